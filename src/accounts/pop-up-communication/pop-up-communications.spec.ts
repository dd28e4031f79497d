/*
 * Drives the real component through its HTTP replies, app events and timers, with only the router
 * state and the dialogs' open and close methods replaced. A test builds the component, answers its
 * request, then moves the fake clock; the ids collected in shown tell which dialogs opened and how
 * often. The stored counter and the session flag are checked as the lasting effects of a look.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { OPENED_ITEM, POP_UP_PATH, PopUpCommunications } from './pop-up-communications';

/**
 * The counter's key as it stands in localStorage: SHOW_COUNTER_KEY behind the store's app. prefix.
 */
const COUNTER = 'app.popUpCommunication_specificDateRange';
const message = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  parentId: -1,
  nbrOfTimesShownToUser: 3,
  openingDelay: 1000,
  largeImgSrc: '',
  description: '<p>Hi</p>',
  link: null,
  labelLink: '',
  isLinkExternal: false,
  ...fields,
});

describe('the pop-up messages component', () => {
  // One object shared by all the tests and not reset between them, so a test that changes the name
  // has to put app.home back.
  const state = { current: { name: 'app.home' }, go: vi.fn() };
  let shown: string[];

  beforeEach(async () => {
    localStorage.clear();
    document.body.innerHTML = '<main></main>';
    shown = [];
    // the test page's dialogs open and close as a browser's do
    const dialogs = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
    // A plain function rather than an arrow, because this must be the dialog being opened.
    dialogs['showModal'] = function (this: HTMLDialogElement) {
      shown.push(this.id);
      this.setAttribute('open', '');
    };
    dialogs['close'] = function (this: HTMLDialogElement) {
      this.removeAttribute('open');
      // ModalDialog does its closing work on the close event, so removing the attribute alone
      // would never signal hidden.
      this.dispatchEvent(new Event('close'));
    };
    TestBed.configureTestingModule({
      imports: [PopUpCommunications],
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: state },
      ],
    });
    // Templates and styles in separate files load asynchronously, so this is awaited while the
    // timers are still real.
    await TestBed.compileComponents();
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    const dialogs = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
    delete dialogs['showModal'];
    delete dialogs['close'];
  });

  function build() {
    const fixture = TestBed.createComponent(PopUpCommunications);
    fixture.detectChanges();
    return fixture;
  }

  // Matching takes the requests off the backend's open list, so a later answer reaches only
  // requests made since.
  const answer = (reply: Record<string, unknown>) =>
    testBackend()
      .match((r) => r.url.includes(POP_UP_PATH))
      .forEach((request) => request.flush(reply));

  it('after a rebuild, only the new component shows, once', () => {
    const old = build();
    answer(message());
    old.destroy();
    build();
    answer(message());
    vi.advanceTimersByTime(1000);
    // The first build's timer ended with its destruction, leaving one showing from the second
    // build.
    expect(shown).toEqual(['pop-up-communication-modal']);
    // both looks were counted when they were scheduled
    expect(JSON.parse(localStorage.getItem(COUNTER)!)).toEqual({ id: 7, timeAlreadyShown: 2 });
    // the old one no longer hears the events either
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.ReopenPopupLogin, { firstime: false });
    vi.advanceTimersByTime(10000);
    // Only the new component's listener looks again after the 10000 ms; a surviving old one would
    // make it two requests.
    expect(testBackend().match((r) => r.url.includes(POP_UP_PATH))).toHaveLength(1);
  });

  it('marks the run once the content pop-up shows, and the next build does not look', () => {
    build();
    answer(message({ openingDelay: 0 }));
    vi.advanceTimersByTime(0);
    expect(TestBed.inject(Session).GetItem(OPENED_ITEM)).toBe(true);
    build();
    expect(testBackend().match((r) => r.url.includes(POP_UP_PATH))).toHaveLength(0);
  });

  it('a look whose reply comes while another screen shows counts and shows nothing', () => {
    build();
    state.current.name = 'app.favorites';
    answer(message({ openingDelay: 0 }));
    // The schedule stops at the home check, before the counter is stored or a timer set.
    vi.advanceTimersByTime(100);
    state.current.name = 'app.home';
    expect(shown).toEqual([]);
    expect(localStorage.getItem(COUNTER)).toBeNull();
  });

  it('the sign-in pop-up shown after a look is not shown when the home is left before its time', () => {
    build();
    answer(message({ id: 1 }));
    state.current.name = 'app.contact';
    // Message 1 on a first look waits 500 ms, not its own 1000, so 600 ms is past the moment when
    // the home check is repeated.
    vi.advanceTimersByTime(600);
    state.current.name = 'app.home';
    expect(shown).toEqual([]);
  });

  it('"OpenPopUpCommunication" shows the last message 200 ms later, unless it showed in this run', () => {
    const fixture = build();
    answer({ message: 'none active' });
    // The reply named no active message, so the record has to be set by hand for the event to have
    // something to show.
    fixture.componentInstance.popUpData.set({ ...message(), link: null });
    const events = TestBed.inject(AppEvents);
    events.broadcast(APP_EVENTS.OpenPopUpCommunication);
    vi.advanceTimersByTime(199);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['pop-up-communication-modal']);
    events.broadcast(APP_EVENTS.OpenPopUpCommunication);
    vi.advanceTimersByTime(200);
    expect(shown).toHaveLength(1);
  });
});
