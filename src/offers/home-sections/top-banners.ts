import { Component, inject, input, output } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { LaterLoads } from '../../core/page/later-loads';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { bannerAction, bannerHasButton } from './banner-link';
import { BANNER_CAROUSEL } from './carousel/carousel-settings';
import { HomeCarousel } from './carousel/home-carousel.directive';
import { HomeSectionsData } from './home-sections-data';
import type { TopBanner } from '../../core/records/catalogue-records';

/**
 * The top banners carousel. Hidden in merchant mode and without banners. A banner's button
 * subscribes (`subscribe`, with the banner's package id or null), opens an offer on the merchant
 * view (`openOffer`), or goes itself to the screen its link names.
 */
@Component({
  selector: 'home-top-banners',
  templateUrl: '../../templates/home/sections/top-banners.html',
  imports: [HomeCarousel, UnsafePipe],
})
export class TopBanners {
  readonly merchantMode = input(false);
  readonly hasOnGoingSubscription = input(false);
  readonly subscribe = output<number | null>();
  readonly openOffer = output<number>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly later = inject(LaterLoads);
  protected readonly settings = BANNER_CAROUSEL;
  private readonly state = inject(StateService);

  protected hasButton(banner: TopBanner): boolean {
    return bannerHasButton(banner, this.hasOnGoingSubscription());
  }

  protected follow(banner: TopBanner): void {
    const action = bannerAction(banner, (name) => this.isScreen(name));
    switch (action.kind) {
      case 'subscribe':
        return this.subscribe.emit(action.packageId);
      case 'offer':
        return this.openOffer.emit(action.offerId);
      case 'screen':
        void this.state.go(action.state).catch(() => undefined);
        return;
      case 'web':
        window.open(action.url, '_blank', 'noopener');
        return;
    }
  }

  private isScreen(name: string): boolean {
    const declaration = this.state.get(name);
    return !!declaration && !declaration.abstract;
  }
}
