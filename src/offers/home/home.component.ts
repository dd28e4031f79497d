import {
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  OnInit,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouterGlobals } from '@uirouter/angular';
import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import { type AppEventName, AppEvents, type EventHandler } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { afterPaint } from '../../core/page/after-paint';
import { LaterLoads } from '../../core/page/later-loads';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import { positivePartnerId } from '../../core/navigation/partner-id';
import { OfferPanelHost } from '../offer-panel/offer-panel-host';
import {
  CategoryChips,
  DisplayInRows,
  HomeBoxes,
  HomeCards,
  HomeSectionsData,
  NearestOffersCard,
  RelatedOffersPopup,
  TopBanners,
  VipMerchants,
} from '../home-sections';
import { SubscribeLinks } from './go-subscribe';
import { markCategoryRow } from './home-marks';
import { HomeOfferList } from './home-offer-list';
import { HomeSelection } from './home-selection';
import { HOME_PAGE_VIEW_TITLE, HomeVisit } from './home-visit';
import { offerIdFromQuery, openOfferRequest } from './offer-opener';

export const OFFER_ID_OPEN_MS = 2000;
export const PARTNER_CLASSES_MS = 2500;
export const PRIVACY_OPEN_MS = 3000;
export { INTRO_VISITED_KEY } from './home-visit';
/** Carousels and the sanitiser wait for the list's first cards, or this long when none come. */
export const LATER_LOADS_AT_MOST_MS = 3000;
const WHITE_HEADER_CLASS = 'whiteheader';
const HOME_BODY_CLASS = 'Nalo-state-home';
const PARTNER_BODY_CLASS = 'bank-partners';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The home screen: the content sections above the offer list, in member, merchant (a signed-in
 * merchant's own offers) or partner mode (`partnerId` in the address: one bank partner's list).
 */
@Component({
  selector: 'home-screen',
  templateUrl: '../../templates/home/index.html',
  providers: [OfferFilterEngine, HomeSectionsData, HomeVisit],
  imports: [
    TopBanners,
    NearestOffersCard,
    CategoryChips,
    DisplayInRows,
    VipMerchants,
    HomeBoxes,
    HomeCards,
    RelatedOffersPopup,
    HomeOfferList,
    OfferPanelHost,
  ],
})
export class Home_Ctrl implements OnInit {
  readonly safeTitle = input('home');

  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(AppEvents);
  private readonly router = inject(UIRouterGlobals);
  private readonly navigation = inject(StateNavigation);
  private readonly visit = inject(HomeVisit);
  private readonly subscribeLinks = inject(SubscribeLinks);
  private readonly laterLoads = inject(LaterLoads);
  private readonly injector = inject(Injector);
  protected readonly engine = inject(OfferFilterEngine);
  protected readonly sections = inject(HomeSectionsData);

  /** Partner mode, fixed at start by a usable `partnerId` in the address. */
  readonly isSeamless = signal(false);
  /** The partner id as sent on: only a positive whole number. */
  private partnerId: number | null = null;
  readonly isMerchant = this.visit.isMerchant;
  readonly merchantProviderId = this.visit.merchantProviderId;
  readonly hasOnGoingSubscription = this.visit.hasOnGoingSubscription;
  /** "partners-offers" on the main element, set 2500 ms after start in partner mode. */
  readonly partnerClasses = signal(false);

  readonly selection = new HomeSelection({
    events: this.events,
    doc: this.doc,
    types: () => this.sections.types(),
    rebuildRowsLater: () => this.sections.RebuildRowCarouselsLater(),
  });

  ngOnInit(): void {
    const params = { ...this.router.params };
    this.partnerId = positivePartnerId(params['partnerId']);
    this.isSeamless.set(this.partnerId !== null);

    this.navigation.SetStateNavOptn({ stateTitle: HOME_PAGE_VIEW_TITLE, stateSafeTitle: this.safeTitle() });
    this.doc.body.classList.remove(WHITE_HEADER_CLASS);
    this.visit.start();

    this.holdLaterLoads();
    this.installHandlers();
    this.events.broadcast(SHARED_EVENTS.nudge_offerFilters);
    this.load();

    setTimeout(() => this.openOfferFromQuery(params['offerId']), OFFER_ID_OPEN_MS);
    setTimeout(() => this.setPartnerClasses(), PARTNER_CLASSES_MS);
    setTimeout(() => {
      if (isSet(params['openedPrivacyPrivacy'])) this.events.broadcast(APP_EVENTS.OpenPrivacyPolicy);
    }, PRIVACY_OPEN_MS);
  }

  /** Opens an offer on the merchant view (`fromMerchant`) or the offer view. */
  ShowOfferDetails(id: unknown, fromMerchant: boolean): void {
    const request = openOfferRequest(id, fromMerchant, this.partnerId, this.isSeamless());
    if (request) this.events.broadcast(APP_EVENTS.OpenOffer, request);
  }

  GoSubscribe(packageId?: number | null): void {
    this.subscribeLinks.GoSubscribe(packageId);
  }

  private installHandlers(): void {
    this.engine.installHandlers({
      chipSelection: () => this.selection.chipSelection(),
      markCategoryRow: (id) => markCategoryRow(this.doc, id),
      // the section data re-creates its row carousels after every clear itself
    });
    this.visit.followUser();
    this.listen(APP_EVENTS.Reset_Filter, () => this.selection.Reset());
  }

  /** For the length of the visit. */
  private listen<N extends AppEventName>(name: N, handler: EventHandler<N>): void {
    this.destroyRef.onDestroy(this.events.on(name, handler));
  }

  private load(): void {
    this.engine.installLoadMore();
    const s = this.sections;
    s.GeTopBannerData();
    s.GetCategoriesData();
    s.GeHomeBoxesData();
    s.GeHomeCardsData();
    s.GetOffersTypesData();
    if (this.isSeamless()) {
      this.engine.GetOffers(this.partnerId);
      this.events.broadcast(APP_EVENTS.GetPartnerHeaderData, this.partnerId);
    } else {
      this.engine.GetOffers();
    }
    s.GetVipProvidersData();
    s.GetDisplayInsData();
  }

  private holdLaterLoads(): void {
    const release = () => this.laterLoads.release();
    this.laterLoads.hold();
    setTimeout(release, LATER_LOADS_AT_MOST_MS);
    this.destroyRef.onDestroy(release);
    const firstCards = effect(
      () => {
        if (!this.engine.isOffersDataFetched() || !this.engine.offers().length) return;
        firstCards.destroy();
        // once the cards are painted
        afterPaint(release, this.injector);
      },
      { injector: this.injector },
    );
  }

  private openOfferFromQuery(value: unknown): void {
    const id = offerIdFromQuery(value);
    if (id > 0) this.ShowOfferDetails(id, false);
  }

  /** Only while the body still names the home: a home left within the delay is not touched. */
  private setPartnerClasses(): void {
    const body = this.doc.body;
    if (!body.classList.contains(HOME_BODY_CLASS)) return;
    const on = this.isSeamless();
    this.partnerClasses.set(on);
    body.classList.toggle(PARTNER_BODY_CLASS, on);
  }
}
