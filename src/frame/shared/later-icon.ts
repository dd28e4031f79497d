import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import type { IconName } from '../../core/icons/icon-set';
import { FrameLoads } from './frame-loads';

/**
 * An icon of the frame whose picture code arrives after the first screen's content; until then
 * its room is kept, so nothing moves when it comes.
 */
@Component({
  selector: 'later-icon',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'later-icon', 'aria-hidden': 'true' },
  template: `@defer (when loads.ready()) {
      <app-icon [name]="name()" [size]="size()" />
    } @placeholder {
      <span class="later-icon__room" [style.width]="size()" [style.height]="size()"></span>
    }`,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
    .later-icon__room {
      display: inline-block;
    }
  `,
})
export class LaterIcon {
  readonly name = input.required<IconName>();
  readonly size = input<string>('1.25em');
  protected readonly loads = inject(FrameLoads);
}
