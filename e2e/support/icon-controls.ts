import type { Page } from 'playwright-core';

/**
 * The controls in `within` that show no text of their own, with what is wrong with each: no
 * picture, no name, or (in Arabic) a name without Arabic letters. Only controls a user can see
 * count; `brandNames` are names that stay as they are in every language.
 */
export async function iconControlFaults(
  page: Page,
  within: string,
  lang: string,
  brandNames: string[] = ['Vandoro'],
): Promise<string[]> {
  return page.evaluate(
    ([selector, language, brands]) => {
      const faults: string[] = [];
      for (const root of document.querySelectorAll(selector as string)) {
        for (const el of root.querySelectorAll<HTMLElement>('a[href], button, [role="button"]')) {
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || el.innerText.trim() !== '') continue;
          // the sheets' grab handles are bars, not icons
          const isHandle = el.matches('.sheet-handle, .document-panel__close');
          const label = (
            el.getAttribute('aria-label') ??
            [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ')
          ).trim();
          const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label}"`;
          if (!isHandle && !el.querySelector('svg, img')) faults.push(`${what}: no picture`);
          if (label === '') faults.push(`${what}: no name`);
          else if (
            language === 'ar' &&
            !/[\u0600-\u06ff]/.test(label) &&
            !(brands as string[]).includes(label)
          )
            faults.push(`${what}: name not in Arabic`);
        }
      }
      return faults;
    },
    [within, lang, brandNames] as const,
  );
}
