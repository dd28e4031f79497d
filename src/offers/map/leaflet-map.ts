import * as L from 'leaflet';
import { DEPLOYMENT } from '../../settings/deployment-settings';
import type {
  AppMap,
  AppMapOptions,
  AppMarker,
  ControlPosition,
  InfoWindowOptions,
  MapPoint,
  MarkerOptions,
} from './app-map';

const MARKER_SIZE: readonly [number, number] = [32, 40];
const STYLESHEET_ID = 'leaflet-styles';
/** The map library's own sheet, built next to the app's scripts and added with the first map. */
const STYLESHEET_HREF = 'leaflet.css';
const CONTROL_CLASS = 'app-map-control';

function ensureStylesheet(): void {
  if (document.getElementById(STYLESHEET_ID)) return;
  const link = document.createElement('link');
  link.id = STYLESHEET_ID;
  link.rel = 'stylesheet';
  link.href = STYLESHEET_HREF;
  document.head.appendChild(link);
}

function icon(pictureUrl: string, size: readonly [number, number]): L.Icon {
  return L.icon({
    iconUrl: pictureUrl,
    iconSize: [size[0], size[1]],
    iconAnchor: [size[0] / 2, size[1]],
  });
}

/** The tile address of the deployment, with its key; empty leaves the tiles blank. */
export function tileAddress(template: string, key: string): string {
  return template.replace('{key}', encodeURIComponent(key));
}

/** One finger scrolls the page on a touch screen; the map moves while two fingers are down. */
function cooperativeTouch(map: L.Map, element: HTMLElement): void {
  if (!L.Browser.touch) return;
  map.dragging.disable();
  const follow = (event: TouchEvent) => {
    if (event.touches.length >= 2) map.dragging.enable();
    else map.dragging.disable();
  };
  element.addEventListener('touchstart', follow, { passive: true });
  element.addEventListener('touchend', follow, { passive: true });
}

function marker(map: L.Map, point: MapPoint, pictureUrl: string, options: MarkerOptions): AppMarker {
  const size = options.size ?? MARKER_SIZE;
  const m = L.marker(point, { icon: icon(pictureUrl, size), title: options.title ?? '' }).addTo(map);
  let info: L.Popup | null = null;
  return {
    setIcon: (url) => m.setIcon(icon(url, size)),
    onTap: (handler) => void m.on('click', () => handler()),
    setInfoWindow(content: HTMLElement, { maxWidth, maxHeight, closeButton = false }: InfoWindowOptions) {
      // opened and closed by the caller, or by its own close mark when it has one
      info = L.popup({
        maxWidth,
        maxHeight,
        closeButton,
        autoClose: false,
        closeOnClick: false,
        offset: [0, -size[1]],
      })
        .setLatLng(point)
        .setContent(content);
    },
    openInfoWindow: () => void info?.openOn(map),
    closeInfoWindow: () => void (info && map.closePopup(info)),
  };
}

/** Our map interface over the map library. */
export function createLeafletMap(element: HTMLElement, options: AppMapOptions): AppMap {
  ensureStylesheet();
  element.style.background = options.style.geometry;
  const map = L.map(element, {
    center: options.center,
    zoom: options.zoom,
    attributionControl: false,
    scrollWheelZoom: options.scrollWheelZoom ?? true,
  });
  if (options.gestureHandling === 'cooperative') cooperativeTouch(map, element);
  const tiles = tileAddress(DEPLOYMENT.mapTileUrl, options.tileKey ?? DEPLOYMENT.mapTileKey);
  if (tiles) L.tileLayer(tiles).addTo(map);
  return {
    setCenter: (point: MapPoint) => map.setView(point, map.getZoom()),
    setZoom: (zoom: number) => map.setZoom(zoom),
    addMarker: (point, pictureUrl, markerOptions = {}) => marker(map, point, pictureUrl, markerOptions),
    onTap: (handler) => void map.on('click', () => handler()),
    addControl(control: HTMLElement, position: ControlPosition) {
      const holder = document.createElement('div');
      holder.className = `${CONTROL_CLASS} ${CONTROL_CLASS}--${position}`;
      holder.appendChild(control);
      // taps on a control are not taps on the map
      L.DomEvent.disableClickPropagation(holder);
      element.appendChild(holder);
    },
    remove: () => void map.remove(),
  };
}
