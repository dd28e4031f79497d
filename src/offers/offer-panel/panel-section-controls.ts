import { Injectable, signal } from '@angular/core';
import {
  OPENING_HOURS_AFTER_MS,
  PANEL_SCROLL_MS,
  POPUP_OPEN_AFTER_MS,
  POPUP_SCROLL_AFTER_MS,
  SHORT_DESCRIPTION_PX,
} from './offer-panel-timing';
import { scrollElementToTop } from './panel-scroll';

/** The small controls of the panel's sections: description, opening hours and the three pop-ups. */
@Injectable()
export class PanelSectionControls {
  /** The panel's root element, for the pop-ups' scroll to the top. */
  root: Element | null = null;

  readonly descExpanded = signal(false);
  /** A short description needs neither the fade strip nor the read-more link. */
  readonly descShort = signal(false);
  readonly showReadMore = signal(true);
  readonly showFullOpeningHours = signal(false);
  /** The block of hours carries "read-more" (the extra days fade in). */
  readonly hoursExpanded = signal(false);
  readonly menuOpen = signal(false);
  readonly galleryOpen = signal(false);
  readonly amenitiesOpen = signal(false);

  /** Toggles the merchant description; the argument is not used. */
  ShowFullProDesc(_show?: unknown): void {
    const expand = !this.descExpanded();
    this.descExpanded.set(expand);
    this.showReadMore.set(!expand);
  }

  collapseDescription(): void {
    this.descExpanded.set(false);
  }

  /** While collapsed: a description shorter than 103 px gets no read-more link and no fade strip. */
  decideReadMore(heightPx: number): void {
    if (this.descExpanded()) return;
    const short = heightPx < SHORT_DESCRIPTION_PX;
    this.descShort.set(short);
    this.showReadMore.set(!short);
  }

  ShowOpeningHours(): void {
    const expand = !this.showFullOpeningHours();
    this.showFullOpeningHours.set(expand);
    setTimeout(() => this.hoursExpanded.set(expand), OPENING_HOURS_AFTER_MS);
  }

  OpenMenu(): void {
    this.openPopup(this.menuOpen);
  }

  CloseMenu(): void {
    this.menuOpen.set(false);
  }

  OpenGallery(): void {
    this.openPopup(this.galleryOpen);
  }

  CloseGallery(): void {
    this.galleryOpen.set(false);
  }

  OpenAmenities(): void {
    this.openPopup(this.amenitiesOpen);
  }

  CloseAmenities(): void {
    this.amenitiesOpen.set(false);
  }

  closePopups(): void {
    this.CloseGallery();
    this.CloseAmenities();
    this.CloseMenu();
  }

  private openPopup(open: { set(v: boolean): void }): void {
    setTimeout(() => scrollElementToTop(this.root, PANEL_SCROLL_MS), POPUP_SCROLL_AFTER_MS);
    setTimeout(() => open.set(true), POPUP_OPEN_AFTER_MS);
  }
}
