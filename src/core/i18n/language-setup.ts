import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../storage/key-value-store';
import { installArabicDates } from './arabic-dates';
import { GetUrlLanguageParam, REQUESTED_LANGUAGE_KEY } from './url-language';

/**
 * The language step of configuration: resolve the code, store it, make it the page's and
 * the translation service's language (which requests its dictionary). Injection context.
 */
export function setUpLanguage(): string {
  const code = GetUrlLanguageParam();
  inject(KeyValueStore).setRaw(REQUESTED_LANGUAGE_KEY, code);
  document.documentElement.lang = code;
  const translate = inject(TranslateService);
  translate.use(code);
  if (code === 'ar') installArabicDates();
  return code;
}
