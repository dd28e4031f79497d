import { Component, DOCUMENT, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closePromo } from '../promo-pop';

/** The notice that an offer joined the favourites. Nothing in this build opens it. */
@Component({
  selector: 'app-favorite-popup',
  templateUrl: '../../../templates/shared/modals/favoritePopup.html',
  imports: [TranslatePipe],
})
export class FavoritePopup {
  private readonly doc = inject(DOCUMENT);
  private readonly popup = viewChild.required<ElementRef<HTMLElement>>('popup');

  closeAddFavoriteSuccess(): void {
    closePromo(this.doc, this.popup().nativeElement);
  }
}
