/*
 * Installs the page behaviour once for the whole suite and observes it through clicks, history
 * events and fake time. The same handler markup exists twice: one copy is present at install and
 * gets bound, the other is added afterwards under the "late-" prefix and should stay inert.
 * Because the installation is shared, each test starts from a reset address and cleared state
 * classes, while carousel position and changed link text carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INTRO_AUTOPLAY_MS } from './intro-carousel';
import { installPageBehaviour } from './install';
import { TarvoApp } from './tarvo-app';

/** The handlers' elements; `p` prefixes the ids so the same markup can be added twice. */
const handlerMarkup = (p: string) => `
  <a class="js-panel-toggle" id="${p}bottomTrigger" data-target="#modal-bottom-alert"></a>
  <a class="btn-menu" id="${p}menu"></a>
  <a class="btn-menu--close" id="${p}menuClose"></a>
  <div class="nav-lang" id="${p}lang">
    <a id="${p}langTop"><span id="${p}langText">EN</span></a>
    <ul><li><a id="${p}langAr">AR</a></li></ul>
  </div>
  <input type="radio" class="account-type__radio account-type__radio--inactive" id="${p}r1">
  <label class="account-type__label" id="${p}l1"></label>
  <input type="radio" class="account-type__radio" id="${p}r2">
  <label class="account-type__label" id="${p}l2"></label>
  <div class="slider-intro" id="${p}intro"><div>1</div><div>2</div><div>3</div></div>`;

/**
 * The backdrop and the panel triggers point at their panel through data-target, which is why their
 * ids show up beside the panel's in the expected lists.
 */
const PANELS = `
  <div id="modal-internet-connection" data-hash="modal-internet-connection">
    <div id="backdrop" class="js-panel-close" data-target="#modal-internet-connection"></div>
  </div>
  <div id="modal-bottom-alert" data-hash="modal-bottom-alert"></div>
  <div class="ui-slider" id="slider" data-uislider-max="3"></div>`;

const byId = (id: string) => document.getElementById(id)!;
/** Taps the element; true when its default action was cancelled. */
const tap = (id: string) =>
  !byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Collects panels and the elements pointing at them in one sorted list, so an empty list means
 * everything is closed.
 */
const marked = () =>
  Array.from(document.querySelectorAll('.is-visible, .is-current'))
    .map((el) => el.id)
    .sort();
/**
 * Sets the classes directly instead of going through the hash rule, so a test can start from an
 * open panel while the address has no hash.
 */
const openNoConnectionPanel = () => {
  byId('modal-internet-connection').classList.add('is-visible');
  byId('backdrop').classList.add('is-current');
};

describe('installPageBehaviour', () => {
  beforeAll(() => {
    // Fake timers have to be in place before the install, since the carousel starts its interval
    // during it.
    vi.useFakeTimers();
    // The first copy must be in the document before the install call, because handlers are bound
    // only to elements found at that moment.
    document.body.innerHTML = PANELS + handlerMarkup('');
    installPageBehaviour(window);
    // Drawn after the script ran, as the app draws the master page.
    document.body.insertAdjacentHTML('beforeend', `<div id="late">${handlerMarkup('late-')}</div>`);
  });
  afterAll(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    history.replaceState(null, '', '/');
  });
  beforeEach(() => {
    // replaceState fires no popstate, so resetting the address does not run the panel rule; the
    // classes are therefore cleared by hand below.
    history.replaceState(null, '', '/');
    document.body.classList.remove('nav-shown');
    for (const el of Array.from(document.querySelectorAll('.is-visible, .is-current, .open'))) {
      el.classList.remove('is-visible', 'is-current', 'open');
    }
  });

  // The slider is found at construction, but its range input is added only by init, so a missing
  // input shows that init has not run.
  it('creates tarvoApp without initialising it', () => {
    expect(window.tarvoApp).toBeInstanceOf(TarvoApp);
    expect(window.tarvoApp!.sliders).toEqual([byId('slider')]);
    expect(byId('slider').querySelector('input')).toBeNull();
  });

  describe('load and history rule', () => {
    it.each([
      ['a step back to no hash closes the open no-connection panel', '/offers', true, []],
      ['a hash no element carries only clears', '/offers#nothing', true, []],
      [
        'a hash naming the no-connection panel opens it',
        '/offers#modal-internet-connection',
        false,
        ['backdrop', 'modal-internet-connection'],
      ],
    ])('%s', (_case, address, panelOpen, expected) => {
      if (panelOpen) openNoConnectionPanel();
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to run the rule.
      history.pushState(null, '', address);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(marked()).toEqual(expected);
    });

    it('runs at the page load too', () => {
      openNoConnectionPanel();
      history.replaceState(null, '', '/#modal-bottom-alert');
      window.dispatchEvent(new Event('load'));
      // The late trigger is marked too: unlike the click handlers, the rule reaches elements added
      // after the install. The panel opened before the load event is closed again.
      expect(marked()).toEqual(['bottomTrigger', 'late-bottomTrigger', 'modal-bottom-alert']);
    });
  });

  // Each case taps an element and reports what changed: [default cancelled, observed state].
  describe.each([
    [
      'btn-menu shows the side menu',
      (p: string) => [tap(`${p}menu`), document.body.classList.contains('nav-shown')],
      [true, true],
    ],
    [
      'btn-menu--close hides the side menu',
      (p: string) => {
        // Shows the menu first, so that a handler that does nothing leaves true and differs from
        // the expected false.
        document.body.classList.add('nav-shown');
        return [tap(`${p}menuClose`), document.body.classList.contains('nav-shown')];
      },
      [true, false],
    ],
    [
      "the language drop-down's top link opens it",
      (p: string) => [tap(`${p}langTop`), byId(`${p}lang`).classList.contains('open')],
      [true, true],
    ],
    [
      "a link in the language list becomes the top link's text and closes the list",
      (p: string) => {
        // Opens the list by class, so the case tests only the choice of a link and not the toggle
        // of the top link.
        byId(`${p}lang`).classList.add('open');
        const cancelled = tap(`${p}langAr`);
        return [cancelled, [byId(`${p}langText`).textContent, byId(`${p}lang`).classList.contains('open')]];
      },
      [true, ['AR', false]],
    ],
    [
      'an account-type label activates the radio before it only',
      (p: string) => {
        tap(`${p}l2`);
        // The first item is a fixed false, as the label handler does not cancel the click; only
        // the radio classes are compared.
        return [
          false,
          [`${p}r1`, `${p}r2`].map((id) => byId(id).classList.contains('account-type__radio--inactive')),
        ];
      },
      [false, [true, false]],
    ],
    [
      'a hash-panel toggle records the hash and shows the panel',
      (p: string) => [
        tap(`${p}bottomTrigger`),
        [location.hash, byId('modal-bottom-alert').classList.contains('is-visible')],
      ],
      [true, ['#modal-bottom-alert', true]],
    ],
  ])('%s', (_case, run, bound) => {
    // Has to run before the late case. For the radios, this tap marks every radio except r2
    // inactive, the late ones included, so the late pair reads [true, true] afterwards and differs
    // from the bound [true, false].
    it('works on an element present at install', () => {
      expect(run('')).toEqual(bound);
    });

    it('leaves an element added later untouched', () => {
      const before = run('late-');
      // Without a handler the observed state must differ from the bound result, and the click must
      // keep its default action.
      expect(before).not.toEqual(bound);
      expect(before[0]).toBe(false);
    });
  });

  it('plays the intro carousel every 5000 ms, looping, and its dots jump', () => {
    // The dots container is a fourth child but never carries the active class itself, so the index
    // found is that of the slide.
    const shown = () =>
      Array.from(byId('intro').children).findIndex((el) => el.classList.contains('is-active'));
    const dots = byId('intro').querySelectorAll<HTMLElement>('.slider-intro__dot');
    expect(dots).toHaveLength(3);
    // Choosing a dot restarts the interval, which gives the test a known starting time whatever
    // ran before it.
    dots[0].click();
    vi.advanceTimersByTime(INTRO_AUTOPLAY_MS - 1);
    expect(shown()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(1);
    // Two more periods go from slide 1 to 2 and then wrap round to 0.
    vi.advanceTimersByTime(2 * INTRO_AUTOPLAY_MS);
    expect(shown()).toBe(0);
    dots[2].click();
    expect(shown()).toBe(2);
    expect(byId('late-intro').querySelector('.slider-intro__dots')).toBeNull();
  });

  it('does nothing when called again', () => {
    const app = window.tarvoApp;
    installPageBehaviour(window);
    expect(window.tarvoApp).toBe(app);
    tap('langTop');
    // The top link toggles its class, so handlers bound twice would open and close the list in one
    // click and leave it closed.
    expect(byId('lang').classList.contains('open')).toBe(true);
  });
});
