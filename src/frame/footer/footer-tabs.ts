import { MEMBER_ROLE } from '../../core/session/session-types';

export type FooterTab = 'home' | 'account' | 'bankPartners' | 'redeem' | 'menu';

export interface FooterViewer {
  signedIn: boolean;
  role: string;
  currency: string;
}

/** The tabs shown, left to right. */
export function visibleFooterTabs({ signedIn, role, currency }: FooterViewer): FooterTab[] {
  const merchant = signedIn && role !== MEMBER_ROLE;
  const tabs: FooterTab[] = ['home', 'account'];
  if (currency === 'JOD' && !merchant) tabs.push('bankPartners');
  if (merchant) tabs.push('redeem');
  tabs.push('menu');
  return tabs;
}

/** The screens' safe titles that mark each tab; the redeem and menu tabs are never marked. */
const SELECTED_BY: Record<FooterTab, readonly string[]> = {
  home: ['home'],
  account: ['profile', 'login'],
  bankPartners: ['seamless'],
  redeem: [],
  menu: [],
};

export function isFooterTabSelected(tab: FooterTab, safeTitle: string): boolean {
  return SELECTED_BY[tab].includes(safeTitle);
}
