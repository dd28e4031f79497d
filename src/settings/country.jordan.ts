/*
 * Sets Jordan's values as one complete COUNTRY object, with Arabic as default language.
 */
import type { CountrySettings } from './country-settings';

export const COUNTRY: CountrySettings = {
  name: 'jordan',
  mapDefault: { lattitude: 31.9454126, longitude: 35.9335584, zoom: 13 },
  localCurrency: 'JOD',
  prizePackageId: 29,
  defaultLanguage: 'ar',
  phoneInitialCountry: 'jo',
};
