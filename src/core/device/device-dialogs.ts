import { shellPlugins } from './shell-plugins';

let warned = false;

/**
 * The native confirmation dialog, on a phone: the pressed button's number, 1 for the first, 0
 * when it was dismissed; null when the shell lacks the dialog plug-in (said once in the console).
 */
export async function confirmDialog(
  message: string,
  title: string,
  buttons: string[],
): Promise<number | null> {
  const plugin = shellPlugins().Dialogs;
  if (!plugin) {
    if (!warned) console.warn('The dialog plug-in is missing: the confirmation does nothing.');
    warned = true;
    return null;
  }
  try {
    return await plugin.confirm(message, title, buttons);
  } catch {
    return 0;
  }
}
