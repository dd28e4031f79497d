import { Injectable, signal } from '@angular/core';

/** App-wide fields, shared by the root view, the frame and the screens. */
@Injectable({ providedIn: 'root' })
export class AppState {
  /** Class of the master page's screen view: the screen's safe title. */
  readonly uiViewClass = signal('');
  /** Retry of the no-connection panel reloads the whole screen tree while true. */
  readonly mustReloadState = signal(false);
  /** Set by the sign-in screen's social sign-in for an account not yet registered. */
  readonly socialMediaRegistrationFromLogin = signal(false);
  /** The language list, copied by the header for its chips. */
  readonly languages = signal<unknown[]>([]);

  // Home data preloaded by the root view; null until fetched.
  readonly allInitialOffers = signal<unknown[] | null>(null);
  readonly OffersNumberLoad = signal(50);
  readonly allInitialtopBanners = signal<unknown[] | null>(null);
  readonly InitialHomePageData = signal<unknown[] | null>(null);
  readonly allInitialCategoriesData = signal<unknown[] | null>(null);
  readonly allInitialHomeBoxes = signal<unknown[] | null>(null);
  readonly allInitialHomeCards = signal<unknown[] | null>(null);
  readonly allInitialVipData = signal<unknown[] | null>(null);
  readonly allInitialDisplayIns = signal<unknown[] | null>(null);
}
