import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import type { Subscription_Checkout_Ctrl } from './checkout.component';

/**
 * A hosted card page (SmartPay, HyperPay) in a browser: it opens in a new tab without access to
 * this page, and the checkout turns idle. When the member comes back, the user record is fetched
 * again; only a record that shows the subscription counts as paid.
 */
@Injectable()
export class HostedCardPage {
  private readonly doc = inject(DOCUMENT);
  private readonly globals = inject(PageGlobals);
  private readonly events = inject(AppEvents);
  private readonly session = inject(Session);
  private readonly userInfos = inject(UserInfos);
  private screen!: Subscription_Checkout_Ctrl;
  private watching = false;

  constructor() {
    const back = () => {
      if (this.watching && this.doc.visibilityState === 'visible') this.userInfos.FetchUserInfos();
    };
    const off = this.events.on(APP_EVENTS.UserInfoFetched, () => this.checkPaid());
    this.doc.defaultView?.addEventListener('focus', back);
    this.doc.addEventListener('visibilitychange', back);
    inject(DestroyRef).onDestroy(() => {
      off();
      this.doc.defaultView?.removeEventListener('focus', back);
      this.doc.removeEventListener('visibilitychange', back);
    });
  }

  attach(screen: Subscription_Checkout_Ctrl): void {
    this.screen = screen;
  }

  /** Opens the page; false when it cannot be opened here (the phone's overlay is not offered yet). */
  open(url: string): boolean {
    if (this.globals.isPhone() || !/^https?:\/\//i.test(url)) return false;
    this.doc.defaultView?.open(url, '_blank', 'noopener,noreferrer');
    this.watching = true;
    return true;
  }

  private checkPaid(): void {
    if (!this.watching || !this.session.userInfos?.hasOnGoingSubscription) return;
    this.watching = false;
    this.screen.payment.hostedPagePaid();
  }
}
