/**
 * Page hooks of the header's result pop-ups: a pop-up is open exactly while its element carries
 * "open", and the body's scroll lock goes with it. Other screens open them by these classes too,
 * so the owners toggle them here and never bind them in a template.
 */
export const PROMO_OPEN_CLASS = 'open';
export const SCROLL_LOCK_CLASS = 'scroll-lock';

export function openPromo(doc: Document, popup: Element | null | undefined): void {
  popup?.classList.add(PROMO_OPEN_CLASS);
  doc.body.classList.add(SCROLL_LOCK_CLASS);
}

/** The lock is shared with other panels and sheets; closing a pop-up lifts it all the same. */
export function closePromo(doc: Document, popup: Element | null | undefined): void {
  popup?.classList.remove(PROMO_OPEN_CLASS);
  doc.body.classList.remove(SCROLL_LOCK_CLASS);
}
