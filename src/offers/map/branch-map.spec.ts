/*
 * Runs placeBranches against a hand-made AppMap that records what it is told, so no map library
 * loads. A test places branches, fires the recorded tap handlers, then compares icons, centre and
 * zoom with what the fake kept.
 */
import type { AppMap, AppMarker, MapPoint } from './app-map';
import { PIN, PIN_ACTIVE, placeBranches } from './branch-map';

function fakeMap() {
  const markers: Array<{ point: MapPoint; icon: string; tap?: () => void }> = [];
  let mapTap: (() => void) | undefined;
  const map: AppMap & { center?: MapPoint; zoom?: number } = {
    setCenter(point) {
      map.center = point;
    },
    setZoom(zoom) {
      map.zoom = zoom;
    },
    addMarker(point, icon): AppMarker {
      // The returned marker writes to this same object, so later icon changes and tap handlers
      // show up in markers.
      const m: { point: MapPoint; icon: string; tap?: () => void } = { point, icon };
      markers.push(m);
      return {
        setIcon: (url) => (m.icon = url),
        onTap: (h) => (m.tap = h),
        setInfoWindow: () => undefined,
        openInfoWindow: () => undefined,
        closeInfoWindow: () => undefined,
      };
    },
    onTap: (h) => (mapTap = h),
    addControl: () => undefined,
    remove: () => undefined,
  };
  // Looks the handler up at call time, because placeBranches registers it only after fakeMap has
  // returned.
  return { map, markers, tapMap: () => mapTap?.() };
}

const BRANCH = { googleMapLatitude: 33.89, googleMapLongitude: 35.48, googleMapZoom: 15 };

describe('branch map builder', () => {
  it('a pin per branch; a tap marks that one active, a tap on the map clears it', () => {
    const { map, markers, tapMap } = fakeMap();
    // Spread copies, since placeBranches writes mapDirections onto the branches it gets and BRANCH
    // is shared by both tests.
    const branches = [{ ...BRANCH }, { ...BRANCH, googleMapLatitude: 34.1 }];
    placeBranches(map, branches);
    expect(markers.map((m) => m.icon)).toEqual([PIN, PIN]);
    expect(map.center).toEqual({ lat: 33.89, lng: 35.48 });
    // Two pins leave the zoom untouched; only a lone pin sets it.
    expect(map.zoom).toBeUndefined();
    markers[1].tap!();
    expect(markers.map((m) => m.icon)).toEqual([PIN, PIN_ACTIVE]);
    tapMap();
    expect(markers.map((m) => m.icon)).toEqual([PIN, PIN]);
  });

  it('one branch zooms to 13; directions need latitude, longitude and zoom', () => {
    const { map } = fakeMap();
    // An empty zoom costs the second branch its directions, though it would still get a pin.
    const branches = [{ ...BRANCH }, { ...BRANCH, googleMapZoom: '' }];
    placeBranches(map, branches.slice(0, 1));
    expect(map.zoom).toBe(13);
    placeBranches(fakeMap().map, branches);
    expect(branches[0]).toHaveProperty(
      'mapDirections',
      'https://maps.google.com/?z=15&t=m&q=loc:33.89+35.48',
    );
    expect(branches[1]).not.toHaveProperty('mapDirections');
  });
});
