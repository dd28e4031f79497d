import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import type { GatewayCallbacks } from '../../core/device/page-level-operations';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UserInfos } from '../../core/session/user-infos';
import { CardGateway } from './card-gateway';
import type { Subscription_Checkout_Ctrl } from './checkout.component';
import { failureMessage, isNoReply } from './request-failure';

export const LIGHTBOX_DELAY_MS = 500;
export const PROFILE_SCROLL_MS = 1500;
export const PROFILE_SCROLL_DURATION_MS = 500;
export const PROFILE_SCROLL_OFFSET_PX = 500;
const CONFIRM_PATH = 'api/subscriptions/ConfirmSubscribeToPackage';

/** The card gateway's lightbox over the checkout, and its two callbacks. */
@Injectable()
export class CheckoutLightbox implements GatewayCallbacks {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly gateway = inject(CardGateway);
  private readonly alerts = inject(AlertHelper);
  private readonly userInfos = inject(UserInfos);
  private readonly state = inject(StateService);
  private readonly scroll = inject(PageScrollAnimation);
  private screen!: Subscription_Checkout_Ctrl;
  /** The lightbox is on show: no other payment starts meanwhile. */
  open = false;

  attach(screen: Subscription_Checkout_Ctrl): void {
    this.screen = screen;
  }

  /** Shows the lightbox for the subscribe reply's session; without the script the payment ends. */
  show(configuration: unknown, visit: string | undefined): void {
    this.screen.later(LIGHTBOX_DELAY_MS, () => {
      void this.gateway.load().then((checkout) => {
        try {
          if (!checkout) throw new Error('no card gateway');
          checkout.configure(configuration);
          checkout.showLightbox();
          this.open = true;
        } catch {
          this.screen.payment.endBusy(undefined, visit);
        }
      });
    });
  }

  AfterCompleteCallback(resultIndicator: string, sessionVersion: string): void {
    const visit = this.screen.visit;
    const body = { resultIndicator, sessionVersion, isApp: false };
    firstValueFrom(this.http.post(SERVER_CONFIG.baseUrl + CONFIRM_PATH, body)).then(
      () => {
        this.closed();
        this.screen.s.showLoader.set(false);
        this.userInfos.FetchUserInfos();
        this.GoToProfileActivated();
      },
      (failure) => {
        this.closed();
        this.screen.payment.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit);
      },
    );
  }

  AfterCancel(): void {
    this.closed();
    this.screen.payment.endBusy(null, undefined);
  }

  /** To the profile, then to its block of the new subscription once it shows. */
  GoToProfileActivated(): void {
    void this.state.go('app.profile');
    // Outlives this screen: the profile is on show by then.
    setTimeout(() => {
      const block = this.doc.querySelector('.btn-wrapper-subscription');
      if (!block) return;
      const top = window.scrollY + block.getBoundingClientRect().top - PROFILE_SCROLL_OFFSET_PX;
      this.scroll.animateTo(top, PROFILE_SCROLL_DURATION_MS);
    }, PROFILE_SCROLL_MS);
  }

  private closed(): void {
    this.open = false;
    this.doc.body.classList.remove('body-fixed');
    const veil = this.doc.querySelector<HTMLElement>('.transparent-overlay');
    if (veil) veil.style.display = 'none';
  }
}
