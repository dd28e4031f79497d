import { HttpRequest } from '@angular/common/http';
import { SERVER_CONFIG, SESSION_CONFIG } from '../config';
import { REQUESTED_LANGUAGE_KEY, isNoStoredCode } from '../i18n/url-language';
import { Session } from '../session/session';
import { KeyValueStore } from '../storage/key-value-store';

export const DEFAULT_HEADER_LANGUAGE = 'en';

// The browser refuses a header value outside this range and fails the whole request.
const HEADER_SAFE = /^[\x20-\x7e]*$/;

/** Only the REST backend gets the app's headers; the token never travels to another host. */
export function isBackendRequest(url: string): boolean {
  return url.startsWith(SERVER_CONFIG.baseUrl);
}

export function headerLanguage(stored: string | null): string {
  if (isNoStoredCode(stored) || !HEADER_SAFE.test(stored)) {
    return DEFAULT_HEADER_LANGUAGE;
  }
  return stored;
}

/** The three app headers, read at the moment the request leaves. */
export function appHeaders(
  session: Pick<Session, 'access_token' | 'token_type'>,
  storage: KeyValueStore,
): Record<string, string> {
  const headers: Record<string, string> = {
    'User-Origin': SESSION_CONFIG.headers_user_origin,
    language: headerLanguage(storage.getRaw(REQUESTED_LANGUAGE_KEY)),
  };
  const { token_type, access_token } = session;
  if (token_type && access_token) headers['Authorization'] = `${token_type} ${access_token}`;
  return headers;
}

/** The request with the app headers set (set, not appended: decorating twice changes nothing). */
export function decorateRequest<T>(
  req: HttpRequest<T>,
  session: Pick<Session, 'access_token' | 'token_type'>,
  storage: KeyValueStore,
): HttpRequest<T> {
  if (!isBackendRequest(req.url)) return req;
  return req.clone({ setHeaders: appHeaders(session, storage) });
}
