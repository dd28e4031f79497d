import { callbackCall } from './plugin-calls';

/** The native dialogs as the layer offers them. */
export interface DialogsPlugin {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Resolves with the 1-based index of the button tapped; 0 when dismissed without one. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}

/** `navigator.notification` of `cordova-plugin-dialogs`. */
export interface NotificationApi {
  alert(message: string, done: () => void, title?: string, buttonName?: string): void;
  confirm(
    message: string,
    done: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
}

export function dialogsAdapter(api: NotificationApi): DialogsPlugin {
  return {
    alert: (message, title, button) =>
      callbackCall<void>((ok) => api.alert(message, () => ok(), title, button)),
    confirm: (message, title, buttons) =>
      callbackCall<number>((ok) =>
        api.confirm(message, (index) => ok(typeof index === 'number' ? index : 0), title, buttons),
      ),
  };
}
