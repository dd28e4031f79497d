/*
 * Tests the branch selection, the drawing of pins with their info windows, and the info window's
 * markup against a fake map library that records what it is asked to do. The fake keeps every map
 * it makes with its markers, open flags and tap handlers, so a test can tap a pin or the map
 * itself and read the state afterwards. The fixture passes through mapBranchesOf first, so the
 * cases work on normalised records as the screen does.
 */
import type { AppMap, AppMapOptions, AppMarker } from '../map/app-map';
import { BranchesMap } from './branches-drawing';
import { type MapBranch, branchesOfOffers, infoWindowContent, mapBranchesOf } from './map-branch';

/**
 * The maps array holds the maps in creation order, so an index tells which drawing made which map.
 */
function fakeLibrary() {
  const maps: Array<{
    options: AppMapOptions;
    markers: { title?: string; open: boolean; tap?: () => void }[];
    removed: boolean;
    tap?: () => void;
  }> = [];
  const create = async (_: HTMLElement, options: AppMapOptions): Promise<AppMap> => {
    const made = {
      options,
      markers: [] as (typeof maps)[number]['markers'],
      removed: false,
      tap: undefined as (() => void) | undefined,
    };
    maps.push(made);
    return {
      setCenter: () => undefined,
      setZoom: () => undefined,
      addMarker: (_point, _icon, o): AppMarker => {
        const m: (typeof made.markers)[number] = { title: o?.title, open: false };
        made.markers.push(m);
        return {
          setIcon: () => undefined,
          // The handler is stored rather than run, and the test plays the tap by calling it.
          onTap: (h) => (m.tap = h),
          setInfoWindow: () => undefined,
          openInfoWindow: () => (m.open = true),
          closeInfoWindow: () => (m.open = false),
        };
      },
      onTap: (h) => (made.tap = h),
      addControl: () => undefined,
      remove: () => (made.removed = true),
    };
  };
  return { maps, create };
}

/**
 * The null entry is dropped and four branches remain. Id 4 stays with a null location, because its
 * lat is the string '33' and not a number.
 */
const BRANCHES: MapBranch[] = mapBranchesOf([
  { id: 1, offerId: 10, address: 'A', location: { lat: 33.9, lng: 35.5 } },
  { id: 2, offerId: 11, address: 'B', location: { lat: 33.8, lng: 35.6 } },
  { id: 3, offerId: 99, address: 'C', location: { lat: 33.7, lng: 35.4 } },
  { id: 4, offerId: 10, address: 'no place', location: { lat: '33', lng: 35 } },
  null,
]);

describe('map of branches drawing', () => {
  it('keeps the drawn branches of the passing offers, in their order', () => {
    // Id 4 passes although it has no place: the choice looks at the offer id alone, and the
    // drawing skips it later.
    expect(branchesOfOffers(BRANCHES, [{ id: 10 }]).map((b) => b.id)).toEqual([1, 4]);
    expect(branchesOfOffers(BRANCHES, []).map((b) => b.id)).toEqual([]);
  });

  it('opens one info window at a time, closes it on a tap elsewhere, and replaces the map on each drawing', async () => {
    const { maps, create } = fakeLibrary();
    const drawing = new BranchesMap(create);
    const el = document.createElement('div');
    const base = { center: { lat: 1, lng: 2 }, zoom: 13, lang: 'en', openOffer: () => undefined };
    await drawing.draw(el, { ...base, user: { lat: 33.9, lng: 35.5 }, branches: BRANCHES });
    const [first] = maps;
    expect(first.options).toMatchObject({ zoom: 13, scrollWheelZoom: false, gestureHandling: 'cooperative' });
    // The user's marker comes first, so the pins for A, B and C have indexes 1 to 3.
    expect(first.markers.map((m) => m.title)).toEqual(['My Location', 'A', 'B', 'C']);
    first.markers[1].tap!();
    first.markers[2].tap!();
    expect(first.markers.map((m) => m.open)).toEqual([false, false, true, false]);
    first.tap!();
    expect(first.markers.some((m) => m.open)).toBe(false);

    // two drawings in a row: only the later one stays
    const a = drawing.draw(el, { ...base, user: null, branches: BRANCHES.slice(0, 1) });
    const b = drawing.draw(el, { ...base, user: null, branches: BRANCHES.slice(0, 2) });
    await Promise.all([a, b]);
    expect(first.removed).toBe(true);
    // The first map goes when the second drawing starts. The second map is made, finds that the
    // count has moved from 2 to 3, and removes itself, which leaves the third.
    expect(maps.map((m) => m.removed)).toEqual([true, true, false]);
  });

  it('writes the server texts as text, never as markup', () => {
    const box = infoWindowContent({
      heading: '<img src=x onerror=alert(1)>',
      lines: ['<b>bold</b>'],
      link: { text: 'Learn More', href: '/ar/home?offerId=5', onFollow: () => undefined },
      picture: { src: 'javascript:alert(1)', alt: 'Branch Image' },
    });
    expect(box.querySelector('h3')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(box.querySelectorAll('b, h3 img').length).toBe(0);
    expect(box.querySelector('a')!.getAttribute('href')).toBe('/ar/home?offerId=5');
  });
});
