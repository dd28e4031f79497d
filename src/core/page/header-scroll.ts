import { addClass, all, removeClass } from './page-dom';

/** At or above this scroll position (px) the header sits in its resting place. */
export const HEADER_FIX_THRESHOLD_PX = 10;
/** Height of the fixed header of the older home layout. */
export const FIXED_HOME_HEADER_HEIGHT = '141px';

const FIXED_CLASS = 'is-fixed';
/**
 * The older header layout's class. The live header ("app-header") is fixed by its own style and
 * does not carry it, so on live pages these rules mark nothing: only the merchant's redeemed-coupon
 * page holds one of these parts ("section-tickets").
 */
const OLDER_HEADER = '.header';
const HOME_FIXED_PARTS = [OLDER_HEADER, '.section-promotion', '.search-holder'];
const TICKETS = '.section-tickets';
const PADDING_CLASS = 'add-padding';

/** The older header is marked fixed once the page has scrolled past the threshold. */
export function globalMenuScrollRule(): void {
  if (window.scrollY <= HEADER_FIX_THRESHOLD_PX) removeClass(OLDER_HEADER, FIXED_CLASS);
  else addClass(OLDER_HEADER, FIXED_CLASS);
}

/** The older home layout fixes its header, promotion and search parts together. */
export function homeScrollRule(): void {
  const fixed = window.scrollY > HEADER_FIX_THRESHOLD_PX;
  for (const part of HOME_FIXED_PARTS) {
    if (fixed) addClass(part, FIXED_CLASS);
    else removeClass(part, FIXED_CLASS);
  }
  if (fixed) addClass(TICKETS, PADDING_CLASS);
  else removeClass(TICKETS, PADDING_CLASS);
  for (const header of all(OLDER_HEADER)) {
    if (header instanceof HTMLElement) header.style.height = fixed ? FIXED_HOME_HEADER_HEIGHT : 'auto';
  }
}

/** Drops the home layout's scroll marks. */
export function clearHomeScrollMarks(): void {
  for (const part of HOME_FIXED_PARTS) removeClass(part, FIXED_CLASS);
  removeClass(TICKETS, PADDING_CLASS);
}

/** The window scroll handlers installed through these rules, so that they can be replaced. */
export class ScrollHandlers {
  private readonly installed: Array<() => void> = [];

  /** Adds the handler unless it is already installed, so repeated starts do not pile up. */
  add(handler: () => void): void {
    if (this.installed.includes(handler)) return;
    this.installed.push(handler);
    window.addEventListener('scroll', handler, { passive: true });
  }

  replaceWith(handler: () => void): void {
    this.clear();
    this.add(handler);
  }

  clear(): void {
    for (const h of this.installed.splice(0)) window.removeEventListener('scroll', h);
  }
}
