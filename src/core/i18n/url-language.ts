import { COUNTRY } from '../../settings/country';

export const REQUESTED_LANGUAGE_KEY = 'app.requestedLanguage';

// Only a two-letter segment counts as a code: anything else (an encoded line break, "é1")
// would end up in every request's `language` header.
const LANGUAGE_CODE = /^[A-Za-z]{2}$/;

/** What the store turns an absent value into when it is written back as text. */
const ABSENT_TEXTS = new Set(['', 'null', 'undefined']);

/** A stored language code that says nothing: absent, empty, or an absent value written as text. */
export function isNoStoredCode(stored: string | null): stored is null {
  return stored === null || ABSENT_TEXTS.has(stored.trim());
}

/** Language code of the address's first segment, or null. */
export function codeFromAddress(href: string, origin: string): string | null {
  let rest = href;
  const base = `${origin}/`;
  const at = rest.indexOf(base);
  if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + base.length);
  const bang = rest.indexOf('#!/');
  if (bang >= 0) rest = rest.slice(0, bang) + rest.slice(bang + 3);
  const slash = rest.indexOf('/');
  const first = slash >= 0 ? rest.slice(0, slash) : rest;
  return LANGUAGE_CODE.test(first) ? first : null;
}

export function resolveLanguage(
  href: string,
  origin: string,
  stored: string | null,
  fallback: string,
): string {
  const fromAddress = codeFromAddress(href, origin);
  if (fromAddress) return fromAddress;
  if (!isNoStoredCode(stored)) return stored;
  return fallback;
}

function readStored(): string | null {
  try {
    return window.localStorage.getItem(REQUESTED_LANGUAGE_KEY);
  } catch {
    return null;
  }
}

/** The page-level code resolution: address, then the stored code, then the build default. */
export function GetUrlLanguageParam(): string {
  return resolveLanguage(window.location.href, window.location.origin, readStored(), COUNTRY.defaultLanguage);
}
