import type { BridgeCall, FakeBridgeControl, Settings } from './types';

/** How the native side answers a call: success or failure, `keep` to answer again later. */
export type Answer = (value?: unknown, keep?: unknown) => void;

/** The page's window as the fake native side and the test runner see it. */
export type PhoneWindow = Window &
  Record<string, unknown> & {
    __bridge: FakeBridgeControl;
    __fakeNative: {
      exec(ok: Answer | null, fail: Answer | null, service: string, action: string, args: unknown[]): void;
    };
    __inAppBrowserAddress?: (frameName: string) => Promise<string | null>;
    __inAppBrowserRun?: (frameName: string, code: string) => Promise<unknown>;
    __inAppBrowserStyle?: (frameName: string, css: string) => Promise<void>;
    handleOpenURL?: (url: string) => void;
  };

/** What every plug-in's native side shares in the page. */
export interface NativeSide {
  settings: Settings;
  win: PhoneWindow;
  calls: BridgeCall[];
  /** Callbacks the native side keeps to send events later, by "Service.action". */
  kept: Record<string, Answer>;
  /** Answers after the call returns, as the native side does. */
  later(answer: () => void): void;
}

/** One plug-in's native side: its answers by "Service.action", and what a test drives of it. */
export interface FakePlugin {
  answers: Record<string, (ok: Answer, fail: Answer, args: unknown[]) => void>;
  control?: Partial<FakeBridgeControl>;
}

/**
 * A plug-in's native side. It runs in the page before the page's scripts, serialised on its own,
 * so it uses nothing from outside but the shared `NativeSide`.
 */
export type PluginInstaller = (native: NativeSide) => FakePlugin;

/**
 * Runs in the page before its scripts (serialised, so it uses nothing from outside): sets up
 * what the plug-ins share, then each plug-in's native side, under `cordova.exec`.
 */
export function installFakeNative(settings: Settings, plugins: PluginInstaller[]): void {
  const win = window as unknown as PhoneWindow;
  const calls: BridgeCall[] = [];
  const native = {
    settings,
    win,
    calls,
    kept: {},
    later: (answer: () => void) => void Promise.resolve().then(answer),
  };
  const answers: FakePlugin['answers'] = {};
  const control: Partial<FakeBridgeControl> = {};
  for (const install of plugins) {
    const plugin = install(native);
    Object.assign(answers, plugin.answers);
    Object.assign(control, plugin.control);
  }

  win.__fakeNative = {
    exec(ok, fail, service, action, args) {
      const name = `${service}.${action}`;
      if (name !== 'Console.logLevel') calls.push({ name, args, at: Date.now() });
      answers[name]?.(ok ?? (() => undefined), fail ?? (() => undefined), args);
    },
  };
  win.__bridge = { ...(control as FakeBridgeControl), calls, readyAt: null };
}
