import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LaterIcon } from '../shared/later-icon';
import { type SocialIconLink, networkName } from './more-sheet-data';

/** The sheets' row of social links, each named by its network in the page's language where known. */
@Component({
  selector: 'social-link-list',
  templateUrl: '../../templates/shared/modals/socialLinkList.html',
  imports: [TranslatePipe, LaterIcon],
})
export class SocialLinkList {
  readonly links = input<readonly SocialIconLink[]>([]);
  protected readonly networkName = networkName;
}
