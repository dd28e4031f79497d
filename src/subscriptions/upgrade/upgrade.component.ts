import { DOCUMENT, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UserInfos } from '../../core/session/user-infos';
import { CardGateway } from '../checkout/card-gateway';
import { CheckoutApi } from '../checkout/checkout-api';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CONFIRMATION_STATE } from '../checkout/checkout-payment';
import type { Package } from '../checkout/checkout-types';
import { packageIdFromAddress } from '../checkout/package-choice';
import { METHOD, type MethodKind } from '../checkout/payment-methods';
import { UpgradePayment } from './upgrade-payment';
import { UpgradeState, upgradeRadioId } from './upgrade-state';
import { PaymentScreen } from '../payment/payment-screen';

export const CARD_SELECT_MS = 200;
export const FIRST_METHOD_SELECT_MS = 200;
export const TERMS_SCROLL_MS = 300;
export const TERMS_SCROLL_DURATION_MS = 500;
export const SCROLL_OFFSET_PX = 500;

/** The upgrade: a member moves their running subscription to another package. */
@Component({
  selector: 'upgrade-screen',
  templateUrl: '../../templates/subscription/upgrade.html',
  styleUrls: [
    '../../assets/styles/checkout.css',
    '../../assets/styles/pay-loader.css',
    '../../assets/styles/upgrade.css',
  ],
  imports: [TranslatePipe],
  providers: [UpgradePayment, CheckoutLightbox],
})
export class Upgrade_Subscription_Ctrl extends PaymentScreen implements OnInit {
  readonly id = input<unknown>(undefined);

  private readonly build = inject(CHECKOUT_BUILD);
  private readonly api = inject(CheckoutApi);
  private readonly doc = inject(DOCUMENT);
  private readonly userInfos = inject(UserInfos);
  private readonly navigation = inject(StateNavigation);
  private readonly events = inject(AppEvents);
  private readonly scroll = inject(PageScrollAnimation);
  private readonly gateway = inject(CardGateway);
  private readonly state = inject(StateService);

  readonly s = new UpgradeState(this.build.localCurrency);
  readonly payment = inject(UpgradePayment);
  /** Only the latest method list counts. */
  private methodsAsked = 0;

  constructor() {
    super();
    this.payment.attach(this);
    // A confirmed card upgrade ends on the plain confirmation screen.
    this.lightbox.attach(this, () => void this.state.go(CONFIRMATION_STATE));
  }

  ngOnInit(): void {
    void this.gateway.load();
    this.userInfos.FetchUserInfos();
    this.doc.body.classList.add('whiteheader');
    this.navigation.SetStateNavOptn({ stateTitle: 'upgrade', stateSafeTitle: 'upgrade' });
    this.GetSubscriptionPackages();
    this.GetPageData();
  }

  GetSubscriptionPackages(): void {
    // Only a subscription id of plain digits goes to the server.
    const id = packageIdFromAddress(this.id());
    if (id === null) return;
    this.api.GetUpgradePackages(id).then(
      (list) => this.s.data.set(Array.isArray(list) ? list.filter(Boolean) : []),
      () => undefined,
    );
  }

  GetPageData(): void {
    this.api.GetSubscriptionPage().then(
      (info) => {
        if (!info || typeof info !== 'object') return;
        this.s.pageInfo.set(info);
        this.later(CARD_SELECT_MS, () => {
          if (this.s.paymentMethods().some((m) => m?.id === METHOD.card)) this.tap(METHOD.card);
        });
      },
      () => undefined,
    );
    this.fetchMethods();
  }

  /** The method list; `then` runs with it when this is still the latest request. */
  private fetchMethods(then?: () => void): void {
    const asked = ++this.methodsAsked;
    this.api.GetPaymentMethods().then(
      (methods) => {
        if (asked !== this.methodsAsked || this.gone) return;
        this.s.paymentMethods.set(Array.isArray(methods) ? methods.filter(Boolean) : []);
        then?.();
      },
      () => undefined,
    );
  }

  UpdatePackage(pkg: Package): void {
    this.ResetCouponCode(false);
    this.s.amount.set(this.s.money.toMinor(pkg.price));
    this.s.recompute();
    this.s.showSummary.set(true);
    this.s.selectedPackageId.set(pkg.id);
    this.s.selectedPackage.set(pkg);
    this.s.showCOD.set(!pkg.hasFreeTrial);
  }

  ResetCouponCode(uncheck: boolean): void {
    const s = this.s;
    this.fetchMethods(() => {
      const first = s.paymentMethods()[0]?.id;
      if (first !== METHOD.cashSecond && first !== METHOD.cash && first !== METHOD.card) return;
      s.paymentMethod.set(first);
      this.later(FIRST_METHOD_SELECT_MS, () => this.tap(first));
    });
    if (uncheck) {
      for (const radio of this.host.nativeElement.querySelectorAll<HTMLInputElement>(
        'input[name="subscription"]',
      ))
        radio.checked = false;
      this.later(FIRST_METHOD_SELECT_MS, () =>
        this.scrollTo('.upgrade-packages', SCROLL_OFFSET_PX, TERMS_SCROLL_DURATION_MS),
      );
    }
    s.showCOD.set(true);
    s.showPayment.set(true);
    s.showCouponResult.set(false);
    s.couponResult.set('');
    s.couponCode.set('');
    s.showSummary.set(false);
    s.hasCouponPackage.set(false);
    s.selectedPackageId.set('');
  }

  UpdateShippingFees(kind: MethodKind, id: number): void {
    const s = this.s;
    s.showSummary.set(true);
    if (s.selectedPackage()?.hasFreeTrial) {
      s.paymentMethod.set(METHOD.card);
      s.shippingFees.set(0);
    } else {
      s.paymentMethod.set(id);
      const info = s.pageInfo();
      s.shippingFees.set(kind !== 'cash' ? 0 : info === null ? null : s.money.toMinor(info.shippingFee));
    }
    s.recompute();
  }

  UpdateTermsCheck(): void {
    this.s.TermsAccepted.update((v) => !v);
    if (this.s.TermsAccepted()) {
      this.later(TERMS_SCROLL_MS, () =>
        this.scrollTo('.upgrade-pay', SCROLL_OFFSET_PX, TERMS_SCROLL_DURATION_MS),
      );
    }
  }

  OpenTermsAndConditions(): void {
    this.events.broadcast(APP_EVENTS.OpenTermsAndConditions);
  }

  /** The name line: the level, and the free months when there are some. */
  packageName(pkg: Package, freeMonthsText: string): string {
    const level = pkg.subscriptionLevel ?? '';
    return (pkg.freeMonths ?? 0) > 0 ? `${level} + ${pkg.freeMonths}${freeMonthsText}` : level;
  }

  /** A level's name as a class: letters, digits and dashes only. */
  levelClass(pkg: Package): string {
    return String(pkg.subscriptionLevel ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  }

  /** Taps a method's radio, so its handler recomputes the amounts. */
  private tap(id: number): void {
    const radioId = upgradeRadioId(id);
    if (radioId) this.host.nativeElement.querySelector<HTMLElement>(`#${radioId}`)?.click();
  }

  private scrollTo(selector: string, offset: number, durationMs: number): void {
    const el = this.host.nativeElement.querySelector<HTMLElement>(selector);
    if (!el) return;
    this.scroll.animateTo(window.scrollY + el.getBoundingClientRect().top - offset, durationMs);
  }
}
