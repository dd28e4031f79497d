import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { encodeScalar } from '../../core/http/query-string';
import { UnusableReply } from '../../core/http/reply-faults';

/** The code check's answer: the account's user name and a reset token, both opaque texts. */
export interface PasswordResetTicket {
  email: string;
  token: string;
}

export interface ResetRequest {
  UserName?: string;
  NewPassword: string;
  token?: string;
}

const REQUEST_PATH = 'api/EndUsers/ForgotPasswordByOtp';
const CHECK_PATH = 'api/EndUsers/ValidatePasswordOtp';
const RESET_PATH = 'api/EndUsers/ResetPasswordByOtp';

/**
 * The code check's address. Both values are URL-encoded: a "+" of the number would read as a
 * blank, and a typed "&" or "=" would start another field.
 */
export function codeCheckPath(mobile: string, otp: string): string {
  return `${CHECK_PATH}?mobile=${encodeScalar(mobile)}&otp=${encodeScalar(otp)}`;
}

function isTicket(reply: unknown): reply is PasswordResetTicket {
  const r = reply as Partial<PasswordResetTicket> | null;
  return typeof r?.email === 'string' && typeof r.token === 'string' && r.token !== '';
}

/** The three requests of the recovery, in the order the screens send them. */
@Injectable({ providedIn: 'root' })
export class RecoveryRequests {
  private readonly http = inject(HttpClient);

  sendCode(mobile: string): Observable<unknown> {
    return this.http.post<unknown>(SERVER_CONFIG.baseUrl + REQUEST_PATH, { UserName: mobile });
  }

  /** Fails with an `UnusableReply` when the answer is not a ticket. */
  checkCode(mobile: string, otp: string): Observable<PasswordResetTicket> {
    return this.http.post<unknown>(SERVER_CONFIG.baseUrl + codeCheckPath(mobile, otp), null).pipe(
      map((reply) => {
        if (!isTicket(reply)) throw new UnusableReply(reply);
        return reply;
      }),
    );
  }

  /** Absent fields stay out of the body. */
  resetPassword(request: ResetRequest): Observable<unknown> {
    return this.http.post<unknown>(SERVER_CONFIG.baseUrl + RESET_PATH, request);
  }
}
