import { type StoredToken, preloadStoredToken } from '../session/token-store';
import { adoptHashbangAddress } from '../states/hashbang';
import { KeyValueStore } from '../storage/key-value-store';
import { onBackKeyDown } from './back-key';
import { onBackButton, readAppVersion } from './device-app';
import {
  hideNavigationBar,
  onKeyboardHidden,
  setStatusBarColor,
  setStatusBarOverlay,
  setWebViewBackground,
} from './device-chrome';
import { isIOSPlatform } from './device-facts';
import { inAppAddressOf, routeDeepLinks } from './device-links';
import { requestTrackingAuthorisation, setAdvertiserTracking } from './device-tracking';
import { positionPromptCheck } from './position-prompt';
import { startPushWhenDefined } from './push-start';

export const PROMO_SHOWN_DELAY_MS = 100;
export const MODULE_START_DELAY_MS = 1000;
export const POSITION_CHECK_DELAY_MS = 3000;
export const PUSH_START_DELAY_MS = 5000;

export const PROMO_SHOWN_KEY = 'app.promoShown';
export const STATUS_BAR_COLOR = '#7c298e';
export const IOS_WEB_VIEW_COLOR = '#000000';
export const IOS_CLASS = 'isIOS';
/** A placeholder route that no link of the app uses; its match is only logged. */
export const DEEP_LINK_ROUTES: Record<string, string> = { '/test?:testparam': 'test' };

/** Follows a link inside the app; before the router runs, the module start adopts the address. */
function followDeepLink(link: { path: string; query: string }): void {
  window.location.hash = inAppAddressOf(link);
}

/**
 * Asks the iOS tracking question. Advertiser tracking of the app events goes on only when the
 * user allowed tracking; any other answer, or none, keeps it off.
 */
async function askTracking(): Promise<void> {
  const answer = await requestTrackingAuthorisation();
  setAdvertiserTracking(answer === 'authorized');
}

/** The device-ready handler: the steps in their order and the four timers. */
export function onDeviceReady(startModule: (token: StoredToken | null) => void): void {
  const store = new KeyValueStore();
  const ios = isIOSPlatform(window.device?.platform);
  const token = preloadStoredToken();

  if (ios) document.body.classList.add(IOS_CLASS);
  setStatusBarOverlay(false);
  setTimeout(() => store.setRaw(PROMO_SHOWN_KEY, '0'), PROMO_SHOWN_DELAY_MS);
  setTimeout(() => {
    void token.then((stored) => {
      adoptHashbangAddress();
      startModule(stored);
    });
  }, MODULE_START_DELAY_MS);
  setStatusBarColor(STATUS_BAR_COLOR);
  if (ios) void askTracking();
  routeDeepLinks(DEEP_LINK_ROUTES, (match) => console.log('deep link route', match), followDeepLink);
  setTimeout(() => {
    startPushWhenDefined();
    hideNavigationBar();
  }, PUSH_START_DELAY_MS);
  onBackButton(onBackKeyDown);
  setTimeout(() => positionPromptCheck(store), POSITION_CHECK_DELAY_MS);
  if (ios) setWebViewBackground(IOS_WEB_VIEW_COLOR);
  onKeyboardHidden(hideNavigationBar);
  void readAppVersion(window.appVersion ?? '').then((version) => (window.appVersion = version));
}

/** Phone start: the head script caught "deviceready" (or will), and hands it over here. */
export function startOnPhone(startModule: (token: StoredToken | null) => void): void {
  const onReady = (): void => onDeviceReady(startModule);
  if (window.__deviceReady) onReady();
  else window.__onDeviceReady = onReady;
}
