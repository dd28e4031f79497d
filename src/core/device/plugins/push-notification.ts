import type { PushMessage, PushPlugin } from '../shell-plugins';

/** The JavaScript side of `@havesource/cordova-plugin-push`, as published at `PushNotification`. */
interface RegistrationData {
  registrationId: string;
  registrationType?: string;
}

interface NotificationData {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

interface PushHandle {
  on(event: 'registration', handler: (data: RegistrationData) => void): void;
  on(event: 'notification', handler: (data: NotificationData) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
}

export interface PushNotificationApi {
  init(options: object): PushHandle;
}

/** Asks for alerts, badges and sounds on iOS; Android posts the plug-in's default notification. */
export const PUSH_INIT_OPTIONS = { android: {}, ios: { alert: true, badge: true, sound: true } };

/** The message as the app reads it: the payload's own fields (its `url`), title and text. */
function toMessage(data: NotificationData): PushMessage {
  return { ...(data?.additionalData ?? {}), title: data?.title, body: data?.message };
}

/**
 * One registration with the push service per run, started by the first call. Its first
 * "registration" event gives the token; every later one is a refreshed token.
 */
export function pushAdapter(api: PushNotificationApi): PushPlugin {
  let started = false;
  let first: string | null = null;
  const waiting: { resolve(token: string): void; reject(error: unknown): void }[] = [];
  const refreshes: ((token: string) => void)[] = [];
  const messages: ((message: PushMessage) => void)[] = [];

  const start = (): void => {
    if (started) return;
    started = true;
    const handle = api.init(PUSH_INIT_OPTIONS);
    handle.on('registration', (data) => {
      const token = typeof data?.registrationId === 'string' ? data.registrationId : '';
      if (first !== null) {
        refreshes.forEach((next) => next(token));
        return;
      }
      first = token;
      waiting.splice(0).forEach((w) => w.resolve(token));
    });
    handle.on('notification', (data) => messages.forEach((next) => next(toMessage(data))));
    handle.on('error', (error) => waiting.splice(0).forEach((w) => w.reject(error)));
  };

  return {
    // The plug-in asks for the permission when it registers.
    requestPermission: async () => {
      start();
      return true;
    },
    getToken: () =>
      new Promise<string>((resolve, reject) => {
        if (first !== null) resolve(first);
        else waiting.push({ resolve, reject });
        start();
      }),
    onTokenRefresh: (next) => {
      refreshes.push(next);
      start();
    },
    onMessage: (next) => {
      messages.push(next);
      start();
    },
  };
}
