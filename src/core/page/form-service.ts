import { DestroyRef, Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { PageGlobals } from '../device/page-globals';
import { KEYBOARD_HIDDEN_EVENT, KEYBOARD_SHOWN_EVENT, hasKeyboardPlugin } from '../device/device-chrome';
import { all } from './page-dom';
import { PageScrollAnimation } from './scroll-animation';
import { isElementInViewport, pageTopOf } from './viewport';

/** A focused field is checked this long after the focus, once the keyboard has opened. */
export const FOCUS_SCROLL_DELAY_MS = 100;
/** Length of the scroll that brings a field's row back into view. */
export const FOCUS_SCROLL_DURATION_MS = 1000;
/** The row's top ends this far below the top of the view (under the header). */
export const FOCUS_SCROLL_TOP_OFFSET_PX = 72;
/** Gaps of the view that the row must clear: the header above, the footer below. */
export const FOCUS_VIEW_GAP_TOP_PX = 45;
export const FOCUS_VIEW_GAP_BOTTOM_PX = 44;

/** The password-reset screen keeps its fields where they are. */
const NO_FOCUS_SCROLL_STATE = 'app.resetPassword';
const FORM_FIELDS_SELECTOR = 'form input, form select, form textarea';
const FIELD_ROW_SELECTOR = '.form__row';
const LEGACY_FOOTER_SELECTOR = '.footermenu';

/** Keeps focused form fields in view and the footer out of the soft keyboard's way. */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly globals = inject(PageGlobals);
  private readonly state = inject(StateService, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly scroll = inject(PageScrollAnimation);
  private readonly boundFields = new WeakSet<Element>();
  private keyboardBound = false;

  /** Binds the focus scroll to the form fields present now (after this turn of the event loop). */
  ScrollFieldOnFocusIn(): void {
    if (this.state?.current?.name === NO_FOCUS_SCROLL_STATE) return;
    setTimeout(() => {
      for (const field of all(FORM_FIELDS_SELECTOR)) {
        // A field bound twice would only scroll to the same place twice.
        if (this.boundFields.has(field)) continue;
        this.boundFields.add(field);
        field.addEventListener('focus', () =>
          setTimeout(() => scrollRowIntoView(field, this.scroll), FOCUS_SCROLL_DELAY_MS),
        );
      }
    });
  }

  /** On a phone with the keyboard plug-in, hides the older footer menu while the keyboard is up. */
  HideFooterWhenKeyboardOpens(): void {
    if (!this.globals.isPhone() || !hasKeyboardPlugin() || this.keyboardBound) return;
    this.keyboardBound = true;
    const hide = () => setFootersShown(false);
    const show = () => setFootersShown(true);
    window.addEventListener(KEYBOARD_SHOWN_EVENT, hide);
    window.addEventListener(KEYBOARD_HIDDEN_EVENT, show);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener(KEYBOARD_SHOWN_EVENT, hide);
      window.removeEventListener(KEYBOARD_HIDDEN_EVENT, show);
    });
  }

  /**
   * True when a form with an id outside `ignoredIds` was changed and is unsent or sent but
   * invalid, or when a form in `alwaysReportIds` is neither changed nor sent. Reads the state
   * classes that Angular forms put on their form elements.
   */
  ChangesToForm(ignoredIds: string[] = [], alwaysReportIds: string[] = []): boolean {
    return all('form').some((form) => {
      const changed = form.classList.contains('ng-dirty');
      const submitted = form.classList.contains('ng-submitted');
      const invalid = form.classList.contains('ng-invalid');
      if (changed && (!submitted || invalid) && !ignoredIds.includes(form.id)) return true;
      return !changed && !submitted && alwaysReportIds.includes(form.id);
    });
  }
}

function scrollRowIntoView(field: Element, scroll: PageScrollAnimation): void {
  try {
    if (field instanceof HTMLInputElement && field.type === 'submit') return;
    const row = field.closest(FIELD_ROW_SELECTOR);
    if (!row) return;
    if (isElementInViewport(row, FOCUS_VIEW_GAP_TOP_PX, FOCUS_VIEW_GAP_BOTTOM_PX, 0, 0)) return;
    scroll.animateTo(pageTopOf(row) - FOCUS_SCROLL_TOP_OFFSET_PX, FOCUS_SCROLL_DURATION_MS);
  } catch {
    // Keeping a field in view is a comfort; a failure must not disturb the form.
  }
}

function setFootersShown(shown: boolean): void {
  for (const el of all(LEGACY_FOOTER_SELECTOR)) {
    if (el instanceof HTMLElement) el.style.display = shown ? '' : 'none';
  }
}
