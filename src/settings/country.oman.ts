/*
 * Sets Oman's values under the same COUNTRY name, also starting in Arabic.
 */
import type { CountrySettings } from './country-settings';

export const COUNTRY: CountrySettings = {
  name: 'oman',
  mapDefault: { lattitude: 23.5829663, longitude: 58.3543045, zoom: 13 },
  localCurrency: 'OMR',
  prizePackageId: 27,
  defaultLanguage: 'ar',
  phoneInitialCountry: 'om',
};
