/*
 * Tests the debug helpers and the signature pad, each obtained from a fresh TestBed configuration.
 * The debug part replaces the global Error for a moment to imitate an engine without stacks. The
 * signature part swaps in a recording canvas context and fake timers, then drives the pad with
 * mouse events and explicit render calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from './app-config-service';
import { SIGNING_VIEWPORT, Signature } from './signature';

function inject<T>(token: new () => T): T {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(token);
}

describe('AppConfigService', () => {
  it('gives the caller line number, 0 without a stack, and the caller file', () => {
    const debug = inject(AppConfigService);
    expect(debug.LineNumber()).toMatch(/^\d+$/);
    // Stands in for new Error(), so it has to be a function and not an arrow. The object it
    // returns has no stack, which sends LineNumber down its early return of 0.
    const spy = vi.spyOn(globalThis, 'Error').mockImplementation(function (this: Error) {
      return Object.assign(Object.create(Error.prototype), { stack: undefined });
    } as unknown as ErrorConstructor);
    expect(debug.LineNumber()).toBe(0);
    // Must come before the next lines, which read prepareStackTrace from the real Error.
    spy.mockRestore();
    const hook = (Error as unknown as { prepareStackTrace?: unknown }).prepareStackTrace;
    expect(typeof debug.GetCallerFile()).toBe('string');
    // GetCallerFile swaps this global hook while it reads the frames; this checks that the earlier
    // value is put back.
    expect((Error as unknown as { prepareStackTrace?: unknown }).prepareStackTrace).toBe(hook);
    expect(debug.DebugConsoleLog(['label', 1, 'here'])).toBeUndefined();
  });
});

describe('Signature', () => {
  // The document outlives each test. A viewport tag left by the first width would break the second
  // one's check that none exists before 500 ms.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    document.head.querySelectorAll('meta[name="viewport"]').forEach((m) => m.remove());
  });

  function fakeContext() {
    const ctx = {
      strokeStyle: '',
      lineWidth: 0,
      beginPath: vi.fn(),
      closePath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
      setTransform: vi.fn(),
      clearRect: vi.fn(),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    // The callback is dropped, so no drawing loop runs by itself and the stroke count depends only
    // on the renderCanvas calls in the test.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    return ctx;
  }

  it.each([
    [390, 'smallCanva'],
    [1024, 'bigCanva'],
  ])(
    'at a width of %i px keeps the %s canvas, readies it 500 ms later and draws while the pointer is down',
    (width, kept) => {
      // Fake timers have to be in place before PrepareSignatureCanva schedules its delayed work.
      vi.useFakeTimers();
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      const ctx = fakeContext();
      // Both canvases share one id and differ only by class, so the class left afterwards shows
      // which of them was kept.
      document.body.innerHTML =
        '<canvas id="sig" class="bigCanva"></canvas><canvas id="sig" class="smallCanva"></canvas>';
      const pad = inject(Signature);
      pad.PrepareSignatureCanva('sig');
      const canvases = document.querySelectorAll('canvas');
      expect(Array.from(canvases, (c) => c.className)).toEqual([kept]);
      // Stops one millisecond short to prove the delay: nothing at 499, the viewport tag at 500.
      vi.advanceTimersByTime(499);
      expect(document.head.querySelector('meta[name="viewport"]')).toBeNull();
      vi.advanceTimersByTime(1);
      expect(document.head.querySelector(`meta[content="${SIGNING_VIEWPORT}"]`)).not.toBeNull();
      expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(['#222222', 3]);

      const canvas = canvases[0];
      canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 5, clientY: 6 }));
      canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 15, clientY: 16 }));
      pad.renderCanvas('sig');
      expect(ctx.moveTo).toHaveBeenCalledWith(5, 6);
      expect(ctx.lineTo).toHaveBeenCalledWith(15, 16);
      expect(pad.Drawn).toBe(true);
      canvas.dispatchEvent(new MouseEvent('mouseup'));
      pad.renderCanvas('sig');
      // The second render comes after mouseup, so the count stays at the one stroke drawn while
      // the button was down.
      expect(ctx.stroke).toHaveBeenCalledTimes(1);

      pad.ClearSignature('sig');
      expect(ctx.setTransform).toHaveBeenCalledWith(1, 0, 0, 1, 0, 0);
      expect(pad.Drawn).toBe(false);
    },
  );

  it('CancelSignature hides the panel and gives the page an empty viewport', () => {
    document.body.innerHTML = '<div id="modal"></div>';
    inject(Signature).CancelSignature();
    expect(document.getElementById('modal')!.style.display).toBe('none');
    expect(document.head.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe('');
  });
});
