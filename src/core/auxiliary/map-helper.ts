/*
 * Moves the page's map to the device's position and explains to the user why that cannot be done.
 * GetCurrentLocation first runs the diagnosis in TestGeoLocationProblems, then reads the position,
 * and turns to DisplayAlert when either step fails. The diagnosis leaves its result in
 * GeoLocationStatus, which the alert reads for its message and the settings link reads when
 * clicked. The map comes from an injected function that is asked anew at each use, as the page may
 * show none.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { AUTH_EVENTS_USER_FRIENDLY } from '../config';
import { locationDiagnostics, hasNativeSettings, openNativeSettings } from '../device/device-diagnostics';
import { onPhone } from '../device/shell-plugins';
import { ALERT_TEXT_SELECTOR, alertBar, showAlertBar } from '../page/alert-bar';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What this helper needs of the page's map. */
export interface PageMapView {
  getCenter(): LatLng;
  setCenter(centre: LatLng): void;
  setZoom(zoom: number): void;
}

/** Gives the page's map, or null while the page shows none (the default). */
export const PAGE_MAP = new InjectionToken<() => PageMapView | null>('page map', {
  factory: () => () => null,
});

export const GEOLOCATION_UNKNOWN = -1;
export const GEOLOCATION_OK = 0;
export const GEOLOCATION_OFF = 1;
export const GEOLOCATION_NOT_ALLOWED = 2;

/**
 * Accepts a cached position up to 10 seconds old, so the read after a successful diagnosis in a
 * browser may reuse the position that the diagnosis has just obtained.
 */
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 10_000 };
const CURRENT_POSITION_ZOOM = 16;
const LOADING_CLASS = 'loading';

/** Centring on the current position, and a diagnosis of the location services with its alert. */
@Injectable({ providedIn: 'root' })
export class MapHelper {
  private readonly pageMap = inject(PAGE_MAP);
  /**
   * Starts at -1 and keeps its last value when a phone plugin fails with an error of its own.
   */
  GeoLocationStatus = GEOLOCATION_UNKNOWN;
  existingGeoLocationProblems?: boolean;
  /**
   * Filled once, at construction. It stays at 0, 0 if the page shows no map at that moment.
   */
  readonly startCentre: LatLng = { lat: 0, lng: 0 };

  constructor() {
    const map = this.pageMap();
    if (map) Object.assign(this.startCentre, map.getCenter());
  }

  GetCurrentLocation(event?: Event): false {
    event?.stopPropagation();
    if (!navigator.geolocation) return false;
    for (const n of document.querySelectorAll('#editableMap .notification')) n.classList.remove('show');
    for (const n of document.querySelectorAll<HTMLElement>('#editableMap .notificationCtn'))
      n.style.display = 'none';
    this.TestGeoLocationProblems().then(
      () => {
        const button = document.querySelector('.current-location');
        button?.classList.add(LOADING_CLASS);
        navigator.geolocation.getCurrentPosition(
          (position) => {
            button?.classList.remove(LOADING_CLASS);
            // Asked for again because the position arrives later, when the page may have another
            // map or none.
            const map = this.pageMap();
            map?.setCenter({ lat: position.coords.latitude, lng: position.coords.longitude });
            map?.setZoom(CURRENT_POSITION_ZOOM);
          },
          () => this.DisplayAlert(),
          POSITION_OPTIONS,
        );
      },
      () => this.DisplayAlert(),
    );
    return false;
  }

  GoToMarker(): void {
    // Hands over a copy, so that a map which keeps or changes the object cannot alter the starting
    // centre.
    this.pageMap()?.setCenter({ ...this.startCentre });
  }

  /** Resolves when the position can be used; rejects with the status set on every problem. */
  TestGeoLocationProblems(): Promise<void> {
    const diagnostics = locationDiagnostics();
    if (onPhone() && diagnostics) {
      return (async () => {
        try {
          // The service is checked before the permission, so status 1 wins when both are missing.
          // problem() sets the status before the throw.
          if (!(await diagnostics.isLocationEnabled())) throw this.problem(GEOLOCATION_OFF);
          if (!(await diagnostics.isLocationAvailable())) throw this.problem(GEOLOCATION_NOT_ALLOWED);
        } catch (error) {
          // A LocationProblem is an expected answer whose status is already set. Anything else
          // comes from the plugin, so it is logged and rethrown with the status left alone.
          if (!(error instanceof LocationProblem)) console.warn('The following error occurred: ', error);
          throw error;
        }
        this.settle(GEOLOCATION_OK);
      })();
    }
    return new Promise((resolve, reject) => {
      // A browser read that fails for any reason, a refused permission included, is recorded as
      // status 1; status 2 arises only in the phone branch.
      const fail = () => reject(this.problem(GEOLOCATION_OFF));
      if (!navigator.geolocation) return fail();
      navigator.geolocation.getCurrentPosition(
        () => resolve(this.settle(GEOLOCATION_OK)),
        fail,
        POSITION_OPTIONS,
      );
    });
  }

  DisplayAlert(): void {
    const message =
      this.GeoLocationStatus === GEOLOCATION_OFF
        ? AUTH_EVENTS_USER_FRIENDLY.geoLocationDisabled
        : this.GeoLocationStatus === GEOLOCATION_NOT_ALLOWED
          ? AUTH_EVENTS_USER_FRIENDLY.locationServicesPermissionDisabled
          : '';
    const bar = alertBar();
    bar?.classList.add('geolocation-alert');
    // The link is appended after the message has been shown, so it follows the text inside the
    // same element.
    showAlertBar(message);
    const text = bar?.querySelector(ALERT_TEXT_SELECTOR);
    const link = document.createElement('a');
    link.id = 'app-settings-link';
    link.className = 'app-settings-link';
    link.textContent = 'Click Here';
    link.addEventListener('click', () => this.AlertConnectedToApp_Geolocation_Settings());
    text?.append(document.createElement('br'), link);
  }

  /**
   * Uses the status at the moment of the click, not the one the alert was shown with. Without
   * native settings, or with status -1 or 0, it does nothing.
   */
  AlertConnectedToApp_Geolocation_Settings(): void {
    if (!hasNativeSettings()) return;
    if (this.GeoLocationStatus === GEOLOCATION_OFF) openNativeSettings('location');
    else if (this.GeoLocationStatus === GEOLOCATION_NOT_ALLOWED) openNativeSettings('application_details');
  }

  /**
   * The one place that writes both fields after construction, which keeps the flag in step with
   * the status.
   */
  private settle(status: number): void {
    this.GeoLocationStatus = status;
    this.existingGeoLocationProblems = status !== GEOLOCATION_OK;
  }

  private problem(status: number): LocationProblem {
    this.settle(status);
    return new LocationProblem(status);
  }
}

class LocationProblem extends Error {
  constructor(readonly status: number) {
    super(`location status ${status}`);
  }
}
