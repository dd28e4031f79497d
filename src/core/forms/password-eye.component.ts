import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../icons/app-icon';

/** The eye beside a password field: each tap shows or hides the field's text. */
@Component({
  selector: 'password-eye',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AppIcon],
  template: `<button
    type="button"
    class="password-eye"
    [class.is-shown]="shown()"
    [attr.aria-pressed]="shown()"
    [attr.aria-label]="(shown() ? 'controls.hide-password' : 'controls.show-password') | translate"
    (click)="shown.set(!shown())"
  >
    <app-icon [name]="shown() ? 'eye-off' : 'eye'" size="20px" />
  </button>`,
})
export class PasswordEye {
  readonly shown = model(false);
}
