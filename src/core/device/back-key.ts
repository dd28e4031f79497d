import { SCREEN_CLASS_PREFIX } from '../page/screen-identity';
import { exitApp } from './device-app';

const HOME_SCREEN_CLASS = `${SCREEN_CLASS_PREFIX}home`;
const OFFER_PANEL_ID = 'offerModal';
const OFFER_PANEL_OPEN_CLASS = 'is-open';
const OFFER_POPUPS = ['.promoPop.provider-gallery', '.promoPop.offer-amenities', '.promoPop.provider-menu'];

/**
 * The hardware back key: on the home it closes an open offer panel (as it stands, without the
 * panel's own step back to the merchant view) or else leaves the app; elsewhere it steps back.
 */
export function onBackKeyDown(): void {
  if (!document.body.classList.contains(HOME_SCREEN_CLASS)) {
    window.history.back();
    return;
  }
  const panel = document.getElementById(OFFER_PANEL_ID);
  if (!panel?.classList.contains(OFFER_PANEL_OPEN_CLASS)) {
    exitApp();
    return;
  }
  for (const popup of document.querySelectorAll(OFFER_POPUPS.join(','))) popup.classList.remove('open');
  panel.classList.remove('scroll-lock', OFFER_PANEL_OPEN_CLASS);
}
