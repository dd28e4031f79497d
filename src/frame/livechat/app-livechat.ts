import { Component } from '@angular/core';

/** View of the root state's "livechat" slot, which the master page does not hold. */
@Component({
  selector: 'app-livechat',
  templateUrl: '../../templates/shared/appLivechat.html',
})
export class AppLivechat {}
