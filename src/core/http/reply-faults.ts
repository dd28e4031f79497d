import { HttpErrorResponse } from '@angular/common/http';
import { isWithoutReply } from './error-events';

/**
 * A reply with a success status that lacks what the success needs (an empty body, a text, a
 * record without the expected fields). Callers fail with it, so it takes their failure path.
 */
export class UnusableReply extends Error {
  /** The server said no in its own words: `hasError`, or a refusal record the caller knows. */
  readonly refusal: boolean;

  constructor(
    readonly reply: unknown,
    refusalRecord = false,
  ) {
    super('The reply does not carry what the request needs.');
    this.refusal = refusalRecord || saysError(reply);
  }
}

/**
 * What a failure amounts to for the screen that sent the request:
 * - "no-reply": nothing came back; the no-connection panel speaks;
 * - "refused": the server judged the request (a 4xx status, or a record that says it failed);
 * - "server-fault": a 5xx, a body that is not JSON, a reply without what success needs. Never the
 *   user's mistake: the screen says so and keeps what was typed.
 */
export type FailureKind = 'no-reply' | 'refused' | 'server-fault';

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof UnusableReply) return failure.refusal ? 'refused' : 'server-fault';
  if (!(failure instanceof HttpErrorResponse)) return 'server-fault';
  if (isWithoutReply(failure)) return 'no-reply';
  return failure.status >= 400 && failure.status < 500 ? 'refused' : 'server-fault';
}

/** The server's `message` of a failed request or of an unusable reply; "" when it gave none. */
export function serverMessage(failure: unknown): string {
  const body =
    failure instanceof HttpErrorResponse
      ? failure.error
      : failure instanceof UnusableReply
        ? failure.reply
        : null;
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message.trim() : '';
}

/** A JSON record that does not say it failed: the least a success reply is. */
export function isSuccessRecord(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && !saysError(reply);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function saysError(reply: unknown): boolean {
  return isRecord(reply) && reply['hasError'] === true;
}
