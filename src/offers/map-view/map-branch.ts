import { isRecord, textOf } from '../offer-panel/offer-details';
import type { MapPoint } from '../map/app-map';

/** One pin of the map: a merchant's branch, leading to its offer. */
export interface MapBranch {
  id: unknown;
  offerId: unknown;
  offerTitle: string;
  address: string;
  subtitle: string;
  /** The branch picture (the field is spelt so by the server). */
  caoverImgSrc: string;
  location: MapPoint | null;
}

function pointOf(value: unknown): MapPoint | null {
  if (!isRecord(value)) return null;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

export function mapBranchesOf(value: unknown): MapBranch[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((r) => ({
    id: r['id'],
    offerId: r['offerId'],
    offerTitle: textOf(r['offerTitle']),
    address: textOf(r['address']),
    subtitle: textOf(r['subtitle']),
    caoverImgSrc: textOf(r['caoverImgSrc']),
    location: pointOf(r['location']),
  }));
}

/** The branches, in their order, whose offer is among the passing offers. */
export function branchesOfOffers(
  branches: readonly MapBranch[],
  passing: readonly { id?: unknown }[],
): MapBranch[] {
  const ids = new Set(passing.map((offer) => offer?.id));
  return branches.filter((branch) => ids.has(branch.offerId));
}

/** A position counts only with both coordinates above 0. */
export function usablePosition(lat: unknown, lng: unknown): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && lat > 0 && lng > 0;
}

/** The app address of the home with a branch's offer, under the language segment. */
export function learnMoreAddress(lang: string, offerId: unknown): string {
  return `/${encodeURIComponent(lang)}/home?offerId=${encodeURIComponent(textOf(offerId))}`;
}

export interface InfoWindowText {
  heading: string;
  lines: string[];
  link: { text: string; href: string; onFollow: (event: MouseEvent) => void };
  picture: { src: string; alt: string } | null;
}

/** An info window's content: the server's texts as plain text, the picture only as a source. */
export function infoWindowContent(text: InfoWindowText, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'branch-info';
  const heading = doc.createElement('h3');
  heading.className = 'branch-info__title';
  heading.textContent = text.heading;
  box.appendChild(heading);
  for (const line of text.lines) {
    const p = doc.createElement('p');
    p.textContent = line;
    box.appendChild(p);
  }
  const link = doc.createElement('a');
  link.className = 'branch-info__more';
  link.textContent = text.link.text;
  link.setAttribute('href', text.link.href);
  link.addEventListener('click', text.link.onFollow);
  box.appendChild(link);
  if (text.picture) {
    const img = doc.createElement('img');
    img.className = 'branch-info__picture';
    img.setAttribute('src', text.picture.src);
    img.alt = text.picture.alt;
    box.appendChild(img);
  }
  const fade = doc.createElement('div');
  fade.className = 'branch-info__fade';
  box.appendChild(fade);
  return box;
}
