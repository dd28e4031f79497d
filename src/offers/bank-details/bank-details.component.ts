import { Component, DOCUMENT, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import type { CarouselSettings } from '../home-sections/carousel/carousel-settings';
import { CategoryChips, HomeSectionsData } from '../home-sections';
import { markCategoryRow } from '../home/home-marks';
import { HomeSelection } from '../home/home-selection';
import { HomeVisit } from '../home/home-visit';
import { openOfferRequest } from '../home/offer-opener';
import { OfferListStatus } from '../home/offer-list-status';
import { setWhiteHeader } from '../screen-look';
import { type BankOffer, BankOfferCard } from './bank-offer-card';

/** The list's limit and page size; the screen shows no more and has no load-more. */
export const BANK_PAGE_SIZE = 1000;
export const BANK_LIST_PATH = 'api/Offers/GetAllOffers?isMapView=false&count=1';
export const BANK_CHIP_CAROUSEL_MS = 700;
/** Up to this many chips the row stays a plain row. */
export const PLAIN_CHIP_ROW_MAX = 10;
export const BANK_CHIP_CAROUSEL: CarouselSettings = { slidesPerView: 'auto', spaceBetween: 1, speed: 900 };
/** How this screen marks the chosen category's item in the filter sheet. */
export const BANK_SHEET_MARK = 'select-item';

/**
 * A reduced home: the category chips and the filtered offer list, every member card with the
 * same instant discount. Its own filter engine; no panel on this page, so a card opens nothing.
 */
@Component({
  selector: 'bank-details-screen',
  templateUrl: '../../templates/custom/bank-details/index.html',
  styleUrl: './bank-details.css',
  providers: [OfferFilterEngine, HomeSectionsData, HomeVisit],
  imports: [CategoryChips, BankOfferCard, OfferListStatus, TranslatePipe],
})
export class Bank_Details_Ctrl implements OnInit {
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(AppEvents);
  private readonly navigation = inject(StateNavigation);
  protected readonly engine = inject<OfferFilterEngine<BankOffer>>(OfferFilterEngine);
  protected readonly sections = inject(HomeSectionsData);
  protected readonly visit = inject(HomeVisit);

  protected readonly chipSettings = BANK_CHIP_CAROUSEL;
  protected readonly plainRowMax = PLAIN_CHIP_ROW_MAX;

  readonly selection = new HomeSelection({
    events: this.events,
    doc: this.doc,
    types: () => this.sections.types(),
    rebuildRowsLater: () => this.sections.RebuildRowCarouselsLater(),
    sheetMark: BANK_SHEET_MARK,
    chipsDuringTour: true,
    clearKeepsSheetMarks: true,
  });

  /** The merchant's own offers among the first 1000 matches. */
  protected readonly merchantCards = computed(() => {
    const own = this.visit.merchantProviderId();
    return this.engine.shownOffers().filter((offer) => offer.providerId === own);
  });
  protected readonly nothingPasses = computed(
    () => this.engine.applyingFilters() && this.engine.isOffersDataFetched() && this.engine.count() === 0,
  );

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'BankDetails',
      stateSafeTitle: 'bankDetails',
      customHeaderClasses: 'show-second-header hide-header',
    });
    setWhiteHeader(false, this.doc);
    this.visit.start();

    this.engine.installHandlers({
      chipSelection: () => this.selection.chipSelection(),
      markCategoryRow: (id) => markCategoryRow(this.doc, id),
      ignoresEvents: true,
      keepsScrollOnApply: true,
    });
    this.visit.followUser();
    this.destroyRef.onDestroy(this.events.on(APP_EVENTS.Reset_Filter, () => this.selection.Reset()));
    this.events.broadcast(SHARED_EVENTS.nudge_offerFilters);

    this.engine.useListSource({ path: BANK_LIST_PATH, fixedPageSize: BANK_PAGE_SIZE });
    const s = this.sections;
    s.chipCarouselDelayMs = BANK_CHIP_CAROUSEL_MS;
    s.broadcastsTypes = false;
    s.GetCategoriesData();
    s.GetOffersTypesData();
    this.engine.GetOffers();
    // loaded as on the home; nothing on this page shows them
    s.GetVipProvidersData();
    s.GetDisplayInsData();
  }

  /** Tells the offer panel, which this page does not hold. */
  ShowOfferDetails(id: unknown): void {
    const request = openOfferRequest(id, false, null, false);
    if (request) this.events.broadcast(APP_EVENTS.OpenOffer, request);
  }
}
