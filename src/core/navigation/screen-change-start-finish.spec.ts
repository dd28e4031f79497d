/*
 * Follows screen changes through the start, retain and finish steps, using a real router and the
 * shared fixture. Start records the change and may redirect a visitor, retain runs for the states
 * that stay, and finish settles what is carried to the next screen. A cancelled change reaches
 * none of these, and a redirected one runs start twice but finish once, so many checks count
 * events or calls. Session and app state persist between the changes of one test, so values are
 * planted after the first move.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSHelper } from '../page/js-helper';
import { Session } from '../session/session';
import { AppState } from '../state/app-state';
import { STATE_HISTORY_KEY, type StateHistoryEntry } from './screen-change-hooks';
import { type ScreenChangeFixture, setUpScreenChanges } from './screen-change.fixture';

/**
 * Spelled out instead of built with the hook's own helper, so a list added to the broadcast
 * selection or dropped from it fails the comparison.
 */
const EMPTY_SELECTION = {
  types: [],
  categories: [],
  subcategories: [],
  areas: [],
  amenities: [],
  cities: [],
  events: [],
};

describe('start, retain and finish hooks', () => {
  let f: ScreenChangeFixture;
  let session: Session;
  let scrollTo: ReturnType<typeof vi.fn>;
  // State names in the order the changes started, including a change that was then redirected; an
  // absent slot reads as an empty list.
  const history = () => (session.GetItem<StateHistoryEntry[]>(STATE_HISTORY_KEY) ?? []).map((e) => e.state);

  beforeEach(() => {
    scrollTo = vi.fn();
    vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as never);
    f = setUpScreenChanges();
    session = TestBed.inject(Session);
  });

  afterEach(() => {
    f.dispose();
    vi.restoreAllMocks();
  });

  describe('start', () => {
    it('records the change, scrolls to the top, hides the sign-in pop-up and asks it to look again', async () => {
      f.signedIn = true;
      await f.go('app.details', { id: '7' });

      expect(session.GetItem<StateHistoryEntry[]>(STATE_HISTORY_KEY)).toEqual([
        { state: 'app.details', params: expect.objectContaining({ id: '7', requestedLanguage: 'en' }) },
      ]);
      expect(scrollTo).toHaveBeenCalledWith(0, 0);
      // The fixture's page opens this dialog during set-up, so finding it closed shows that the
      // start hook did it.
      expect((document.getElementById('login-pop-up-communication-modal') as HTMLDialogElement).open).toBe(
        false,
      );
      expect(f.events.filter(([n]) => n === 'ReopenPopupLogin')).toEqual([
        ['ReopenPopupLogin', { firstime: false }],
      ]);
    });

    // The unflagged screen has its sign-in flag blanked, and the rows show that this counts as
    // needing sign-in, not as open to visitors.
    it.each([
      ['a visitor', false, 'app.profile', 'app.login'],
      ['a visitor', false, 'app.unflagged', 'app.login'],
      ['a visitor', false, 'app.contact', 'app.contact'],
      ['a visitor', false, 'app.login', 'app.login'],
      ['a signed-in user', true, 'app.profile', 'app.profile'],
      ['a signed-in user', true, 'app.unflagged', 'app.unflagged'],
    ])('%s going to %s ends on %s', async (_who, signedIn, target, expected) => {
      f.signedIn = signedIn;
      await f.go(target);
      expect(f.current()).toBe(expected);
      const notAuthenticated = f.eventNames().filter((n) => n === 'auth-not-authenticated').length;
      // The event is sent at each start made while signed out. A visitor going to the profile
      // starts two changes, profile and then sign-in, giving two events and two history entries;
      // going to the contact screen gives one of each.
      expect(notAuthenticated).toBe(signedIn ? 0 : history().length);
    });

    it('sends a visitor to the sign-in screen with the refused screen and its parameters', async () => {
      f.signedIn = false;
      await f.go('app.home');
      await f.go('app.profile', { requestedLanguage: 'ar' });

      expect(f.current()).toBe('app.login');
      expect(f.params()['returnState']).toBe('app.profile');
      // The language shows that the parameters of the refused change travel along, ready for a
      // return after sign-in.
      expect(f.params()['returnParams']).toMatchObject({ requestedLanguage: 'ar' });
      expect(history()).toEqual(['app.home', 'app.profile', 'app.login']);
      // The redirected change passes every hook again: one start broadcast per started change.
      expect(f.eventNames().filter((n) => n === 'ReopenPopupLogin')).toHaveLength(3);
    });
  });

  describe('retain and finish', () => {
    it.each([
      ['app.home', 'app.contact', 2],
      ['app.contact', 'app.details', 2],
      ['app.contact', 'app.home', 0],
    ])(
      '%s to %s closes the menu sheet %i times (the nameless root is not counted)',
      async (from, to, times) => {
        f.signedIn = true;
        await f.go(from, { id: '1' });
        // The first move may already have closed the menu, so the page is opened again. The spy
        // comes after it too, leaving only the second move counted.
        f.openPage();
        const closeMenu = vi.spyOn(TestBed.inject(JSHelper), 'CloseMenu');

        await f.go(to, { id: '2' });
        // Away from the home, the two calls are one from retain for the kept `app` state and one
        // from finish. Both skip the call when the target is the home, so the sheet and the scroll
        // lock stay.
        expect(closeMenu).toHaveBeenCalledTimes(times);
        expect(document.body.classList.contains('scroll-lock')).toBe(times === 0);
        expect(document.querySelector('.more-popup-blur')!.classList.contains('open')).toBe(times === 0);
      },
    );

    it.each([
      ['a screen change', 'app.home', {}, 'app.contact', {}],
      ['a query change within the home', 'app.home', { offerId: '3' }, 'app.home', { offerId: null }],
    ])('%s broadcasts the empty filter selection once', async (_label, from, fromQuery, to, toQuery) => {
      f.signedIn = true;
      await f.go(from, fromQuery);
      f.clearEvents();
      await f.go(to, toQuery);
      expect(f.events.filter(([n]) => n === 'offerFilters-apply')).toEqual([
        ['offerFilters-apply', EMPTY_SELECTION],
      ]);
    });

    it('a cancelled change broadcasts no selection; a redirected one only when the sign-in screen finishes', async () => {
      f.signedIn = true;
      await f.go('app.termsAndConditions');
      f.clearEvents();
      // The document entry makes the before step cancel this change, so finish never runs. The
      // cancel also drops the entry, which lets the next change through.
      await f.go('app.home');
      expect(f.eventNames()).not.toContain('offerFilters-apply');

      f.signedIn = false;
      await f.go('app.profile');
      expect(f.current()).toBe('app.login');
      expect(f.eventNames().filter((n) => n === 'offerFilters-apply')).toHaveLength(1);
    });

    // The flag is cleared when a sign-in or registration screen is left for anything but
    // registration. Leaving the contact screen does not touch it.
    it.each([
      ['app.login', 'app.register', true],
      ['app.login', 'app.home', false],
      ['app.register', 'app.contact', false],
      ['app.register', 'app.register', true],
      ['app.contact', 'app.home', true],
    ])('leaving %s for %s leaves socialMediaRegistrationFromLogin %s', async (from, to, kept) => {
      f.signedIn = true;
      await f.go(from);
      const appState = TestBed.inject(AppState);
      appState.socialMediaRegistrationFromLogin.set(true);
      // Registration to itself needs a changed query; with equal parameters the router would
      // ignore the change and finish would not run.
      await f.go(to, to === from ? { openedPrivacyPrivacy: 'true' } : {});
      expect(appState.socialMediaRegistrationFromLogin()).toBe(kept);
    });
  });

  describe('the offer of a claimed notice', () => {
    it.each([
      ['the voucher notice left for the home hands it on', 'app.offerVoucherClaimed', 'app.home', 42, 42],
      ['the ticket notice left for the home hands it on', 'app.offerTicketClaimed', 'app.home', 42, 42],
      [
        'the voucher notice left for another screen forgets it',
        'app.offerVoucherClaimed',
        'app.contact',
        null,
        null,
      ],
      ['another screen left for the home forgets it', 'app.contact', 'app.home', null, null],
      ['the home left for the voucher notice forgets it', 'app.home', 'app.offerVoucherClaimed', null, null],
    ])('%s', async (_label, from, to, carried, kept) => {
      f.signedIn = true;
      const appState = TestBed.inject(AppState);
      await f.go(from, { voucherId: '9', ticketId: '9' });
      // Must follow the first move, whose finish step deletes this key. The old text set next
      // shows that the forgetting cases really write null.
      session.CreateByKey('lastOpenedOffer', 42);
      appState.carriedOverOfferId.set('left from before');
      await f.go(to, { voucherId: '8', ticketId: '8' });
      expect(f.current()).toBe(to);
      // The hand-over reads the session without deleting the key, so 42 is expected in both
      // places.
      expect([appState.carriedOverOfferId(), session.GetItem('lastOpenedOffer') ?? null]).toEqual([
        carried,
        kept,
      ]);
    });

    it('a notice marked as used reaches the home with nothing carried over', async () => {
      f.signedIn = true;
      const appState = TestBed.inject(AppState);
      await f.go('app.offerTicketClaimed', { ticketId: '9' });
      session.CreateByKey('lastOpenedOffer', 42);
      // what a successful mark does before it goes home
      appState.carriedOverOfferId.set(null);
      // Clearing the signal alone would not be enough: finish copies this key into it when a
      // claimed notice is left for the home, which would bring 42 back.
      session.DeleteByKey('lastOpenedOffer');
      await f.go('app.home');
      expect([appState.carriedOverOfferId(), session.GetItem('lastOpenedOffer') ?? null]).toEqual([
        null,
        null,
      ]);
    });
  });
});
