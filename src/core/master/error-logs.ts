import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SERVER_CONFIG } from '../config';

/** Only a text or a number goes out: a record or list handed over by mistake would carry its fields. */
function encoded(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : '';
}

/**
 * Reports failed sign-ins and registrations. Only the number, the name and the error code are
 * sent: never a password or a verification code, whatever the caller holds.
 */
@Injectable({ providedIn: 'root' })
export class ErrorLogs {
  private readonly http = inject(HttpClient);

  LoginPopupErrorLogs(mobile: unknown, error: string): void {
    this.send(`api/endusers/PopupLoginErrorLogs?mobile=${encoded(mobile)}&error=${encoded(error)}`);
  }

  RegistrationErrorLogs(mobile: unknown, name: unknown, error: string): void {
    this.send(
      `api/endusers/RegistrationErrorLogs?mobile=${encoded(mobile)}&name=${encoded(name)}&error=${encoded(error)}`,
    );
  }

  private send(pathAndQuery: string): void {
    this.http.get(`${SERVER_CONFIG.baseUrl}${pathAndQuery}`).subscribe({ error: () => undefined });
  }
}
