import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { DIRECTIONAL_ICONS, ICON_SET, type IconName } from './icon-set';

const TRUSTED_MARKUP = new Map<IconName, SafeHtml>();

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
    '[innerHTML]': 'markup()',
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

  private readonly sanitizer = inject(DomSanitizer);

  // Set with the other host bindings rather than by an effect per icon: a screen has hundreds.
  // The markup is the icon set's own, chosen by a typed name: never text from outside.
  protected readonly markup = computed(() => {
    const name = this.name();
    let markup = TRUSTED_MARKUP.get(name);
    if (!markup) {
      markup = this.sanitizer.bypassSecurityTrustHtml(ICON_SET[name]);
      TRUSTED_MARKUP.set(name, markup);
    }
    return markup;
  });
}
