/*
 * Loads one offer by the id in the address and puts it into the record signal of the provided
 * panel data, which the page's own values read. Subclasses supply the title, the endpoint and the
 * back action. Construction wires the section and claim controls to this page, initialisation
 * starts the first load, and an accepted reply schedules the map, the read-more check and the
 * carousels. A counter raised by each load and on destroy lets late replies and timers notice that
 * they are outdated.
 */
import { HttpClient } from '@angular/common/http';
import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { SERVER_CONFIG, STATIC_MATERIAL } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { MERCHANT_ROLE } from '../../core/session/session-types';
import { LOGIN_STATE } from '../../core/states/state-names';
import type { AppMap } from '../map/app-map';
import { CreateMap } from '../map/branch-map';
import { failureAlert } from '../offer-panel/claim-rules';
import { CouponClaim } from '../offer-panel/coupon-claim';
import { OfferExtraControls, type TicketItem } from '../offer-panel/offer-extra-controls';
import { OfferShare } from '../../core/links/offer-share';
import { countersText } from '../offer-panel/counters-text';
import { listOf, offerDetailsOf, textOf } from '../offer-panel/offer-details';
import { OfferPanelData } from '../offer-panel/offer-panel-data';
import { PanelCarousels } from '../offer-panel/panel-carousels';
import { PanelSectionControls } from '../offer-panel/panel-section-controls';
import { PageCouponClaim } from './page-coupon-claim';
import { PageSectionControls } from './page-section-controls';

export const MAP_AFTER_MS = 100;
export const READ_MORE_AFTER_MS = 200;
export const CAROUSELS_AFTER_MS = 500;
export const BRANCHES_MAP_ID = 'branches-map';
const DETAILS_STATE = 'app.details';

/** What the page's providers are: the panel's record and controls, in their page form. */
export const OFFER_PAGE_PROVIDERS = [
  OfferPanelData,
  PanelCarousels,
  PageSectionControls,
  { provide: PanelSectionControls, useExisting: PageSectionControls },
  PageCouponClaim,
  { provide: CouponClaim, useExisting: PageCouponClaim },
  OfferExtraControls,
];

/**
 * One offer on a page of its own, from the screen's endpoint, by the id in the address; it
 * listens to no app-wide event and never switches to the merchant view.
 */
@Directive()
export abstract class OfferPage implements OnInit {
  /**
   * Subclass fields are assigned only after this class's constructor has finished, so this and the
   * endpoint are first read in ngOnInit; in the constructor they would still be undefined.
   */
  protected abstract readonly pageTitle: string;
  protected abstract readonly endpoint: string;

  private readonly http = inject(HttpClient);
  protected readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly navigation = inject(StateNavigation);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly globals = inject(PageGlobals);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly pageScroll = inject(PageScrollAnimation);
  private readonly carousels = inject(PanelCarousels);
  private readonly panelData = inject(OfferPanelData);
  private readonly extras = inject(OfferExtraControls);
  private readonly share = inject(OfferShare);
  protected readonly claim = inject(PageCouponClaim);
  protected readonly sections = inject(PageSectionControls);
  private readonly root = viewChild<ElementRef<HTMLElement>>('offerPage');
  private readonly descLinks = viewChild<ElementRef<HTMLElement>>('descLinks');
  private readonly providerDesc = viewChild<ElementRef<HTMLElement>>('providerDesc');

  /**
   * Field initialisers run from top to bottom, so the injected panelData and sections have to stay
   * above the fields that take signals from them.
   */
  readonly data = this.panelData.data;
  readonly isDataFetched = signal(false);
  readonly isAuthenticated = signal(false);
  readonly localCurrency = STATIC_MATERIAL.local_currency;
  readonly showFullOpeningHours = this.sections.showFullOpeningHours;
  /** A claim runs. */
  readonly showLoader = this.panelData.showLoader;
  readonly showFavLoader = signal(false);
  readonly favorite = signal(false);
  readonly upgradeOpen = this.panelData.upgradeOpen;
  /** Shown as a page would: Arabic texts on Arabic pages, no counters or claim for merchants. */
  readonly lang = String(this.router.params['requestedLanguage'] ?? '');
  readonly isMerchant = computed(() => this.session.userInfosSignal()?.role === MERCHANT_ROLE);
  /**
   * Read once, when the component is built; the load and the favourite request both send this
   * value.
   */
  protected readonly offerId = textOf(this.router.params['id']);
  protected readonly mapId = BRANCHES_MAP_ID;
  private map: AppMap | null = null;
  /**
   * Number of the newest load. Work started for a load keeps its number and stops once the two
   * differ.
   */
  private loads = 0;

  readonly counters = computed(() =>
    countersText(this.data(), {
      signedIn: this.isAuthenticated(),
      lang: this.lang,
      t: (key) => String(this.translate.instant(key)),
    }),
  );

  constructor() {
    // The controls are injected services without access to this page's view, so the page hands
    // them these callbacks. Until then their defaults do nothing.
    this.sections.scrollTo = (top, ms) => this.pageScroll.animateTo(top, ms);
    // The rectangle is measured from the window's top, so the scrolled distance is added to get a
    // place on the page. With the links at 300 and the page scrolled by 900 this gives 1200, and
    // the section controls then scroll to 1200 - 700 = 500. Null, when the links are not rendered,
    // means no scroll.
    this.sections.linksTop = () => {
      const links = this.descLinks()?.nativeElement;
      return links ? links.getBoundingClientRect().top + window.scrollY : null;
    };
    // Runs after a claim has brought a coupon, so the page shows the offer's state after the
    // claim.
    this.claim.reload = () => this.GetOfferDetails();
    inject(DestroyRef).onDestroy(() => {
      // Makes replies, timers and map builds still under way outdated, so they do not touch a
      // destroyed page.
      this.loads++;
      this.map?.remove();
      // The body outlives this page; a pop-up left open would otherwise leave its scroll lock on
      // the next screen.
      document.body.classList.remove(SCROLL_LOCK_CLASS);
    });
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateTitle: this.pageTitle, stateSafeTitle: this.pageTitle });
    this.isAuthenticated.set(this.auth.isAuthenticated());
    this.GetOfferDetails();
  }

  /** Loads the offer named by the address, whatever it is given. */
  GetOfferDetails(..._ignored: unknown[]): void {
    // An earlier request is not cancelled, its reply is just dropped. If load 1 answers after load
    // 2 has started, 1 differs from 2 and the newer record stays.
    const load = ++this.loads;
    // Taken before the request, so a late failure is reported with the visit that asked and not
    // with the one current by then.
    const stateIdentifier = this.globals.stateIdentifier;
    this.http
      .get<unknown>(`${SERVER_CONFIG.baseUrl}${this.endpoint}`, { params: { id: this.offerId } })
      .subscribe({
        next: (reply) => {
          if (load !== this.loads) return;
          const record = offerDetailsOf(reply);
          this.data.set(record);
          this.isDataFetched.set(true);
          // Only a strict true counts; an absent or null flag shows the offer as no favourite.
          this.favorite.set(record.isFavorite === true);
          this.afterReply(load);
        },
        error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
      });
  }

  AddToFavorites(): void {
    if (!this.auth.isAuthenticated()) {
      void this.state.go(LOGIN_STATE);
      return;
    }
    // Success flips the shown state, so a second press while the first request runs must not send
    // another one.
    if (this.showFavLoader()) return;
    const stateIdentifier = this.globals.stateIdentifier;
    this.showFavLoader.set(true);
    this.http
      .post(`${SERVER_CONFIG.baseUrl}api/Offers/AddOfferToFavorite`, { offerId: this.offerId })
      .subscribe({
        next: () => {
          this.showFavLoader.set(false);
          // The reply is not read: the heart turns from off to on or back by itself, and a failure
          // leaves it as it was. The next load sets it from the record again.
          this.favorite.update((on) => !on);
        },
        error: (failure: unknown) => {
          this.showFavLoader.set(false);
          this.showFailure(failure, stateIdentifier);
        },
      });
  }

  /** Another offer of the merchant opens on its own page. */
  showOffer(offerId: unknown): void {
    void this.state.go(DETAILS_STATE, { id: offerId });
  }

  abstract CloseDetails(): void;

  /** On a phone, the share sheet with the offer's link; in a browser nothing. */
  shareLink(kind: string): void {
    if (this.globals.isPhone()) this.share.appShare(kind, this.data());
  }

  ShowOpeningHours(): void {
    this.sections.ShowOpeningHours();
  }

  ShowFullDesc(show: boolean): void {
    this.extras.ShowFullDesc(show);
  }

  ClaimTicket(item: TicketItem): void {
    this.extras.ClaimTicket(item);
  }

  /** The branch map builder, on an element of the page. */
  CreateMap(elementId: string): Promise<AppMap | null> {
    return CreateMap(elementId, listOf(this.data().providerBranches));
  }

  /**
   * The steps wait on timers so that Angular can render the new record before the page's elements
   * are looked up and measured. Each checks again that its load is still the newest, since a
   * reload or a destroy may come in between.
   */
  private afterReply(load: number): void {
    const current = () => load === this.loads;
    setTimeout(() => {
      if (!current()) return;
      // After a reload the map of the previous record still stands in the element, so it goes
      // before a new one is built there.
      this.map?.remove();
      // Building takes time too. A map that arrives for an outdated load is removed at once, as
      // nothing else holds a reference to it.
      void this.CreateMap(BRANCHES_MAP_ID).then((map) => {
        if (current()) this.map = map;
        else map?.remove();
      });
    }, MAP_AFTER_MS);
    setTimeout(() => {
      // A reload can find the description already expanded; its height would then be that of the
      // open block, so the earlier decision is kept.
      if (!current() || this.sections.providerExpanded()) return;
      // A block that is not rendered counts as height 0.
      const height = this.providerDesc()?.nativeElement.offsetHeight ?? 0;
      this.sections.decideReadMore(height);
    }, READ_MORE_AFTER_MS);
    setTimeout(() => {
      const root = this.root()?.nativeElement;
      if (current() && root) this.carousels.setUp(root, { branchStrip: false, galleryLoop: true });
    }, CAROUSELS_AFTER_MS);
  }

  private showFailure(failure: unknown, stateIdentifier?: string): void {
    // Null means that no alert is shown, as for status 0 or an error that is no HTTP response; an
    // empty message is still passed on.
    const message = failureAlert(failure);
    if (message !== null) this.alerts.ShowAlert(message, stateIdentifier);
  }
}
