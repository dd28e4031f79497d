/*
 * Ties a range slider to a list of tab links so that moving one moves the other. Sliding clicks
 * the n-th tab link; for a speed tab, the click handler sets the slider to that tab's position and
 * ticks the radio in the matching element. Every tab click then marks the list entry and its panel
 * as current. The handler writes the range value by script, which fires no input event, so the two
 * do not call each other endlessly.
 */
import { bindEach } from './bind-each';

const CURRENT_CLASS = 'current';
const TRANSLATING_CLASS = 'translating-in';
const SPEED_SLIDER_ID_PREFIX = 'ui-slider-speed-';

/** The range input that `makeRangeSlider` placed inside a "ui-slider" element. */
function rangeOf(slider: Element | null): HTMLInputElement | null {
  return slider?.querySelector<HTMLInputElement>(':scope > input[type="range"]') ?? null;
}

/** The link of the n-th (from 1) entry of the slider's tab list. */
function tabLinkFor(slider: Element, n: number): HTMLElement | null {
  const list = slider.closest('.tab')?.querySelector('.tabs--slider .tabs__nav');
  // Positions count from 1, so 3 reads index 2; a position outside the list gives null and the
  // slide taps nothing.
  const entry = list ? Array.from(list.children)[n - 1] : undefined;
  return entry?.querySelector<HTMLElement>('a') ?? null;
}

/** Makes the element a range slider from 1 to its `data-uislider-max`; sliding taps the matching tab. */
export function makeRangeSlider(slider: Element): void {
  // An existing range input means the work is done, so a repeated call adds no second one.
  if (rangeOf(slider)) return;
  const range = slider.ownerDocument.createElement('input');
  range.type = 'range';
  range.min = '1';
  // A missing, zero, negative or non-numeric maximum becomes 1, leaving a slider with a single
  // position.
  range.max = String(Math.max(1, Number(slider.getAttribute('data-uislider-max')) || 1));
  range.step = '1';
  range.value = '1';
  range.addEventListener('input', () => tabLinkFor(slider, Number(range.value))?.click());
  slider.appendChild(range);
}

function markCurrent(el: Element | null): void {
  if (!el) return;
  // Only direct siblings lose the marks, so entries and panels must each share one parent for a
  // single one to stay current.
  for (const sibling of Array.from(el.parentElement?.children ?? [])) {
    if (sibling !== el) sibling.classList.remove(CURRENT_CLASS, TRANSLATING_CLASS);
  }
  el.classList.add(CURRENT_CLASS);
}

function tickAndTap(container: Element | null | undefined): void {
  const radio = container?.querySelector<HTMLInputElement>('input[type="radio"]');
  if (!radio) return;
  // Set before the click because click() does nothing on a disabled radio, which would otherwise
  // stay unticked.
  radio.checked = true;
  radio.click();
}

/** The element a tab link's address names ("#" + id); anything else names nothing. */
function tabPanelOf(link: Element): Element | null {
  const href = link.getAttribute('href') ?? '';
  return href.startsWith('#') && href.length > 1 ? link.ownerDocument.getElementById(href.slice(1)) : null;
}

function onTabTap(link: Element, event: Event): void {
  event.preventDefault();
  const doc = link.ownerDocument;
  const entry = link.closest('li');
  const subType = link.getAttribute('data-subTypeId') ?? '';
  if (link.classList.contains('speed_slider_tab')) {
    const position = entry?.parentElement ? Array.from(entry.parentElement.children).indexOf(entry) + 1 : 1;
    const range = rangeOf(doc.getElementById(SPEED_SLIDER_ID_PREFIX + subType));
    if (range) range.value = String(position);
    tickAndTap(doc.getElementById(`tab-${subType}-${link.getAttribute('data-speedValueId') ?? ''}`));
  } else if (link.classList.contains('speed_slider_parentTab')) {
    // The closing hyphen keeps sub-type 1 from matching "tab-12-5"; the first match in document
    // order is used.
    const prefix = `tab-${subType}-`;
    tickAndTap(Array.from(doc.querySelectorAll('[id]')).find((el) => el.id.startsWith(prefix)));
  }
  markCurrent(entry);
  markCurrent(tabPanelOf(link));
}

/** Binds the tab links present now. */
export function bindTabs(root: ParentNode): void {
  bindEach(root, '.tabs__nav a', 'click', onTabTap);
}
