import { Component, inject } from '@angular/core';
import { FreshchatService } from '../../core/session/freshchat.service';

/** View of the root state's "livechat" slot, which the master page does not hold. */
@Component({
  selector: 'app-livechat',
  templateUrl: '../../templates/shared/appLivechat.html',
})
export class AppLivechat {
  private readonly chat = inject(FreshchatService);

  OpenChat(): void {
    this.chat.OpenChat();
  }
}
