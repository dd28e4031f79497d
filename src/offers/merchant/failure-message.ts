import { HttpErrorResponse } from '@angular/common/http';

/** The server's `message` of a refused request, or null when it gave none. */
export function failureMessage(failure: unknown): string | null {
  const body = failure instanceof HttpErrorResponse ? failure.error : null;
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== '' ? message : null;
}
