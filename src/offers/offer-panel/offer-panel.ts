import { HttpClient } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, SERVER_CONFIG, STATIC_MATERIAL } from '../../core/config';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { PageGlobals } from '../../core/device/page-globals';
import type { OpenOfferRequest } from '../../core/events/app-event-map';
import { onAppEvent } from '../../core/events/app-events';
import { OfferShare } from '../../core/links/offer-share';
import { AlertHelper } from '../../core/page/alert-helper';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { MERCHANT_ROLE } from '../../core/session/session-types';
import { LOGIN_STATE } from '../../core/states/state-names';
import { positivePartnerId } from '../../core/navigation/partner-id';
import type { AppMap } from '../map/app-map';
import { CreateMap } from '../map/branch-map';
import { failureAlert } from './claim-rules';
import { countersText } from './counters-text';
import { CouponClaim } from './coupon-claim';
import {
  type ClaimableOffer,
  type OfferDetails,
  type ProviderOffer,
  listOf,
  offerDetailsOf,
  serviceIcons,
  textOf,
} from './offer-details';
import { omrEndDate } from './offer-dates';
import { OfferPanelData } from './offer-panel-data';
import { OfferHero } from './offer-hero';
import { OfferLabelIcon } from './offer-label-icon';
import { OfferRedeemBar } from './offer-redeem-bar';
import { OfferSummary } from './offer-summary';
import {
  CAROUSELS_AFTER_MS,
  EMPTY_AFTER_CLOSE_MS,
  HEART_AFTER_MS,
  LOADED_AFTER_MS,
  PANEL_SCROLL_MS,
  READ_MORE_AFTER_MS,
} from './offer-panel-timing';
import { OfferExtraControls, type TicketItem } from './offer-extra-controls';
import { OfferPanelSections } from './offer-panel-sections';
import { PanelCarousels } from './panel-carousels';
import { PanelSectionControls } from './panel-section-controls';
import { scrollElementToTop } from './panel-scroll';

const OPEN_CLASS = 'is-open';
const HEADER_SELECTOR = 'header.app-header';
const FOOTER_SELECTOR = 'nav.app-footer';
/** The partner badge shows only on the home in partner mode. */
const PARTNER_MODE_BODY_CLASSES = ['Nalo-state-home', 'bank-partners'];

/** The panel sits between the header and the footer, whose heights change with the screen's state. */
function fitBetweenFrame(modal: HTMLElement): void {
  const header = document.querySelector(HEADER_SELECTOR)?.getBoundingClientRect();
  const footer = document.querySelector(FOOTER_SELECTOR)?.getBoundingClientRect();
  modal.style.top = header ? `${Math.max(0, header.bottom)}px` : '';
  modal.style.bottom = footer ? `${Math.max(0, window.innerHeight - footer.top)}px` : '';
}

/** A card of the merchant view: the shown offer first, then its merchant's other offers. */
export interface MerchantCard {
  record: ClaimableOffer;
  offerLabel: unknown;
  label1: unknown;
  description: unknown;
  icons: string[];
}

const RELATED_OFFERS_POPUP = '.promoPop.related-offers.open';
const UNDER_PANEL_Z = '60';
const ON_TOP_Z = '9999';

/**
 * The offer panel `offerModal`: one offer and its merchant in the merchant view or the offer
 * view, driven by "OpenOffer" and "CloseOffer". Placed once by the home screen, through
 * `app-offer-panel` (offer-panel-host.ts), which loads this code when the first offer opens.
 */
@Component({
  selector: 'app-offer-panel-view',
  templateUrl: '../../templates/details/index.html',
  styleUrls: [
    '../../assets/styles/offer-panel/panel-layout.css',
    '../../assets/styles/offer-panel/panel-contents.css',
    '../../assets/styles/offer-panel/panel-popups.css',
    '../../assets/styles/offer-panel/panel-carousels.css',
  ],
  // the carousels' and pop-ups' classes are set by code as well as by the layout
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    UnsafePipe,
    OfferPanelSections,
    OfferHero,
    OfferSummary,
    OfferLabelIcon,
    OfferRedeemBar,
  ],
  providers: [OfferPanelData, CouponClaim, PanelSectionControls, PanelCarousels, OfferExtraControls],
})
export class OfferPanel {
  private readonly http = inject(HttpClient);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly globals = inject(PageGlobals);
  private readonly alerts = inject(AlertHelper);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly share = inject(OfferShare);
  private readonly translate = inject(TranslateService);
  private readonly carousels = inject(PanelCarousels);
  private readonly panelData = inject(OfferPanelData);
  protected readonly claim = inject(CouponClaim);
  protected readonly sections = inject(PanelSectionControls);

  private readonly modal = viewChild.required<ElementRef<HTMLElement>>('offerModal');
  private readonly merchantDesc = viewChild<ElementRef<HTMLElement>>('merchantDesc');

  readonly data = this.panelData.data;
  readonly showLoader = this.panelData.showLoader;
  readonly isOfferDataFetched = signal(false);
  /** The offer view ("redeem-offer"); without it the merchant view shows. */
  readonly offerView = signal(false);
  readonly favorite = signal(false);
  /** Read again at every load; the heart and the claim read the store when tapped. */
  readonly isAuthenticated = signal(this.auth.isAuthenticated());
  readonly isMerchant = computed(() => this.session.userInfosSignal()?.role === MERCHANT_ROLE);
  readonly lang = String(this.router.params['requestedLanguage'] ?? '');
  readonly localCurrency = STATIC_MATERIAL.local_currency;
  private readonly translations = signal(0);
  /** The load in progress: a new one drops it, so only the last request's reply shows. */
  private load: Subscription | undefined;
  /** Counts loads and closes; a timer of an earlier one does nothing. */
  private loadNumber = 0;

  readonly upgradeOpen = this.panelData.upgradeOpen;
  readonly merchantCards = computed<MerchantCard[]>(() => {
    const d = this.data();
    if (d.id === undefined) return [];
    const shown: MerchantCard = {
      record: d,
      offerLabel: d.offerLabel,
      label1: d.label1,
      description: d.description,
      icons: serviceIcons(d.relatedServices),
    };
    const others = listOf<ProviderOffer>(d.providerOffers).map((o) => ({
      record: o,
      offerLabel: o.offerLabel,
      label1: o.label1,
      description: o.description,
      icons: serviceIcons(o.services),
    }));
    return [shown, ...others];
  });

  /** The partner badge's text, or null when it does not show. */
  partnerBadge(): string | null {
    const d = this.data();
    const text = textOf(d.partnerOfferDiscount);
    const classes = document.body.classList;
    if (d.isSeamless !== true || text === '') return null;
    return PARTNER_MODE_BODY_CLASSES.every((c) => classes.contains(c)) ? text : null;
  }

  readonly counters = computed(() => {
    this.translations();
    return countersText(this.data(), {
      signedIn: this.isAuthenticated(),
      lang: this.lang,
      t: (key) => String(this.translate.instant(key)),
    });
  });

  constructor() {
    onAppEvent(APP_EVENTS.OpenOffer, (request) => this.open(request));
    onAppEvent(APP_EVENTS.CloseOffer, () => this.CloseDetails());
    const sub = this.translate.onLangChange.subscribe(() => this.translations.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    afterNextRender(() => (this.sections.root = this.modal().nativeElement));
  }

  /** Opens the request that made the host load this code. */
  open(request: OpenOfferRequest | null | undefined): void {
    this.GetOfferDetails(request?.id, request?.partnerId ?? null, request?.fromMerchant === true);
  }

  GetOfferDetails(offerId: unknown, partnerId: unknown, fromMerchant: boolean): void {
    const related = document.querySelector<HTMLElement>(RELATED_OFFERS_POPUP);
    if (related) related.style.zIndex = UNDER_PANEL_Z;
    this.isOfferDataFetched.set(false);
    this.data.set({});
    this.isAuthenticated.set(this.auth.isAuthenticated());
    const modal = this.modal().nativeElement;
    fitBetweenFrame(modal);
    scrollElementToTop(modal, PANEL_SCROLL_MS);
    modal.classList.add(OPEN_CLASS);
    this.offerView.set(!fromMerchant);
    const stateIdentifier = this.globals.stateIdentifier;
    const params: Record<string, string> = { id: String(offerId ?? '') };
    const partner = positivePartnerId(partnerId);
    if (partner !== null) params['partnerId'] = String(partner);
    this.load?.unsubscribe();
    const load = ++this.loadNumber;
    this.load = this.http
      .get<OfferDetails>(`${SERVER_CONFIG.baseUrl}api/offers/GetOffersById`, { params })
      .subscribe({
        next: (reply) => this.loaded(offerDetailsOf(reply), load),
        error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
      });
  }

  /**
   * The back control and "CloseOffer": from the offer view back to the merchant view, else close.
   * While an offer loads, or after its load failed, there is no merchant to go back to: it closes.
   */
  CloseDetails(): void {
    if (this.offerView() && !this.partnerMode() && this.isOfferDataFetched() && hasId(this.data().id)) {
      this.GetOfferDetails(this.data().id, null, true);
      return;
    }
    this.sections.closePopups();
    document.body.classList.remove(SCROLL_LOCK_CLASS);
    this.modal().nativeElement.classList.remove(OPEN_CLASS);
    const related = document.querySelector<HTMLElement>(RELATED_OFFERS_POPUP);
    if (related) related.style.zIndex = ON_TOP_Z;
    void this.state.go(this.state.current, { offerId: null }, { inherit: true });
    this.sections.collapseDescription();
    this.load?.unsubscribe();
    const closed = ++this.loadNumber;
    setTimeout(() => {
      if (closed === this.loadNumber) this.data.set({});
    }, EMPTY_AFTER_CLOSE_MS);
  }

  AddToFavorites(): void {
    const stateIdentifier = this.globals.stateIdentifier;
    if (!this.auth.isAuthenticated()) {
      void this.state.go(LOGIN_STATE);
      return;
    }
    this.http
      .post(`${SERVER_CONFIG.baseUrl}api/Offers/AddOfferToFavorite`, { offerId: this.data().id })
      .subscribe({
        next: () => this.favorite.update((on) => !on),
        error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
      });
  }

  /** On a phone, the share sheet with the offer's link; in a browser nothing. */
  shareLink(kind: string): void {
    if (!this.globals.isPhone()) return;
    this.share.appShare(kind, this.data());
  }

  /** Loads an offer in the offer view, without a partner id. */
  showOffer(offerId: unknown): void {
    this.GetOfferDetails(offerId, null, false);
  }

  /** The branch map builder; the panel's layout has no map, the full-page offer screens draw one. */
  CreateMap(elementId: string): Promise<AppMap | null> {
    return CreateMap(elementId, listOf(this.data().providerBranches));
  }

  private readonly extras = inject(OfferExtraControls);

  /** Not used by the layout: a visitor signs in, a member's claim is only marked running. */
  ClaimTicket(item: TicketItem): void {
    this.extras.ClaimTicket(item);
  }

  /** Not used by the layout: the full description's switch. */
  ShowFullDesc(show: boolean): void {
    this.extras.ShowFullDesc(show);
  }

  /** Adds "redeem-offer": nothing in the layout uses it. */
  redeemOfferToggle(): void {
    this.offerView.set(true);
  }

  private loaded(record: OfferDetails, load: number): void {
    const title = typeof record.title === 'string' ? record.title : '';
    this.analytics.TrackPageView(`view_offer - ${title}`);
    if (this.localCurrency === 'OMR') record = { ...record, endDate: omrEndDate(record.endDate) };
    this.data.set(record);
    if (this.globals.isPhone()) this.facebook.ViewOffer(title);
    // an offer opened meanwhile owns the panel: these steps belong to this load alone
    const current = (step: () => void) => () => {
      if (load === this.loadNumber) step();
    };
    setTimeout(
      current(() => this.isOfferDataFetched.set(true)),
      LOADED_AFTER_MS,
    );
    setTimeout(
      current(() => this.carousels.setUp(this.modal().nativeElement)),
      CAROUSELS_AFTER_MS,
    );
    setTimeout(
      current(() => this.favorite.set(record.isFavorite === true)),
      HEART_AFTER_MS,
    );
    setTimeout(
      current(() => {
        this.sections.collapseDescription();
        this.sections.decideReadMore(this.merchantDesc()?.nativeElement.offsetHeight ?? 0);
      }),
      READ_MORE_AFTER_MS,
    );
  }

  private partnerMode(): boolean {
    return positivePartnerId(this.router.params['partnerId']) !== null;
  }

  private showFailure(failure: unknown, stateIdentifier?: string): void {
    const message = failureAlert(failure);
    if (message !== null) this.alerts.ShowAlert(message, stateIdentifier);
  }
}

function hasId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
