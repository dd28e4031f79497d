/*
 * Fetches the membership levels and the page's data, keeps the opened level in a signal from which
 * the regular and trial package lists are computed, and leaves for the checkout state with the id
 * of a package. The constructor attaches the payment, choice and lightbox helpers to this screen
 * before ngOnInit starts the requests, because the page data's reply calls into the choice helper.
 * Operations that the page has no control for are forwarded to those helpers. A failed levels or
 * page request leaves the signals as they were and shows no error from here.
 */
import {
  DOCUMENT,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS, SERVER_CONFIG } from '../../core/config';
import { onAppEvent } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CheckoutApi } from '../checkout/checkout-api';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CONFIRMATION_STATE } from '../checkout/checkout-payment';
import type { MembershipLevel, Package } from '../checkout/checkout-types';
import { freeTrialPackages } from '../checkout/package-choice';
import type { MethodKind } from '../checkout/payment-methods';
import { Money } from '../money';
import { ZainQuestion } from '../checkout/zain-question.component';
import { PaymentScreen } from '../payment/payment-screen';
import { openResultPopup } from '../payment/result-popup';
import { UpgradeChoice } from '../upgrade/upgrade-choice';
import { UpgradePayment } from '../upgrade/upgrade-payment';
import { UpgradeState } from '../upgrade/upgrade-state';

/**
 * Holds the text 'true' or 'false', not a boolean, since it is written with setRaw.
 */
export const ASK_LATER_KEY = 'askLater';
export const LEVEL_SCROLL_MS = 200;
/**
 * Subtracted from the block's position, so the block comes to rest 100 pixels below the top edge
 * of the window.
 */
export const LEVEL_SCROLL_OFFSET_PX = 100;
export const TRIAL_SCROLL_OFFSET_PX = 200;
export const SCROLL_DURATION_MS = 500;
const CHECKOUT_STATE = 'app.checkout';
const SUBSCRIBE_PATH = 'api/Subscriptions/SubscribeToPackage';

/** The last monthly trial package of a level, which a Zain client continues with. */
export function monthlyTrialPackage(level: MembershipLevel | null): Package | null {
  // The title is compared exactly, so a package titled 'monthly' or 'Monthly plan' is passed over.
  const monthly = freeTrialPackages(packagesOf(level)).filter((p) => p.billingCycleTitle === 'Monthly');
  // With two monthly trials the second one wins; an empty list gives undefined, which becomes
  // null.
  return monthly.at(-1) ?? null;
}

export function packagesOf(level: MembershipLevel | null | undefined): Package[] {
  // Server data may lack the list or hold null entries. A null level or a list that is no array
  // gives [], and entries that are not objects are dropped, so callers can read package fields
  // without checks.
  return Array.isArray(level?.packages) ? level.packages.filter((p) => p && typeof p === 'object') : [];
}

/** The membership levels: open one, see its packages and free trials, go to the checkout. */
@Component({
  selector: 'levels-screen',
  templateUrl: '../../templates/subscription/index.html',
  styleUrls: ['../../assets/styles/checkout.css', '../../assets/styles/levels.css'],
  imports: [TranslatePipe, UnsafePipe, NgTemplateOutlet, ZainQuestion],
  providers: [UpgradePayment, UpgradeChoice, CheckoutLightbox],
})
export class Subscription_Ctrl extends PaymentScreen implements OnInit {
  private readonly build = inject(CHECKOUT_BUILD);
  private readonly api = inject(CheckoutApi);
  private readonly doc = inject(DOCUMENT);
  private readonly session = inject(Session);
  private readonly userInfos = inject(UserInfos);
  private readonly navigation = inject(StateNavigation);
  private readonly scroll = inject(PageScrollAnimation);
  private readonly store = inject(KeyValueStore);
  private readonly state = inject(StateService);
  private readonly injector = inject(Injector);

  /**
   * Field initialisers run from top to bottom, so build and state must stay above the fields that
   * read them, and localCurrency above money and s.
   */
  readonly localCurrency = this.build.localCurrency;
  readonly money = new Money(this.localCurrency);
  readonly isJordan = this.localCurrency === 'JOD';
  /**
   * Read once when the screen is created; a missing parameter gives false.
   */
  readonly arabic = String(this.state.params['requestedLanguage'] ?? '') === 'ar';

  /**
   * The checkout operations this screen carries work on these fields; no control of the page
   * reaches them, since it has no payment, promo, summary or terms section.
   */
  readonly s = new UpgradeState(this.localCurrency);
  /**
   * Listed in the component's own providers, so each instance of the screen gets its own helper
   * and attaching it does not redirect another screen's.
   */
  readonly payment = inject(UpgradePayment);
  readonly choice = inject(UpgradeChoice);

  readonly data = signal<MembershipLevel[]>([]);
  /**
   * The same signal object as in s, not a copy: a value set through either name is seen through
   * both.
   */
  readonly pageInfo = this.s.pageInfo;
  readonly paymentMethods = this.s.paymentMethods;
  readonly selectedMembership = signal<MembershipLevel | null>(null);
  readonly showFreeTrial = signal(false);
  readonly userHadFreeTrial = signal(false);
  readonly isZainUser = signal(false);

  /**
   * Recomputed when another level is opened; with no level open the list is empty rather than
   * null.
   */
  readonly regularPackages = computed(() =>
    packagesOf(this.selectedMembership()).filter((p) => !p.hasFreeTrial),
  );
  readonly trialPackages = computed(() => freeTrialPackages(packagesOf(this.selectedMembership())));

  constructor() {
    super();
    // One subscribe request for every method; a confirmed card payment ends on the plain confirmation.
    this.payment.attach(this, SUBSCRIBE_PATH);
    this.choice.attach(this, this.host.nativeElement, { keepsSelectedRecord: false });
    this.lightbox.attach(this, () => void this.state.go(CONFIRMATION_STATE));
    // Registered ahead of the fetch in ngOnInit, so an event that follows it is heard. Missing
    // user infos, or a flag other than exactly true, count as no earlier trial.
    onAppEvent(APP_EVENTS.UserInfoFetched, () =>
      this.userHadFreeTrial.set(this.session.userInfos?.hadFreeTrial === true),
    );
  }

  ngOnInit(): void {
    this.userInfos.FetchUserInfos();
    // Each visit starts without the ask-later choice of an earlier one.
    this.store.setRaw(ASK_LATER_KEY, 'false');
    this.doc.body.classList.remove('whiteheader');
    this.navigation.SetStateNavOptn({ stateTitle: 'subscribe', stateSafeTitle: 'subscribe' });
    this.GetSubscriptionPackages();
    this.GetPageData();
  }

  GetSubscriptionPackages(): void {
    // A reply that is not a list empties the screen's levels, and null entries are dropped so the
    // template can read each level's fields. A rejected request keeps the levels already there.
    this.api.GetPackages().then(
      (levels) =>
        this.data.set(Array.isArray(levels) ? levels.filter((l) => l && typeof l === 'object') : []),
      () => undefined,
    );
  }

  GetPageData(): void {
    this.api.GetSubscriptionPage().then(
      (info) => {
        // A null or text reply leaves both the page info and the selected method untouched.
        if (!info || typeof info !== 'object') return;
        this.pageInfo.set(info);
        this.choice.selectCardLater();
      },
      () => undefined,
    );
    // Started without waiting for the page data, so either reply can arrive first.
    this.choice.fetchMethods();
  }

  SelectMembership(level: MembershipLevel | null): void {
    // Closing the level also closes its trial block. Going straight from one level to another
    // keeps the block as it was.
    if (!level) this.showFreeTrial.set(false);
    this.selectedMembership.set(level);
    // The wait gives the page time to draw the chosen level; when nothing matches the selector by
    // then, scrollTo does nothing.
    this.later(LEVEL_SCROLL_MS, () => this.scrollTo('.level-package', LEVEL_SCROLL_OFFSET_PX));
  }

  /**
   * Called from the page, this runs outside an injection context, so afterNextRender is given the
   * component's injector. Its read phase comes after the drawing, so the measured position takes
   * the new block into account.
   */
  OpenFreeTrial(): void {
    this.showFreeTrial.set(true);
    // The block is drawn before it can be scrolled to.
    afterNextRender(
      { read: () => this.scrollTo('.free-trial-block', TRIAL_SCROLL_OFFSET_PX) },
      { injector: this.injector },
    );
  }

  SelectZainUser(answer: boolean): void {
    this.isZainUser.set(answer);
  }

  ZainAskMeLater(): void {
    // Stored before the package is looked up, so the choice is kept even when the level has no
    // monthly trial and the user stays here.
    this.store.setRaw(ASK_LATER_KEY, 'true');
    const pkg = monthlyTrialPackage(this.selectedMembership());
    if (pkg) this.OpenCheckout(pkg);
  }

  OpenCheckout(pkg: Package): void {
    // Only the id travels; the checkout state has to find the package by it.
    void this.state.go(CHECKOUT_STATE, { packageId: pkg.id });
  }

  priceText(pkg: Package): string {
    // In an OMR build a price of 4.995 becomes 4995 minor units and reads "OMR 4.995". For a price
    // that is no number only the code and the space remain.
    return `${this.localCurrency} ${this.money.text(this.money.toMinor(pkg.price))}`;
  }

  /** A stored picture's address on the server; only a plain relative path is taken. */
  pictureUrl(path: unknown): string | null {
    // The pattern has no colon, so an address with a scheme is refused, and ".." needs its own
    // test because single dots are allowed. Leading slashes are cut: "/img/a.png" is appended to
    // the base as "img/a.png".
    return typeof path === 'string' && /^[\w./-]+$/.test(path) && !path.includes('..')
      ? SERVER_CONFIG.baseUrl + path.replace(/^\/+/, '')
      : null;
  }

  teaserShown(level: MembershipLevel): boolean {
    // Read from the level's own flag, not from its package list; opening the trial block or having
    // had a trial hides the teaser for all levels.
    return !!level.hasFreeTrialPackage && !this.showFreeTrial() && !this.userHadFreeTrial();
  }

  // The checkout operations the page has no control for, on this screen's own fields.

  UpdatePackage(pkg: Package): void {
    this.choice.UpdatePackage(pkg);
  }

  UpdateShippingFees(kind: MethodKind, id: number): void {
    this.choice.UpdateShippingFees(kind, id);
  }

  GoToPayment(currency: string): void {
    this.payment.GoToPayment(currency);
  }

  ValidateCouponCode(code: string, byMember: boolean): void {
    this.choice.ValidateCouponCode(code, byMember);
  }

  ResetCouponCode(uncheck: boolean): void {
    this.choice.ResetCouponCode(uncheck);
  }

  /** The first trial package of the opened level. */
  ChooseFreeTrial(): void {
    this.choice.ChooseFreeTrial(this.trialPackages());
  }

  UpdateTermsCheck(): void {
    this.choice.UpdateTermsCheck();
  }

  OpenTermsAndConditions(): void {
    this.choice.OpenTermsAndConditions();
  }

  openPromoPopSuccess(): void {
    openResultPopup(this.doc, 'SubcriptionSuccess');
  }

  openPromoPopLastStep(): void {
    openResultPopup(this.doc, 'SubcriptionPending');
  }

  AfterCompleteCallback(resultIndicator: string, sessionVersion: string): void {
    this.lightbox.AfterCompleteCallback(resultIndicator, sessionVersion);
  }

  AfterCancel(): void {
    this.lightbox.AfterCancel();
  }

  private scrollTo(selector: string, offset: number): void {
    // Searches inside this screen's element only, so a block of the same class elsewhere in the
    // document is not picked up.
    const el = this.host.nativeElement.querySelector<HTMLElement>(selector);
    if (!el) return;
    // The rectangle is measured from the window's top edge, so the current scroll is added to get
    // a page position: scrolled by 300, with the block at 450 and an offset of 100, the target is
    // 650.
    this.scroll.animateTo(window.scrollY + el.getBoundingClientRect().top - offset, SCROLL_DURATION_MS);
  }
}
