import { Injectable, Provider, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer, ɵDomSanitizerImpl as DomSanitizerImpl } from '@angular/platform-browser';
import { INERT_URL, isAllowedUrl } from './url-policy';

/**
 * The page's sanitiser: a bound link or picture address must use one of the allowed schemes
 * (or none); any other is made inert. Everything else is the framework's own sanitising.
 */
@Injectable()
export class AppSanitizer extends DomSanitizerImpl {
  override sanitize(context: SecurityContext, value: unknown): string | null {
    if (context === SecurityContext.URL && typeof value === 'string' && !isAllowedUrl(value))
      return INERT_URL;
    return super.sanitize(context, value as string);
  }
}

export function provideAppSanitizer(): Provider[] {
  return [
    AppSanitizer,
    { provide: Sanitizer, useExisting: AppSanitizer },
    { provide: DomSanitizer, useExisting: AppSanitizer },
  ];
}
