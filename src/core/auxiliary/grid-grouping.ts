import type { GroupEntry } from './grid-strings';

declare global {
  interface Window {
    /** Provided by a page with a groupable grid: ends the grouping whose chip was closed. */
    resetGrouping?: (icon: Element) => void;
  }
}

function chip(grid: Element, entry: GroupEntry): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.className = 'action-result-wrapper';
  const close = document.createElement('i');
  close.className = 'zmdi zmdi-close-circle';
  close.addEventListener('click', () => window.resetGrouping?.(close));
  const option = Array.from(grid.querySelectorAll<HTMLOptionElement>('.filter-groupby select option')).find(
    (o) => o.value === entry.field,
  );
  const parts: [string, string][] = [
    ['action-type', 'Grouped by: ['],
    ['action-result', option?.text ?? ''],
    ['action-type', ']'],
  ];
  wrapper.append(
    close,
    ...parts.map(([className, text]) => {
      const span = document.createElement('span');
      span.className = className;
      span.textContent = text;
      return span;
    }),
  );
  return wrapper;
}

/** Shows one grouping chip per entry in the grid's results area, once the current work is done. */
export function AutoInitGrouping(grid: Element | null | undefined, entries: GroupEntry[]): void {
  if (!grid) return;
  setTimeout(() => {
    const actions = grid.querySelector('.action-wrapper');
    const results = actions?.parentElement?.querySelector(':scope > .results-wrapper');
    if (!results) return;
    for (const entry of entries) results.appendChild(chip(grid, entry));
  }, 0);
}
