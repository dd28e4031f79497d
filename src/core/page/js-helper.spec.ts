/*
 * Runs the injected JSHelper against small pieces of markup written into the document body, then
 * reads back classes, styles, the address and the shared PageGlobals. Helper and globals come from
 * one testing injector, so what the helper writes to the globals is what the assertions see. The
 * body outlives each test, so the outer clean-up empties it and resets the globals. Scroll cases
 * go through setScrollY, and hash cases first reset the address, since it too carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageGlobals } from '../device/page-globals';
import { JSHelper } from './js-helper';

/**
 * Redefines the window property, then fires the event by hand, because changing the value alone
 * notifies no listener. `configurable: true` lets the next call define it again.
 */
function setScrollY(y: number): void {
  Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
  window.dispatchEvent(new Event('scroll'));
}

function byId(id: string): HTMLElement {
  return document.getElementById(id)!;
}

describe('JSHelper', () => {
  let js: JSHelper;
  let globals: PageGlobals;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    js = TestBed.inject(JSHelper);
    globals = TestBed.inject(PageGlobals);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
    globals.browserI = undefined;
    globals.stateIdentifier = undefined;
    vi.restoreAllMocks();
  });

  describe('screen identity', () => {
    it('stamps the identifier on the page and returns it', () => {
      // The draw decides the suffix: 0.2825 of 200 is 56.5, cut to 56, plus 1 gives 57.
      vi.spyOn(Math, 'random').mockReturnValue(0.2825);
      expect(js.GenerateStateIdentifier('app.home')).toBe('apphome57');
      expect(globals.stateIdentifier).toBe('apphome57');
    });

    it('leaves exactly one screen class on the body, and the body’s other classes', () => {
      // Both prefixed classes go, login and stale, before Nalo-state-home is added. Sorting puts
      // the capital N first, so the check does not depend on class order.
      document.body.className = 'isIOS Nalo-state-login Nalo-state-stale scroll-lock';
      js.AssignClassToBody('app.home');
      expect([...document.body.classList].sort()).toEqual(['Nalo-state-home', 'isIOS', 'scroll-lock']);
    });
  });

  describe('slide-in panels', () => {
    // The backdrop matches twice: its data-target makes it a trigger, and js-panel-close makes it
    // a closing element inside the panel. The box has neither, and `other` points elsewhere, so
    // both must stay unmarked.
    beforeEach(() => {
      document.body.innerHTML = `
        <a id="opener" data-target="#modal-bottom-alert"></a>
        <a id="other" data-target="#elsewhere"></a>
        <div id="modal-bottom-alert">
          <div id="backdrop" class="js-panel-close" data-target="#modal-bottom-alert"></div>
          <div id="box"></div>
        </div>
        <div id="modal-internet-connection"></div>`;
    });

    it('OpenPanel marks the panel, its triggers and its closing elements, and cancels the tap', () => {
      const tap = new Event('click', { cancelable: true });
      js.OpenPanel('#modal-bottom-alert', tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(byId('modal-bottom-alert').classList.contains('is-visible')).toBe(true);
      expect(byId('opener').classList.contains('is-current')).toBe(true);
      expect(byId('backdrop').classList.contains('is-current')).toBe(true);
      expect(byId('other').classList.contains('is-current')).toBe(false);
      expect(byId('box').className).toBe('');
    });

    it('ClosePanel removes the marks that OpenPanel set', () => {
      js.OpenPanel('#modal-bottom-alert');
      const tap = new Event('click', { cancelable: true });
      js.ClosePanel('#modal-bottom-alert', tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(document.querySelectorAll('.is-visible, .is-current')).toHaveLength(0);
    });

    // The first two references are the panels that keep the payment browser open. The last has no
    // element, yet still closes it, because ClosePanel deals with the browser before it looks the
    // panel up.
    it.each([
      ['#modal-internet-connection', false],
      ['#modal-location-permission', false],
      ['#modal-bottom-alert', true],
      ['#no-such-panel', true],
    ])('ClosePanel(%s) closes the payment overlay: %s', (ref, closes) => {
      const overlay = { close: vi.fn() };
      globals.browserI = overlay;
      js.ClosePanel(ref);
      expect(overlay.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // A closed browser is cleared to null, so a later ClosePanel cannot close it twice; a kept
      // one must stay the same object.
      expect(globals.browserI).toBe(closes ? null : overlay);
    });

    it('does nothing for a panel that no page holds', () => {
      expect(() => js.OpenPanel('#nothing')).not.toThrow();
      expect(document.querySelectorAll('.is-visible')).toHaveLength(0);
    });
  });

  describe('overlays', () => {
    it('CloseMenu closes both sheets, the side menu and folds the filter sections', () => {
      document.body.className = 'scroll-lock';
      document.body.innerHTML = `
        <div id="menu" class="more-popup-blur open"></div>
        <div id="howItWorks" class="more-popup-blur open"></div>
        <nav id="mainMenu" class="is-open"></nav>
        <div class="popup-wrapper"><input id="section" type="checkbox" class="form-radio" checked></div>
        <input id="outside" type="checkbox" class="form-radio" checked>
        <div id="filter" class="filter-popup-blur open"></div>`;
      js.CloseMenu();
      expect(document.body.classList.contains('scroll-lock')).toBe(false);
      expect(document.querySelectorAll('.more-popup-blur.open')).toHaveLength(0);
      expect(byId('mainMenu').classList.contains('is-open')).toBe(false);
      expect((byId('section') as HTMLInputElement).checked).toBe(false);
      expect((byId('outside') as HTMLInputElement).checked).toBe(true);
      // the filter sheet itself is not the menu's to close
      expect(byId('filter').classList.contains('open')).toBe(true);
    });

    // `as const` keeps the method names as literal types, so `js[member]()` compiles as a call
    // without arguments.
    it.each([
      ['CloseOffer', 'offerModal'],
      ['ClosePrivacyPolicy', 'privacyPolicyModal'],
      ['CloseTermsAndConditions', 'termsAndConditionsModal'],
      ['CloseFrequentlyAskedQuestions', 'frequentlyAskedQuestionsModal'],
    ] as const)('%s closes #%s and lifts the scroll lock', (member, id) => {
      document.body.className = 'scroll-lock';
      document.body.innerHTML = `<div id="${id}" class="modal-wrapper is-open"></div><div id="x" class="modal-wrapper is-open"></div>`;
      js[member]();
      expect(byId(id).classList.contains('is-open')).toBe(false);
      expect(byId('x').classList.contains('is-open')).toBe(true);
      expect(document.body.classList.contains('scroll-lock')).toBe(false);
    });

    // The id alone is not enough: closeModal also requires the modal-wrapper class before it
    // removes is-open.
    it('a panel closer leaves an element without "modal-wrapper" alone', () => {
      document.body.innerHTML = `<div id="offerModal" class="is-open"></div>`;
      js.CloseOffer();
      expect(byId('offerModal').classList.contains('is-open')).toBe(true);
    });

    it('ClosePartnership only lifts the scroll lock when no partnership panel exists', () => {
      document.body.className = 'scroll-lock';
      // The lock is lifted before the panel is looked up, so a null lookup cannot leave the page
      // unable to scroll.
      js.ClosePartnership();
      expect(document.body.className).toBe('');
    });

    it('toggleFilter toggles the first filter sheet only, and tolerates none', () => {
      // With an empty body the lookup gives null and the optional call ends there. After that, two
      // toggles take sheet a from closed to open and back.
      expect(() => js.toggleFilter()).not.toThrow();
      document.body.innerHTML = `<div id="a" class="filter-popup-blur"></div><div id="b" class="filter-popup-blur"></div>`;
      js.toggleFilter();
      expect([byId('a').classList.contains('open'), byId('b').classList.contains('open')]).toEqual([
        true,
        false,
      ]);
      js.toggleFilter();
      expect(byId('a').classList.contains('open')).toBe(false);
    });
  });

  describe('header scroll marks', () => {
    beforeEach(() => {
      document.body.innerHTML = `
        <header id="header" class="header"></header>
        <div id="promo" class="section-promotion"></div>
        <div id="tickets" class="section-tickets"></div>`;
    });
    // RemoveHomeScroll runs while the fixture still exists and swaps the home rule for the menu
    // rule; going back to 0 keeps a scrolled position from reaching the next case.
    afterEach(() => {
      js.RemoveHomeScroll();
      setScrollY(0);
    });

    it('GlobalMenuScroll fixes the header past 10 px', () => {
      js.GlobalMenuScroll();
      setScrollY(11);
      expect(byId('header').classList.contains('is-fixed')).toBe(true);
      // Exactly 10 is not past the limit, so the mark must come off again.
      setScrollY(10);
      expect(byId('header').classList.contains('is-fixed')).toBe(false);
    });

    it('three header starts leave one scroll handler, which one scroll runs once', () => {
      for (let i = 0; i < 3; i++) js.GlobalMenuScroll();
      // The spy goes on after the three starts, so it counts only what the scroll causes; three
      // separate handlers would give 3 calls.
      const add = vi.spyOn(byId('header').classList, 'add');
      setScrollY(11);
      expect(add).toHaveBeenCalledTimes(1);
    });

    it('RemoveHomeScroll clears the home marks and replaces the home handler', () => {
      js.InitHomeScroll();
      setScrollY(50);
      expect(byId('promo').classList.contains('is-fixed')).toBe(true);
      expect(byId('tickets').classList.contains('add-padding')).toBe(true);
      expect(byId('header').style.height).toBe('141px');

      js.RemoveHomeScroll();
      expect(byId('promo').classList.contains('is-fixed')).toBe(false);
      expect(byId('tickets').classList.contains('add-padding')).toBe(false);
      // A second scroll tells which rule is listening: the home rule would fix the promo again,
      // while the menu rule fixes the header.
      setScrollY(60);
      expect(byId('promo').classList.contains('is-fixed')).toBe(false);
      expect(byId('header').classList.contains('is-fixed')).toBe(true);
    });
  });

  describe('hash panels', () => {
    beforeEach(() => {
      document.body.innerHTML = `
        <div id="modal-bottom-alert" data-hash="modal-bottom-alert"></div>
        <a id="toggler" class="js-panel-toggle" data-target="#modal-bottom-alert"></a>`;
      // Replacing the entry clears any hash left behind without adding to the history length that
      // the cases measure.
      history.replaceState(null, '', '/en/home');
    });

    it('after three installs one tap adds one history entry', () => {
      // Init_Panel keeps the first unbind function and skips later binds, so one set of listeners
      // answers the tap.
      for (let i = 0; i < 3; i++) js.Init_Panel();
      const before = history.length;
      byId('toggler').click();
      expect(history.length).toBe(before + 1);
      expect(location.hash).toBe('#modal-bottom-alert');
      expect(byId('modal-bottom-alert').classList.contains('is-visible')).toBe(true);
    });

    it('the bindings end with the helper', () => {
      js.Init_Panel();
      // Resetting destroys the root injector, which runs the helper's onDestroy callback and
      // through it the unbind function. The toggler has no href, so an unbound click changes
      // nothing.
      TestBed.resetTestingModule();
      const before = history.length;
      byId('toggler').click();
      expect(history.length).toBe(before);
    });
  });

  it.each([
    ['#/en/home', '#/en/home'],
    ['javascript:alert(1)', ''],
  ])('GoToState(%s) leads to hash "%s"', (address, hash) => {
    // Starting without a hash means the refused javascript: row must leave it empty, rather than
    // showing the hash set by the row before.
    history.replaceState(null, '', '/');
    js.GoToState(address);
    expect(location.hash).toBe(hash);
  });
});
