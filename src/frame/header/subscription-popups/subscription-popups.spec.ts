/*
 * Checks that the subscription pop-ups close at once and navigate 500 ms later, and that the
 * favourite pop-up just closes. One table runs the same cases for the success and pending pop-ups,
 * each with its own target screen. The tests open a pop-up by setting classes on the page, click
 * its controls, then move a fake clock and look at the calls the fake router received.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { FavoritePopup } from '../favorite-popup/favorite-popup';
import { AFTER_CLOSE_NAVIGATION_DELAY_MS, SubscriptionPopups } from './subscription-popups';

// The links' own navigation (uiSref) runs in the browser tests; here the router is a fake.
function setup(current = 'app.checkout') {
  const state = { current: { name: current }, is: vi.fn(), go: vi.fn(() => Promise.resolve()) };
  // Reads the name at the time of the call, so a test can change state.current.name later and the
  // component's timer sees the new screen.
  state.is.mockImplementation((name: string) => state.current.name === name);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: StateService, useValue: state },
    ],
  });
  // Replaces the whole imports list, which leaves out the uiSref directives that would need more
  // of the router than this fake offers. It has to come before createComponent.
  TestBed.overrideComponent(SubscriptionPopups, { set: { imports: [TranslatePipe] } });
  const fixture = TestBed.createComponent(SubscriptionPopups);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, state, fixture };
}

/** How the subscription screens open a pop-up: by its classes. */
function openByHook(kind: string): Element {
  // Searching the whole document works because TestBed attaches the component's element to the
  // page.
  const popup = document.querySelector(`.header-promo.promoPopLastStep.${kind}`)!;
  popup.classList.add('open');
  // Closing must undo this class as well as "open", so both are set for the tests to see them go.
  document.body.classList.add('scroll-lock');
  return popup;
}

/**
 * The link texts are translation keys: no translations are loaded, and ngx-translate then shows
 * the key itself.
 */
const POPUPS = [
  { kind: 'SubcriptionSuccess', target: 'app.home', link: 'general.promolastStep.start-save' },
  { kind: 'SubcriptionPending', target: 'app.profile', link: 'general.promo.my-profile' },
];

describe.each(POPUPS)('$kind pop-up', ({ kind, target, link }) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The body outlives the component, so a scroll lock left by the outside tap case would
    // otherwise leak into the next test.
    document.body.className = '';
  });

  it(`its close control closes it at once and leads to ${target} 500 ms later`, () => {
    const { state } = setup();
    const popup = openByHook(kind);
    (popup.querySelector('.promo-close') as HTMLElement).click();

    expect(popup.classList).not.toContain('open');
    expect(document.body.classList).not.toContain('scroll-lock');
    // Stops at 499 ms, where nothing may have happened yet; the next millisecond completes the
    // 500.
    vi.advanceTimersByTime(AFTER_CLOSE_NAVIGATION_DELAY_MS - 1);
    expect(state.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(state.go).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('after its link has gone to the screen, the later step finds it shown and does nothing', () => {
    const { state } = setup();
    const popup = openByHook(kind);
    const anchor = Array.from(popup.querySelectorAll('a')).find((a) => a.textContent!.includes(link))!;
    anchor.click();
    // Set after the click and before the timer fires, so the delayed check finds the target
    // already shown.
    state.current.name = target; // the link's own navigation
    expect(popup.classList).not.toContain('open');
    vi.advanceTimersByTime(AFTER_CLOSE_NAVIGATION_DELAY_MS);
    expect(state.go).not.toHaveBeenCalled();
  });

  it('a tap outside its card leaves it open', () => {
    setup();
    const popup = openByHook(kind);
    // The click is sent to the pop-up's outer element itself, not to a control within it.
    (popup as HTMLElement).click();
    expect(popup.classList).toContain('open');
    expect(document.body.classList).toContain('scroll-lock');
  });

  it('a rebuilt frame drops the pending step', () => {
    const { state, fixture } = setup();
    (openByHook(kind).querySelector('.promo-close') as HTMLElement).click();
    // Destroying the component clears its timer; without that, the full delay below would still
    // end in a navigation.
    fixture.destroy();
    vi.advanceTimersByTime(AFTER_CLOSE_NAVIGATION_DELAY_MS);
    expect(state.go).not.toHaveBeenCalled();
  });
});

describe('favourite pop-up', () => {
  it('its close control closes it and lifts the scroll lock; nothing follows', () => {
    // No router is provided in this setup, since closing this pop-up leads to no other screen.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(FavoritePopup);
    fixture.detectChanges();
    const popup = document.getElementById('add-favorite-success')!;
    popup.classList.add('open');
    document.body.classList.add('scroll-lock');
    (popup.querySelector('.promo-close') as HTMLElement).click();
    expect(popup.classList).not.toContain('open');
    expect(document.body.classList).not.toContain('scroll-lock');
  });
});
