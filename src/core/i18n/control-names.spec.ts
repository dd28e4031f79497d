/*
 * Checks that both languages name the same controls, and which text wins between the server's and
 * the app's.
 */
import { CONTROL_NAMES, withControlNames } from './control-names';

describe('control names', () => {
  it('names every control in both languages', () => {
    // The type allows any text key, so the compiler would not notice a name added to one language
    // only; this comparison does.
    expect(Object.keys(CONTROL_NAMES.ar).sort()).toEqual(Object.keys(CONTROL_NAMES.en).sort());
    for (const name of Object.values(CONTROL_NAMES.ar)) expect(name).toMatch(/[\u0600-\u06ff]/);
  });

  it.each([
    { lang: 'ar', server: {}, key: 'controls.back', text: 'رجوع' },
    { lang: 'en', server: {}, key: 'controls.back', text: 'Back' },
    { lang: 'fr', server: {}, key: 'controls.close', text: 'Close' },
    { lang: 'ar', server: { 'controls.back': 'عودة' }, key: 'controls.back', text: 'عودة' },
    { lang: 'en', server: { 'general.x': 'y' }, key: 'general.x', text: 'y' },
  ])('$lang $key reads "$text"', ({ lang, server, key, text }) => {
    expect(withControlNames(lang, server)[key]).toBe(text);
  });
});
