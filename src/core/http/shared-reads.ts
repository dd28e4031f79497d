import { HttpEvent, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize, share } from 'rxjs';

/** The reads now on the wire, by what makes two of them the same request. */
@Injectable({ providedIn: 'root' })
export class ReadsInFlight {
  readonly byKey = new Map<string, Observable<HttpEvent<unknown>>>();
}

function readKey(req: HttpRequest<unknown>): string {
  const headers = req.headers
    .keys()
    .map((name) => `${name.toLowerCase()}:${req.headers.getAll(name)?.join(',') ?? ''}`)
    .sort();
  return JSON.stringify([req.urlWithParams, req.responseType, req.withCredentials, headers]);
}

/**
 * A read asked for again while the first is still on its way joins it instead of going out a
 * second time (the master page and the home ask for the same lists at start). Each caller still
 * gets the reply or the failure; the request is cancelled only when every caller has left.
 */
export const sharedReads: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET' || req.reportProgress) return next(req);
  const inFlight = inject(ReadsInFlight).byKey;
  const key = readKey(req);
  const running = inFlight.get(key);
  if (running) return running;
  const shared = next(req).pipe(
    finalize(() => {
      if (inFlight.get(key) === shared) inFlight.delete(key);
    }),
    share(),
  );
  inFlight.set(key, shared);
  return shared;
};
