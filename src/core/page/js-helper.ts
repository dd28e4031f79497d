import { DestroyRef, Injectable, inject } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { isAllowedUrl } from '../security/url-policy';
import { clearAlertBarText, hideAlertBar } from './alert-bar';
import { FormService } from './form-service';
import { PANEL_CURRENT_CLASS, PANEL_VISIBLE_CLASS, bindHashPanels } from './hash-panels';
import { ScrollHandlers, clearHomeScrollMarks, globalMenuScrollRule, homeScrollRule } from './header-scroll';
import { ElementLike, all, body, panelOf, removeClass, toElement, triggersOf } from './page-dom';
import { NO_CONNECTION_PANEL, SCROLL_LOCK_CLASS } from './page-hooks';
import { PageOperations } from './page-operations';
import { SCREEN_CLASS_PREFIX, screenClassFor, stateIdentifierFor } from './screen-identity';
import { isElementInViewport } from './viewport';

const OPEN_CLASS = 'is-open';
const PANEL_CLOSE_SELECTOR = '.js-panel-close';
/** Closing these panels leaves the in-app payment browser open. */
const PANELS_KEEPING_BROWSER = ['#modal-location-permission', NO_CONNECTION_PANEL];
const SIDE_MENU_ID = 'mainMenu';
const OFFER_PANEL_ID = 'offerModal';
const PRIVACY_PANEL_ID = 'privacyPolicyModal';
const TERMS_PANEL_ID = 'termsAndConditionsModal';
const FAQ_PANEL_ID = 'frequentlyAskedQuestionsModal';
/** The partnership details panel; no page of this build places it. */
const PARTNERSHIP_PANEL_ID = 'partnershipModal';
const FILTER_SHEET_SELECTOR = '.filter-popup-blur';
const MENU_SHEET_SELECTOR = '.more-popup-blur';
const FILTER_SECTION_TOGGLES = '.popup-wrapper .form-radio';

/** Opens and closes the page's panels, sheets and overlays, and names the current screen. */
@Injectable({ providedIn: 'root' })
export class JSHelper {
  private readonly globals = inject(PageGlobals);
  private readonly pageOperations = inject(PageOperations);
  private readonly formService = inject(FormService);
  private readonly scrollHandlers = new ScrollHandlers();
  private unbindHashPanels: (() => void) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.scrollHandlers.clear();
      this.unbindHashPanels?.();
    });
  }

  // --- slide-in panels ("#" + id) ---

  OpenPanel(ref: string, event?: Event): void {
    event?.preventDefault();
    for (const el of triggersOf(ref)) el.classList.add(PANEL_CURRENT_CLASS);
    const panel = panelOf(ref);
    if (!panel) return;
    panel.classList.add(PANEL_VISIBLE_CLASS);
    for (const el of all(PANEL_CLOSE_SELECTOR, panel)) el.classList.add(PANEL_CURRENT_CLASS);
  }

  ClosePanel(ref: string, event?: Event): void {
    event?.preventDefault();
    if (!PANELS_KEEPING_BROWSER.includes(ref)) {
      const browser = this.globals.browserI;
      if (browser) {
        this.globals.browserI = null;
        browser.close();
      }
    }
    for (const el of triggersOf(ref)) el.classList.remove(PANEL_CURRENT_CLASS);
    const panel = panelOf(ref);
    if (!panel) return;
    panel.classList.remove(PANEL_VISIBLE_CLASS);
    for (const el of all(PANEL_CLOSE_SELECTOR, panel)) el.classList.remove(PANEL_CURRENT_CLASS);
  }

  /** Binds the hash-panel togglers and the load and history rule, once for this helper's life. */
  Init_Panel(): void {
    this.unbindHashPanels ??= bindHashPanels();
  }

  /** Taps every panel backdrop, which closes what they belong to. */
  CloseAllPanels(): void {
    for (const el of all('.modal-overlay')) if (el instanceof HTMLElement) el.click();
  }

  // --- screen identity ---

  /** Stamps and returns a new screen-visit identifier for the target state. */
  GenerateStateIdentifier(stateName: string): string {
    const id = stateIdentifierFor(stateName);
    this.globals.stateIdentifier = id;
    return id;
  }

  /** Leaves exactly one screen class on the body: the target screen's. */
  AssignClassToBody(stateName: string): void {
    const classes = body().classList;
    for (const cls of Array.from(classes)) if (cls.startsWith(SCREEN_CLASS_PREFIX)) classes.remove(cls);
    classes.add(screenClassFor(stateName));
  }

  // --- overlays that others open ---

  toggleFilter(): void {
    document.querySelector(FILTER_SHEET_SELECTOR)?.classList.toggle('open');
  }

  /** Closes the menu sheet and the how-it-works sheet and folds the filter sheet's sections. */
  CloseMenu(): void {
    body().classList.remove(SCROLL_LOCK_CLASS);
    document.getElementById(SIDE_MENU_ID)?.classList.remove(OPEN_CLASS);
    for (const box of all(FILTER_SECTION_TOGGLES)) if (box instanceof HTMLInputElement) box.checked = false;
    removeClass(MENU_SHEET_SELECTOR, 'open');
  }

  CloseAllOpenenedElements(): void {
    this.CloseMenu();
  }

  toggleMenu(): void {
    body().classList.toggle(SCROLL_LOCK_CLASS);
    document.getElementById(SIDE_MENU_ID)?.classList.toggle(OPEN_CLASS);
  }

  CloseOffer(): void {
    closeModal(OFFER_PANEL_ID);
  }

  ClosePrivacyPolicy(): void {
    closeModal(PRIVACY_PANEL_ID);
  }

  CloseTermsAndConditions(): void {
    closeModal(TERMS_PANEL_ID);
  }

  CloseFrequentlyAskedQuestions(): void {
    closeModal(FAQ_PANEL_ID);
  }

  ClosePartnership(): void {
    closeModal(PARTNERSHIP_PANEL_ID);
  }

  // --- header scroll marks ---

  GlobalMenuScroll(): void {
    this.scrollHandlers.add(globalMenuScrollRule);
  }

  RemoveHomeScroll(): void {
    clearHomeScrollMarks();
    this.scrollHandlers.replaceWith(globalMenuScrollRule);
  }

  InitHomeScroll(): void {
    this.scrollHandlers.replaceWith(homeScrollRule);
  }

  // --- viewport and page address ---

  IsElementInViewport(target: ElementLike, top = 0, bottom = 0, left = 0, right = 0): boolean {
    return isElementInViewport(target, top, bottom, left, right);
  }

  /** Brings the element up from the bottom of the view by the view's height / `divisor`. */
  ShowElementInBottomCustomPercent(target: ElementLike, divisor: number): void {
    const el = toElement(target);
    if (!el) return;
    el.scrollIntoView?.(false);
    window.scrollBy?.({ top: window.innerHeight / divisor, behavior: 'smooth' });
  }

  /** Sets the page address; an address with a scheme outside the allowed ones is not followed. */
  GoToState(address: string): void {
    if (isAllowedUrl(address)) window.location.href = address;
  }

  // --- alert bar and forms ---

  ResetForm(): void {
    hideAlertBar();
    clearAlertBarText();
  }

  /** Angular forms re-validate every field on each change, so nothing needs binding here. */
  FormFieldsValidatePreSubmit(): void {}

  ScrollFieldOnFocusIn(): void {
    this.formService.ScrollFieldOnFocusIn();
  }

  HideFooterWhenKeyboardOpens(): void {
    this.formService.HideFooterWhenKeyboardOpens();
  }

  // --- page-level operations, also reachable here ---

  openLoginPop(event?: Event): void {
    this.pageOperations.openLoginPop(event);
  }

  openFilter(): void {
    this.pageOperations.openFilter();
  }

  closeFilter(): void {
    this.pageOperations.closeFilter();
  }

  OnImageError(img: HTMLImageElement | EventTarget | null | undefined): void {
    this.pageOperations.OnImageError(img);
  }
}

/** Lifts the scroll lock and closes the "modal-wrapper" panel with this id. */
function closeModal(id: string): void {
  body().classList.remove(SCROLL_LOCK_CLASS);
  const panel = document.getElementById(id);
  if (panel?.classList.contains('modal-wrapper')) panel.classList.remove(OPEN_CLASS);
}
