import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { PageGlobals } from '../../core/device/page-globals';
import { Session } from '../../core/session/session';
import { PAYMENT_FAILED_TEXT } from '../payment/hosted-markers';
import { ProfileLanding } from '../payment/profile-landing';
import { PAYMENT_CONFIRMING_TEXT, PaymentRecordCheck, showsRunning } from '../payment/record-check';
import type { Subscription_Checkout_Ctrl } from './checkout.component';

/** How often a tab of the page is checked for having been closed. */
export const TAB_CLOSED_POLL_MS = 1000;
export const BLANK_TAB_TEXT = 'Opening the payment page…';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A hosted card page (SmartPay, HyperPay) in a browser. The tab is opened in the Pay tap itself,
 * since a browser lets only a tap open one, and sent to the page when the subscribe reply names
 * it; when the browser refuses, the member gets a link instead. Meanwhile the payment stays
 * running, so one Pay makes one payment session. Each time the member comes back the server's
 * record of them says how it went: paid, pending or (once the page's tab is closed) failed.
 */
@Injectable()
export class HostedCardPage {
  private readonly doc = inject(DOCUMENT);
  private readonly globals = inject(PageGlobals);
  private readonly session = inject(Session);
  private readonly records = inject(PaymentRecordCheck);
  private readonly profile = inject(ProfileLanding);
  private screen!: Subscription_Checkout_Ctrl;
  private tab: Window | null = null;
  private watching = false;
  private looking = false;
  private visit: string | undefined;
  /** A pending (cash) subscription from before this payment says nothing of it. */
  private pendingBefore = false;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor() {
    const back = () => {
      if (this.doc.visibilityState === 'visible') this.check();
    };
    const win = this.doc.defaultView;
    win?.addEventListener('focus', back);
    this.doc.addEventListener('visibilitychange', back);
    inject(DestroyRef).onDestroy(() => {
      this.stopWatching();
      win?.removeEventListener('focus', back);
      this.doc.removeEventListener('visibilitychange', back);
    });
  }

  attach(screen: Subscription_Checkout_Ctrl): void {
    this.screen = screen;
  }

  /** In the Pay tap: a blank tab that the page will fill; none on a phone, where it lies over the app. */
  prepare(): void {
    this.drop();
    if (this.globals.isPhone()) return;
    const tab = this.doc.defaultView?.open('', '_blank') ?? null;
    if (!tab) return;
    this.tab = tab;
    try {
      // The provider's page gets no handle on this one.
      tab.opener = null;
      tab.document.title = BLANK_TAB_TEXT;
      tab.document.body.textContent = BLANK_TAB_TEXT;
    } catch {
      // a browser that keeps the blank tab to itself still lets it be sent on
    }
  }

  /** Sends the tab to the page, or offers a link; false (the tab closed) for an address that is not a web one. */
  show(url: string): boolean {
    if (this.globals.isPhone() || !WEB_ADDRESS.test(url)) {
      this.drop();
      return false;
    }
    this.visit = this.globals.stateIdentifier;
    this.pendingBefore = this.session.userInfos?.hasPendingSubscription === true;
    const tab = this.tab && !this.tab.closed ? this.tab : null;
    if (tab) tab.location.replace(url);
    this.tab = tab;
    this.screen.s.hostedTab.set({ url, link: !tab });
    this.watching = true;
    this.poll = setInterval(() => {
      if (this.tab?.closed) this.check();
    }, TAB_CLOSED_POLL_MS);
    return true;
  }

  /** The link's tap: a tab the app can watch where the browser allows it, else the link's own. */
  openLink(event: Event, url: string): void {
    const tab = this.doc.defaultView?.open(url, '_blank') ?? null;
    if (!tab) return;
    event.preventDefault();
    tab.opener = null;
    this.tab = tab;
    this.screen.s.hostedTab.set({ url, link: false });
  }

  /** The payment ended without the page: a blank tab still waiting closes. */
  drop(): void {
    if (this.tab && !this.watching) this.tab.close();
    this.tab = null;
  }

  /** Another package is shown: the checkout stops waiting for this page. */
  forget(): void {
    this.stopWatching();
    this.tab = null;
    this.screen.s.hostedTab.set(null);
  }

  private stopWatching(): void {
    this.watching = false;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  /** The member is back: a tab still open gets one quiet look, a closed one the verdict. */
  private check(): void {
    if (!this.watching || this.looking) return;
    const open = !!this.tab && !this.tab.closed;
    this.looking = true;
    const gaps = open ? [0] : undefined;
    void this.records
      .confirm(showsRunning, () => this.screen.gone, gaps)
      .then((verdict) => {
        this.looking = false;
        if (this.screen.gone || !this.watching) return;
        if (verdict === 'running') {
          this.forget();
          return this.screen.payment.hostedPagePaid();
        }
        // Without a tab of its own the app cannot tell a page left unpaid from one not yet paid.
        if (open || !this.tab) return;
        this.forget();
        if (verdict === 'none' || (verdict === 'pending' && this.pendingBefore)) {
          return this.screen.payment.endBusy(PAYMENT_FAILED_TEXT, this.visit);
        }
        this.screen.s.showLoader.set(false);
        this.profile.go(PAYMENT_CONFIRMING_TEXT);
      });
  }
}
