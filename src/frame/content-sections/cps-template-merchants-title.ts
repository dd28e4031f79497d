import { Component, computed, inject, signal } from '@angular/core';
import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import { onAppEvent } from '../../core/events/app-events';
import { Session } from '../../core/session/session';
import { MERCHANT_ROLE } from '../../core/session/session-types';
import { HomeCarousel, VIP_CAROUSEL } from '../../offers/public-api';
import { ownedTimers } from '../shared/owned-timers';
import { SectionRenderer } from './section-renderer';

/** After a filter clear the carousel starts again once the lists have redrawn. */
export const MERCHANTS_CAROUSEL_RESTART_MS = 100;

/** The section's title over a carousel of merchant logos, whose list is never loaded. */
@Component({
  selector: 'cps-template-merchants-title',
  templateUrl: '../../templates/shared/cps/merchants-title.html',
  imports: [HomeCarousel],
})
export class CpsTemplateMerchantsTitle extends SectionRenderer {
  protected readonly isMerchant = signal(false);
  protected readonly applyingFilters = signal(false);
  protected readonly hidden = computed(() => this.isMerchant() || this.applyingFilters());
  /** Never filled. */
  protected readonly merchants: readonly { imgSrc: string }[] = [];
  protected readonly settings = VIP_CAROUSEL;
  /** Steps up at each restart of the carousel. */
  protected readonly carouselDue = signal(0);

  constructor() {
    super();
    const session = inject(Session);
    const timers = ownedTimers();
    onAppEvent(APP_EVENTS.UserInfoFetched, () =>
      this.isMerchant.set(session.userInfosSignal()?.role === MERCHANT_ROLE),
    );
    onAppEvent(SHARED_EVENTS.apply_offerFilters, () => this.applyingFilters.set(true));
    onAppEvent(SHARED_EVENTS.clear_offerFilters, () => {
      this.applyingFilters.set(false);
      timers.later(() => this.carouselDue.update((n) => n + 1), MERCHANTS_CAROUSEL_RESTART_MS);
    });
  }
}
