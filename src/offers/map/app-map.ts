// Our own small map interface; the library behind it loads only when a map is drawn.

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface InfoWindowOptions {
  maxWidth: number;
  maxHeight: number;
  /** Its own close mark; without it only the caller closes it. */
  closeButton?: boolean;
}

export interface MarkerOptions {
  /** Shown on hover. */
  title?: string;
  /** The picture's size in px, width and height; the pin's foot stands on the point. */
  size?: readonly [number, number];
}

export interface AppMarker {
  setIcon(pictureUrl: string): void;
  onTap(handler: () => void): void;
  /** Gives the marker its info window; the content is built by the caller, as page elements. */
  setInfoWindow(content: HTMLElement, options: InfoWindowOptions): void;
  openInfoWindow(): void;
  closeInfoWindow(): void;
}

export type ControlPosition = 'top-center' | 'bottom-center';

export interface AppMap {
  setCenter(point: MapPoint): void;
  setZoom(zoom: number): void;
  addMarker(point: MapPoint, pictureUrl: string, options?: MarkerOptions): AppMarker;
  /** Taps on the map itself, not on a marker. */
  onTap(handler: () => void): void;
  /** Places a control of the caller's own over the map. */
  addControl(element: HTMLElement, position: ControlPosition): void;
  remove(): void;
}

/** How the map looks; only the colours a tile-less map can show are drawn here. */
export interface MapStyle {
  /** The base colour under the tiles. */
  geometry: string;
  road: string;
  water: string;
  labelIcons: boolean;
}

export interface AppMapOptions {
  center: MapPoint;
  zoom: number;
  /** The map-type control; our maps have one type only. */
  mapTypeControl: boolean;
  style: MapStyle;
  /** Zoom by the mouse wheel; on unless told. */
  scrollWheelZoom?: boolean;
  /** "cooperative": on a touch screen one finger scrolls the page and two move the map. */
  gestureHandling?: 'cooperative' | 'greedy';
  /** A tile key of the map's own instead of the deployment's. */
  tileKey?: string;
}

/** Draws a map in the element; the map library arrives with the first call. */
export async function createAppMap(element: HTMLElement, options: AppMapOptions): Promise<AppMap> {
  const { createLeafletMap } = await import('./leaflet-map');
  return createLeafletMap(element, options);
}
