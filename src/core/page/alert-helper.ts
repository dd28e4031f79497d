import { Injectable, inject } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { alertBarText, clearAlertBarText, hideAlertBar, isAlertBarShown, showAlertBar } from './alert-bar';

/** Shown when a caller has no message of its own. */
export const ALERT_FALLBACK_MESSAGE = 'Something went wrong';

/** After a tap hid the bar, it is checked again (and its text emptied) this much later. */
export const ALERT_RECHECK_DELAY_MS = 100;
/** The text is emptied this long after the bar is hidden, once its fade has run. */
export const ALERT_TEXT_CLEAR_DELAY_MS = 100;

/**
 * Whether a click is a person's tap. Clicks that code sends (a checkout choosing its first
 * payment method, say) are not, and leave the bar as it is.
 */
export const tapOrigin = { isPerson: (event: Event): boolean => event.isTrusted };

/** Taps on elements carrying one of these classes leave the bar shown. */
export const ALERT_KEEP_ON_TAP_CLASSES = ['form-btn', 'btn', 'input-label', 'verify-mobile'];

const ROOT_VIEW_SELECTOR = '.main-wrapper';
const FORM_BUSY_SELECTOR = '.btn-wrapper';
const FORM_BUSY_CLASS = 'loading';

/** A form given as an element, something wrapping one, a selector, or nothing. */
export type AlertFormTarget =
  Element | { nativeElement: Element } | ArrayLike<Element> | string | null | undefined;

/** The top alert bar: messages guarded by the screen-visit identifier, hidden by the next tap. */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly globals = inject(PageGlobals);
  private readonly boundRoots = new WeakSet<Element>();

  /** Shows the message while `stateIdentifier` (the current one when not given) is still current. */
  ShowAlert(message?: string | null, stateIdentifier?: string | null): void {
    if (!this.isCurrent(stateIdentifier)) return;
    showAlertBar(textOf(message));
  }

  /** Like `ShowAlert`, first ending the busy state of the form's submit buttons. */
  AlertForm(form: AlertFormTarget, message?: string | null, stateIdentifier?: string | null): void {
    if (!this.isCurrent(stateIdentifier)) return;
    for (const root of formRoots(form)) {
      for (const el of Array.from(root.querySelectorAll(FORM_BUSY_SELECTOR))) {
        el.classList.remove(FORM_BUSY_CLASS);
      }
    }
    showAlertBar(textOf(message));
  }

  /** Hides the bar on the next tap on the root view outside buttons. */
  AlertInitialize(): void {
    const root = document.querySelector(ROOT_VIEW_SELECTOR);
    // A second binding would only find the bar already hidden: bind each root view once.
    if (!root || this.boundRoots.has(root)) return;
    this.boundRoots.add(root);
    root.addEventListener('click', (event) => this.onTap(event));
  }

  IsAlertShowing(): boolean {
    return isAlertBarShown() && alertBarText() !== '';
  }

  ResetAlert(): void {
    hideAlertBar();
    setTimeout(() => clearAlertBarText(), ALERT_TEXT_CLEAR_DELAY_MS);
  }

  private isCurrent(stateIdentifier: string | null | undefined): boolean {
    const current = this.globals.stateIdentifier;
    return (stateIdentifier ?? current) === current;
  }

  private onTap(event: Event): void {
    if (!tapOrigin.isPerson(event)) return;
    const tapped = event.target;
    // Only the tapped element's own classes count: an icon inside a button hides the bar.
    const keeps =
      tapped instanceof Element && ALERT_KEEP_ON_TAP_CLASSES.some((c) => tapped.classList.contains(c));
    if (keeps || !isAlertBarShown()) return;
    hideAlertBar();
    // A message shown by this very tap, or just after it, is hidden too. The text is emptied
    // here once; emptying it again later could only blank a message shown in between.
    setTimeout(() => {
      hideAlertBar();
      clearAlertBarText();
    }, ALERT_RECHECK_DELAY_MS);
  }
}

function textOf(message: string | null | undefined): string {
  return message === undefined || message === null || message === ''
    ? ALERT_FALLBACK_MESSAGE
    : String(message);
}

function formRoots(form: AlertFormTarget): Element[] {
  if (!form) return [];
  if (typeof form === 'string') return Array.from(document.querySelectorAll(form));
  if (form instanceof Element) return [form];
  if ('nativeElement' in form) return form.nativeElement ? [form.nativeElement] : [];
  return Array.from(form);
}
