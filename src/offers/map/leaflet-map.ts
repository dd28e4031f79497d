import * as L from 'leaflet';
import { DEPLOYMENT } from '../../settings/deployment-settings';
import type { AppMap, AppMapOptions, AppMarker, MapPoint } from './app-map';

const MARKER_SIZE: [number, number] = [32, 40];
const STYLESHEET_ID = 'leaflet-styles';
/** The map library's own sheet, built next to the app's scripts and added with the first map. */
const STYLESHEET_HREF = 'leaflet.css';

function ensureStylesheet(): void {
  if (document.getElementById(STYLESHEET_ID)) return;
  const link = document.createElement('link');
  link.id = STYLESHEET_ID;
  link.rel = 'stylesheet';
  link.href = STYLESHEET_HREF;
  document.head.appendChild(link);
}

function icon(pictureUrl: string): L.Icon {
  return L.icon({
    iconUrl: pictureUrl,
    iconSize: MARKER_SIZE,
    iconAnchor: [MARKER_SIZE[0] / 2, MARKER_SIZE[1]],
  });
}

/** The tile address of the deployment, with its key; empty leaves the tiles blank. */
export function tileAddress(template: string, key: string): string {
  return template.replace('{key}', encodeURIComponent(key));
}

/** Our map interface over the map library. */
export function createLeafletMap(element: HTMLElement, options: AppMapOptions): AppMap {
  ensureStylesheet();
  element.style.background = options.style.geometry;
  const map = L.map(element, { center: options.center, zoom: options.zoom, attributionControl: false });
  const tiles = tileAddress(DEPLOYMENT.mapTileUrl, DEPLOYMENT.mapTileKey);
  if (tiles) L.tileLayer(tiles).addTo(map);
  return {
    setCenter: (point: MapPoint) => map.setView(point, map.getZoom()),
    setZoom: (zoom: number) => map.setZoom(zoom),
    addMarker(point: MapPoint, pictureUrl: string): AppMarker {
      const marker = L.marker(point, { icon: icon(pictureUrl) }).addTo(map);
      return {
        setIcon: (url) => marker.setIcon(icon(url)),
        onTap: (handler) => void marker.on('click', () => handler()),
      };
    },
    onTap: (handler) => void map.on('click', () => handler()),
    remove: () => void map.remove(),
  };
}
