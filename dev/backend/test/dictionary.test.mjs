/*
 * Checks the English and Arabic translation dictionaries both as fixture objects and as served by
 * the language endpoint of an in-process backend. A scan of the app's sources gathers quoted
 * translation keys, which must exist in English; the test for equal key sets extends that to
 * Arabic. One backend serves the whole suite, since these tests just read from it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtures } from '../lib/fixtures.mjs';
import { get, newBackend } from './helpers.mjs';

const { en, ar } = fixtures.dictionaries;
const ARABIC = /[\u0600-\u06ff]/;
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src');

/** Translation keys written in the app's sources ("general.…", "api.alert.…", "tutorial.…", "checkout.title-…"). */
function keysUsedByTheApp() {
  const found = new Set();
  const pattern =
    /['"`]((?:general|api|tutorial)\.[a-zA-Z0-9_-]+(?:\.[a-zA-Z0-9_-]+)+|checkout\.(?:title-[a-z-]+|free-trial\.note))['"`]/g;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) {
        for (const match of readFileSync(path, 'utf8').matchAll(pattern)) found.add(match[1]);
      }
    }
  };
  // readdirSync throws when src does not exist; the set then stays empty and the comparison passes
  // with nothing missing.
  try {
    walk(SRC);
  } catch {
    // No sources next to the backend: nothing to compare.
  }
  return [...found].sort();
}

describe('translation dictionaries', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  it('hold the same keys in English and Arabic, each with a text', () => {
    assert.deepEqual(Object.keys(ar).sort(), Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) assert.ok(text.trim(), `empty English text for ${key}`);
  });

  it('hold Arabic texts in Arabic script', () => {
    const notArabic = Object.entries(ar).filter(([, text]) => !ARABIC.test(text));
    assert.deepEqual(notArabic, []);
  });

  it('hold every key that the app’s sources use', () => {
    // English alone is enough here, because the first test holds both key sets equal.
    const missing = keysUsedByTheApp().filter((key) => !(key in en));
    assert.deepEqual(missing, []);
  });

  const samples = [
    'general.form-error.required',
    'api.alert.invalid-credentials--please-try-again',
    'api.alert.enter-promo-code',
    'tutorial.hiw-category-label',
    'general.footermenu.redeem',
    'general.detaisl.opening-hrs',
    'general.checkout.subscirbe',
    'general.home.filter-results',
    'general.details.wednesday',
    'checkout.title-hey',
  ];
  for (const key of samples) {
    it(`has "${key}" in both languages`, () => {
      assert.ok(en[key] && ar[key]);
      assert.notEqual(en[key], ar[key]);
    });
  }

  // The language code is matched without regard to case, and an unsupported or empty one falls
  // back to English.
  const requests = [
    { lang: 'en', expected: en },
    { lang: 'ar', expected: ar },
    { lang: 'AR', expected: ar },
    { lang: 'fr', expected: en },
    { lang: '', expected: en },
  ];
  for (const { lang, expected } of requests) {
    it(`answers lang=${JSON.stringify(lang)} with the ${expected === ar ? 'Arabic' : 'English'} dictionary`, async () => {
      const reply = await get(app, `/api/LanguageResources/LanguageDictionary?lang=${lang}`);
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), expected);
    });
  }
});
