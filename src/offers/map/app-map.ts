// Our own small map interface; the library behind it loads only when a map is drawn.

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface AppMarker {
  setIcon(pictureUrl: string): void;
  onTap(handler: () => void): void;
}

export interface AppMap {
  setCenter(point: MapPoint): void;
  setZoom(zoom: number): void;
  addMarker(point: MapPoint, pictureUrl: string): AppMarker;
  /** Taps on the map itself, not on a marker. */
  onTap(handler: () => void): void;
  remove(): void;
}

export interface AppMapOptions {
  center: MapPoint;
  zoom: number;
  /** The map-type control; our maps have one type only. */
  mapTypeControl: boolean;
  /** The light grey look: base, roads and water colours; label icons hidden. */
  style: { geometry: string; road: string; water: string; labelIcons: boolean };
}

/** Draws a map in the element; the map library arrives with the first call. */
export async function createAppMap(element: HTMLElement, options: AppMapOptions): Promise<AppMap> {
  const { createLeafletMap } = await import('./leaflet-map');
  return createLeafletMap(element, options);
}
