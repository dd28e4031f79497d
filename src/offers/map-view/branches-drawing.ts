import { type AppMap, type AppMarker, type MapPoint, createAppMap } from '../map/app-map';
import { PIN } from '../map/branch-map';
import {
  BRANCH_INFO_WINDOW,
  MY_LOCATION_TITLE,
  USER_LOCATION_PICTURE,
  USER_MARKER_SIZE,
  branchesMapOptions,
} from './map-controls';
import { type MapBranch, infoWindowContent, learnMoreAddress } from './map-branch';

export const BRANCH_PIN_SIZE = [28, 45] as const;
export const LEARN_MORE = 'Learn More';
export const BRANCH_PICTURE_ALT = 'Branch Image';

export interface BranchesDrawing {
  center: MapPoint;
  zoom: number;
  /** The user's position, when known. */
  user: MapPoint | null;
  branches: readonly MapBranch[];
  lang: string;
  /** "Learn More" was followed for this offer. */
  openOffer(offerId: unknown): void;
}

/**
 * Keeps one map of branches in an element: each drawing replaces the previous map, so the
 * view and any open info window start afresh. One info window is open at a time.
 */
export class BranchesMap {
  private map: AppMap | null = null;
  private drawings = 0;

  constructor(private readonly create: typeof createAppMap = createAppMap) {}

  async draw(element: HTMLElement, drawing: BranchesDrawing): Promise<AppMap | null> {
    const turn = ++this.drawings;
    this.map?.remove();
    this.map = null;
    const map = await this.create(element, branchesMapOptions(drawing.center, drawing.zoom));
    // a later drawing started while the library loaded: this one is already out of date
    if (turn !== this.drawings) {
      map.remove();
      return null;
    }
    this.map = map;
    if (drawing.user) {
      map.addMarker(drawing.user, USER_LOCATION_PICTURE, {
        title: MY_LOCATION_TITLE,
        size: USER_MARKER_SIZE,
      });
    }
    let open: AppMarker | null = null;
    for (const branch of drawing.branches) {
      if (!branch.location) continue;
      const marker = map.addMarker(branch.location, PIN, { title: branch.address, size: BRANCH_PIN_SIZE });
      marker.setInfoWindow(infoWindow(branch, drawing), BRANCH_INFO_WINDOW);
      marker.onTap(() => {
        open?.closeInfoWindow();
        open = marker;
        marker.openInfoWindow();
      });
    }
    map.onTap(() => {
      open?.closeInfoWindow();
      open = null;
    });
    return map;
  }

  remove(): void {
    this.drawings++;
    this.map?.remove();
    this.map = null;
  }
}

function infoWindow(branch: MapBranch, drawing: BranchesDrawing): HTMLElement {
  return infoWindowContent({
    heading: branch.offerTitle,
    lines: [branch.address, branch.subtitle],
    link: {
      text: LEARN_MORE,
      href: learnMoreAddress(drawing.lang, branch.offerId),
      onFollow: (event) => {
        // the app changes screens itself, without loading the page again
        event.preventDefault();
        drawing.openOffer(branch.offerId);
      },
    },
    picture: branch.caoverImgSrc ? { src: branch.caoverImgSrc, alt: BRANCH_PICTURE_ALT } : null,
  });
}
