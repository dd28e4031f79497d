import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { AuthInterceptor } from './auth-interceptor';
import { httpRequestInterceptor, sessionInjector } from './session-injector';
import { sharedReads } from './shared-reads';

/**
 * Outermost first: the error interceptor sees every failure after the header steps; reads join
 * an identical one on its way only once their headers are final.
 */
export const APP_INTERCEPTORS: readonly HttpInterceptorFn[] = [
  AuthInterceptor,
  sessionInjector,
  httpRequestInterceptor,
  sharedReads,
];

/** The app's HTTP client. Calls that must carry none of the app headers use `HttpBackend`. */
export function provideAppHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([...APP_INTERCEPTORS]));
}
