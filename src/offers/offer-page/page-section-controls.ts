import { Injectable, signal } from '@angular/core';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { PanelSectionControls } from '../offer-panel/panel-section-controls';

/** After the full-page read more, the page scrolls this long later, over this long. */
export const READ_MORE_SCROLL_AFTER_MS = 200;
export const READ_MORE_SCROLL_MS = 500;
/** The read-more links end this far below the top of the window. */
export const READ_MORE_LINKS_OFFSET_PX = 700;

/**
 * The section controls on a page of its own: pop-ups open at once and lock the body's scroll,
 * and the merchant description's read more expands the provider description block.
 */
@Injectable()
export class PageSectionControls extends PanelSectionControls {
  /** The provider description block carries "read-more". */
  readonly providerExpanded = signal(false);
  /** Scrolls the page to a position; the page sets it. */
  scrollTo: (top: number, ms: number) => void = () => undefined;
  /** Where the read-more links stand on the page; the page sets it. */
  linksTop: () => number | null = () => null;

  override OpenMenu(): void {
    this.openOnPage(this.menuOpen);
  }

  override CloseMenu(): void {
    this.closeOnPage(this.menuOpen);
  }

  override OpenGallery(): void {
    this.openOnPage(this.galleryOpen);
  }

  override CloseGallery(): void {
    this.closeOnPage(this.galleryOpen);
  }

  override OpenAmenities(): void {
    this.openOnPage(this.amenitiesOpen);
  }

  override CloseAmenities(): void {
    this.closeOnPage(this.amenitiesOpen);
  }

  /** Toggles the provider description; expanding also brings its links into view. */
  override ShowFullProDesc(_show?: unknown): void {
    if (this.providerExpanded()) {
      this.providerExpanded.set(false);
      return;
    }
    this.providerExpanded.set(true);
    setTimeout(() => {
      const top = this.linksTop();
      if (top !== null) this.scrollTo(top - READ_MORE_LINKS_OFFSET_PX, READ_MORE_SCROLL_MS);
    }, READ_MORE_SCROLL_AFTER_MS);
  }

  private openOnPage(open: { set(v: boolean): void }): void {
    open.set(true);
    document.body.classList.add(SCROLL_LOCK_CLASS);
  }

  private closeOnPage(open: { set(v: boolean): void }): void {
    open.set(false);
    document.body.classList.remove(SCROLL_LOCK_CLASS);
  }
}
