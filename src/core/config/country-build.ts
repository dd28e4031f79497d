import { COUNTRY } from '../../settings/country';

/** Language used when neither the address nor the stored choice gives one. */
export const DEFAULT_LANGUAGE = COUNTRY.defaultLanguage;

/** Phone-number input: only the initial country changes by build. */
export const PHONE_INPUT_CONFIG = {
  initialCountry: COUNTRY.phoneInitialCountry,
  preferredCountries: ['lb'],
  excludeCountries: ['il'],
} as const;
