/*
 * Runs MapHelper against a fake phone shell, a fake browser geolocation and a small alert bar in
 * the document. The tests follow the location status from its diagnosis, through the message it
 * selects, to the settings page its link opens, and one test centres a fake map. Fakes and markup
 * must be in place before the helper call that reads them, and the shell, the mocks and the body
 * are reset after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '../device/device-testing';
import { MapHelper, PAGE_MAP, type PageMapView } from './map-helper';

const BAR = '<div class="bar-alert"><span class="alert-mssg"></span></div>';

/**
 * The helper reads the map's centre in its constructor, which runs at the inject call, so the map
 * has to be handed over here and cannot be supplied later in a test.
 */
function setup(map: PageMapView | null = null) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: PAGE_MAP, useValue: () => map }],
  });
  return TestBed.inject(MapHelper);
}

/**
 * Calls back synchronously, with a position or with an error. The property is defined as
 * configurable so that the next test can define it again.
 */
function browserPosition(ok: boolean) {
  const getCurrentPosition = vi.fn(
    (resolve: PositionCallback, reject: PositionErrorCallback, _options?: PositionOptions) =>
      ok
        ? resolve({ coords: { latitude: 33.9, longitude: 35.5 } } as GeolocationPosition)
        : reject({ code: 1 } as GeolocationPositionError),
  );
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

describe('MapHelper', () => {
  beforeEach(() => (document.body.innerHTML = BAR));
  afterEach(() => {
    removeFakeShell();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The columns after the label are the two diagnostic answers, then the expected status, problem
  // flag and outcome. In the second row the location counts as available, yet the status is 1,
  // because the enabled question is asked first and ends the diagnosis.
  it.each([
    ['enabled and available', true, true, 0, false, true],
    ['location off', false, true, 1, true, false],
    ['no permission', true, false, 2, true, false],
  ])('on a phone, %s: status %i', async (_label, enabled, available, status, problems, resolves) => {
    const shell = installFakeShell();
    shell.Diagnostics.isLocationEnabled.mockResolvedValue(enabled);
    shell.Diagnostics.isLocationAvailable.mockResolvedValue(available);
    const helper = setup();
    expect(helper.GeoLocationStatus).toBe(-1);
    const outcome = await helper.TestGeoLocationProblems().then(
      () => true,
      () => false,
    );
    expect([outcome, helper.GeoLocationStatus, helper.existingGeoLocationProblems]).toEqual([
      resolves,
      status,
      problems,
    ]);
  });

  // An error of the plugin itself says nothing about the location services, so it passes through
  // unchanged, is logged, and the status stays at -1.
  it('a diagnostics error rejects and leaves the status as it was', async () => {
    const shell = installFakeShell();
    shell.Diagnostics.isLocationEnabled.mockRejectedValue('plugin broke');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const helper = setup();
    await expect(helper.TestGeoLocationProblems()).rejects.toBe('plugin broke');
    expect(helper.GeoLocationStatus).toBe(-1);
    expect(warn).toHaveBeenCalledWith('The following error occurred: ', 'plugin broke');
  });

  it.each([
    [true, 0, false],
    [false, 1, true],
  ])('in a browser, a position read that succeeds %s gives status %i', async (ok, status, problems) => {
    const read = browserPosition(ok);
    const helper = setup();
    // The rejection of the failing row is swallowed because the row is judged by the status fields
    // alone.
    await helper.TestGeoLocationProblems().catch(() => undefined);
    expect([helper.GeoLocationStatus, helper.existingGeoLocationProblems]).toEqual([status, problems]);
    // The third argument of the first call holds the position options, which is why the fake
    // declares a parameter it does not use.
    expect(read.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 10000 });
  });

  // Statuses -1 and 0 have no message of their own, so the bar then holds just the line break and
  // the link.
  it.each([
    [-1, ''],
    [0, ''],
    [1, 'Turn location services on, in order to proceed'],
    [2, 'Turn location services permission on, in order to proceed'],
  ])('DisplayAlert with status %i shows "%s" and the settings link', (status, message) => {
    const helper = setup();
    helper.GeoLocationStatus = status;
    helper.DisplayAlert();
    const bar = document.querySelector('.bar-alert')!;
    expect(bar.className).toBe('bar-alert geolocation-alert show-alert');
    expect(bar.querySelector('.alert-mssg')!.innerHTML).toBe(
      `${message}<br><a id="app-settings-link" class="app-settings-link">Click Here</a>`,
    );
  });

  // The click runs the listener that DisplayAlert attached. Status 0 has no settings page to go
  // to, so nothing is opened.
  it.each([
    [1, [['location']]],
    [2, [['application_details']]],
    [0, []],
  ])('the settings link with status %i opens %o', (status, opened) => {
    const shell = installFakeShell();
    const helper = setup();
    helper.GeoLocationStatus = status;
    helper.DisplayAlert();
    document.querySelector<HTMLElement>('#app-settings-link')!.click();
    expect(shell.NativeSettings.open.mock.calls).toEqual(opened);
  });

  it('centres on the current position at zoom 16, and back on the starting centre', async () => {
    browserPosition(true);
    const map = { getCenter: vi.fn(() => ({ lat: 1, lng: 2 })), setCenter: vi.fn(), setZoom: vi.fn() };
    // Assigning innerHTML rebuilds the whole body, so elements looked up before this line would no
    // longer be in the document.
    document.body.innerHTML +=
      '<div id="editableMap"><div class="notification show"></div><div class="notificationCtn"></div></div><button class="current-location"></button>';
    const helper = setup(map);
    expect(helper.GetCurrentLocation(new Event('click'))).toBe(false);
    // The old notification is hidden before GetCurrentLocation returns, so this needs no waiting,
    // while the centring follows a promise.
    expect(document.querySelector('.notification')!.classList.contains('show')).toBe(false);
    // The zoom is the last thing the position callback sets, so once it has been seen the centre
    // and the loading class are final too.
    await vi.waitFor(() => expect(map.setZoom).toHaveBeenCalledWith(16));
    expect(map.setCenter).toHaveBeenCalledWith({ lat: 33.9, lng: 35.5 });
    expect(document.querySelector('.current-location')!.classList.contains('loading')).toBe(false);
    helper.GoToMarker();
    expect(map.setCenter).toHaveBeenLastCalledWith({ lat: 1, lng: 2 });
  });
});
