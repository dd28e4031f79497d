import { Component } from '@angular/core';

/** View of the root state's "menu" slot, which the master page does not hold. */
@Component({
  selector: 'app-menu',
  templateUrl: '../../templates/shared/appMenu.html',
})
export class AppMenu {}
