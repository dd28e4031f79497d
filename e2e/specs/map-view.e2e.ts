/*
 * Follows the map screen from the browser's position to the branch request, the pins, the type
 * chips and the offer link. `beforeAll` asks the backend for the same list the screen will ask for
 * and keeps it in `pins` and `offers`, so the expected counts and titles come from the data and
 * are not written into the tests. For a member the position is posted before the list is
 * requested, and a refused post stops the sequence. The last cases show that without a usable
 * position no branches are requested and the loader stays.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { type OpenOptions, frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();
const BRANCHES = 'api/Offers/GetAllOffersNewV2';
const POSITION = 'api/EndUsers/UpdateUserLocationCoordinates';
const HERE = { latitude: 33.89, longitude: 35.5 };
/**
 * Both parts are needed: the permission lets the page read a position and the coordinates supply
 * it. `HERE` must agree with the `lat` and `lng` in `beforeAll`, or the expected pins would belong
 * to another place.
 */
const GRANTED: OpenOptions = { permissions: ['geolocation'], geolocation: HERE };

interface Pin {
  offerId: number;
  offerTitle: string;
}
interface ListedOffer {
  id: number;
  typesId?: { id: number }[] | null;
}
let pins: Pin[];
let offers: ListedOffer[];

beforeAll(async () => {
  // The language header asks for English, since the titles kept here are later compared with those
  // on the English screen.
  const reply = await fetch(`${app.backend().url}/${BRANCHES}?isMapView=true&lat=33.89&lng=35.5`, {
    headers: { 'User-Origin': 'quillmere', language: 'en' },
  });
  ({ mapBranches: pins, entries: offers } = (await reply.json()) as {
    mapBranches: Pin[];
    entries: ListedOffer[];
  });
});

/** Pins drawn for branches (the user's own marker aside). */
const branchPins = (page: Page) =>
  page.locator('#branch-map .leaflet-marker-icon:not([title="My Location"])');
/**
 * The same address also serves requests without `isMapView`, so the filter keeps those out of the
 * counts. Query values are text, hence the comparison with 'true'.
 */
const branchRequests = async (page: Page, backend = app.backend()) =>
  (await backend.requests(BRANCHES)).filter((r) => r.query['isMapView'] === 'true');

describe('map of branches', () => {
  it('pins every branch for a visitor, a type chip narrows them, a pin leads to its offer', async () => {
    const { page, backend } = await app.open('/en/map-view', GRANTED);
    await frameVisible(page);
    await expect.poll(() => branchPins(page).count(), { timeout: 5000 }).toBe(pins.length);
    expect(await page.locator('#branch-map .leaflet-marker-icon[title="My Location"]').count()).toBe(1);
    expect((await branchRequests(page, backend)).map((r) => r.query)).toEqual([
      { isMapView: 'true', lat: '33.89', lng: '35.5' },
    ]);
    expect(await backend.requests(POSITION)).toEqual([]);
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);

    const chips = page.locator('.type-chip');
    await expect
      .poll(() => chips.allInnerTexts(), { timeout: 5000 })
      .toEqual(['Discount', 'Free', '2FOR1', 'Offer']);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/d-map-view.png' });

    // Pins carry no type, so the type is looked up on the offer and joined by `offerId`. An offer
    // with `typesId` of [{ id: 1 }, { id: 2 }] is in the set; one with null or no `typesId` is
    // not. Pins are counted, not offers, as one offer may have several branches.
    const freeOffers = new Set(offers.filter((o) => o.typesId?.some((t) => t.id === 2)).map((o) => o.id));
    const freePins = pins.filter((p) => freeOffers.has(p.offerId));
    // Guards the test data: with no free pins, or with nothing but free pins, the chip could do
    // nothing and the counts below would prove little.
    expect(freePins.length).toBeGreaterThan(0);
    expect(freePins.length).toBeLessThan(pins.length);
    await chips.nth(1).click();
    await expect.poll(() => branchPins(page).count(), { timeout: 5000 }).toBe(freePins.length);
    expect(await chips.nth(1).evaluate((el) => el.classList.contains('selected'))).toBe(true);

    // the same chip again: every pin, and no chip stays marked
    await chips.nth(1).click();
    await expect.poll(() => branchPins(page).count(), { timeout: 5000 }).toBe(pins.length);
    await expect.poll(() => page.locator('.type-chip.selected').count()).toBe(0);

    // Filters again so that the first pin drawn can be matched with `freePins[0]`; this relies on
    // pins being drawn in the order of the reply.
    await chips.nth(1).click();
    await expect.poll(() => branchPins(page).count(), { timeout: 5000 }).toBe(freePins.length);
    // pins may stand outside the view: a tap is a click on the pin's picture
    await branchPins(page).first().dispatchEvent('click');
    const info = page.locator('.branch-info');
    await expect.poll(() => info.locator('.branch-info__title').innerText()).toBe(freePins[0].offerTitle);
    const more = info.locator('.branch-info__more');
    expect(await more.getAttribute('href')).toBe(`/en/home?offerId=${freePins[0].offerId}`);
    // A click on the map itself closes the branch card, so the pin has to be clicked again before
    // its link can be followed.
    await page.locator('#branch-map').dispatchEvent('click');
    await expect.poll(() => info.count()).toBe(0);
    await branchPins(page).first().dispatchEvent('click');
    await info.locator('.branch-info__more').click();
    await expect.poll(() => pathOf(page)).toBe(`/en/home?offerId=${freePins[0].offerId}`);
  });

  it('posts a member position before the branch list', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const signedIn: OpenOptions = { ...GRANTED, storage: tokenStorage(token) };
    const first = await app.open('/en/map-view', signedIn);
    await frameVisible(first.page);
    await expect.poll(() => branchPins(first.page).count(), { timeout: 5000 }).toBe(pins.length);
    const posts = await first.backend.requests(POSITION);
    expect(posts.map((r) => r.body)).toEqual([
      { googleMapsCoordsLatitude: 33.89, googleMapsCoordsLongitude: 35.5 },
    ]);
    // The times may be equal when both requests fall within the same clock tick, so the check is
    // "not later" instead of "earlier".
    expect(posts[0].time).toBeLessThanOrEqual((await branchRequests(first.page))[0].time);
  });

  it('shows the message of a refused position post and asks for no branches', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // Set before the page opens, because the screen posts the position as part of its own start.
    await app
      .backend()
      .fault({ path: `/${POSITION}`, status: 400, body: { message: 'Position refused here.' } });
    const { page, backend } = await app.open('/en/map-view', {
      ...GRANTED,
      storage: tokenStorage(token),
      allowConsole: [/status of 400/],
    });
    await frameVisible(page);
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').innerText(), { timeout: 5000 })
      .toBe('Position refused here.');
    expect(await branchRequests(page, backend)).toEqual([]);
    // The loader stays beside the error message, since no branch list comes to replace it.
    expect(await page.locator('.map-view__loader').isVisible()).toBe(true);
  });

  it.each([
    [
      'refused',
      {
        // Stands in for a user who refuses: the failure callback runs from a timer, so the answer
        // arrives after the call has returned, as a real browser's does.
        beforeLoad: () => {
          const refuse = (_: PositionCallback, fail?: PositionErrorCallback | null) =>
            setTimeout(() =>
              fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
            );
          Object.defineProperty(navigator, 'geolocation', {
            configurable: true,
            value: { getCurrentPosition: refuse },
          });
        },
      } as OpenOptions,
      false,
    ],
    [
      'west of the meridian',
      { permissions: ['geolocation'], geolocation: { latitude: 33.9, longitude: -0.2 } },
      false,
    ],
    [
      'not offered',
      {
        // Defined on `navigator` itself, the property hides the browser's own, so reading it gives
        // undefined.
        beforeLoad: () =>
          Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined }),
      },
      true,
    ],
  ])('with a position %s, requests nothing and keeps the loader', async (_, options, unsupportedText) => {
    const { page, backend } = await app.open('/en/map-view', options);
    await frameVisible(page);
    await page.locator('.map-view__loader').waitFor();
    // Without a geolocation object there is nothing to call in the other branch, so this case
    // waits for the text instead.
    if (unsupportedText) {
      await expect
        .poll(() => page.locator('.map-view__unsupported').innerText())
        .toBe('Geolocation is not supported by this browser.');
    } else {
      // the screen asked first, so its answer has come by the time this one does
      await page.waitForFunction(() => document.body.classList.contains('Nalo-state-mapView'));
      // `done` serves as both callbacks, so a refusal ends the wait just as a position does.
      await page.evaluate(() => new Promise((done) => navigator.geolocation.getCurrentPosition(done, done)));
    }
    // This holds even for longitude -0.2, where the browser does supply a position: the screen
    // treats it as none.
    expect(await branchRequests(page, backend)).toEqual([]);
    expect(await page.locator('.type-chip, #branch-map').count()).toBe(0);
  });
});
