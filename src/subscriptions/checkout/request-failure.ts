import { HttpErrorResponse } from '@angular/common/http';
import { GET_NO_REPLY_STATUS, NO_REPLY_STATUS, POST_NO_REPLY_STATUS } from '../../core/http';

/** A request that got no reply at all: the core's no-connection panel speaks for it. */
export function isNoReply(failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse &&
    [NO_REPLY_STATUS, POST_NO_REPLY_STATUS, GET_NO_REPLY_STATUS].includes(failure.status)
  );
}

/** The server's `message` of a failed reply, or undefined (the alert then shows its fixed text). */
export function failureMessage(failure: unknown): string | undefined {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** The server answered and said no (a 4xx status): its word stands, nothing was recorded. */
export function isRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500;
}
