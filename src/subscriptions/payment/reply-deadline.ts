import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, throwError, timeout } from 'rxjs';
import { AUTH_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { POST_NO_REPLY_STATUS } from '../../core/http';

/** A payment write without a reply by then is given up as one that got none. */
export const PAYMENT_REPLY_WAIT_MS = 30000;

/**
 * Ends a payment write whose reply never comes as a write without reply: the core's
 * no-connection panel opens, as for any such write, and the caller's failure branch runs.
 */
export function replyWithin<T>(
  request: Observable<T>,
  events: AppEvents,
  url: string,
  ms = PAYMENT_REPLY_WAIT_MS,
): Observable<T> {
  return request.pipe(
    timeout({
      first: ms,
      with: () => {
        const failure = new HttpErrorResponse({ status: POST_NO_REPLY_STATUS, statusText: 'No reply', url });
        events.broadcast(AUTH_EVENTS.networkErrorPosting, failure);
        return throwError(() => failure);
      },
    }),
  );
}
