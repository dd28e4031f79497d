import { Injectable } from '@angular/core';
import { addClass, all, body, removeClass } from './page-dom';
import { SCROLL_LOCK_CLASS } from './page-hooks';

/** A thumbnail that failed to load is asked for again this much later. */
export const IMAGE_RETRY_DELAY_MS = 2000;

const LOGIN_CHOICE_SELECTOR = '.loginBtn';
const LOGIN_CHOICE_OPEN_CLASS = 'active';
const DATE_FILTER_SELECTOR = '.filterPop.date-filter';
const IMAGE_SOURCE_ATTR = 'main-src';

/** Operations that page markup calls directly. */
@Injectable({ providedIn: 'root' })
export class PageOperations {
  /** Toggles the header's login choice; the tap stops here so the outside-tap rule keeps it open. */
  openLoginPop(event?: Event): void {
    const choices = all(LOGIN_CHOICE_SELECTOR);
    const open = choices.some((el) => el.classList.contains(LOGIN_CHOICE_OPEN_CLASS));
    for (const el of choices) el.classList.toggle(LOGIN_CHOICE_OPEN_CLASS, !open);
    event?.stopPropagation();
  }

  /** Opens the date filter of the merchant's redeemed-coupon list. */
  openFilter(): void {
    addClass(DATE_FILTER_SELECTOR, 'open');
    body().classList.add(SCROLL_LOCK_CLASS);
  }

  closeFilter(): void {
    removeClass(DATE_FILTER_SELECTOR, 'open');
    body().classList.remove(SCROLL_LOCK_CLASS);
  }

  /** Retries a failed thumbnail from its `main-src` address, past any cached failure. */
  OnImageError(img: HTMLImageElement | EventTarget | null | undefined): void {
    if (!(img instanceof HTMLImageElement)) return;
    setTimeout(() => {
      const source = img.getAttribute(IMAGE_SOURCE_ATTR);
      if (source) img.src = `${source}?v=${Math.random()}`;
    }, IMAGE_RETRY_DELAY_MS);
  }
}

/** Puts the operations on the page, so that markup can call them (`onerror="OnImageError(this)"`). */
export function installPageOperations(ops: PageOperations, win: Window = window): void {
  win.openLoginPop = (event) => ops.openLoginPop(event);
  win.openFilter = () => ops.openFilter();
  win.closeFilter = () => ops.closeFilter();
  win.OnImageError = (img) => ops.OnImageError(img);
}
