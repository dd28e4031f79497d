import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgIcon } from '@ng-icons/core';
import { DIRECTIONAL_ICONS, ICON_SET, type IconName } from './icon-set';

/**
 * One picture of the icon set. It is decoration only: the control around it carries the
 * (translated) name, so the picture is hidden from screen readers.
 */
@Component({
  selector: 'app-icon',
  imports: [NgIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    'aria-hidden': 'true',
    '[class.app-icon--directional]': 'directional()',
    '[attr.data-icon]': 'name()',
  },
  template: `<ng-icon [svg]="svg()" [size]="size()" [strokeWidth]="strokeWidth()" />`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      line-height: 0;
      flex: none;
    }
    :host-context([dir='rtl']) {
      --app-icon-mirror: -1;
    }
    :host(.app-icon--directional) {
      transform: scaleX(var(--app-icon-mirror, 1));
    }
  `,
})
export class AppIcon {
  readonly name = input.required<IconName>();
  /** Any CSS length; a bare number is pixels. */
  readonly size = input<string>('1.25em');
  readonly strokeWidth = input<string | number>(2);

  protected readonly svg = computed(() => ICON_SET[this.name()]);
  protected readonly directional = computed(() => DIRECTIONAL_ICONS.has(this.name()));
}
