import type { PageScrollAnimation } from './scroll-animation';
import { pageTopOf } from './viewport';

/** The profile's block of a subscription that waits for activation. */
export const SUBSCRIPTION_BLOCK = '.btn-wrapper-subscription';
const SCROLL_MS = 500;
/** The block ends up this far below the top of the view. */
const GAP_PX = 500;

/** Brings the profile's pending-subscription block into view; nothing happens without it. */
export function scrollToSubscriptionBlock(scroll: PageScrollAnimation, doc: Document = document): void {
  const block = doc.querySelector(SUBSCRIPTION_BLOCK);
  if (block) scroll.animateTo(pageTopOf(block) - GAP_PX, SCROLL_MS);
}
