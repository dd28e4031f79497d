import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FrameLoads } from '../shared/frame-loads';
import { MAIN_BLUR_CLASS, SHEET_OPEN_CLASS, closeSheet, pageMain } from '../shared/sheets';
import { MoreSheetCard } from './more-sheet-card';

/** The registration sheet's backdrop, which blurs the screen with the same class. */
const REGISTRATION_SHEET_SELECTOR = '.subscribe-popup-blur';

/**
 * The footer's menu sheet; the footer's Menu tab opens it, the core's CloseMenu closes it. Its
 * card's code comes after the first screen's content: the sheet is closed at start.
 */
@Component({
  selector: 'more-popup',
  templateUrl: '../../templates/shared/modals/morePopup.html',
  imports: [TranslatePipe, MoreSheetCard],
})
export class MorePopup {
  private readonly doc = inject(DOCUMENT);
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');
  protected readonly frameLoads = inject(FrameLoads);

  constructor() {
    this.liftBlurWhenClosedElsewhere();
  }

  closeMore(): void {
    closeSheet(this.doc, this.backdrop()?.nativeElement ?? null);
  }

  /** Taps inside the card never close the sheet. */
  protected onBackdropTap(event: Event): void {
    if (event.target === event.currentTarget) this.closeMore();
  }

  /**
   * The core's closer takes "open" off the backdrop but leaves the screen blurred; the blur goes
   * with it, unless the registration sheet, which blurs the same way, is open.
   */
  private liftBlurWhenClosedElsewhere(): void {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const backdrop = this.backdrop()?.nativeElement;
      const view = this.doc.defaultView;
      if (!backdrop || !view) return;
      let wasOpen = backdrop.classList.contains(SHEET_OPEN_CLASS);
      const watcher = new view.MutationObserver(() => {
        const isOpen = backdrop.classList.contains(SHEET_OPEN_CLASS);
        const registrationOpen = this.doc.querySelector(`${REGISTRATION_SHEET_SELECTOR}.${SHEET_OPEN_CLASS}`);
        if (wasOpen && !isOpen && !registrationOpen) pageMain(this.doc)?.classList.remove(MAIN_BLUR_CLASS);
        wasOpen = isOpen;
      });
      watcher.observe(backdrop, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => watcher.disconnect());
    });
  }
}
