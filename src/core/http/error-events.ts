import { AUTH_EVENTS } from '../config';
import type { AppEventName } from '../events/app-events';

/** Angular's status for a request that ended without any reply. */
export const NO_REPLY_STATUS = 0;
/** The app's statuses for a request without reply, by method. */
export const POST_NO_REPLY_STATUS = 1;
export const GET_NO_REPLY_STATUS = 2;

/** The status callers and listeners see; methods other than GET and POST keep Angular's. */
export function appStatus(status: number, method: string): number {
  if (status !== NO_REPLY_STATUS) return status;
  if (method === 'POST') return POST_NO_REPLY_STATUS;
  if (method === 'GET') return GET_NO_REPLY_STATUS;
  return status;
}

/** A failure without any reply, before or after the statuses are mapped. */
export function isWithoutReply(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  return status === NO_REPLY_STATUS || status === POST_NO_REPLY_STATUS || status === GET_NO_REPLY_STATUS;
}

const EVENT_BY_STATUS: ReadonlyMap<number, AppEventName> = new Map([
  [401, AUTH_EVENTS.notAuthenticated],
  [403, AUTH_EVENTS.notAuthorized],
  [419, AUTH_EVENTS.sessionTimeout],
  [440, AUTH_EVENTS.sessionTimeout],
  [404, AUTH_EVENTS.ressourceNotFound],
  [500, AUTH_EVENTS.serverError],
  [POST_NO_REPLY_STATUS, AUTH_EVENTS.networkErrorPosting],
  [GET_NO_REPLY_STATUS, AUTH_EVENTS.networkErrorGetting],
]);

/** The app-wide event of a failure status, or null for statuses that raise none. */
export function eventForStatus(status: number): AppEventName | null {
  return EVENT_BY_STATUS.get(status) ?? null;
}
