import { all, panelOf, triggersOf } from './page-dom';

/** Marks of the shown panel and of the elements that point to it. */
export const PANEL_VISIBLE_CLASS = 'is-visible';
export const PANEL_CURRENT_CLASS = 'is-current';
const PANEL_CLOSE_CLASS = 'js-panel-close';
const PANEL_TOGGLE_SELECTOR = '.js-panel-toggle';
const OPEN_DROPDOWN_CLASS = 'is-open';

/**
 * The hash rule run at the page's load and at every history step: every panel mark is
 * cleared, then the panel whose `data-hash` equals the hash (without "#") is shown.
 */
export function applyHashPanelRule(hash: string = location.hash): void {
  const name = hash.replace(/^#/, '');
  for (const el of all(`.${PANEL_CURRENT_CLASS}`)) el.classList.remove(PANEL_CURRENT_CLASS);
  for (const el of all(`.${PANEL_VISIBLE_CLASS}`)) el.classList.remove(PANEL_VISIBLE_CLASS);
  if (!name) return;
  const panel = all('[data-hash]').find((el) => el.getAttribute('data-hash') === name);
  if (!panel) return;
  panel.classList.add(PANEL_VISIBLE_CLASS);
  for (const el of triggersOf(`#${name}`)) el.classList.add(PANEL_CURRENT_CLASS);
}

/** A tap on a hash-panel toggler: records the panel's hash in the history and applies it. */
export function toggleHashPanel(toggler: Element, event?: Event): void {
  event?.preventDefault();
  const ref = toggler.getAttribute('data-target') ?? '';
  const hashName = ref ? panelOf(ref)?.getAttribute('data-hash') : null;
  const closing =
    toggler.classList.contains(PANEL_CLOSE_CLASS) || toggler.classList.contains(PANEL_CURRENT_CLASS);
  const hash = hashName && !closing ? `#${hashName}` : '';
  // The query stays: the screen router reads it.
  history.pushState(history.state, '', location.pathname + location.search + hash);
  applyHashPanelRule(hash);
  toggler.parentElement?.closest(`.${OPEN_DROPDOWN_CLASS}`)?.classList.remove(OPEN_DROPDOWN_CLASS);
}

/**
 * Binds the rule to load and history steps, and the togglers (by delegation) to taps and submits.
 * Returns the unbinding, so that the owner can end what it installed.
 */
export function bindHashPanels(): () => void {
  const rule = () => applyHashPanelRule();
  const toggle = (event: Event) => {
    const toggler = event.target instanceof Element ? event.target.closest(PANEL_TOGGLE_SELECTOR) : null;
    if (toggler) toggleHashPanel(toggler, event);
  };
  window.addEventListener('load', rule);
  window.addEventListener('popstate', rule);
  for (const type of ['click', 'submit']) document.addEventListener(type, toggle);
  return () => {
    window.removeEventListener('load', rule);
    window.removeEventListener('popstate', rule);
    for (const type of ['click', 'submit']) document.removeEventListener(type, toggle);
  };
}
