import { COUNTRY } from '../../settings/country';

export const STATIC_MATERIAL = {
  VATAndStampPrice: 'All taxes included',
  /** Some screens branch on it ("JOD", "OMR"), not only show it. */
  local_currency: COUNTRY.localCurrency,
  prize_package_id: COUNTRY.prizePackageId,
} as const;
