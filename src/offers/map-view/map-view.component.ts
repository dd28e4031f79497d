/*
 * Asks the device for the position once, then loads the offers and branches around it and draws
 * them as pins. A signed-in user's position is posted first, and the branches are requested when
 * that post succeeds. The offers go into this screen's own filter engine, while the full list of
 * branches stays here. Each chip tap, applied filter or emptied search asks the engine for its
 * matches, cuts the branches down to those offers and draws the map anew. The offer types for the
 * chips are fetched after the branches have arrived.
 */
import { HttpClient } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { MAP_DEFAULT_LOCATION, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { positionService } from '../../core/device/device-position';
import { type AppEventName, AppEvents, type EventHandler } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import type { Offer, OfferType } from '../../core/records/catalogue-records';
import { AuthService } from '../../core/session/auth-service';
import { UserInfos } from '../../core/session/user-infos';
import { HOME_STATE } from '../../core/states/state-names';
import { CHIP_SELECTED_CLASS, unmarkTypeChips } from '../../frame/public-api';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import { type OfferFilterSelection, emptySelection } from '../catalogue/filter-engine-types';
import { CHIP_CAROUSEL } from '../home-sections/carousel/carousel-settings';
import { HomeCarousel } from '../home-sections/carousel/home-carousel.directive';
import { replyMessage } from '../offer-panel/claim-rules';
import { isRecord } from '../offer-panel/offer-details';
import { setWhiteHeader } from '../screen-look';
import type { AppMap, MapPoint } from '../map/app-map';
import { BranchesMap } from './branches-drawing';
import { type MapBranch, branchesOfOffers, mapBranchesOf, usablePosition } from './map-branch';
import { CenterControl, PinLocation } from './map-controls';

export const NO_POSITION_SERVICE = 'Geolocation is not supported by this browser.';
export const CHIP_CAROUSEL_AFTER_MS = 250;
export const CLEAR_AFTER_DESELECT_MS = 200;
export const CLEAR_AFTER_EMPTY_SEARCH_MS = 200;
const POSITION_PATH = 'api/EndUsers/UpdateUserLocationCoordinates';
const MAP_ELEMENT_ID = 'branch-map';

/**
 * The map of branches: the partner merchants' branches around the user as pins, narrowed by
 * the offer filter (type chips, the filter sheet, the header's search). Needs the position.
 */
@Component({
  selector: 'map-view-screen',
  templateUrl: '../../templates/home/mapview.html',
  styleUrls: ['./map-view.css', '../map/map-overlays.css'],
  // the info windows are built by code inside the map
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, HomeCarousel],
  providers: [OfferFilterEngine],
})
export class Map_View_Ctrl implements OnInit {
  readonly safeTitle = input('');

  private readonly http = inject(HttpClient);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly events = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(StateNavigation);
  private readonly userInfos = inject(UserInfos);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  protected readonly engine = inject<OfferFilterEngine<Offer>>(OfferFilterEngine);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('branchMap');
  /**
   * One instance serves the whole visit, since it counts the drawings to tell an outdated one from
   * the latest.
   */
  private readonly drawing = new BranchesMap();
  private currentMap: AppMap | null = null;

  /**
   * Both coordinates stay null until the device answers. They are stored even when unusable, so
   * readers go through userPoint or check them first.
   */
  readonly latitude = signal<number | null>(null);
  readonly longitude = signal<number | null>(null);
  /**
   * The full reply is kept here and mapBranches holds the part to draw, so a looser filter can
   * bring pins back without another request.
   */
  readonly allMapBranches = signal<MapBranch[]>([]);
  readonly mapBranches = signal<MapBranch[]>([]);
  readonly types = signal<OfferType[]>([]);
  readonly isDataFetched = signal(false);
  readonly showLoader = signal(true);
  readonly notSupported = signal(false);
  /** Steps to 1 when the chip row becomes a carousel. */
  readonly chipCarouselDue = signal(0);
  protected readonly chipSettings = CHIP_CAROUSEL;
  protected readonly mapElementId = MAP_ELEMENT_ID;
  protected readonly noPositionService = NO_POSITION_SERVICE;

  /** The screen's own chip selection: only `types` is ever filled. */
  private chipSelection: OfferFilterSelection = emptySelection();
  /**
   * Compared by identity, so a second tap counts as a deselect when it passes the same record from
   * types.
   */
  private lastChip: OfferType | null = null;
  private stateIdentifier: string | undefined;
  private readonly lang = String(this.router.params['requestedLanguage'] ?? '');

  constructor() {
    // Removing also raises the drawing count, so a map still loading when the screen closes is
    // discarded once it arrives.
    this.destroyRef.onDestroy(() => this.drawing.remove());
  }

  ngOnInit(): void {
    setWhiteHeader(true);
    this.navigation.SetStateNavOptn({
      stateTitle: 'mapview',
      stateSafeTitle: 'mapview',
    });
    this.stateIdentifier = this.globals.stateIdentifier;
    if (this.auth.isAuthenticated()) void this.userInfos.FetchUserInfos();
    this.events.broadcast(SHARED_EVENTS.nudge_offerFilters);
    // Installed before the position is asked for, so the filter events are heard by the time the
    // branches come in.
    this.installHandlers();
    this.askPosition();
  }

  /** A chip tap: the chip tapped last is deselected, another becomes the only selected type. */
  SelectFilter(type: OfferType, chip?: HTMLElement): void {
    if (chip) this.markChip(chip);
    if (this.lastChip === type) {
      this.lastChip = null;
      // The selection is replaced before the broadcast, because the engine reads it through a
      // callback while filtering. With a type of id 3, the first tap gives types [3] and the
      // second an empty selection again.
      this.chipSelection = emptySelection();
      this.events.broadcast(SHARED_EVENTS.apply_offerFilters, this.chipSelection);
      // Until this runs, the chip just deselected still carries the mark that markChip gave it at
      // the start of the tap.
      setTimeout(() => {
        this.events.broadcast(SHARED_EVENTS.clear_offerFilters);
        unmarkTypeChips(document);
      }, CLEAR_AFTER_DESELECT_MS);
    } else {
      this.chipSelection = { ...emptySelection(), types: [type.id] };
      this.events.broadcast(SHARED_EVENTS.apply_offerFilters, this.chipSelection);
      this.lastChip = type;
    }
    this.Filter_Offers_Notice();
  }

  /** The drawn pins become the branches of the offers that pass the filter in force. */
  Filter_Offers_Notice(): void {
    // Starts from the full list each time, never from the pins last drawn, so successive filters
    // do not pile up.
    this.mapBranches.set(branchesOfOffers(this.allMapBranches(), this.engine.allMatches()));
    this.initMap();
  }

  /** Goes to the home with the offer; nothing on the screen calls it. */
  GoToDetails(offerId: unknown): void {
    void this.state.go(HOME_STATE, { offerId });
  }

  /** Builds the two sample centring buttons; the screen does not place them. */
  CenterControl(container: HTMLElement): void {
    const map = this.currentMap;
    if (map) CenterControl(container, map);
  }

  /** Builds the "Pin Location" button; the screen does not place it. */
  PinLocation(container: HTMLElement): void {
    // Sends the position read at the start again; the device is not asked anew. The map moves only
    // after the server has accepted the post.
    PinLocation(container, () => this.postPosition(() => this.recentre()));
  }

  private installHandlers(): void {
    // A callback rather than the object itself, because each chip tap puts a new object in
    // chipSelection.
    this.engine.installHandlers({ chipSelection: () => this.chipSelection, ignoresEvents: true });
    this.listen(SHARED_EVENTS.apply_offerFilters, () => this.Filter_Offers_Notice());
    this.listen(SHARED_EVENTS.apply_offerSearch, (text) => {
      // a word comes back as an apply; an empty search filters with the lists in force
      if (typeof text !== 'string' || text === '') this.Filter_Offers_Notice();
    });
  }

  private listen<N extends AppEventName>(name: N, handler: EventHandler<N>): void {
    // The value returned by the subscription ends it, so the handler goes with the screen.
    this.destroyRef.onDestroy(this.events.on(name, handler));
  }

  private askPosition(): void {
    const service = positionService();
    if (!service) {
      // The loader flag stays set on this path, as no branches will be requested.
      this.notSupported.set(true);
      return;
    }
    service.getCurrentPosition(
      (position) => this.positioned(position.coords.latitude, position.coords.longitude),
      // refused or failed: nothing more happens
      () => undefined,
    );
  }

  private positioned(lat: number, lng: number): void {
    this.latitude.set(lat);
    this.longitude.set(lng);
    // Zero or negative coordinates end the start here. For example 33.9 and 35.5 go on, while
    // -33.9 and 35.5 request nothing.
    if (!usablePosition(lat, lng)) return;
    if (this.auth.isAuthenticated()) this.postPosition(() => this.fetchBranches());
    else this.fetchBranches();
  }

  /**
   * The continuation runs on success alone. A failed post shows the server's message instead, so
   * at the start it also means that no branches are fetched.
   */
  private postPosition(then: () => void): void {
    const body = { googleMapsCoordsLatitude: this.latitude(), googleMapsCoordsLongitude: this.longitude() };
    this.http.post(`${SERVER_CONFIG.baseUrl}${POSITION_PATH}`, body).subscribe({
      next: () => then(),
      error: (failure: { error?: unknown }) =>
        this.alerts.ShowAlert(replyMessage(failure?.error), this.stateIdentifier),
    });
  }

  private recentre(): void {
    void this.userInfos.FetchUserInfos();
    const user = this.userPoint();
    // Without a drawn map or a usable position there is nothing to centre, and the call passes
    // quietly.
    if (user) this.currentMap?.setCenter(user);
  }

  private fetchBranches(): void {
    const query = `isMapView=true&lat=${String(this.latitude())}&lng=${String(this.longitude())}`;
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/Offers/GetAllOffersNewV2?${query}`).subscribe({
      next: (reply) => {
        // A reply of another shape counts as empty, so the loader still ends and the map is drawn
        // without branch pins.
        const r = isRecord(reply) ? reply : {};
        const entries = Array.isArray(r['entries']) ? r['entries'].filter(isRecord) : [];
        // The engine needs the offers before any filtering: branches are kept by the ids of its
        // matches, and with no matches every pin would vanish.
        this.engine.offers.set(entries as unknown as Offer[]);
        const branches = mapBranchesOf(r['mapBranches']);
        this.allMapBranches.set(branches);
        // The first drawing shows all the branches; the filter narrows them from the next notice
        // on.
        this.mapBranches.set(branches);
        this.isDataFetched.set(true);
        this.showLoader.set(false);
        this.initMap();
        this.fetchTypes();
      },
      // the request conventions report it; the loader stays
      error: () => undefined,
    });
  }

  private fetchTypes(): void {
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/OfferTypes/GetData`).subscribe({
      next: (reply) => {
        const list = Array.isArray(reply) ? reply.filter(isRecord) : [];
        this.types.set(list as unknown as OfferType[]);
        // The delay gives the chips time to be rendered from types before the row turns into a
        // carousel.
        setTimeout(() => this.chipCarouselDue.set(1), CHIP_CAROUSEL_AFTER_MS);
      },
      // The map is already in use by now, so a failure merely leaves the chip row without types.
      error: () => undefined,
    });
  }

  private userPoint(): MapPoint | null {
    const lat = this.latitude();
    const lng = this.longitude();
    // usablePosition returns a plain boolean that does not narrow the types, hence the assertions.
    // They hold because it accepts numbers alone.
    return usablePosition(lat, lng) ? { lat: lat!, lng: lng! } : null;
  }

  /** Draws the map anew at the start centre and zoom, once its element is on the page. */
  private initMap(): void {
    // The injector is passed because this runs from replies and event handlers, outside an
    // injection context. The pins are read inside the callback, so calls made before the same
    // render all draw the latest list.
    afterNextRender(
      () => {
        const element = this.mapElement()?.nativeElement;
        if (!element) return;
        const user = this.userPoint();
        void this.drawing
          .draw(element, {
            center: user ?? { lat: MAP_DEFAULT_LOCATION.lattitude, lng: MAP_DEFAULT_LOCATION.longitude },
            zoom: MAP_DEFAULT_LOCATION.zoom,
            user,
            branches: this.mapBranches(),
            lang: this.lang,
            openOffer: (offerId) => this.GoToDetails(offerId),
          })
          .then((map) => {
            // A null means that a later drawing overtook this one, and storing it would lose the
            // map that is on the page.
            if (map) this.currentMap = map;
          });
      },
      { injector: this.injector },
    );
  }

  private markChip(chip: HTMLElement): void {
    // All chips are cleared first, so at most one carries the selected class.
    unmarkTypeChips(document);
    chip.classList.add(CHIP_SELECTED_CLASS);
  }
}
