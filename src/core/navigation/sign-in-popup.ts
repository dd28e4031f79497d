/** The sign-in pop-up of the pop-up communications; hidden at every screen change. */
export const SIGN_IN_POPUP_ID = 'login-pop-up-communication-modal';

/**
 * Hides the sign-in pop-up when it is shown. It is a `<dialog>`, so closing it fires its own
 * "close" event and its owner reacts as to any other hiding. Hiding one not shown does nothing.
 */
export function hideSignInPopup(doc: Document = document): void {
  const popup = doc.getElementById(SIGN_IN_POPUP_ID);
  if (popup instanceof HTMLDialogElement && popup.open) popup.close();
}
