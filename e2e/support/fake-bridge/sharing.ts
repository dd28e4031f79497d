/*
 * Both requests succeed through `later`, and the share result is read from `settings` only when
 * that reply runs.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The share sheet and the clipboard. */
export function sharingPlugin({ settings, later }: NativeSide): FakePlugin {
  return {
    answers: {
      'SocialSharing.shareWithOptions': (ok) => later(() => ok(settings.shareResult)),
      'Clipboard.copy': (ok) => later(() => ok()),
    },
  };
}
