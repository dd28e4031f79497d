import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Session } from '../session/session';
import { Storage } from '../storage/storage';
import { decorateRequest } from './app-headers';

/** Sets the app headers on every backend request. */
export const sessionInjector: HttpInterceptorFn = (req, next) =>
  next(decorateRequest(req, inject(Session), inject(Storage)));

/** The same header step a second time; headers are set, not appended, so each leaves once. */
export const httpRequestInterceptor: HttpInterceptorFn = (req, next) =>
  next(decorateRequest(req, inject(Session), inject(Storage)));
