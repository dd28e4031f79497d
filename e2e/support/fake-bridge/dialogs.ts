/*
 * Answers both dialogs without showing anything; the confirm value is read when the deferred
 * answer runs, so a test can change it between calls.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The native alert and confirmation dialogs. */
export function dialogsPlugin({ settings, later }: NativeSide): FakePlugin {
  let confirmAnswer = settings.confirmAnswer;
  return {
    answers: {
      'Notification.alert': (ok) => later(() => ok()),
      'Notification.confirm': (ok) => later(() => ok(confirmAnswer)),
    },
    control: {
      setConfirmAnswer: (answer) => (confirmAnswer = answer),
    },
  };
}
