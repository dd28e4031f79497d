import { Component, OnInit, inject, input } from '@angular/core';
import { StateNavigation } from '../navigation/state-navigation';

/** A screen whose own build is still to come: it only sets its navigation options. */
@Component({
  selector: 'placeholder-screen',
  template: `<section class="placeholder-screen" [attr.data-screen]="safeTitle()"></section>`,
})
export class PlaceholderScreen implements OnInit {
  readonly safeTitle = input('');
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateSafeTitle: this.safeTitle() });
  }
}
