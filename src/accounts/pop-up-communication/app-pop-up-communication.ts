import { Component } from '@angular/core';

/**
 * The server's pop-up messages and the sign-in pop-up. Both dialogs start closed; the core's
 * start hook closes the sign-in dialog at every screen change, which does nothing while closed.
 */
@Component({
  selector: 'app-pop-up-communication',
  templateUrl: '../../templates/shared/modals/popUpCommunication.html',
})
export class AppPopUpCommunication {}
