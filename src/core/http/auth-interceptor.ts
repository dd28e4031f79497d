import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { ErrorHandler, Injector, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { catchError, throwError } from 'rxjs';
import { AppEvents } from '../events/app-events';
import { LOGIN_STATE } from '../states/state-names';
import { appStatus, eventForStatus } from './error-events';

function withStatus(failure: HttpErrorResponse, status: number): HttpErrorResponse {
  if (failure.status === status) return failure;
  return new HttpErrorResponse({
    error: failure.error,
    headers: failure.headers,
    status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}

/**
 * Turns each failed request into its app-wide event, sends a refused (403) user to sign in,
 * and then hands the failure on to the caller in every case.
 */
export const AuthInterceptor: HttpInterceptorFn = (req, next) => {
  const events = inject(AppEvents);
  const injector = inject(Injector);
  return next(req).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
      const failure = withStatus(error, appStatus(error.status, req.method));
      try {
        const event = eventForStatus(failure.status);
        if (event) events.broadcast(event, failure);
        if (failure.status === 403) {
          // looked up on use: the router is absent in contexts without screens (tests, start-up)
          const state = injector.get(StateService, null);
          // nothing inherited: the sign-in screen's own defaults, so it returns to the home
          if (state)
            void Promise.resolve(state.go(LOGIN_STATE, {}, { inherit: false })).catch(() => undefined);
        }
      } catch (listenerError) {
        // a faulty listener must not take the caller's failure branch away
        injector.get(ErrorHandler).handleError(listenerError);
      }
      return throwError(() => failure);
    }),
  );
};
