import { type DiagnosticsPlugin, type NativeSetting, shellPlugins } from './shell-plugins';

/** The device's location diagnostics and its settings pages. */

/** Undefined without the diagnostics plug-in, and outside a phone. */
export function locationDiagnostics(): DiagnosticsPlugin | undefined {
  return shellPlugins().Diagnostics;
}

export function hasNativeSettings(): boolean {
  return !!shellPlugins().NativeSettings;
}

/** Opens a system settings page; failures are dropped. */
export function openNativeSettings(setting: NativeSetting): void {
  const plugin = shellPlugins().NativeSettings;
  if (plugin) void plugin.open(setting).catch(() => undefined);
}
