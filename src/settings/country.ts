/*
 * Sets Lebanon's values as COUNTRY; here the default language is English.
 */
import type { CountrySettings } from './country-settings';

export const COUNTRY: CountrySettings = {
  name: 'lebanon',
  mapDefault: { lattitude: 33.8837747, longitude: 35.5069483, zoom: 13 },
  localCurrency: 'USD',
  prizePackageId: 18,
  defaultLanguage: 'en',
  phoneInitialCountry: 'lb',
};
