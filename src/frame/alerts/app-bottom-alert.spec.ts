/*
 * Drives the bottom message panel from outside, as the rest of the program does: texts arrive as a
 * broadcast event, and the panel is opened through `JSHelper` by its selector. The tests then read
 * the rendered heading and click the button, so the component, its template and the helper are
 * covered together.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BOTTOM_ALERT_EVENTS } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { JSHelper } from '../../core/page/js-helper';
import { AppBottomAlert } from './app-bottom-alert';

describe('bottom message panel', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AppBottomAlert);
    fixture.detectChanges();
    // The cast lets malformed payloads past the compiler, since the component has to cope with
    // them. Rendering again afterwards brings the new signal value into the heading.
    const setMessage = (payload: unknown) => {
      TestBed.inject(AppEvents).broadcast(BOTTOM_ALERT_EVENTS.setMessage, payload as { message?: unknown });
      fixture.detectChanges();
    };
    const heading = () => document.querySelector('#modal-bottom-alert .modal-title')!;
    return { fixture, setMessage, heading };
  }

  // Markup must appear letter by letter, and a message that is no string, or a null payload, must
  // give an empty heading.
  it.each([
    { payload: { message: 'Saved' }, text: 'Saved' },
    { payload: { message: '<img src=x onerror="alert(1)">' }, text: '<img src=x onerror="alert(1)">' },
    { payload: { message: 42 }, text: '' },
    { payload: null, text: '' },
  ])('"setmessage" with $payload shows "$text" as text', ({ payload, text }) => {
    const { setMessage, heading } = setup();
    // The signal starts as '', so without an earlier text the two empty cases would pass even if
    // the event were ignored.
    setMessage({ message: 'before' });
    setMessage(payload);
    expect(heading().textContent!.trim()).toBe(text);
    expect(heading().querySelector('img')).toBeNull();
  });

  it('Close hides the panel and closes an open in-app browser overlay', () => {
    const { fixture } = setup();
    const globals = TestBed.inject(PageGlobals);
    const browser = { close: vi.fn() };
    // A stub with just `close` takes the place of an open overlay. After the click it must have
    // been closed once and the shared reference set back to null.
    globals.browserI = browser;
    TestBed.inject(JSHelper).OpenPanel('#modal-bottom-alert');
    const panel = document.getElementById('modal-bottom-alert')!;
    expect(panel.classList).toContain('is-visible');

    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();

    expect(panel.classList).not.toContain('is-visible');
    expect(browser.close).toHaveBeenCalledOnce();
    expect(globals.browserI).toBeNull();
  });
});
