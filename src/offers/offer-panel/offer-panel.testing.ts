// Test support (imported by *.spec.ts only): the panel in a zoneless test bed with fakes of its neighbours.
import { signal } from '@angular/core';
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import type { UserRecord } from '../../core/session/session-types';
import { OfferPanel } from './offer-panel';

/**
 * Has to equal the configured base URL plus "api/", from which the panel builds its requests;
 * otherwise no expectation on a URL matches.
 */
export const API = 'http://127.0.0.1:8787/api/';

export interface PanelBedOptions {
  signedIn?: boolean;
  /**
   * The route's partnerId, a string as in a URL. A positive one puts the panel in partner mode,
   * where closing never returns to the merchant view.
   */
  partnerId?: string;
}

/** The panel's neighbours as fakes, with their providers. */
export function panelFakes(options: PanelBedOptions = {}) {
  // Wrapped in an object so that a test can change value later and the AuthService fake, which
  // reads it on every call, follows.
  const signedIn = { value: options.signedIn ?? false };
  // Null means no user record, so isMerchant is false until a test sets a role.
  const user = signal<UserRecord | null>(null);
  const state = { go: vi.fn(() => Promise.resolve()), current: { name: 'app.home' } };
  const entryEvents = { broadcast: vi.fn() };
  const alerts = { ShowAlert: vi.fn(), AlertForm: vi.fn() };
  const analytics = { TrackPageView: vi.fn(), RedeemOffer: vi.fn() };
  const facebook = { ViewOffer: vi.fn(), OfferRedeemed: vi.fn(), OfferShared: vi.fn() };
  // AppEvents gets no fake, so specs can broadcast to the panel just as the app does.
  const providers = [
    ...provideTestHttp(),
    provideTranslateService(),
    { provide: StateService, useValue: state },
    {
      provide: UIRouterGlobals,
      useValue: { params: { requestedLanguage: 'en', partnerId: options.partnerId } },
    },
    { provide: AuthService, useValue: { isAuthenticated: () => signedIn.value } },
    { provide: Session, useValue: { userInfosSignal: user } },
    { provide: ScreenEntryEvents, useValue: entryEvents },
    { provide: AlertHelper, useValue: alerts },
    { provide: GoogleAnalytics, useValue: analytics },
    { provide: FacebookEvents, useValue: facebook },
  ];
  return { providers, signedIn, user, state, entryEvents, alerts, analytics, facebook };
}

/**
 * Builds and renders a closed panel and returns it with its fakes and helpers. The caller must
 * restore real timers afterwards.
 */
export async function panelBed(options: PanelBedOptions = {}) {
  const { providers, signedIn, user, state, entryEvents, alerts, analytics, facebook } = panelFakes(options);
  TestBed.configureTestingModule({ imports: [OfferPanel], providers });
  await TestBed.compileComponents();
  // Comes after the awaited compilation, which runs on real timers, and before the component
  // exists, so that the panel's delays all run on the fake clock.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(OfferPanel);
  // The first render resolves the required offerModal query; GetOfferDetails reads it and would
  // throw before that.
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const http = testBackend();
  const render = () => fixture.detectChanges();
  // Runs the timers due within ms, including one due exactly then, and renders afterwards so the
  // DOM shows their effect.
  const after = (ms: number) => {
    vi.advanceTimersByTime(ms);
    render();
  };
  /** Answers the pending offer request with the record. */
  const answerOffer = (record: object) => {
    // Fails unless exactly one such request is pending. The clock stands still, so the steps
    // delayed after the reply are still to come.
    http.expectOne((r) => r.url === `${API}offers/GetOffersById`).flush(record);
    render();
  };
  const modal = () => el.querySelector('#offerModal')!;
  return {
    fixture,
    panel,
    el,
    http,
    render,
    after,
    answerOffer,
    modal,
    state,
    entryEvents,
    alerts,
    analytics,
    facebook,
    signedIn,
    user,
  };
}

/**
 * Specs spread this record and override single fields. It starts as a favourite with one further
 * offer, 17, and its null fields keep their sections hidden, so a test fills in only the section
 * it is about.
 */
export const OFFER = {
  id: 16,
  title: 'Trattoria Cedro',
  label1: 'Two pizzas for one',
  offerLabel: '2FOR1',
  description: '<p>Offer text</p>',
  providerDescription: '<p>About the merchant</p>',
  endDate: '2027-03-05T23:59:59',
  isFavorite: true,
  isSeamless: false,
  cycleTitle: 'Month',
  totalVouchersCount: 4,
  availableVouchersCount: 4,
  vouchers: [],
  congratsDescription: '<p>Enjoy</p>',
  providerOffers: [{ id: 17, label1: 'Free dessert', offerLabel: 'Free', services: [] }],
  providerBranches: [],
  relatedAmenities: null,
  providerOpeningHours: null,
  providerGallery: null,
  providerMenuGallery: null,
};
