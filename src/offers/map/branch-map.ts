import { MAP_DEFAULT_LOCATION } from '../../core/config';
import type { Branch } from '../offer-panel/offer-details';
import { textOf } from '../offer-panel/offer-details';
import { type AppMap, type AppMapOptions, type AppMarker, type MapPoint, createAppMap } from './app-map';

export const PIN = 'assets/images/pin.png';
export const PIN_ACTIVE = 'assets/images/pin-active.png';
/** The map service's web page of a branch's directions. */
export const MAP_WEB_PAGE = 'https://maps.google.com/';
const SINGLE_BRANCH_ZOOM = 13;

export const BRANCH_MAP_OPTIONS: AppMapOptions = {
  center: { lat: MAP_DEFAULT_LOCATION.lattitude, lng: MAP_DEFAULT_LOCATION.longitude },
  zoom: MAP_DEFAULT_LOCATION.zoom,
  mapTypeControl: false,
  style: { geometry: '#f5f5f5', road: '#ffffff', water: '#c9c9c9', labelIcons: false },
};

function pointOf(branch: Branch): MapPoint | null {
  const lat = Number(branch.googleMapLatitude);
  const lng = Number(branch.googleMapLongitude);
  if (textOf(branch.googleMapLatitude) === '' || textOf(branch.googleMapLongitude) === '') return null;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The directions address of a branch with latitude, longitude and zoom, else undefined. */
export function mapDirectionsOf(branch: Branch): string | undefined {
  const lat = textOf(branch.googleMapLatitude);
  const lng = textOf(branch.googleMapLongitude);
  const zoom = textOf(branch.googleMapZoom);
  if (lat === '' || lng === '' || zoom === '') return undefined;
  return `${MAP_WEB_PAGE}?z=${encodeURIComponent(zoom)}&t=m&q=loc:${encodeURIComponent(lat)}+${encodeURIComponent(lng)}`;
}

/**
 * Puts the branches on a drawn map: a pin each, the tapped one marked active, a tap elsewhere
 * clearing the mark; centred on the first branch, and zoomed in when there is only one.
 */
export function placeBranches(map: AppMap, branches: Branch[]): void {
  const markers: AppMarker[] = [];
  let first: MapPoint | null = null;
  for (const branch of branches) {
    const directions = mapDirectionsOf(branch);
    if (directions) branch.mapDirections = directions;
    const point = pointOf(branch);
    if (!point) continue;
    first ??= point;
    const marker = map.addMarker(point, PIN);
    markers.push(marker);
    marker.onTap(() => {
      for (const m of markers) m.setIcon(PIN);
      marker.setIcon(PIN_ACTIVE);
    });
  }
  map.onTap(() => {
    for (const m of markers) m.setIcon(PIN);
  });
  if (first) map.setCenter(first);
  if (markers.length === 1) map.setZoom(SINGLE_BRANCH_ZOOM);
}

/** The branch map builder `CreateMap`: a map in the element of that id with the branches on it. */
export async function CreateMap(elementId: string, branches: Branch[]): Promise<AppMap | null> {
  const element = document.getElementById(elementId);
  if (!element) return null;
  const map = await createAppMap(element, BRANCH_MAP_OPTIONS);
  placeBranches(map, branches);
  return map;
}
