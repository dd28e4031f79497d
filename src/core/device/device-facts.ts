/** What the phone shell's device plug-in exposes as the page-level `device`. */
export interface DeviceFacts {
  platform: string;
  version: string;
  model: string;
  manufacturer: string;
  uuid: string;
  name?: string;
  cordova?: string;
}

/** The phone shell's plug-in root; each plug-in is reached through `plugins`. */
export interface DeviceBridgePlugins {
  platformId?: string;
  plugins?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The iOS test used throughout: the platform reads "IOS", "ios" or "iOS". */
export function isIOSPlatform(platform: string | null | undefined): boolean {
  return platform === 'IOS' || platform === 'ios' || platform === 'iOS';
}
