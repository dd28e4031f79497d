import { DestroyRef, Component, ElementRef, effect, inject, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VIP_CAROUSEL } from './carousel/carousel-settings';
import { HomeCarousel } from './carousel/home-carousel.directive';
import { HomeSectionsData } from './home-sections-data';
import type { VipProvider } from '../../core/records/catalogue-records';
import { VipNudge, watchEntries } from './vip-nudge';

/**
 * The VIP merchants' logos under the merchants title, with the viewport nudge. Hidden in merchant
 * and filter-results mode. A tap emits `openOffer` with the merchant's first offer; a logo without
 * one (-1) does nothing.
 */
@Component({
  selector: 'home-vip-merchants',
  templateUrl: '../../templates/home/sections/vip-merchants.html',
  imports: [HomeCarousel, TranslatePipe],
})
export class VipMerchants {
  readonly merchantMode = input(false);
  readonly resultsMode = input(false);
  readonly openOffer = output<number>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly settings = VIP_CAROUSEL;
  private readonly row = viewChild<ElementRef<HTMLElement>>('row');
  private readonly carousel = viewChild(HomeCarousel);
  private readonly nudge = new VipNudge(() => this.carousel()?.handle() ?? null);

  constructor() {
    let unwatch = (): void => undefined;
    effect(() => {
      unwatch();
      // not while the results hide the row
      const el = this.resultsMode() ? undefined : this.row()?.nativeElement;
      unwatch = el ? watchEntries(el, () => this.nudge.cameIntoView()) : () => undefined;
    });
    inject(DestroyRef).onDestroy(() => unwatch());
  }

  protected tap(vip: VipProvider): void {
    if (vip.firstOfferId !== -1) this.openOffer.emit(vip.firstOfferId);
  }
}
