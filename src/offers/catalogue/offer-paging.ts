/** Load-more of a list screen's offers. Framework-free. */

/**
 * The limit after one load-more: a page more, but never past the number of all offers in the
 * list (matches or not). Null while the limit already reaches the count of matches: nothing to load.
 */
export function nextOffersLimit(
  limit: number,
  pageSize: number,
  matches: number,
  allOffers: number,
): number | null {
  if (!(limit < matches)) return null;
  return Math.min(limit + pageSize, allOffers);
}

/** Whether a scroll offset brings the viewport within 100 px of the document's end. */
export function nearDocumentEnd(scrollY: number, viewportHeight: number, documentHeight: number): boolean {
  return scrollY + viewportHeight > documentHeight - 100;
}
