/** The phone shell's app-version plug-in (`cordova.getAppVersion`), as this app uses it. */
interface AppVersionPlugin {
  getVersionNumber(): Promise<string> | string;
}

/**
 * Asks the device bridge for the installed app's version. Without the plug-in, or when it fails,
 * the version already known stands.
 */
export async function readBridgeAppVersion(win: Window, known: string): Promise<string> {
  const plugin = win.cordova?.['getAppVersion'] as Partial<AppVersionPlugin> | undefined;
  if (typeof plugin?.getVersionNumber !== 'function') return known;
  try {
    const version = await plugin.getVersionNumber();
    return typeof version === 'string' ? version : known;
  } catch {
    return known;
  }
}
