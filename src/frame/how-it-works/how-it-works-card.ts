import { Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedData } from '../../core/master/shared-data';
import { isAllowedUrl } from '../../core/security/url-policy';
import { DEPLOYMENT } from '../../settings/deployment-settings';
import { socialLinksOf } from '../more-popup/more-sheet-data';
import { SocialLinkList } from '../more-popup/social-link-list';

/** The video's address, when the deployment gives one with the web's schemes. */
function videoAddress(url: string): string | null {
  return /^https?:\/\//i.test(url.trim()) && isAllowedUrl(url) ? url.trim() : null;
}

/** The how-it-works sheet's card: its title, the video and the social links. */
@Component({
  selector: 'how-it-works-card',
  templateUrl: '../../templates/shared/modals/howItWorksCard.html',
  imports: [TranslatePipe, SocialLinkList],
})
export class HowItWorksCard {
  private readonly sharedData = inject(SharedData).sharedData;
  protected readonly videoUrl = videoAddress(DEPLOYMENT.howItWorksVideoUrl);
  protected readonly socialLinks = computed(() => socialLinksOf(this.sharedData().socialMedia));
}
