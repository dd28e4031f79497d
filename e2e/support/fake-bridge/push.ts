import type { FakePlugin, NativeSide } from './native-side';

/** The push service: its registration id at start, then messages and new ids when a test sends them. */
export function pushPlugin({ settings, kept, later }: NativeSide): FakePlugin {
  return {
    answers: {
      'PushNotification.init': (ok) => {
        kept['PushNotification.init'] = ok;
        later(() => ok({ registrationId: settings.pushToken, registrationType: 'FCM' }, true));
      },
    },
    control: {
      pushMessage: (data) =>
        kept['PushNotification.init']?.(
          { title: 'Vandoro', message: 'New offer', additionalData: { ...data, foreground: true } },
          true,
        ),
      refreshToken: (token) =>
        kept['PushNotification.init']?.({ registrationId: token, registrationType: 'FCM' }, true),
    },
  };
}
