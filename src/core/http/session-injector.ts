import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Session } from '../session/session';
import { TokenStore } from '../session/token-store';
import { KeyValueStore } from '../storage/key-value-store';
import { decorateRequest } from './app-headers';

type TokenFields = Pick<Session, 'access_token' | 'token_type'>;

/**
 * Signed in means a token is stored; requests sent before the run step has put it back into
 * `Session` (the dictionary, the shared data) carry it all the same.
 */
function currentToken(): TokenFields {
  const session = inject(Session);
  if (session.access_token) return session;
  return inject(TokenStore).read() ?? session;
}

/** Sets the app headers on every backend request. */
export const sessionInjector: HttpInterceptorFn = (req, next) =>
  next(decorateRequest(req, currentToken(), inject(KeyValueStore)));

/** The same header step a second time; headers are set, not appended, so each leaves once. */
export const httpRequestInterceptor: HttpInterceptorFn = (req, next) =>
  next(decorateRequest(req, currentToken(), inject(KeyValueStore)));
