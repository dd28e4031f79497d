/*
 * The back-key channel and the keyboard get no reply when asked: their success callbacks stay in
 * `kept` for the controls to call later. The bars are answered through `later`, and console
 * messages are printed at once.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The shell's own services: the Android back key, the bars, the keyboard, the iOS console. */
export function shellPlugin({ win, kept, later }: NativeSide): FakePlugin {
  // Holds the functions from before any later replacement of `console`, so one that forwards its
  // output here would not call itself endlessly.
  const realConsole = { log: console.log, warn: console.warn, error: console.error, info: console.info };
  const fireDocumentEvent = (name: string) =>
    (win['cordova'] as { fireDocumentEvent(n: string): void } | undefined)?.fireDocumentEvent(name);
  return {
    answers: {
      'CoreAndroid.messageChannel': (ok) => (kept['CoreAndroid.messageChannel'] = ok),
      'StatusBar._ready': (ok) => later(() => ok(true)),
      'NavigationBar._ready': (ok) => later(() => ok(true)),
      'CDVIonicKeyboard.init': (ok) => (kept['CDVIonicKeyboard.init'] = ok),
      // iOS sends the console through the native log.
      'Console.logLevel': (_ok, _fail, [level, message]) => {
        // 'WARN' becomes `warn`; a level with no entry, such as 'DEBUG', falls back to `log`.
        const method = String(level).toLowerCase() as keyof typeof realConsole;
        (realConsole[method] ?? realConsole.log).call(console, message);
      },
    },
    control: {
      backKey: () => {
        const channel = kept['CoreAndroid.messageChannel'];
        // Until the page has asked for the channel there is no callback, so the event goes through
        // cordova, or nowhere if that is absent.
        if (channel) channel({ action: 'backbutton' }, true);
        else fireDocumentEvent('backbutton');
      },
      keyboardHidden: () => kept['CDVIonicKeyboard.init']?.('H', true),
    },
  };
}
