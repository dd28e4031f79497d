import { Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The router's root view; the abstract root state renders the master page into it. */
@Component({
  selector: 'app-deck',
  template: '<ui-view></ui-view>',
  imports: [UIView],
})
export class AppDeck {}
