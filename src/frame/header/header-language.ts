import type { OfferFilterPayload } from '../../core/events/app-event-map';
import type { LanguageEntry } from '../../core/i18n/languages-resolver';

/** The language a page is shown in: the route's code, else the list's default entry. */
export function activeLanguage(list: readonly LanguageEntry[], routeCode: string): LanguageEntry | null {
  return list.find((l) => l.code === routeCode) ?? list.find((l) => l.isDefault) ?? null;
}

/** The entries that name a language: one without a code (or no record at all) is skipped. */
export function usableLanguages(list: readonly unknown[]): LanguageEntry[] {
  return list.filter(
    (l): l is LanguageEntry =>
      typeof l === 'object' &&
      l !== null &&
      typeof (l as LanguageEntry).code === 'string' &&
      (l as LanguageEntry).code.trim() !== '',
  );
}

/** The chips: every language but the selected one, in the list's order. */
export function languageChips(list: readonly LanguageEntry[], selected: string): LanguageEntry[] {
  return usableLanguages(list).filter((l) => l.code !== selected);
}

/**
 * The address in the new language: the first "/old/" segment becomes "/new/". An address
 * without that segment stays as it is, and loading it starts the app again unchanged.
 */
export function addressInLanguage(href: string, oldCode: string, newCode: string): string {
  return href.replace(`/${oldCode}/`, `/${newCode}/`);
}

const COUNTED_LISTS = ['types', 'categories', 'subcategories', 'areas', 'amenities', 'cities'] as const;

/** The chosen values counted by the header; `events` are not counted. */
export function countChosenFilters(selection: OfferFilterPayload | null | undefined): number {
  return COUNTED_LISTS.reduce((sum, key) => {
    const list: unknown = selection?.[key];
    return sum + (Array.isArray(list) ? list.length : 0);
  }, 0);
}
