/*
 * Exercises the page operations in two ways: by direct calls on the injected service, and through
 * the window functions that installPageOperations puts up for markup. Each case writes its own
 * elements or creates an image, then reads back the classes or image address that the call leaves.
 * The image cases run on fake timers, so the retry delay passes without real waiting.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageOperations, installPageOperations } from './page-operations';

describe('PageOperations', () => {
  let ops: PageOperations;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    ops = TestBed.inject(PageOperations);
  });

  // Real timers come back even when an image case fails midway.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  // A mixed row counts as open: one active element makes `open` true, so the toggle clears both
  // instead of swapping them.
  it.each([
    ['none open', ['', ''], true],
    ['one open', ['active', ''], false],
  ])('openLoginPop with %s: all open = %s, and the tap stops there', (_case, classes, opened) => {
    document.body.innerHTML = classes.map((c) => `<div class="loginBtn ${c}"></div>`).join('');
    const outside = vi.fn();
    // The body listener plays the outside tap. The event is dispatched with `bubbles: true`, so
    // silence here comes from stopPropagation and not from the event's own kind.
    document.body.addEventListener('click', outside);
    const icon = document.querySelector('.loginBtn')!;
    icon.addEventListener('click', (e) => ops.openLoginPop(e));
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const states = Array.from(document.querySelectorAll('.loginBtn')).map((el) =>
      el.classList.contains('active'),
    );
    expect(states).toEqual([opened, opened]);
    expect(outside).not.toHaveBeenCalled();
  });

  it('openFilter and closeFilter open and close the date filter with the scroll lock', () => {
    // Only d has both filterPop and date-filter; p guards against a selector that matches
    // filterPop alone.
    document.body.innerHTML = `<div id="d" class="filterPop date-filter"></div><div id="p" class="filterPop"></div>`;
    ops.openFilter();
    expect(document.getElementById('d')!.classList.contains('open')).toBe(true);
    expect(document.getElementById('p')!.classList.contains('open')).toBe(false);
    expect(document.body.classList.contains('scroll-lock')).toBe(true);
    ops.closeFilter();
    expect(document.querySelectorAll('.open')).toHaveLength(0);
    expect(document.body.classList.contains('scroll-lock')).toBe(false);
  });

  it('OnImageError retries the main address 2000 ms later, past the cache', () => {
    vi.useFakeTimers();
    const img = document.createElement('img');
    img.setAttribute('main-src', 'http://127.0.0.1/pic.png');
    img.src = 'http://127.0.0.1/broken.png';
    ops.OnImageError(img);
    // One millisecond short of the delay the address must be unchanged; the next one fires the
    // retry.
    vi.advanceTimersByTime(1999);
    expect(img.src).toBe('http://127.0.0.1/broken.png');
    vi.advanceTimersByTime(1);
    expect(img.src).toMatch(/^http:\/\/127\.0\.0\.1\/pic\.png\?v=0\.\d+/);
  });

  it('OnImageError leaves a picture without a main address alone', () => {
    vi.useFakeTimers();
    const img = document.createElement('img');
    img.src = 'http://127.0.0.1/broken.png';
    ops.OnImageError(img);
    // 5000 ms is well past the 2000 ms delay, so the timer has run and found no main-src to load.
    vi.advanceTimersByTime(5000);
    expect(img.src).toBe('http://127.0.0.1/broken.png');
  });
});

describe('page-level operations for markup', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('are reachable on the page: the date filter and the login choice', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    installPageOperations(TestBed.inject(PageOperations));
    document.body.innerHTML = '<div class="filterPop date-filter"></div><div class="loginBtn"></div>';
    const marks = () => [
      document.querySelector('.date-filter')!.classList.contains('open'),
      document.body.classList.contains('scroll-lock'),
    ];
    window.openFilter!();
    expect(marks()).toEqual([true, true]);
    window.closeFilter!();
    expect(marks()).toEqual([false, false]);
    window.openLoginPop!(new MouseEvent('click'));
    expect(document.querySelector('.loginBtn')!.classList.contains('active')).toBe(true);
    expect(typeof window.OnImageError).toBe('function');
  });
});
