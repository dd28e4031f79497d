/*
 * Checks how SharedData fetches the social links and the contact list, stores each in one shared
 * signal and announces it on the event bus. A listener on both events records the payload together
 * with what the signal held at that moment, so the tests can tell that storing comes before
 * announcing. Fake timers make the 200 ms wait of the contact event exact.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { SharedData } from './shared-data';
import { provideTestHttp, testBackend } from '../http/http-testing';

const SOCIAL = `${SERVER_CONFIG.baseUrl}api/socialmedias/GetData`;
const CONTACT = `${SERVER_CONFIG.baseUrl}api/contactinfo/GetData`;
const LINKS = [{ link: 'https://example.com/vandoro', icon: 'icon-fb' }];
const CONTACTS = [{ phone: '+961 1 234567', email: 'hello@example.com' }];

let backend: HttpTestingController;
let shared: SharedData;
/** What each event's listener saw of `sharedData` when it ran, with the payload. */
let heard: { name: string; payload: unknown; seen: unknown }[];

beforeEach(() => {
  vi.useFakeTimers();
  // a failed check in a previous test must not leave its module behind
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: provideTestHttp(),
  });
  backend = testBackend();
  shared = TestBed.inject(SharedData);
  const events = TestBed.inject(AppEvents);
  heard = [];
  for (const name of ['socialMedia-fetched', 'contactInfo-fetched'] as const) {
    // `seen` is read inside the listener, not after the test, so it shows what a real listener
    // would find.
    events.on(name, (payload) => heard.push({ name, payload, seen: shared.sharedData() }));
  }
});

afterEach(() => {
  vi.useRealTimers();
  backend.verify();
});

describe('shared data fetch', () => {
  it('sends both requests at once', () => {
    shared.Fetch();
    expect(backend.match(SOCIAL)).toHaveLength(1);
    expect(backend.match(CONTACT)).toHaveLength(1);
  });

  it('announces the social links right after storing them', () => {
    shared.Fetch();
    backend.expectOne(SOCIAL).flush(LINKS);
    expect(heard).toEqual([{ name: 'socialMedia-fetched', payload: LINKS, seen: { socialMedia: LINKS } }]);
    // The contact request was sent too and must be taken; failing it adds nothing to the stored
    // data.
    backend.expectOne(CONTACT).flush(null, { status: 500, statusText: 'Error' });
  });

  it('announces the contact list 200 ms after storing it, to a listener that finds it filled', () => {
    shared.Fetch();
    backend.expectOne(CONTACT).flush(CONTACTS);
    expect(shared.sharedData().contactInfo).toEqual(CONTACTS);
    // At 199 ms the contact list is stored but not yet announced. The social links arrive now and
    // are announced at once, so they come first although they were answered second; the last
    // millisecond then releases the contact event.
    vi.advanceTimersByTime(199);
    expect(heard).toEqual([]);
    backend.expectOne(SOCIAL).flush(LINKS);
    vi.advanceTimersByTime(1);
    expect(heard.map((h) => h.name)).toEqual(['socialMedia-fetched', 'contactInfo-fetched']);
    expect(heard[1]).toEqual({
      name: 'contactInfo-fetched',
      payload: CONTACTS,
      seen: { socialMedia: LINKS, contactInfo: CONTACTS },
    });
  });

  it('a failure leaves its field absent and sends no event', () => {
    shared.Fetch();
    backend.expectOne(SOCIAL).flush(null, { status: 0, statusText: 'Unknown Error' });
    backend.expectOne(CONTACT).flush(null, { status: 500, statusText: 'Error' });
    // Well past the 200 ms, so a delayed contact event would have shown up by now.
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([]);
    expect(shared.sharedData()).toEqual({});
  });
});
