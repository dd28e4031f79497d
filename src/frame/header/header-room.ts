import { DOCUMENT, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

/** The page-wide length the screens start below: the header as it stands, bars and safe area included. */
export const HEADER_ROOM_PROPERTY = '--frame-header-room';
const HEADER_SELECTOR = '.app-header';

/**
 * Keeps the header's room equal to the header's real height: the search row, the partner bar
 * and the phone's safe area come and go with the screen. Injection context of the header.
 */
export function keepHeaderRoom(): void {
  const doc = inject(DOCUMENT);
  const host = inject(ElementRef<HTMLElement>);
  const root = doc.documentElement;
  let observer: ResizeObserver | null = null;
  afterNextRender(() => {
    const header = (host.nativeElement as HTMLElement).querySelector<HTMLElement>(HEADER_SELECTOR);
    const view = doc.defaultView;
    if (!header || !view || typeof view.ResizeObserver !== 'function') return;
    let published = '';
    // The observer's first report comes once the header is laid out: reading the height here
    // would force a layout of the whole first screen. Each change restyles the page: only real ones.
    observer = new view.ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const room = `${Math.round(box ? box.blockSize : header.offsetHeight)}px`;
      if (room === published) return;
      published = room;
      root.style.setProperty(HEADER_ROOM_PROPERTY, room);
    });
    observer.observe(header);
  });
  inject(DestroyRef).onDestroy(() => {
    observer?.disconnect();
    root.style.removeProperty(HEADER_ROOM_PROPERTY);
  });
}
