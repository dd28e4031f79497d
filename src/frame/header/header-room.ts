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
    const publish = () => root.style.setProperty(HEADER_ROOM_PROPERTY, `${header.offsetHeight}px`);
    observer = new view.ResizeObserver(publish);
    observer.observe(header);
    publish();
  });
  inject(DestroyRef).onDestroy(() => {
    observer?.disconnect();
    root.style.removeProperty(HEADER_ROOM_PROPERTY);
  });
}
