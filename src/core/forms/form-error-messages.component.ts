import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_EMAIL_ERROR, FORM_PHONE_ERROR } from './form-validators';

/** Error key of the phone-number input's own validity rule. */
export const PHONE_INPUT_ERROR = 'phone';

interface FieldMessage {
  key: string;
  icon: boolean;
}

/**
 * The shared messages, in the order they are looked for; the first failed rule shows.
 * A failed `formEqualTo` has none here: each form that uses it gives its own.
 */
export const FORM_ERROR_MESSAGES: ReadonlyArray<{ error: string } & FieldMessage> = [
  // The phone input leaves its value empty while the typed number is rejected: that number
  // is not missing, so its rule comes before "required".
  { error: PHONE_INPUT_ERROR, key: 'general.form-error.not-valid', icon: true },
  { error: 'required', key: 'general.form-error.required', icon: true },
  { error: FORM_EMAIL_ERROR, key: 'general.form-error.not-valid', icon: true },
  { error: 'pattern', key: 'general.form-error.not-valid', icon: true },
  { error: FORM_PHONE_ERROR, key: 'general.form-error.digits-only', icon: false },
];

export function messageFor(errors: ValidationErrors | null | undefined): FieldMessage | null {
  if (!errors) return null;
  const found = FORM_ERROR_MESSAGES.find((m) => errors[m.error] !== undefined && errors[m.error] !== null);
  return found ? { key: found.key, icon: found.icon } : null;
}

/** The message set every form field includes: the message of the field's first failed rule. */
@Component({
  selector: 'form-error-messages',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as m) {
      <div class="form-error-message" role="alert">
        @if (m.icon) {
          <i class="icon-warning" aria-hidden="true"></i>
        }
        <span class="form-error-text">{{ m.key | translate }}</span>
      </div>
    }
  `,
})
export class FormErrorMessages {
  readonly control = input<AbstractControl | null | undefined>(null);

  /** Bumped on every status or value event of the control, so the message follows it. */
  private readonly revision = signal(0);

  readonly message = computed(() => {
    this.revision();
    return messageFor(this.control()?.errors);
  });

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      if (!control) return;
      const sub = control.events.subscribe(() => this.revision.update((n) => n + 1));
      onCleanup(() => sub.unsubscribe());
    });
  }
}
