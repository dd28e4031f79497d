import { Component, DOCUMENT, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../shared/sheets';

/** The how-it-works video sheet; nothing opens it, the core's CloseMenu closes it. */
@Component({
  selector: 'app-pop-up-howitworks',
  templateUrl: '../../templates/shared/modals/popUpHowItWorks.html',
  imports: [TranslatePipe],
})
export class AppPopUpHowitworks {
  private readonly doc = inject(DOCUMENT);
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');

  CloseHowItWorksPopup(): void {
    closeSheet(this.doc, this.backdrop()?.nativeElement ?? null);
  }

  /** Taps inside the card never close the sheet. */
  protected onBackdropTap(event: Event): void {
    if (event.target === event.currentTarget) this.CloseHowItWorksPopup();
  }
}
