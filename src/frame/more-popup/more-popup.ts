import { Component, DOCUMENT, ElementRef, computed, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import { SharedData } from '../../core/master/shared-data';
import { closeSheet } from '../shared/sheets';
import { NAMED_NETWORKS, hotlineOf, socialLinksOf } from './more-sheet-data';

/** The footer's menu sheet; the footer's Menu tab opens it, the core's CloseMenu closes it. */
@Component({
  selector: 'more-popup',
  templateUrl: '../../templates/shared/modals/morePopup.html',
  imports: [TranslatePipe, AppIcon],
})
export class MorePopup {
  private readonly doc = inject(DOCUMENT);
  private readonly sharedData = inject(SharedData).sharedData;
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');

  // The core's start-up fetch fills the record, before or after this sheet exists.
  protected readonly hotline = computed(() => hotlineOf(this.sharedData().contactInfo));
  protected readonly socialLinks = computed(() => socialLinksOf(this.sharedData().socialMedia));

  /** A known network is named in the page's language; another by its own name. */
  protected networkName(network: string): { key: string | null; name: string } {
    return NAMED_NETWORKS.includes(network)
      ? { key: `controls.social.${network}`, name: '' }
      : { key: null, name: network };
  }

  closeMore(): void {
    closeSheet(this.doc, this.backdrop()?.nativeElement ?? null);
  }

  /** Taps inside the card never close the sheet. */
  protected onBackdropTap(event: Event): void {
    if (event.target === event.currentTarget) this.closeMore();
  }
}
