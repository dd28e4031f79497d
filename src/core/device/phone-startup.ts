import { type PhoneTokenRead, type StoredToken, preloadStoredToken } from '../session/token-store';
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
import { followDeepLink, routeDeepLinks } from './device-links';
import { toggleDropDown } from './drop-down-toggle';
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

/**
 * Asks the iOS tracking question. Advertiser tracking of the app events goes on only when the
 * user allowed tracking; any other answer, or none, keeps it off.
 */
async function askTracking(): Promise<void> {
  const answer = await requestTrackingAuthorisation();
  setAdvertiserTracking(answer === 'authorized');
}

/** The back key goes to the page-level handler, so an outside script may replace it. */
function backKeyDown(): void {
  window.onBackKeyDown?.();
}

/** The device-ready handler: the steps in their order and the four timers. */
export function onDeviceReady(startModule: (token: PhoneTokenRead) => void): void {
  const store = new KeyValueStore();
  const ios = isIOSPlatform(window.device?.platform);
  const token = preloadStoredToken();
  let answered: { token: StoredToken | null } | null = null;
  void token.then((stored) => (answered = { token: stored }));

  if (ios) document.body.classList.add(IOS_CLASS);
  window.toggleDropDown = toggleDropDown;
  setStatusBarOverlay(false);
  setTimeout(() => store.setRaw(PROMO_SHOWN_KEY, '0'), PROMO_SHOWN_DELAY_MS);
  // The module starts on time whatever the secure store does; a token read later signs in then.
  setTimeout(() => {
    adoptHashbangAddress();
    startModule(answered ? answered.token : token);
  }, MODULE_START_DELAY_MS);
  setStatusBarColor(STATUS_BAR_COLOR);
  if (ios) void askTracking();
  routeDeepLinks(DEEP_LINK_ROUTES, (match) => console.log('deep link route', match), followDeepLink);
  setTimeout(() => {
    startPushWhenDefined();
    hideNavigationBar();
  }, PUSH_START_DELAY_MS);
  window.onBackKeyDown = onBackKeyDown;
  onBackButton(backKeyDown);
  setTimeout(() => positionPromptCheck(store), POSITION_CHECK_DELAY_MS);
  if (ios) setWebViewBackground(IOS_WEB_VIEW_COLOR);
  onKeyboardHidden(hideNavigationBar);
  void readAppVersion(window.appVersion ?? '').then((version) => (window.appVersion = version));
}

/**
 * Phone start: the head script's page-level `onDeviceReady` caught "deviceready" (or will), and
 * hands it over here.
 */
export function startOnPhone(startModule: (token: PhoneTokenRead) => void): void {
  const onReady = (): void => onDeviceReady(startModule);
  if (window.__deviceReady) onReady();
  else window.__onDeviceReady = onReady;
}
