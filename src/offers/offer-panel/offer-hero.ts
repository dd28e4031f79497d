import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import { firstPicture, serviceIcons } from './offer-details';
import { OfferPanelData } from './offer-panel-data';
import { websiteAddress } from './offer-texts';

/**
 * The top of an offer's view, on the panel and on the offer pages: the picture (the offer's in
 * the offer view, the merchant's otherwise), the services, back, web site, share and the heart.
 */
@Component({
  selector: 'app-offer-hero',
  templateUrl: '../../templates/details/offer-hero.html',
  imports: [TranslatePipe, AppIcon],
  host: { class: 'offer-hero', '[class.darkened]': 'offerView()' },
})
export class OfferHero {
  readonly offerView = input(false);
  readonly favorite = input(false);
  /** The favourite request runs. */
  readonly favoriteBusy = input(false);
  readonly partnerBadge = input<string | null>(null);
  readonly back = output<void>();
  readonly share = output<void>();
  readonly favourite = output<void>();

  protected readonly data = inject(OfferPanelData).data;
  readonly picture = computed(() => {
    const d = this.data();
    return firstPicture(this.offerView() ? d.gallery : d.providerGallery, d.imgSrc) || null;
  });
  protected readonly services = computed(() => serviceIcons(this.data().relatedServices));
  protected readonly website = computed(() => websiteAddress(this.data().providerwebsiteUrl));
}
