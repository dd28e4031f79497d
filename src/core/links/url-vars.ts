/**
 * The query fields of a link, undecoded: the query is the text after the first "?" (the whole
 * link without one), cut at every "&"; a value runs from the first to the second "=" and is
 * absent without one. A repeated name keeps its later value.
 */
export function getUrlVars(link: string): Record<string, string | undefined> {
  const q = link.indexOf('?');
  const query = q < 0 ? link : link.slice(q + 1);
  const vars: Record<string, string | undefined> = Object.create(null);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    vars[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return vars;
}
