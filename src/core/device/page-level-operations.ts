import { Injectable } from '@angular/core';
import { GetUrlLanguageParam } from '../i18n/url-language';
import { AppWideOperations } from '../links/app-wide-operations';
import { repairOpenedLink } from '../links/link-routes';
import type { PushRegistration } from '../push/push-registration';
import { onCustomSchemeLink, setDeepLinkFollower } from './device-links';
import { definePushStart, initPushNotification } from './push-start';
import { routePushMessage } from './push-routing';

export const PUSH_OPENER_DELAY_MS = 500;
export const OPENED_LINK_DELAY_MS = 2000;

/** What a screen offers to the card gateway's callbacks while it is shown. */
export interface GatewayCallbacks {
  AfterCompleteCallback?(resultIndicator: string, sessionVersion: string): void;
  AfterCancel?(): void;
}

/** Screens that answer the card gateway register their host element here while shown. */
@Injectable({ providedIn: 'root' })
export class GatewayScreens {
  private readonly screens = new Map<Element, GatewayCallbacks>();

  register(host: Element, callbacks: GatewayCallbacks): () => void {
    this.screens.set(host, callbacks);
    return () => this.screens.delete(host);
  }

  /** The screen whose layout holds the page's first main element. */
  shown(): GatewayCallbacks | undefined {
    const main = document.querySelector('main');
    if (!main) return undefined;
    for (const [host, callbacks] of this.screens) if (host.contains(main)) return callbacks;
    return undefined;
  }
}

/** Puts the page-level operations on the page for the phone shell and outside scripts. */
export function installPageLevelOperations(
  ops: AppWideOperations,
  gateway: GatewayScreens,
  push: Pick<PushRegistration, 'AddDeviceToOurDatabase'>,
): void {
  window.AfterCompleteCallback = (resultIndicator, sessionVersion) =>
    gateway.shown()?.AfterCompleteCallback?.(resultIndicator, sessionVersion);
  window.AfterCancel = () => gateway.shown()?.AfterCancel?.();
  window.OpenOfferFromPush = (offerId) =>
    setTimeout(() => ops.OpenOfferDetails(offerId), PUSH_OPENER_DELAY_MS);
  window.OpenProfileFromPush = () => setTimeout(() => ops.OpenUserProfile(), PUSH_OPENER_DELAY_MS);
  window.OpenCheckoutFromPush = () => setTimeout(() => ops.OpenSubscription(), PUSH_OPENER_DELAY_MS);
  window.GetUrlLanguageParam = GetUrlLanguageParam;
  // Custom-scheme links, and those that came before the app was ready, 2000 ms after each.
  onCustomSchemeLink((url) => {
    const link = repairOpenedLink(url);
    setTimeout(() => ops.reportAppLaunched(link), OPENED_LINK_DELAY_MS);
  });
  setDeepLinkFollower((address) => ops.followDeepLink(address));
  // Registrations from the push start carry the token and no user name.
  definePushStart(() =>
    initPushNotification((token) => push.AddDeviceToOurDatabase(token), routePushMessage),
  );
}
