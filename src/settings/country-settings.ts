/** The values a country build changes, all together. */
export interface CountrySettings {
  name: 'lebanon' | 'oman' | 'jordan';
  mapDefault: { lattitude: number; longitude: number; zoom: number };
  localCurrency: 'USD' | 'OMR' | 'JOD';
  prizePackageId: number;
  defaultLanguage: string;
  phoneInitialCountry: string;
}
