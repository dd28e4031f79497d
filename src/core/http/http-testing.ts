// Test support (imported by *.spec.ts and test beds only): requests answered by the test itself.
import { type HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** A zoneless test bed whose requests, through the given interceptors, wait for the test's answer. */
export function provideTestHttp(
  interceptors: readonly HttpInterceptorFn[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([...interceptors])),
    provideHttpClientTesting(),
  ];
}

/** The testing backend of the current test bed. */
export function testBackend(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}
