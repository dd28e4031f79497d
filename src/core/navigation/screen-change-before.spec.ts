/*
 * Runs the before step of a screen change through a real router, with the hooks installed by the
 * shared fixture. A test moves to a starting screen, often reopens the overlays, makes the change
 * under test and then reads the body classes, the page globals and the session history. The
 * history links one change to the next: the start step adds an entry, and the next before step
 * looks at the last entry to decide whether to cancel.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageGlobals } from '../device/page-globals';
import { JSHelper } from '../page/js-helper';
import { Session } from '../session/session';
import { STATE_HISTORY_KEY } from './screen-change-hooks';
import { type ScreenChangeFixture, setUpScreenChanges } from './screen-change.fixture';

/**
 * Comparing this whole list with a single class also proves that the class of the previous screen
 * was removed.
 */
const screenClasses = () => Array.from(document.body.classList).filter((c) => c.startsWith('Nalo-state-'));
const isOpen = (id: string) => document.getElementById(id)!.classList.contains('is-open');
const menuOpen = () => document.querySelector('.more-popup-blur')!.classList.contains('open');

describe('before hook', () => {
  let f: ScreenChangeFixture;
  let globals: PageGlobals;
  let session: Session;

  // The fixture configures the test module, so it must run before anything is injected here. The
  // scroll stub has to be in place before the first change, because the start hook scrolls the
  // window. Being signed in keeps redirects to the sign-in screen from adding history entries that
  // would upset the counts.
  beforeEach(async () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    f = setUpScreenChanges();
    f.signedIn = true;
    globals = TestBed.inject(PageGlobals);
    session = TestBed.inject(Session);
  });

  afterEach(() => {
    f.dispose();
    vi.restoreAllMocks();
  });

  describe('screen identity', () => {
    it.each([
      ['app.home', 'Nalo-state-home', /^apphome\d{1,3}$/],
      ['app.contact', 'Nalo-state-contact', /^appcontact\d{1,3}$/],
      ['app.register', 'Nalo-state-register', /^appregister\d{1,3}$/],
      ['app.termsAndConditions', 'Nalo-state-termsAndConditions', /^apptermsAndConditions\d{1,3}$/],
    ])('%s stamps %s and a new identifier', async (state, cls, identifier) => {
      // Starting from another screen gives the change an old class to replace and makes entering
      // the tested state a real change.
      await f.go('app.details', { id: 1 });
      expect(await f.go(state)).toBe('done');
      expect(screenClasses()).toEqual([cls]);
      expect(globals.stateIdentifier).toMatch(identifier);
    });

    it('renews the identifier and closes the menu when the same screen is entered again', async () => {
      await f.go('app.contact');
      f.openPage();
      // The marker has no digits at its end, so the pattern below matches only if a new identifier
      // was generated.
      globals.stateIdentifier = 'appcontact-old';
      f.clearEvents();

      await f.go('app.contact'); // same screen and parameters: goes no further than the before hook
      expect(globals.stateIdentifier).toMatch(/^appcontact\d+$/);
      expect(menuOpen()).toBe(false);
      expect(document.body.classList.contains('scroll-lock')).toBe(false);
      // The start hook would broadcast `ReopenPopupLogin` and the finish hook the empty filters,
      // so an empty list shows that neither ran. The router ignores a change to the same state and
      // parameters, but only after the before hooks, which is why the menu still closes.
      expect(f.eventNames()).toEqual([]);
      expect(session.GetItem<unknown[]>(STATE_HISTORY_KEY)).toHaveLength(1);
    });

    // The before hook leaves the home out of its menu closing, and the ignored change never
    // reaches the later hooks.
    it('leaves the menu open when the home is entered again', async () => {
      await f.go('app.home');
      f.openPage();
      await f.go('app.home');
      expect(menuOpen()).toBe(true);
    });
  });

  describe('document screens', () => {
    it.each([
      ['app.termsAndConditions', 'termsAndConditionsModal', 'Nalo-state-termsAndConditions'],
      ['app.privacyPolicy', 'privacyPolicyModal', 'Nalo-state-privacyPolicy'],
      [
        'app.frequentlyAskedQuestions',
        'frequentlyAskedQuestionsModal',
        'Nalo-state-frequentlyAskedQuestions',
      ],
    ])('after %s the first change away is cancelled, the second passes', async (doc, panel, cls) => {
      await f.go('app.home');
      await f.go(doc);
      f.openPage();
      // A fixed marker tells a restored identifier from a newly generated one: the hook generates
      // one for the target first and puts the old one back when it cancels.
      globals.stateIdentifier = 'kept-identifier';
      const entries = session.GetItem<unknown[]>(STATE_HISTORY_KEY)!.length;

      expect(await f.go('app.contact')).toBe('refused');
      expect(f.current()).toBe(doc);
      expect(isOpen(panel)).toBe(false);
      // With the home and the document recorded, the list goes from two entries to one. The home
      // is then last, and since it is no document screen, the second attempt passes.
      expect(session.GetItem<unknown[]>(STATE_HISTORY_KEY)).toHaveLength(entries - 1);
      // The screen that stays keeps its class and identifier.
      expect(screenClasses()).toEqual([cls]);
      expect(globals.stateIdentifier).toBe('kept-identifier');

      expect(await f.go('app.contact')).toBe('done');
      expect(screenClasses()).toEqual(['Nalo-state-contact']);
    });

    it('keeps the screen class when the refused target is the home, so the back key steps back', async () => {
      await f.go('app.contact');
      await f.go('app.termsAndConditions');
      expect(await f.go('app.home')).toBe('refused');
      expect(document.body.classList.contains('Nalo-state-home')).toBe(false);
    });

    it('does not cancel once the document entry is no longer last', async () => {
      await f.go('app.termsAndConditions');
      // The history is empty after this refusal, so the repeated change goes through and records
      // the home as the last entry.
      await f.go('app.home'); // refused: drops the entry
      await f.go('app.home');
      expect(await f.go('app.contact')).toBe('done');
    });
  });

  describe('query-only changes of the home and the registration screen', () => {
    it.each([
      ['app.home', { offerId: '12' }, 'offerModal'],
      ['app.home', { openedFAQ: 'true' }, 'frequentlyAskedQuestionsModal'],
      ['app.home', { openedTermsAndConditions: 'true' }, 'termsAndConditionsModal'],
      ['app.home', { openedPrivacyPrivacy: 'true' }, 'privacyPolicyModal'],
      ['app.home', { offerId: '12', openedFAQ: 'true' }, 'offerModal'],
      ['app.home', { openedFAQ: 'true', openedPrivacyPrivacy: 'true' }, 'frequentlyAskedQuestionsModal'],
      ['app.register', { openedTermsAndConditions: 'true' }, 'termsAndConditionsModal'],
      ['app.register', { openedPrivacyPrivacy: 'true' }, 'privacyPolicyModal'],
    ])('%s leaving %o closes only %s', async (state, query, panel) => {
      await f.go(state, query);
      f.openPage();
      // `go` inherits the current parameters when the state stays the same, so leaving a key out
      // would keep its value; an explicit null clears it.
      const cleared = Object.fromEntries(Object.keys(query).map((k) => [k, null]));

      expect(await f.go(state, cleared)).toBe('done');
      const panels = [
        'offerModal',
        'frequentlyAskedQuestionsModal',
        'termsAndConditionsModal',
        'privacyPolicyModal',
      ];
      // Where two query values are set, only the first in the hook's order closes its panel:
      // `offerId` with `openedFAQ` closes the offer and leaves the FAQ panel open.
      expect(panels.filter((p) => !isOpen(p))).toEqual([panel]);
      expect(f.current()).toBe(state);
    });

    it('closes the offer panel before the query changes', async () => {
      await f.go('app.home', { offerId: '12' });
      let offerIdWhenClosed: unknown = 'not closed';
      const jsHelper = TestBed.inject(JSHelper);
      // The stub reads the router's parameters at the moment of closing. They still hold '12'
      // there, because the router replaces them only once the change succeeds.
      vi.spyOn(jsHelper, 'CloseOffer').mockImplementation(() => {
        offerIdWhenClosed = f.params()['offerId'];
      });
      await f.go('app.home', { offerId: null });
      expect(offerIdWhenClosed).toBe('12');
      expect(f.params()['offerId']).toBeUndefined();
    });

    // The three rows miss the rule in different ways: the first has no panel value among its old
    // parameters, and the other two change the state itself, so their old query values are not
    // looked at.
    it.each([
      ['a home change with no panel query', 'app.home', {}, 'app.home', { partnerId: '3' }],
      ['leaving the home for another screen', 'app.home', { offerId: '12' }, 'app.contact', {}],
      [
        'entering the home from another screen',
        'app.register',
        { openedPrivacyPrivacy: 'true' },
        'app.home',
        {},
      ],
    ])('%s closes no panel', async (_label, from, fromQuery, to, toQuery) => {
      await f.go(from, fromQuery);
      f.openPage();
      await f.go(to, toQuery);
      expect(['offerModal', 'privacyPolicyModal'].map(isOpen)).toEqual([true, true]);
    });
  });
});
