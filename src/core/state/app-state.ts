import { Injectable, computed, inject, signal } from '@angular/core';
import type {
  CorporatePageSection,
  DisplayIn,
  HomeBox,
  HomeCard,
  Offer,
  OfferCategory,
  OfferType,
  TopBanner,
  VipProvider,
} from '../records/catalogue-records';
import type { LanguageEntry } from '../i18n/languages-resolver';
import { StateNavigation } from '../navigation/state-navigation';

/** App-wide fields, shared by the root view, the frame and the screens. */
@Injectable({ providedIn: 'root' })
export class AppState {
  private readonly navigation = inject(StateNavigation);
  /** Class of the master page's screen view: the screen's safe title. */
  readonly uiViewClass = computed(() => {
    // the initial options hold 0 until a screen sets its title
    const title = this.navigation.navigationOptions().stateSafeTitle;
    return typeof title === 'string' ? title : '';
  });
  /** Retry of the no-connection panel reloads the whole screen tree while true. */
  readonly mustReloadState = signal(false);
  /** Set by the sign-in screen's social sign-in for an account not yet registered. */
  readonly socialMediaRegistrationFromLogin = signal(false);
  /** The profile of the last Facebook / Google sign-up on a registration host that found no account. */
  readonly fbLoginUserInfo = signal<Record<string, unknown> | null>(null);
  readonly googleLoginUserInfo = signal<Record<string, unknown> | null>(null);
  /** The offer of a claimed notice left for the home without marking; nothing acts on it yet. */
  readonly carriedOverOfferId = signal<unknown>(null);
  /** The language list, copied by the header for its chips. */
  readonly languages = signal<LanguageEntry[]>([]);

  // Home data preloaded by the root view; null until fetched.
  readonly allInitialOffers = signal<Offer[] | null>(null);
  readonly OffersNumberLoad = signal(50);
  readonly allInitialtopBanners = signal<TopBanner[] | null>(null);
  readonly InitialHomePageData = signal<CorporatePageSection[] | null>(null);
  readonly allInitialCategoriesData = signal<OfferCategory[] | null>(null);
  readonly allInitialHomeBoxes = signal<HomeBox[] | null>(null);
  readonly allInitialHomeCards = signal<HomeCard[] | null>(null);
  readonly allInitialVipData = signal<VipProvider[] | null>(null);
  readonly allInitialDisplayIns = signal<DisplayIn[] | null>(null);
  // Filled only by root-view fetchers that nothing calls; the home fetches both itself.
  readonly allInitialOfferTypesData = signal<OfferType[] | null>(null);
  readonly allInitialVipDataTitle = signal<string | null>(null);
}
