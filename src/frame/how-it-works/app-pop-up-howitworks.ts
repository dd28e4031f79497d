import { Component, DOCUMENT, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FrameLoads } from '../shared/frame-loads';
import { HowItWorksCard } from './how-it-works-card';
import { closeVideoSheet } from './video-sheet';

/** The how-it-works video sheet; nothing opens it, the core's CloseMenu closes it. */
@Component({
  selector: 'app-pop-up-howitworks',
  templateUrl: '../../templates/shared/modals/popUpHowItWorks.html',
  imports: [TranslatePipe, HowItWorksCard],
})
export class AppPopUpHowitworks {
  private readonly doc = inject(DOCUMENT);
  protected readonly frameLoads = inject(FrameLoads);

  CloseHowItWorksPopup(): void {
    closeVideoSheet(this.doc);
  }

  /** Taps inside the card never close the sheet. */
  protected onBackdropTap(event: Event): void {
    if (event.target === event.currentTarget) this.CloseHowItWorksPopup();
  }
}
