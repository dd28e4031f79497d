import { Directive, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { formEmail, formEqualTo, formPhone } from './form-validators';

/** The e-mail rule as an attribute, for template-driven fields. */
@Directive({
  selector: '[formEmail][ngModel],[formEmail][formControl],[formEmail][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormEmailDirective, multi: true }],
})
export class FormEmailDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return formEmail(control);
  }
}

/** The phone rule as an attribute. */
@Directive({
  selector: '[formPhone][ngModel],[formPhone][formControl],[formPhone][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormPhoneDirective, multi: true }],
})
export class FormPhoneDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return formPhone(control);
  }
}

/** The equal rule as an attribute; its value names the sibling field to equal. */
@Directive({
  selector: '[formEqualTo][ngModel],[formEqualTo][formControl],[formEqualTo][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormEqualToDirective, multi: true }],
})
export class FormEqualToDirective implements Validator {
  readonly formEqualTo = input.required<string>();

  validate(control: AbstractControl): ValidationErrors | null {
    return formEqualTo(this.formEqualTo())(control);
  }
}
