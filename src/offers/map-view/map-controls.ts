import type { AppMap, AppMapOptions, MapPoint, MapStyle } from '../map/app-map';

/** The fixed point the sample controls centre on. */
export const CONTROL_POINT: MapPoint = { lat: 33.9, lng: 35.9 };
export const USER_LOCATION_PICTURE = 'assets/images/user-location.svg';
export const USER_MARKER_SIZE = [48, 72] as const;
export const MY_LOCATION_TITLE = 'My Location';
export const BRANCH_INFO_WINDOW = { maxWidth: 350, maxHeight: 800 } as const;

/**
 * The branches' look: no points of interest, transit, arterial-road icons or water; grey
 * landscape and roads; simplified yellow highways.
 */
export const BRANCHES_STYLE: MapStyle = {
  geometry: '#ebebeb',
  road: '#d6d6d6',
  water: '#ebebeb',
  labelIcons: false,
};

/** A road map, no wheel zoom, cooperative gestures, in the branches' look. */
export function branchesMapOptions(center: MapPoint, zoom: number): AppMapOptions {
  return {
    center,
    zoom,
    mapTypeControl: false,
    style: BRANCHES_STYLE,
    scrollWheelZoom: false,
    gestureHandling: 'cooperative',
  };
}

function button(doc: Document, text: string, title: string, onTap: () => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = 'map-control-btn';
  b.textContent = text;
  b.title = title;
  b.addEventListener('click', onTap);
  return b;
}

/** Two buttons, "Activities" and "Activities2", each centring the map on the fixed point. */
export function CenterControl(container: HTMLElement, map: AppMap): void {
  const doc = container.ownerDocument;
  const centre = () => map.setCenter(CONTROL_POINT);
  container.appendChild(button(doc, 'Activities', 'Click to Filter Activities Places', centre));
  container.appendChild(button(doc, 'Activities2', 'Activities2', centre));
}

/** A "Pin Location" button that runs the given tap. */
export function PinLocation(container: HTMLElement, onTap: () => void): void {
  container.appendChild(button(container.ownerDocument, 'Pin Location', 'Pin Location', onTap));
}
