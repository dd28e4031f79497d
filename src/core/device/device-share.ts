import { type ShareResult, quietly, shellPlugins } from './shell-plugins';

/** The native share sheet and the device clipboard. */

/** Opens the share sheet with the link alone; the chooser title shows on Android. */
export async function shareLink(url: string, chooserTitle: string): Promise<ShareResult> {
  const plugin = shellPlugins().Share;
  if (!plugin) return { completed: false };
  return plugin.share({ url, chooserTitle });
}

/** Copies a text; false without the clipboard or when it fails. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const plugin = shellPlugins().Clipboard;
  if (!plugin) return false;
  return (await quietly(async () => (await plugin.copy(text), true))) ?? false;
}
