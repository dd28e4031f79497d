/** A server content page: an ordered list of section heads, each naming the renderer that draws it. */
export interface CorporatePage {
  title?: string;
  corporatePageSections: CorporatePageSectionHead[];
}

export interface CorporatePageSectionHead {
  id: number;
  /** The renderer's key. */
  frontHtmlClass: string;
  frontHtmlId?: string;
}

export interface CorporatePageSubSection {
  description?: string | null;
}

/** One section as its renderer fetches it. */
export interface CorporatePageSection {
  title?: string | null;
  subtitle?: string | null;
  /** Server markup. */
  description?: string | null;
  imgSrc?: string | null;
  subSections?: CorporatePageSubSection[] | null;
}

/** The heads of a page reply that a generator can place; anything malformed is left out. */
export function sectionHeadsOf(reply: unknown): CorporatePageSectionHead[] {
  const list = (reply as { corporatePageSections?: unknown } | null)?.corporatePageSections;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (head): head is CorporatePageSectionHead =>
      !!head &&
      typeof head === 'object' &&
      typeof (head as CorporatePageSectionHead).id === 'number' &&
      typeof (head as CorporatePageSectionHead).frontHtmlClass === 'string',
  );
}

/** The texts of a section reply as text, never as anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The sub-sections' markup, in order; a malformed list gives none. */
export function subSectionMarkup(section: CorporatePageSection | null): string[] {
  const list = section?.subSections;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => textOf((entry as CorporatePageSubSection | null)?.description));
}

/** A picture address usable as a background: the web only, and nothing that could end the CSS value. */
export function backgroundImageOf(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return null;
  if (/["'\\()\s<>]/.test(address.trim())) return null;
  return `url("${address.trim()}")`;
}
