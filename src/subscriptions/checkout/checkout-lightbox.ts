import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, type WritableSignal, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import type { GatewayCallbacks } from '../../core/device/page-level-operations';
import { AppEvents } from '../../core/events/app-events';
import { UnusableReply, isSuccessRecord, serverMessage } from '../../core/http/reply-faults';
import { UserInfos } from '../../core/session/user-infos';
import { ProfileLanding } from '../payment/profile-landing';
import { PAYMENT_CONFIRMING_TEXT, PaymentRecordCheck } from '../payment/record-check';
import { replyWithin } from '../payment/reply-deadline';
import { CardGateway } from './card-gateway';
import { failureMessage, isNoReply, isRefusal } from './request-failure';

export const LIGHTBOX_DELAY_MS = 500;
const CONFIRM_PATH = 'api/subscriptions/ConfirmSubscribeToPackage';

/** What the lightbox needs of the payment screen it lies over (the checkout, the upgrade). */
export interface LightboxHost {
  readonly visit: string | undefined;
  readonly gone: boolean;
  readonly later: (ms: number, run: () => void) => void;
  readonly s: { readonly showLoader: WritableSignal<boolean> };
  readonly payment: { endBusy(message: string | null | undefined, visit: string | undefined): void };
}

/** The card gateway's lightbox over a payment screen, and its two callbacks. */
@Injectable()
export class CheckoutLightbox implements GatewayCallbacks {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly gateway = inject(CardGateway);
  private readonly events = inject(AppEvents);
  private readonly userInfos = inject(UserInfos);
  private readonly records = inject(PaymentRecordCheck);
  private readonly profile = inject(ProfileLanding);
  private screen!: LightboxHost;
  private landing: () => void = () => this.GoToProfileActivated();
  /** The lightbox is on show: no other payment starts meanwhile. */
  open = false;

  /** `landing` is where a confirmed card payment leads; the profile unless given. */
  attach(screen: LightboxHost, landing?: () => void): void {
    this.screen = screen;
    if (landing) this.landing = landing;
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
    const url = SERVER_CONFIG.baseUrl + CONFIRM_PATH;
    const reply = firstValueFrom(replyWithin(this.http.post<unknown>(url, body), this.events, url));
    // an empty or failing answer confirms no payment: the failure path, not the profile
    const confirmed = reply.then((answer) => {
      if (!isSuccessRecord(answer)) throw new UnusableReply(answer);
    });
    confirmed.then(
      () => {
        this.closed();
        this.screen.s.showLoader.set(false);
        this.userInfos.FetchUserInfos();
        this.landing();
      },
      (failure) => {
        this.closed();
        if (isRefusal(failure) || (failure instanceof UnusableReply && failure.refusal)) {
          return this.screen.payment.endBusy(failureMessage(failure) ?? serverMessage(failure), visit);
        }
        // A garbled reply, a server fault or none at all may follow a recorded payment.
        void this.records
          .confirm(undefined, () => this.screen.gone)
          .then((verdict) => {
            if (this.screen.gone) return;
            if (verdict === 'running') {
              this.screen.s.showLoader.set(false);
              return this.landing();
            }
            if (verdict === 'unknown') {
              this.screen.s.showLoader.set(false);
              return this.profile.go(PAYMENT_CONFIRMING_TEXT);
            }
            this.screen.payment.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit);
          });
      },
    );
  }

  AfterCancel(): void {
    this.closed();
    this.screen.payment.endBusy(null, undefined);
  }

  /** To the profile, then to its block of the new subscription once it shows. */
  GoToProfileActivated(): void {
    this.profile.go();
  }

  private closed(): void {
    this.open = false;
    this.doc.body.classList.remove('body-fixed');
    const veil = this.doc.querySelector<HTMLElement>('.transparent-overlay');
    if (veil) veil.style.display = 'none';
  }
}
