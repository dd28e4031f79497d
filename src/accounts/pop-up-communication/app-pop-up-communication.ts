import { Component, inject } from '@angular/core';
import { FrameLoads } from '../../frame/public-api';
import { PopUpCommunications } from './pop-up-communications';

/**
 * The frame's place for the server's pop-up messages. Their code comes in after the first
 * screen's content; until then the two dialogs stand closed, so the core's screen change finds
 * the sign-in one as always.
 */
@Component({
  selector: 'app-pop-up-communication',
  imports: [PopUpCommunications],
  template: `
    @defer (when loads.ready()) {
      <pop-up-communications />
    } @placeholder {
      <dialog id="pop-up-communication-modal" class="popup-communication"></dialog>
      <dialog id="login-pop-up-communication-modal" class="popup-communication"></dialog>
    }
  `,
})
export class AppPopUpCommunication {
  protected readonly loads = inject(FrameLoads);
}
