import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UrlService } from '@uirouter/angular';
import { describe, expect, it, vi } from 'vitest';
import { Filters } from './filters';

function setup(url: string, path: string, hash = '') {
  // The same mock serves as reader and writer: the code first calls it bare to get the address,
  // then with the new one, so the assertions look at the last call.
  const urls = { url: vi.fn(() => url), path: () => path, hash: () => hash };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: UrlService, useValue: urls }],
  });
  return { filters: TestBed.inject(Filters), urls };
}

describe('Filters.UpdateUrlSearch', () => {
  it('writes the new query as a new history entry, keeping path and hash', () => {
    const { filters, urls } = setup('/en/home?offerId=3&page=2#top', '/en/home', 'top');
    filters.UpdateUrlSearch({ page: 1, q: 'سلطة' });
    // From "offerId=3&page=2", page 1 drops the page entry, offerId stays and q is added
    // percent-encoded. The false asks the router not to replace the current history entry.
    expect(urls.url).toHaveBeenLastCalledWith('/en/home?offerId=3&q=%D8%B3%D9%84%D8%B7%D8%A9#top', false);
  });

  it('leaves no "?" behind when the query ends up empty', () => {
    const { filters, urls } = setup('/en/home?q=x', '/en/home');
    filters.UpdateUrlSearch({ q: '' });
    expect(urls.url).toHaveBeenLastCalledWith('/en/home', false);
  });

  it('does nothing without a router', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    expect(() => TestBed.inject(Filters).UpdateUrlSearch({ q: 'x' })).not.toThrow();
  });
});
