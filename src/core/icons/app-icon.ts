import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { DIRECTIONAL_ICONS, ICON_SET, type IconName } from './icon-set';

/**
 * One picture of the icon set. It is decoration only: the control around it carries the
 * (translated) name, so the picture is hidden from screen readers.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the picture is put in as markup, which scoped styles would not reach
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'app-icon',
    'aria-hidden': 'true',
    '[class.app-icon--directional]': 'directional()',
    '[attr.data-icon]': 'name()',
    '[style.width]': 'size()',
    '[style.height]': 'size()',
  },
  template: '',
  styles: `
    .app-icon {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      line-height: 0;
      vertical-align: middle;
    }
    .app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    [dir='rtl'] .app-icon--directional {
      transform: scaleX(-1);
    }
  `,
})
export class AppIcon {
  readonly name = input.required<IconName>();
  /** Any CSS length. */
  readonly size = input<string>('1.25em');

  protected readonly directional = computed(() => DIRECTIONAL_ICONS.has(this.name()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The markup is the icon set's own, chosen by a typed name: never text from outside.
    effect(() => (host.innerHTML = ICON_SET[this.name()]));
  }
}
