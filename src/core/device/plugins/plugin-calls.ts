/** Helpers shared by the plug-in adapters: the plug-ins answer through success/error callbacks. */

/** A callback-style plug-in call as a promise; a synchronous throw rejects it too. */
export function callbackCall<T>(
  call: (ok: (value: T) => void, fail: (reason: unknown) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

/** A property path of the page, such as `cordova.plugins.clipboard`; undefined where any step is missing. */
export function globalAt(win: Window, path: string): unknown {
  let at: unknown = win;
  for (const step of path.split('.')) {
    if (at === null || (typeof at !== 'object' && typeof at !== 'function')) return undefined;
    at = (at as Record<string, unknown>)[step];
  }
  return at ?? undefined;
}

/** The value at `path` when it carries every named function. */
export function pluginAt<T>(win: Window, path: string, functions: readonly string[]): T | undefined {
  const found = globalAt(win, path) as Record<string, unknown> | undefined;
  if (!found) return undefined;
  return functions.every((name) => typeof found[name] === 'function') ? (found as T) : undefined;
}
