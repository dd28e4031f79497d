/*
 * Shows a fixed page of planned features and starts the sample map in one of its elements once the
 * first render is done. The map arrives asynchronously, so the destroy hook and the arrival
 * callback share a flag and a map reference, and whichever of the two runs last removes the map.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import { StateNavigation } from '../../core/navigation/state-navigation';
import type { AppMap } from '../map/app-map';
import { initMap } from './sample-map';

/** A static mock-up of planned features; nothing on it acts, apart from the sample map. */
@Component({
  selector: 'new-features-screen',
  templateUrl: '../../templates/new/index.html',
  styleUrls: ['./new-features.css', '../map/map-overlays.css'],
  // the map's info window and controls are built by code
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, AppIcon],
})
export class New_Features_Ctrl implements OnInit {
  readonly safeTitle = input('');
  private readonly navigation = inject(StateNavigation);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('branchMap');
  private map: AppMap | null = null;
  private gone = false;

  protected readonly memberships = ['Classic', 'Silver', 'Gold'];
  protected readonly sixButtons = [1, 2, 3, 4, 5, 6];
  protected readonly fourLines = [1, 2, 3, 4];
  protected readonly payments = [
    { title: 'Annual payment', price: '150.000 lbp' },
    { title: 'Semi-Annual payment', price: '75.000 lbp' },
  ];

  constructor() {
    // Covers a map that has already arrived; the flag tells a map still being built that its
    // screen has left.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.map?.remove();
    });
    // The required view query throws when read before the view exists, so the element is first
    // read here and not in the constructor body.
    afterNextRender(() => {
      void initMap(this.mapElement().nativeElement).then((map) => {
        if (this.gone) map.remove();
        else this.map = map;
      });
    });
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateTitle: 'new', stateSafeTitle: 'new' });
  }
}
