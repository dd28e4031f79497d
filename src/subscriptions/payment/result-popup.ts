import { openPromo } from '../../frame/public-api';

/** The header's pop-ups that end a plain subscribe or upgrade request. */
export type ResultPopup = 'SubcriptionSuccess' | 'SubcriptionPending';

/** The pop-up a reply's `payment` names: a free subscription runs at once, cash waits for its code. */
export function resultPopup(payment: unknown): ResultPopup | null {
  if (payment === 'CouponFree') return 'SubcriptionSuccess';
  return payment === 'COD' ? 'SubcriptionPending' : null;
}

export function openResultPopup(doc: Document, popup: ResultPopup): void {
  openPromo(doc, doc.querySelector(`.header-promo.promoPopLastStep.${popup}`));
}
