import { INERT_URL } from './url-policy';

const INERT_LINK = `a[href="${INERT_URL}"], area[href="${INERT_URL}"]`;

/**
 * A refused link does nothing: its tap (also with a modifier key or the middle button, which
 * would open a blank tab) is cancelled before the browser follows it.
 */
export function installInertLinkGuard(doc: Document): () => void {
  const guard = (event: Event) => {
    if (event.target instanceof Element && event.target.closest(INERT_LINK)) event.preventDefault();
  };
  for (const type of ['click', 'auxclick']) doc.addEventListener(type, guard, true);
  return () => {
    for (const type of ['click', 'auxclick']) doc.removeEventListener(type, guard, true);
  };
}
