/*
 * Lets the user draw on a canvas with mouse or finger and returns the drawing as a data URL.
 * PrepareSignatureCanva picks the canvas and, after a delay, sizes it, attaches the listeners and
 * starts a frame loop. The listeners just record positions and whether a stroke is under way;
 * renderCanvas, called once per frame, turns them into line segments. This state belongs to the
 * one shared service instance, so it is common to whatever canvas id is passed in.
 */
import { Injectable } from '@angular/core';

export const SIGNING_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no,directories=no,titlebar=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=no,resizable=no';
export const SIGNATURE_SETUP_DELAY_MS = 500;
const NARROW_WINDOW_PX = 768;
const STROKE = '#222222';
const LINE_WIDTH = 3;

interface Point {
  x: number;
  y: number;
}

function viewportMeta(content: string): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  return meta;
}

/** A signature pad on a drawing canvas. Nothing in the app uses it yet. */
@Injectable({ providedIn: 'root' })
export class Signature {
  /**
   * Becomes true at the first press and stays so until ClearSignature, whereas drawing is true
   * only during a stroke.
   */
  Drawn = false;
  drawing = false;
  /**
   * Both points are relative to the canvas corner, not to the window.
   */
  pointer: Point = { x: 0, y: 0 };
  last: Point = { x: 0, y: 0 };

  /** Keeps the canvas for the window's width (small under 768 px), then readies it 500 ms later. */
  PrepareSignatureCanva(id: string): void {
    // Two canvases may carry the same id, one per size. getElementById would give just the first,
    // so they are collected by tag and filtered.
    const canvases = Array.from(document.getElementsByTagName('canvas')).filter((c) => c.id === id);
    const unused = window.innerWidth < NARROW_WINDOW_PX ? 'bigCanva' : 'smallCanva';
    // Has to happen before the delayed part, which looks the canvas up by id and would otherwise
    // possibly find the wrong one.
    canvases.find((c) => c.classList.contains(unused))?.remove();
    this.SetUpSignatureCanvas();
    setTimeout(() => this.ready(id), SIGNATURE_SETUP_DELAY_MS);
  }

  /** A page's own set-up before the delayed part; nothing here. */
  SetUpSignatureCanvas(): void {
    return;
  }

  private canvas(id: string): HTMLCanvasElement | null {
    const el = document.getElementById(id);
    return el instanceof HTMLCanvasElement ? el : null;
  }

  private ready(id: string): void {
    const canvas = this.canvas(id);
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    document.head.appendChild(viewportMeta(SIGNING_VIEWPORT));
    ctx.strokeStyle = STROKE;
    ctx.lineWidth = LINE_WIDTH;
    // Makes one canvas unit equal one displayed pixel, so pointer positions can be used for
    // drawing without scaling.
    canvas.width = Math.floor(canvas.clientWidth);
    canvas.height = Math.floor(canvas.clientHeight);

    const keepPageStill = (e: TouchEvent) => {
      if (e.target === canvas) e.preventDefault();
    };
    for (const type of ['touchstart', 'touchend', 'touchmove']) {
      // preventDefault has no effect in a passive listener, and browsers may treat touch listeners
      // on the body as passive unless told otherwise. Touches outside the canvas still scroll the
      // page.
      document.body.addEventListener(type, keepPageStill as EventListener, { passive: false });
    }
    // With the canvas edge at 100, a clientX of 120 gives x = 20. The box is measured on each call
    // because scrolling moves it.
    const at = (clientX: number, clientY: number): Point => {
      const box = canvas.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    // Touches are replayed as mouse events so that one set of handlers serves both. Without a
    // touch, as at touchend, the position is 0, 0, which the mouseup handler does not read.
    const mouse = (type: string, touch?: Touch) =>
      canvas.dispatchEvent(
        new MouseEvent(type, { clientX: touch?.clientX ?? 0, clientY: touch?.clientY ?? 0 }),
      );

    canvas.addEventListener('mousedown', (e) => {
      this.drawing = true;
      this.Drawn = true;
      this.last = at(e.clientX, e.clientY);
    });
    canvas.addEventListener('mouseup', () => (this.drawing = false));
    canvas.addEventListener('mouseleave', () => (this.drawing = false));
    canvas.addEventListener('mousemove', (e) => (this.pointer = at(e.clientX, e.clientY)));
    canvas.addEventListener('touchstart', (e) => {
      const touch = e.touches[0];
      // A finger does not hover, so the pointer still holds the end of the previous stroke. Moving
      // it first keeps the next frame from drawing a line back to there.
      if (touch) this.pointer = at(touch.clientX, touch.clientY);
      mouse('mousedown', touch);
    });
    canvas.addEventListener('touchmove', (e) => mouse('mousemove', e.touches[0]));
    canvas.addEventListener('touchend', () => mouse('mouseup'));

    // A new path per frame keeps stroke() from painting the earlier segments again. The next frame
    // is requested before rendering, so an error in one frame does not end the loop.
    const frame = () => {
      ctx.beginPath();
      requestAnimationFrame(frame);
      this.renderCanvas(id);
      ctx.closePath();
    };
    frame();
  }

  /** One segment from the last position to the pointer, while drawing. */
  renderCanvas(id: string): void {
    const ctx = this.canvas(id)?.getContext('2d');
    if (!ctx || !this.drawing) return;
    // Setting the canvas size resets its context to the defaults, so the width is given again for
    // each segment.
    ctx.lineWidth = LINE_WIDTH;
    ctx.moveTo(this.last.x, this.last.y);
    ctx.lineTo(this.pointer.x, this.pointer.y);
    ctx.stroke();
    this.last = { ...this.pointer };
  }

  ClearSignature(id: string): void {
    const canvas = this.canvas(id);
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.strokeStyle = STROKE;
    // Returns to the identity transform so that the rectangle below covers the whole canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    this.Drawn = false;
  }

  /** Hides the signing panel and gives the page its zoom back. */
  CancelSignature(): void {
    const modal = document.getElementById('modal');
    if (modal) modal.style.display = 'none';
    try {
      document.querySelector('meta')?.remove();
      document.head.appendChild(viewportMeta(''));
    } catch (error) {
      window.alert(String(error));
    }
  }

  /**
   * Undefined when the id names no canvas. An untouched canvas still gives a URL, so Drawn is what
   * tells whether anything was signed.
   */
  GetDataUrl(id: string): string | undefined {
    return this.canvas(id)?.toDataURL();
  }

  destroy(): void {
    return;
  }
}
