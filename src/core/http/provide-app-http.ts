import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { AuthInterceptor } from './auth-interceptor';
import { httpRequestInterceptor, sessionInjector } from './session-injector';

/** Outermost first: the error interceptor sees every failure after the header steps. */
export const APP_INTERCEPTORS: readonly HttpInterceptorFn[] = [
  AuthInterceptor,
  sessionInjector,
  httpRequestInterceptor,
];

/** The app's HTTP client. Calls that must carry none of the app headers use `HttpBackend`. */
export function provideAppHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([...APP_INTERCEPTORS]));
}
