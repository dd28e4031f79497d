import type { HttpErrorResponse } from '@angular/common/http';
import type { OfferType } from '../records/catalogue-records';
import type { OfferFilterSelection } from '../records/filter-selection';
import { APP_EVENTS, AUTH_EVENTS, BOTTOM_ALERT_EVENTS, Basket_EVENTS, SHARED_EVENTS } from '../config';
import type { ContactEntry, SocialLink } from '../master/shared-data';
import type { NavigationOptions } from '../navigation/navigation-options';
import type { SignInResult, TokenRecord } from '../session/session-types';

/** What "OpenOffer" asks the offer panel to show. */
export interface OpenOfferRequest {
  id: unknown;
  partnerId: string | number | null;
  /** True opens the merchant view, false the offer view. */
  fromMerchant: boolean;
}

/** What the redemption pop-up reads of the claimed offer: its congratulation text (rich text). */
export interface ClaimedOffer {
  readonly congratsDescription?: string | null;
}

/** A successful claim, for the header's redemption pop-up. The full-page offer screen sends no QR fields. */
export interface RedeemPopupRequest {
  /** The claimed offer as the offer panel holds it. */
  data: ClaimedOffer;
  couponCode: string;
  /** Where the backend serves QR pictures. */
  QRcodeBase?: string;
  /** Name of the code's QR picture. */
  couponCodeQR?: string;
}

/** What a sender of "offerFilters-apply" passes: a list it lacks, or null, counts as empty. */
export type OfferFilterPayload = {
  readonly [K in keyof OfferFilterSelection]?: OfferFilterSelection[K] | null;
};

/** Payload of a failed request's event: the failure, or nothing when the core sends it itself. */
type RequestFailure = HttpErrorResponse | undefined;

/** Each app-wide event's payload, by the event's name; `undefined` means the event carries none. */
export interface AppEventMap {
  [AUTH_EVENTS.merchantLoginSuccess]: { token: TokenRecord };
  /** The sign-in screens pass the whole reply; listeners read `Session`. */
  [AUTH_EVENTS.loginSuccess]: { token: SignInResult } | undefined;
  [AUTH_EVENTS.loginFailed]: RequestFailure;
  [AUTH_EVENTS.logoutSuccess]: undefined;
  [AUTH_EVENTS.sessionTimeout]: RequestFailure;
  [AUTH_EVENTS.notAuthenticated]: RequestFailure;
  [AUTH_EVENTS.notAuthorized]: RequestFailure;
  [AUTH_EVENTS.serverError]: RequestFailure;
  [AUTH_EVENTS.ressourceNotFound]: RequestFailure;
  [AUTH_EVENTS.networkErrorPosting]: RequestFailure;
  [AUTH_EVENTS.networkErrorGetting]: RequestFailure;
  [AUTH_EVENTS.userInfoFetched]: undefined;

  [SHARED_EVENTS.fetched_languages]: undefined;
  [SHARED_EVENTS.fetched_socialMedia]: SocialLink[];
  [SHARED_EVENTS.fetched_contactInfo]: ContactEntry[];
  /** Nothing sends or hears it. */
  [SHARED_EVENTS.fetched_savings]: undefined;
  [SHARED_EVENTS.apply_offerFilters]: OfferFilterPayload;
  [SHARED_EVENTS.clear_offerFilters]: undefined;
  [SHARED_EVENTS.apply_offerSearch]: string;
  [SHARED_EVENTS.nudge_offerFilters]: undefined;

  [BOTTOM_ALERT_EVENTS.setMessage]: { message?: unknown } | undefined;

  [APP_EVENTS.UserInfoFetched]: undefined;
  [APP_EVENTS.OpenOffer]: OpenOfferRequest;
  [APP_EVENTS.CloseOffer]: undefined;
  [APP_EVENTS.OpenRedeemPopup]: RedeemPopupRequest;
  [APP_EVENTS.Reset_Filter]: undefined;
  /** The home's partner id in partner mode; null when the address's id is not a valid one. */
  [APP_EVENTS.GetPartnerHeaderData]: number | null;
  [APP_EVENTS.allInitialOfferTypesData]: OfferType[];
  [APP_EVENTS.ClaimOfferAlert]: undefined;
  /** A role word; any value but "MerchantRole" means the member form. */
  [APP_EVENTS.SetLoginRole]: string;
  [APP_EVENTS.OpenSubscribePopup]: undefined;
  [APP_EVENTS.ReopenPopupLogin]: { firstime: boolean };
  /** Nothing sends it. */
  [APP_EVENTS.OpenPopUpCommunication]: undefined;
  [APP_EVENTS.OpenTermsAndConditions]: undefined;
  [APP_EVENTS.OpenPrivacyPolicy]: undefined;
  [APP_EVENTS.OpenFrequentlyAskedQuestions]: undefined;
  [APP_EVENTS.StateNavigationOptionsUpdated]: NavigationOptions;
  [APP_EVENTS.ShowSearchBar]: undefined;
  /** The offer a full page showed, for the home to bring into view. */
  [APP_EVENTS.ScrollToOffer]: { offerId: unknown };

  // The basket's events: nothing sends or hears them.
  [Basket_EVENTS.itemAdded]: undefined;
  [Basket_EVENTS.fetchItem]: undefined;
  [Basket_EVENTS.removeItemBasket]: undefined;
  [Basket_EVENTS.removeItemBasketConfirmed]: undefined;
  [Basket_EVENTS.currencyChanged]: undefined;
  [Basket_EVENTS.mailGiftWrapped]: undefined;
  [Basket_EVENTS.addressGiftWrapped]: undefined;
  [Basket_EVENTS.removeGiftBasket]: undefined;
  [Basket_EVENTS.addressRemoved]: undefined;
  [Basket_EVENTS.clearbasket]: undefined;

  /** A stored picture's file name for the uploader of that field ("NudgeUploader_imgSrc"). */
  [nudge: `NudgeUploader_${string}`]: string;
}

export type AppEventName = keyof AppEventMap;
export type AppEventPayload<N extends AppEventName> = AppEventMap[N];

/** The payload argument: optional for an event that may carry none. */
export type PayloadArgs<N extends AppEventName> = undefined extends AppEventMap[N]
  ? [payload?: AppEventMap[N]]
  : [payload: AppEventMap[N]];

export type EventHandler<N extends AppEventName> = (payload: AppEventMap[N]) => void;
