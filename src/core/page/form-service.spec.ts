/*
 * Tests the three jobs of FormService: scrolling a focused field's row into view, hiding the
 * footer around the soft keyboard, and reporting forms with unsent changes. Element boxes, window
 * size, router state and window.scrollTo are all faked, so positions can be worked out by hand.
 * Fake timers step through the chain of deferred binding, delay after focus and animation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormService } from './form-service';

/** Gives the element a box at `top` (page scrolled to 0) in a 400 x 800 window. */
function placeAt(el: Element, top: number, height = 60): void {
  // With the page at scroll position 0, a top measured from the view is also the position on the
  // page. A top of 900 with the default height gives a bottom of 960, below the 800 px window.
  el.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 300 }) as DOMRect;
}

/**
 * The submit input sits in a row of its own, so only its type exempts it from scrolling, while the
 * loose input has no row to scroll to.
 */
const CONTACT_FORM = `
  <form>
    <div class="form__row" id="row"><textarea id="message"></textarea></div>
    <div class="form__row" id="submitRow"><input type="submit" id="send"></div>
    <input id="loose">
  </form>`;

/**
 * The state name is what ScrollFieldOnFocusIn compares with the password-reset screen before it
 * binds anything.
 */
function setup(stateName = 'app.contact'): { forms: FormService; scrollTo: ReturnType<typeof vi.fn> } {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: StateService, useValue: { current: { name: stateName } } },
    ],
  });
  const scrollTo = vi.fn();
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as never);
  return { forms: TestBed.inject(FormService), scrollTo };
}

/**
 * Focus events do not bubble, but the service listens on each field itself, so dispatching there
 * is enough.
 */
const focus = (id: string) => document.getElementById(id)!.dispatchEvent(new FocusEvent('focus'));

describe('FormService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    document.body.innerHTML = CONTACT_FORM;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    delete window.device;
    delete (window as unknown as Record<string, unknown>)['Keyboard'];
  });

  describe('ScrollFieldOnFocusIn', () => {
    // The target is the row's page top less the offset: 900 - 72 = 828.
    it('scrolls an out-of-view row so its top stands 72 px under the view top, over 1000 ms', () => {
      const { forms, scrollTo } = setup();
      placeAt(document.getElementById('row')!, 900);
      forms.ScrollFieldOnFocusIn();
      // Binding is deferred by a zero timeout; without this step the field would have no listener
      // when it receives focus.
      vi.advanceTimersByTime(0);
      focus('message');
      // Uses up the delay after focus; the animation starts at its end and has not moved the page
      // yet.
      vi.advanceTimersByTime(100);
      expect(scrollTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      const midway = scrollTo.mock.lastCall![1];
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(828);
      vi.advanceTimersByTime(500);
      expect(scrollTo).toHaveBeenLastCalledWith(0, 828);
      // The count is taken once the target is reached, to show that no further frames scroll the
      // page.
      const calls = scrollTo.mock.calls.length;
      vi.advanceTimersByTime(1000);
      expect(scrollTo.mock.calls.length).toBe(calls);
    });

    // A top of 100 puts the row at 100 to 160, clear of both gaps, while a top of 40 reaches into
    // the 45 px kept for the header.
    it.each([
      ['a row wholly in view', 'message', 'app.contact', 100, false],
      ['a row reaching under the header gap', 'message', 'app.contact', 40, true],
      ['a submit input', 'send', 'app.contact', 900, false],
      ['a field outside any row', 'loose', 'app.contact', 900, false],
      ['the password-reset screen', 'message', 'app.resetPassword', 900, false],
    ])('%s (scrolls: %s)', (_case, id, stateName, rowTop, scrolls) => {
      const { forms, scrollTo } = setup(stateName);
      for (const row of Array.from(document.querySelectorAll('.form__row'))) placeAt(row, rowTop);
      forms.ScrollFieldOnFocusIn();
      vi.advanceTimersByTime(0);
      focus(id);
      // Covers the 100 ms delay and the 1000 ms animation with time to spare, so a count of zero
      // means no scroll was started.
      vi.advanceTimersByTime(2000);
      expect(scrollTo.mock.calls.length > 0).toBe(scrolls);
    });

    it('binds only the fields present when the binding runs', () => {
      const { forms, scrollTo } = setup();
      forms.ScrollFieldOnFocusIn();
      vi.advanceTimersByTime(0);
      // Added after the deferred binding has run, so this field never gets a listener although its
      // row is out of view.
      document
        .querySelector('form')!
        .insertAdjacentHTML('beforeend', '<div class="form__row" id="lateRow"><input id="late"></div>');
      placeAt(document.getElementById('lateRow')!, 900);
      focus('late');
      vi.advanceTimersByTime(2000);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });

  describe('HideFooterWhenKeyboardOpens', () => {
    beforeEach(() => {
      // Runs after the outer setup, which replaces the body and would otherwise remove this
      // footer.
      document.body.insertAdjacentHTML('beforeend', '<nav class="footermenu" id="footer"></nav>');
    });
    const footer = () => document.getElementById('footer')!.style.display;

    it('on a phone with the keyboard plug-in, hides the footer while the keyboard is up', () => {
      window.device = { platform: 'Android' } as never;
      (window as unknown as Record<string, unknown>)['Keyboard'] = {};
      setup().forms.HideFooterWhenKeyboardOpens();
      window.dispatchEvent(new Event('keyboardDidShow'));
      expect(footer()).toBe('none');
      window.dispatchEvent(new Event('keyboardDidHide'));
      // Showing clears the inline display value instead of setting one, which leaves the layout to
      // the stylesheet.
      expect(footer()).toBe('');
    });

    it('in a browser does nothing', () => {
      // The plug-in is there but window.device is not, so it is the phone check that stops the
      // binding.
      (window as unknown as Record<string, unknown>)['Keyboard'] = {};
      setup().forms.HideFooterWhenKeyboardOpens();
      window.dispatchEvent(new Event('keyboardDidShow'));
      expect(footer()).toBe('');
    });
  });

  // The two lists are the ignored ids and the always reported ids. Being sent only settles a
  // changed form if it is also valid, and the always list counts only for a form neither changed
  // nor sent.
  it.each([
    ['a changed, unsent form', 'ng-dirty', [], [], true],
    ['a changed, sent, invalid form', 'ng-dirty ng-submitted ng-invalid', [], [], true],
    ['a changed, sent, valid form', 'ng-dirty ng-submitted ng-valid', [], [], false],
    ['a changed form that is ignored', 'ng-dirty', ['f'], [], false],
    ['an untouched form', 'ng-pristine', [], [], false],
    ['an untouched form always reported', 'ng-pristine', [], ['f'], true],
  ])('ChangesToForm: %s -> %s', (_case, classes, ignored, always, expected) => {
    // Replaces the contact form, so the answer depends on this one form alone.
    document.body.innerHTML = `<form id="f" class="${classes}"></form>`;
    expect(setup().forms.ChangesToForm(ignored, always)).toBe(expected);
  });
});
