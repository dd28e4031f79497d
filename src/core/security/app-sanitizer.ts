import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  Provider,
  Sanitizer,
  SecurityContext,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { DomSanitizer, ɵDomSanitizerImpl as DomSanitizerImpl } from '@angular/platform-browser';
import { installInertLinkGuard } from './inert-links';
import { INERT_URL, isAllowedUrl } from './url-policy';

/**
 * The page's sanitiser: a bound link or picture address must use one of the allowed schemes
 * (or none), after optional leading white space; any other is made inert. Everything else is
 * the framework's own sanitising.
 */
@Injectable()
export class AppSanitizer extends DomSanitizerImpl {
  override sanitize(context: SecurityContext, value: unknown): string | null {
    // The allow-list is the whole rule for addresses: the framework's own check would
    // prefix an allowed address that starts with white space by "unsafe:".
    if (context === SecurityContext.URL && typeof value === 'string')
      return isAllowedUrl(value) ? value : INERT_URL;
    return super.sanitize(context, value as string);
  }
}

export function provideAppSanitizer(): (Provider | EnvironmentProviders)[] {
  return [
    AppSanitizer,
    { provide: Sanitizer, useExisting: AppSanitizer },
    { provide: DomSanitizer, useExisting: AppSanitizer },
    provideEnvironmentInitializer(() => {
      inject(DestroyRef).onDestroy(installInertLinkGuard(inject(DOCUMENT)));
    }),
  ];
}
