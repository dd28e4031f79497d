/** Loads the fixture data once and turns stored records into replies for one language. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sizedAddress } from './pictures.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const load = (name) => JSON.parse(readFileSync(join(dir, name), 'utf8'));

export const fixtures = {
  taxonomy: load('taxonomy.json'),
  merchants: load('merchants.json'),
  offers: load('offers.json'),
  home: load('home.json'),
  content: load('content.json'),
  partners: load('partners.json'),
  accounts: load('accounts.json'),
  redemptions: load('redemptions.json'),
  cases: load('cases.json'),
  memberships: load('memberships.json'),
  dictionaries: { en: load('dictionary.en.json'), ar: load('dictionary.ar.json') },
};

export const merchantsById = new Map(fixtures.merchants.map((m) => [m.id, m]));
export const offersById = new Map(fixtures.offers.map((o) => [o.id, o]));

const LANGUAGE_SUFFIX = /_(en|ar)$/;

/**
 * A copy of a stored record as the app receives it: each `<field>_en`/`<field>_ar` pair becomes
 * `<field>` in the requested language, and each relative picture address ("images/...")
 * becomes an absolute address on this server, at `pictureSize` when the request asked for one.
 */
export function localize(value, lang, baseUrl, pictureSize = null) {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang, baseUrl, pictureSize));
  if (typeof value === 'string')
    return value.startsWith('images/') ? baseUrl + sizedAddress(value, pictureSize) : value;
  if (!value || typeof value !== 'object') return value;
  const out = {};
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined) continue;
    const match = LANGUAGE_SUFFIX.exec(key);
    if (!match) {
      out[key] = localize(v, lang, baseUrl, pictureSize);
      continue;
    }
    const base = key.slice(0, -3);
    if (base in out) continue;
    const chosen = value[`${base}_${lang}`] ?? value[`${base}_en`];
    out[base] = localize(chosen, lang, baseUrl, pictureSize);
  }
  return out;
}
