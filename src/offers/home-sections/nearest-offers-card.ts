import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { HomeSectionsData } from './home-sections-data';

/** The card leading to the map of branches; hidden in merchant mode, transparent until the static sections show. */
@Component({
  selector: 'home-nearest-offers',
  templateUrl: '../../templates/home/sections/nearest-offers-card.html',
  imports: [TranslatePipe],
})
export class NearestOffersCard {
  readonly merchantMode = input(false);
  protected readonly data = inject(HomeSectionsData);
  private readonly state = inject(StateService);

  protected openMap(): void {
    void this.state.go('app.mapView').catch(() => undefined);
  }
}
