/*
 * Loads the packages, page record and payment methods for one subscription into an UpgradeState,
 * and passes the member's actions on to its helpers. UpgradeChoice handles package, method, promo
 * and terms; UpgradePayment sends the paying request. They work on the same state object, so a
 * choice made through one is what the other pays for. The constructor attaches the helpers before
 * ngOnInit starts the requests.
 */
import { DOCUMENT, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { UserInfos } from '../../core/session/user-infos';
import { CardGateway } from '../checkout/card-gateway';
import { CheckoutApi } from '../checkout/checkout-api';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CONFIRMATION_STATE } from '../checkout/checkout-payment';
import type { Package } from '../checkout/checkout-types';
import { packageIdFromAddress } from '../checkout/package-choice';
import type { MethodKind } from '../checkout/payment-methods';
import { UpgradePayment } from './upgrade-payment';
import { UpgradeChoice } from './upgrade-choice';
import { UpgradeState } from './upgrade-state';
import { PaymentScreen } from '../payment/payment-screen';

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
  providers: [UpgradePayment, UpgradeChoice, CheckoutLightbox],
})
export class Upgrade_Subscription_Ctrl extends PaymentScreen implements OnInit {
  readonly id = input<unknown>(undefined);

  private readonly build = inject(CHECKOUT_BUILD);
  private readonly api = inject(CheckoutApi);
  private readonly doc = inject(DOCUMENT);
  private readonly userInfos = inject(UserInfos);
  private readonly navigation = inject(StateNavigation);
  private readonly gateway = inject(CardGateway);
  private readonly state = inject(StateService);

  /**
   * Field initialisers run in order, so the build must be injected above this line.
   */
  readonly s = new UpgradeState(this.build.localCurrency);
  /**
   * Comes from the component's own providers, as does the choice: each keeps the screen it was
   * attached to, so an instance shared by two screens would serve just the last one.
   */
  readonly payment = inject(UpgradePayment);
  readonly choice = inject(UpgradeChoice);

  constructor() {
    super();
    this.payment.attach(this);
    // Reads the state during the call, so that field has to exist by now.
    this.choice.attach(this, this.host.nativeElement);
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
    // The package list then stays empty; the page record and methods still load.
    if (id === null) return;
    this.api.GetUpgradePackages(id).then(
      (list) => this.s.data.set(Array.isArray(list) ? list.filter(Boolean) : []),
      () => undefined,
    );
  }

  GetPageData(): void {
    this.api.GetSubscriptionPage().then(
      (info) => {
        // An unusable reply leaves the page record null and schedules no card tap.
        if (!info || typeof info !== 'object') return;
        this.s.pageInfo.set(info);
        // The tap looks at the method list 200 ms from now and is skipped if the card is not in it
        // by then.
        this.choice.selectCardLater();
      },
      () => undefined,
    );
    // Runs beside the page request, not after it; a later package choice asks again, and then just
    // the newest reply counts.
    this.choice.fetchMethods();
  }

  UpdatePackage(pkg: Package): void {
    this.choice.UpdatePackage(pkg);
  }

  ResetCouponCode(uncheck: boolean): void {
    this.choice.ResetCouponCode(uncheck);
  }

  UpdateShippingFees(kind: MethodKind, id: number): void {
    this.choice.UpdateShippingFees(kind, id);
  }

  /** The promo check no field of this page reaches. */
  ValidateCouponCode(code: string, byMember: boolean): void {
    this.choice.ValidateCouponCode(code, byMember);
  }

  ChooseFreeTrial(): void {
    // Passes the full list, because the offered one has the trials filtered out.
    this.choice.ChooseFreeTrial(this.s.data());
  }

  UpdateTermsCheck(): void {
    this.choice.UpdateTermsCheck();
  }

  OpenTermsAndConditions(): void {
    this.choice.OpenTermsAndConditions();
  }

  /** The name line: the level, and the free months when there are some. */
  packageName(pkg: Package, freeMonthsText: string): string {
    const level = pkg.subscriptionLevel ?? '';
    // No blank is added before the text: diamond, 2 and " months" give "diamond + 2 months".
    return (pkg.freeMonths ?? 0) > 0 ? `${level} + ${pkg.freeMonths}${freeMonthsText}` : level;
  }

  /** A level's name as a class: letters, digits and dashes only. */
  levelClass(pkg: Package): string {
    // Underscores stay as well. Blanks go, so "gold plus" becomes the single class goldplus.
    return String(pkg.subscriptionLevel ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  }
}
