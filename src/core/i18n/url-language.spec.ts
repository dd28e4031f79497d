/*
 * Checks how the language code is picked from an address, a stored value and a default, all passed
 * in as arguments so that no test depends on the browser's location or storage.
 */
import { codeFromAddress, resolveLanguage } from './url-language';

const O = 'http://127.0.0.1:4200';

describe('language code resolution', () => {
  // For `/#!/en/home`, removing the origin and then `#!/` leaves `en/home`, hence `en`; `/ar?x=1`
  // leaves `ar?x=1`, which is not two letters, so the default wins.
  it.each([
    [`${O}/ar/home`, null, 'ar'],
    [`${O}/ar/home`, 'en', 'ar'],
    [`${O}/#!/en/home`, 'ar', 'en'],
    [`${O}/xx/home`, 'ar', 'xx'],
    [`${O}/home`, 'ar', 'ar'],
    [`${O}/home`, null, 'en'],
    [`${O}/`, null, 'en'],
    [`${O}`, 'ar', 'ar'],
    [`${O}/ar?x=1`, null, 'en'],
    [`${O}/ara/home`, null, 'en'],
    [`${O}/a/home`, 'ar', 'ar'],
    [`${O}/%0A/home`, null, 'en'],
    [`${O}/e1/home`, null, 'en'],
    [`${O}/home`, '', 'en'],
    [`${O}/home`, 'null', 'en'],
    [`${O}/home`, 'undefined', 'en'],
  ])('%s with stored %s gives %s', (href, stored, expected) => {
    expect(resolveLanguage(href, O, stored, 'en')).toBe(expected);
  });

  it('uses the build default when nothing else gives a code', () => {
    expect(resolveLanguage(`${O}/home`, O, null, 'ar')).toBe('ar');
  });

  it('takes the first segment when the origin is absent from the text', () => {
    expect(codeFromAddress('en/home', O)).toBe('en');
  });
});
