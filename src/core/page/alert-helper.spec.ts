/*
 * Drives AlertHelper against a small hand-built page whose class names are the ones the helper
 * looks up, and judges the outcome from the DOM: the bar's class and the paragraph's text. Before
 * each test the page is rebuilt and the current screen identifier is set to a known value, which
 * the guard compares with the one a call passes. The dismissal tests also run on fake timers and
 * replace the check for a person's tap, so that both the moment of a change and the origin of a
 * click are under the test's control.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageGlobals } from '../device/page-globals';
import { AlertHelper, tapOrigin } from './alert-helper';

/**
 * Looked up on each call, because the setup replaces the whole body and a kept element would
 * belong to an earlier test's page.
 */
const bar = () => document.querySelector('.bar-alert')!;
const text = () => document.querySelector('.alert-mssg')!;
const shown = () => bar().classList.contains('show-alert');
// the clicks a person makes; any other click comes from code
const personTaps = new WeakSet<Event>();
/**
 * The event must be in the set before it is dispatched, since listeners run synchronously inside
 * dispatchEvent. It has to bubble as well: the helper listens on the root view, not on the tapped
 * element.
 */
const tap = (selector: string, byPerson = true) => {
  const event = new MouseEvent('click', { bubbles: true });
  if (byPerson) personTaps.add(event);
  document.querySelector(selector)!.dispatchEvent(event);
};

describe('AlertHelper', () => {
  let alerts: AlertHelper;
  let globals: PageGlobals;

  beforeEach(() => {
    // New markup also means a new root view element, so the helper's record of roots already bound
    // cannot stop AlertInitialize from binding here.
    document.body.innerHTML = `
      <div class="main-wrapper">
        <div class="bar-alert"><p class="alert-mssg"></p></div>
        <form id="form">
          <div class="btn-wrapper loading"><button type="button" class="btn" id="submit"><i id="icon"></i></button></div>
        </form>
        <div id="other-form"><div class="btn-wrapper loading"></div></div>
        <span class="form-btn"></span><label class="input-label"></label>
        <button class="verify-mobile"></button><p id="plain"></p>
      </div>`;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    alerts = TestBed.inject(AlertHelper);
    globals = TestBed.inject(PageGlobals);
    globals.stateIdentifier = 'apphome57';
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    globals.stateIdentifier = undefined;
  });

  describe('screen-visit guard', () => {
    // A missing identifier falls back to the current one and so matches. The empty string is not
    // nullish, so it is compared as it stands and differs from 'apphome57'.
    it.each([
      ['no identifier', undefined, true],
      ['the current identifier', 'apphome57', true],
      ["an ended visit's identifier", 'apphome12', false],
      ['an empty identifier', '', false],
    ])('with %s shows: %s', (_case, id, expected) => {
      alerts.ShowAlert('Saved', id);
      expect(shown()).toBe(expected);
      // A refused call returns before it writes, so the paragraph keeps the empty text of the
      // fixture.
      expect(text().textContent).toBe(expected ? 'Saved' : '');
    });

    it('without an identifier shows even before any screen has stamped one', () => {
      // Both sides of the comparison are undefined here, which still counts as equal.
      globals.stateIdentifier = undefined;
      alerts.ShowAlert('Saved');
      expect(shown()).toBe(true);
    });
  });

  it('writes the message as plain text, never as markup', () => {
    const message = '<img src=x onerror="window.__pwned=1">Hi';
    alerts.ShowAlert(message);
    expect(text().textContent).toBe(message);
    expect(bar().querySelector('img')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('shows the fixed text for the message %j', (message) => {
    alerts.ShowAlert(message);
    expect(text().textContent).toBe('Something went wrong');
  });

  it('replaces a message already shown', () => {
    alerts.ShowAlert('first');
    alerts.ShowAlert('second');
    expect(text().textContent).toBe('second');
  });

  describe('AlertForm', () => {
    const busy = (selector: string) =>
      document.querySelector(`${selector} .btn-wrapper`)!.classList.contains('loading');

    // The targets are functions because the table is built while tests are being collected, before
    // the setup has created the form they look up.
    it.each([
      ['an element', () => document.getElementById('form')],
      ['an element reference', () => new ElementRef(document.getElementById('form')!)],
      ['a list', () => [document.getElementById('form')!]],
      ['a selector', () => '#form'],
    ])('ends the busy state inside the form given as %s only', (_kind, form) => {
      alerts.AlertForm(form(), 'Wrong code');
      expect(busy('#form')).toBe(false);
      expect(busy('#other-form')).toBe(true);
      expect(text().textContent).toBe('Wrong code');
    });

    it('with no form shows the message and touches no button', () => {
      alerts.AlertForm(null, 'Wrong code');
      expect(shown()).toBe(true);
      // Both wrappers of the fixture start out busy, so two matches mean that neither was touched.
      expect(document.querySelectorAll('.loading')).toHaveLength(2);
    });

    it('for an ended visit leaves the form busy and the bar hidden', () => {
      // The identifier is checked before the form is searched, so a late reply changes neither the
      // buttons nor the bar.
      alerts.AlertForm('#form', 'Late', 'appprofile3');
      expect(busy('#form')).toBe(true);
      expect(shown()).toBe(false);
    });
  });

  describe('dismissal by tap', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Events dispatched by script have isTrusted false, so the real check would turn down every
      // simulated tap. Membership in the set takes its place.
      vi.spyOn(tapOrigin, 'isPerson').mockImplementation((event) => personTaps.has(event));
      alerts.AlertInitialize();
      alerts.AlertInitialize(); // a second binding changes nothing
      alerts.ShowAlert('Message');
    });

    // Each target carries one of the keeping classes itself; the submit button has 'btn'. The 500
    // ms wait goes well past the 100 ms recheck, so a wrongly scheduled hide would show up.
    it.each([['#submit'], ['.form-btn'], ['.input-label'], ['.verify-mobile']])(
      'a tap on %s keeps the bar',
      (selector) => {
        tap(selector);
        vi.advanceTimersByTime(500);
        expect(shown()).toBe(true);
        expect(text().textContent).toBe('Message');
      },
    );

    // A person's tap on either target would hide the bar, so only the origin of the click keeps it
    // here. Both ways of sending one are tried: a dispatched event and the element's own click().
    it.each([['#plain'], ['#icon']])('a click sent by code on %s keeps the bar', (selector) => {
      tap(selector, false);
      (document.querySelector(selector) as HTMLElement).click();
      vi.advanceTimersByTime(500);
      expect(shown()).toBe(true);
      expect(text().textContent).toBe('Message');
    });

    // The icon lies inside a 'btn' button yet hides the bar, because only the classes of the
    // tapped element itself are looked at.
    it.each([['#plain'], ['#icon']])('a tap on %s hides the bar and empties it 100 ms later', (selector) => {
      tap(selector);
      expect(shown()).toBe(false);
      vi.advanceTimersByTime(99);
      expect(text().textContent).toBe('Message');
      vi.advanceTimersByTime(1);
      expect(text().textContent).toBe('');
    });

    // The tap at 0 ms sets a recheck for 100 ms. The message shown at 50 ms is still up when that
    // runs, so it is hidden and emptied.
    it('a message shown within 100 ms of the hiding tap is hidden too', () => {
      tap('#plain');
      vi.advanceTimersByTime(50);
      alerts.ShowAlert('Reply to the tap');
      vi.advanceTimersByTime(50);
      expect(shown()).toBe(false);
      expect(text().textContent).toBe('');
    });

    it('a message shown after those 100 ms stays, with its text', () => {
      tap('#plain');
      vi.advanceTimersByTime(150);
      alerts.ShowAlert('Later message');
      vi.advanceTimersByTime(1000);
      expect(shown()).toBe(true);
      expect(text().textContent).toBe('Later message');
    });

    // The first tap's recheck has run by 100 ms, and the second tap at 200 ms finds the bar
    // hidden. Had it set a timer all the same, that would fire at 300 ms and take away the message
    // shown at 250 ms.
    it('a tap while the bar is hidden schedules nothing', () => {
      tap('#plain');
      vi.advanceTimersByTime(200);
      tap('#plain');
      vi.advanceTimersByTime(50);
      alerts.ShowAlert('Second');
      vi.advanceTimersByTime(200);
      expect(shown()).toBe(true);
      expect(text().textContent).toBe('Second');
    });
  });

  it('IsAlertShowing needs the mark and a text; ResetAlert empties the text 100 ms after hiding', () => {
    vi.useFakeTimers();
    expect(alerts.IsAlertShowing()).toBe(false);
    alerts.ShowAlert('Shown');
    expect(alerts.IsAlertShowing()).toBe(true);
    alerts.ResetAlert();
    expect(shown()).toBe(false);
    // The class goes at once while the text waits for its timer, so 99 ms and one more pin the
    // delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(text().textContent).toBe('Shown');
    vi.advanceTimersByTime(1);
    expect(text().textContent).toBe('');
  });
});
