import { DATE_FORMATS, formatDate, readDate } from '../../core/i18n/date-format';
import { minorText, toMinor } from '../../subscriptions/public-api';

/** One subscription as the account record gives it. */
export interface Subscription {
  id?: number;
  subscriptionLevel?: string;
  billingCycleTitle?: string;
  typeTitle?: string;
  price?: number;
  startDate?: string;
  endDate?: string;
  hasFreeTrial?: boolean;
  remainigTrial?: number;
  [field: string]: unknown;
}

/** The editable account record, posted back whole by both forms of the account screen. */
export interface AccountInfo {
  firstLastName?: string;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  imgSrc?: string | null;
  isMerchant?: boolean;
  UserName?: string;
  hasOldPassword?: boolean;
  googleMapsCoordsLatitude?: number;
  googleMapsCoordsLongitude?: number;
  googleMapsZoom?: number;
  subscription?: Subscription | null;
  pendingSubscription?: Subscription | null;
  OldPassword?: string;
  NewPassword?: string;
  ConfirmNewPassword?: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `model`, when it is a record. */
export function accountModelOf(reply: unknown): AccountInfo | null {
  const model = isRecord(reply) ? reply['model'] : null;
  return isRecord(model) ? (model as AccountInfo) : null;
}

/** A subscription worth a block: a record. */
export function subscriptionOf(value: unknown): Subscription | null {
  return isRecord(value) ? (value as Subscription) : null;
}

export interface MapDefaults {
  lattitude: number;
  longitude: number;
  zoom: number;
}

/** Missing coordinates become the build's map centre; the zoom is always the build's. */
export function withMapDefaults(model: AccountInfo, defaults: MapDefaults): AccountInfo {
  const known = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return {
    ...model,
    googleMapsCoordsLatitude: known(model.googleMapsCoordsLatitude)
      ? model.googleMapsCoordsLatitude
      : defaults.lattitude,
    googleMapsCoordsLongitude: known(model.googleMapsCoordsLongitude)
      ? model.googleMapsCoordsLongitude
      : defaults.longitude,
    googleMapsZoom: defaults.zoom,
  };
}

const EGYPTIAN_ARABIC = new Intl.DateTimeFormat('ar-EG', { year: 'numeric', month: 'short', day: 'numeric' });

/** A date as the Oman build writes subscription dates, whatever the page's language; "" for no date. */
export function arabicDateText(value: unknown): string {
  const at = readDate(value);
  return at ? EGYPTIAN_ARABIC.format(at.toDate()) : '';
}

/** The running subscription's two dates as the page shows them. */
export function subscriptionDates(
  subscription: Subscription,
  currency: string,
): { from: string; till: string } {
  const show = (value: unknown) =>
    currency === 'OMR' ? arabicDateText(value) : formatDate(value, DATE_FORMATS.monthDay);
  return { from: show(subscription.startDate), till: show(subscription.endDate) };
}

/** Enough places for every currency's minor unit, so an amount is rounded once, when shown. */
const PLACES = 3;

/** A price as a whole number, halves up; "" for no number. */
export function wholeAmountText(value: unknown): string {
  const minor = toMinor(value, PLACES);
  return minor === null ? '' : minorText(minor, PLACES, 0);
}
