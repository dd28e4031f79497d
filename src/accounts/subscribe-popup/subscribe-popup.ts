import { Component, DOCUMENT, ElementRef, inject, viewChild } from '@angular/core';
import { closeSheet } from '../../frame/shared/sheets';

/** The registration sheet; the header, the home screen and the sign-in pop-up toggle it. */
@Component({
  selector: 'subscribe-popup',
  templateUrl: '../../templates/shared/modals/subscribePopup.html',
})
export class SubscribePopup {
  private readonly doc = inject(DOCUMENT);
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');

  /** The grab handle; the sheet's classes are toggled imperatively by all its openers. */
  Close(): void {
    closeSheet(this.doc, this.backdrop()?.nativeElement ?? null);
  }
}
