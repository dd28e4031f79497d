/*
 * Checks how the static data cache seeds itself, and when it accepts a server reply, against a
 * mocked HTTP backend and real localStorage. A shared setup fills the store, builds the services
 * and runs the initialisation, after which each test answers one request and compares the
 * session's record, and mostly the stored one, with what was held before. The cases turn on two
 * date comparisons: one for the whole record and one for each picture.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { Session } from '../session/session';
import { DataCaching } from './data-caching';
import { STATIC_DATA_SEED, type Announcement, type StaticData } from './static-data';

const URL = `${SERVER_CONFIG.baseUrl}api/Settings/GetStaticData`;
const entry = (id: number, date: string, imgSrc: string): Announcement => ({
  id,
  title: `t${id}`,
  link: '',
  imgSrcDateModified: date,
  imgSrc,
});
/**
 * Uses one stamp for both change fields; the cache compares only staticDataLastChanged.
 */
const record = (stamp: string, announcements: Announcement[]): StaticData => ({
  offlineData: { intros: [], announcements, contactInfos: { supportPhone: '1', email: 'e' } },
  staticDataLastChanged: stamp,
  staticImageLastChanged: stamp,
});

/**
 * The half second in the stamp lets the tests below probe the comparison to the millisecond.
 */
const HELD = record('2026-03-01T10:00:00.5', [
  entry(1, '2026-03-01T09:00:00', 'old-1.jpg'),
  entry(2, '2026-03-01T09:00:00', 'old-2.jpg'),
]);

/**
 * The store must be filled before InitializeDataCaching runs, since that call reads it and writes
 * the seed if it finds nothing.
 */
function setup(stored?: StaticData) {
  localStorage.clear();
  if (stored) localStorage.setItem('app.staticData', JSON.stringify(stored));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StateService, useValue: { go: () => Promise.resolve(), current: { name: '' } } },
    ],
  });
  const caching = TestBed.inject(DataCaching);
  caching.InitializeDataCaching();
  return { caching, session: TestBed.inject(Session), backend: TestBed.inject(HttpTestingController) };
}

describe('DataCaching', () => {
  beforeEach(() => localStorage.clear());

  it('seeds an empty store and hands the record to the session; a stored record stays', () => {
    const first = setup();
    expect(JSON.parse(localStorage.getItem('app.staticData')!)).toEqual(STATIC_DATA_SEED);
    expect(first.session.retreiveData()).toEqual(STATIC_DATA_SEED);
    expect(STATIC_DATA_SEED.offlineData.announcements.length).toBe(8);
    // Discards the first set of services, so the second setup can configure the module again and
    // its session starts without the seed record.
    TestBed.resetTestingModule();
    const second = setup(HELD);
    expect(second.session.retreiveData()).toEqual(HELD);
  });

  it.each([
    ['the same change stamp', '2026-03-01T10:00:00.5'],
    ['an older change stamp', '2026-02-28T10:00:00'],
  ])('a reply with %s changes nothing', async (_label, stamp) => {
    // The picture date in this reply is newer than the held one, so only the record's own stamp
    // can be the reason it is turned down. An equal stamp fails too, because the cache asks for
    // strictly later.
    const { caching, session, backend } = setup(HELD);
    const done = caching.updateData(['announcements']);
    backend.expectOne(URL).flush(record(stamp, [entry(1, '2026-04-01T00:00:00', 'new-1.jpg')]));
    await done;
    expect(session.retreiveData()).toEqual(HELD);
    expect(JSON.parse(localStorage.getItem('app.staticData')!)).toEqual(HELD);
  });

  it('a newer reply is taken; pictures whose date has not moved keep the held address', async () => {
    const { caching, session, backend } = setup(HELD);
    // The request goes out while updateData is being called, so the backend can answer at once;
    // awaiting before the flush would hang.
    const done = caching.updateData(['announcements']);
    backend
      .expectOne(URL)
      .flush(
        record('2026-03-01T10:00:00.501', [
          entry(1, '2026-03-02T09:00:00', 'new-1.jpg'),
          entry(2, '2026-03-01T09:00:00.000', 'new-2.jpg'),
          entry(3, '2020-01-01T00:00:00', 'new-3.jpg'),
        ]),
      );
    await done;
    const taken = session.retreiveData<StaticData>()!;
    // The reply is one millisecond newer than .5, so it is taken. Picture 1 has a later date and
    // gets its new address. Picture 2 has the same instant written with .000 and keeps the old
    // one. Picture 3 has no held entry to compare with, so its new address stays despite the 2020
    // date.
    expect(taken.offlineData.announcements.map((a) => a.imgSrc)).toEqual([
      'new-1.jpg',
      'old-2.jpg',
      'new-3.jpg',
    ]);
    expect(JSON.parse(localStorage.getItem('app.staticData')!)).toEqual(taken);
  });

  it('a failed request still settles and changes nothing', async () => {
    const { caching, session, backend } = setup(HELD);
    const done = caching.updateData(['announcements']);
    // The error branch resolves the promise as well, so the await below finishes instead of
    // throwing.
    backend.expectOne(URL).flush(null, { status: 500, statusText: 'down' });
    await done;
    expect(session.retreiveData()).toEqual(HELD);
  });
});
