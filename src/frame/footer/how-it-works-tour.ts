import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The tour ends this long after its start, 4.25 s into its fourth highlight. */
export const TOUR_LENGTH_MS = 19250;
export const TOUR_BODY_CLASS = 'how-it-works-on';
const OVERLAY_SELECTOR = '.how-it-works-overlay';
const OVERLAY_SHOWN_CLASS = 'show';

/**
 * The how-it-works tour of the home's controls. It belongs to the run, not to a footer: a footer
 * rebuilt meanwhile (a Retry) must not leave the body marked and the marked controls dead.
 */
@Injectable({ providedIn: 'root' })
export class HowItWorksTour {
  private readonly doc = inject(DOCUMENT);
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  running(): boolean {
    return this.doc.body.classList.contains(TOUR_BODY_CLASS);
  }

  /** Ends a shown tour, else starts one that ends by itself. */
  toggle(): void {
    this.doc.defaultView?.scrollTo(0, 0);
    if (this.doc.querySelector(OVERLAY_SELECTOR)?.classList.contains(OVERLAY_SHOWN_CLASS)) {
      this.end();
      return;
    }
    this.doc.querySelector(OVERLAY_SELECTOR)?.classList.add(OVERLAY_SHOWN_CLASS);
    this.doc.body.classList.add(TOUR_BODY_CLASS);
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => this.end(), TOUR_LENGTH_MS);
  }

  /** Whatever home page stands now loses the shown overlay. */
  private end(): void {
    for (const overlay of Array.from(this.doc.querySelectorAll(OVERLAY_SELECTOR))) {
      overlay.classList.remove(OVERLAY_SHOWN_CLASS);
    }
    this.doc.body.classList.remove(TOUR_BODY_CLASS);
  }
}
