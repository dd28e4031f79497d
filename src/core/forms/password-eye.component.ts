import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../icons/app-icon';

/** The eye beside a password field: each tap shows or hides the field's text. */
@Component({
  selector: 'password-eye',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AppIcon],
  // The eye sits in the field's end corner; the field's row is the positioned box, and the host
  // takes no place of its own in the row's layout.
  styles: `
    :host {
      display: contents;
    }
    .password-eye {
      position: absolute;
      inset-inline-end: 0.5rem;
      top: 0.45rem;
      width: 32px;
      height: 32px;
      border: 0;
      background: none;
      color: #5c5166;
      cursor: pointer;
    }
  `,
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
