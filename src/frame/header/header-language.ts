import type { LanguageEntry } from '../../core/i18n/languages-resolver';

/** The language a page is shown in: the route's code, else the list's default entry. */
export function activeLanguage(list: readonly LanguageEntry[], routeCode: string): LanguageEntry | null {
  return list.find((l) => l.code === routeCode) ?? list.find((l) => l.isDefault) ?? null;
}

/** The chips: every language but the selected one, in the list's order. */
export function languageChips(list: readonly LanguageEntry[], selected: string): LanguageEntry[] {
  return list.filter((l) => l.code !== selected);
}

/**
 * The address in the new language: the first "/old/" segment becomes "/new/". An address
 * without that segment stays as it is, and loading it starts the app again unchanged.
 */
export function addressInLanguage(href: string, oldCode: string, newCode: string): string {
  return href.replace(`/${oldCode}/`, `/${newCode}/`);
}

/** The chosen values counted by the header; `events` are not counted. */
export function countChosenFilters(selection: Record<string, unknown> | null | undefined): number {
  const counted = ['types', 'categories', 'subcategories', 'areas', 'amenities', 'cities'];
  return counted.reduce((sum, key) => {
    const list = selection?.[key];
    return sum + (Array.isArray(list) ? list.length : 0);
  }, 0);
}
