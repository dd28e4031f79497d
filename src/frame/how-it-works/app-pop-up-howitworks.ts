import { Component, DOCUMENT, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedData } from '../../core/master/shared-data';
import { isAllowedUrl } from '../../core/security/url-policy';
import { DEPLOYMENT } from '../../settings/deployment-settings';
import { socialLinksOf } from '../more-popup/more-sheet-data';
import { closeVideoSheet } from './video-sheet';

/** The video's address, when the deployment gives one with the web's schemes. */
function videoAddress(url: string): string | null {
  return /^https?:\/\//i.test(url.trim()) && isAllowedUrl(url) ? url.trim() : null;
}

/** The how-it-works video sheet; nothing opens it, the core's CloseMenu closes it. */
@Component({
  selector: 'app-pop-up-howitworks',
  templateUrl: '../../templates/shared/modals/popUpHowItWorks.html',
  imports: [TranslatePipe],
})
export class AppPopUpHowitworks {
  private readonly doc = inject(DOCUMENT);
  private readonly sharedData = inject(SharedData).sharedData;
  protected readonly videoUrl = videoAddress(DEPLOYMENT.howItWorksVideoUrl);
  protected readonly socialLinks = computed(() => socialLinksOf(this.sharedData().socialMedia));

  CloseHowItWorksPopup(): void {
    closeVideoSheet(this.doc);
  }

  /** Taps inside the card never close the sheet. */
  protected onBackdropTap(event: Event): void {
    if (event.target === event.currentTarget) this.CloseHowItWorksPopup();
  }
}
