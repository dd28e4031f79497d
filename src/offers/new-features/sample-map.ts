/*
 * Builds a map from fixed sample data in the element it is given. It waits for the map itself,
 * then adds the user's marker, a branch marker with an info window and two controls, and resolves
 * with the finished map. No reference is kept here, so the caller has to remove the map, and a
 * failed creation rejects the returned promise.
 */
import { DEPLOYMENT } from '../../settings/deployment-settings';
import { type AppMap, createAppMap } from '../map/app-map';
import { PIN } from '../map/branch-map';
import { infoWindowContent } from '../map-view/map-branch';
import {
  BRANCHES_STYLE,
  BRANCH_INFO_WINDOW,
  CONTROL_POINT,
  CenterControl,
  MY_LOCATION_TITLE,
  PinLocation,
  USER_LOCATION_PICTURE,
  USER_MARKER_SIZE,
} from '../map-view/map-controls';

export const SAMPLE_CENTER = { lat: 33.87365, lng: 35.625062 };
export const SAMPLE_ZOOM = 9;
export const SAMPLE_USER = { lat: 33.960458, lng: 35.651253 };
/**
 * Exactly 0.1 degrees south and 0.1 degrees west of SAMPLE_USER.
 */
export const SAMPLE_BRANCH = { lat: 33.860458, lng: 35.551253 };
export const SAMPLE_BRANCH_NAME = 'Cedar Grill, Hamra';
export const SAMPLE_CUISINE = 'Lebanese · Grill · Mezze';
/**
 * A fixed text, not worked out from the two positions, so it does not follow when they change.
 */
export const SAMPLE_DISTANCE = '20 km away';
const SAMPLE_PIN_SIZE = [40, 61] as const;
const SAMPLE_PICTURE = 'assets/images/sample-branch.svg';

/** The mock-up's static sample map in the element: the user, one sample branch, two controls. */
export async function initMap(element: HTMLElement): Promise<AppMap> {
  const map = await createAppMap(element, {
    center: SAMPLE_CENTER,
    zoom: SAMPLE_ZOOM,
    mapTypeControl: false,
    style: BRANCHES_STYLE,
    scrollWheelZoom: false,
    gestureHandling: 'cooperative',
    // the mock-up's map has a key of its own
    tileKey: DEPLOYMENT.mockupMapTileKey,
  });
  map.addMarker(SAMPLE_USER, USER_LOCATION_PICTURE, { title: MY_LOCATION_TITLE, size: USER_MARKER_SIZE });
  const branch = map.addMarker(SAMPLE_BRANCH, PIN, { title: SAMPLE_BRANCH_NAME, size: SAMPLE_PIN_SIZE });
  // Only attaches the window to the pin. The link's handler cancels the default action, so
  // following it does not leave the mock-up.
  branch.setInfoWindow(
    infoWindowContent({
      heading: SAMPLE_BRANCH_NAME,
      lines: [SAMPLE_CUISINE, SAMPLE_DISTANCE],
      link: { text: 'Learn More', href: '', onFollow: (event) => event.preventDefault() },
      picture: { src: SAMPLE_PICTURE, alt: 'Branch Image' },
    }),
    { ...BRANCH_INFO_WINDOW, closeButton: true },
  );
  branch.onTap(() => branch.openInfoWindow());

  const top = document.createElement('div');
  CenterControl(top, map);
  map.addControl(top, 'top-center');
  const bottom = document.createElement('div');
  // The target is the imported CONTROL_POINT, so changing the sample coordinates here does not
  // move where this control leads.
  PinLocation(bottom, () => map.setCenter(CONTROL_POINT));
  map.addControl(bottom, 'bottom-center');
  return map;
}
