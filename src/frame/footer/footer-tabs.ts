import { MEMBER_ROLE } from '../../core/session/session-types';

export type FooterTab = 'home' | 'account' | 'bankPartners' | 'subscribe' | 'subscribed' | 'redeem' | 'menu';

/** Who the footer sees; a token without a user record has the role "". */
export interface FooterViewer {
  signedIn: boolean;
  role: string;
  hasOnGoingSubscription: boolean;
  currency: string;
}

/** The currency whose builds show the bank partners in place of the subscribe tabs. */
const BANK_PARTNER_CURRENCY = 'JOD';

/** The tabs shown, left to right. */
export function visibleFooterTabs({
  signedIn,
  role,
  hasOnGoingSubscription,
  currency,
}: FooterViewer): FooterTab[] {
  const member = !signedIn || role === MEMBER_ROLE;
  const jod = currency === BANK_PARTNER_CURRENCY;
  const tabs: FooterTab[] = ['home', 'account'];
  if (jod && member) tabs.push('bankPartners');
  if (!jod && member && !(signedIn && hasOnGoingSubscription)) tabs.push('subscribe');
  if (!jod && signedIn && hasOnGoingSubscription) tabs.push('subscribed');
  if (!member) tabs.push('redeem');
  tabs.push('menu');
  return tabs;
}

/** The tour button: for visitors, and for members without a running subscription. */
export function showsTourButton({ signedIn, role, hasOnGoingSubscription }: FooterViewer): boolean {
  return !signedIn || (role === MEMBER_ROLE && !hasOnGoingSubscription);
}

/** The screens' safe titles that mark each tab. */
const SELECTED_BY: Record<FooterTab, readonly string[]> = {
  home: ['home'],
  account: ['profile', 'login'],
  bankPartners: ['seamless'],
  subscribe: ['checkout'],
  subscribed: [],
  redeem: [],
  menu: [],
};

export function isFooterTabSelected(tab: FooterTab, safeTitle: string): boolean {
  return SELECTED_BY[tab].includes(safeTitle);
}
