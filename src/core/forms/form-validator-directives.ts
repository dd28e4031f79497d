import { DOCUMENT, Directive, HostAttributeToken, inject } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { formEmail, formEqualTo, formPhone } from './form-validators';

/** The e-mail rule as an attribute, for template-driven fields. */
@Directive({
  selector: '[form-email][ngModel],[form-email][formControl],[form-email][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormEmailDirective, multi: true }],
})
export class FormEmailDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return formEmail(control);
  }
}

/** The phone rule as an attribute. */
@Directive({
  selector: '[form-phone][ngModel],[form-phone][formControl],[form-phone][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormPhoneDirective, multi: true }],
})
export class FormPhoneDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return formPhone(control);
  }
}

/** The equal rule as an attribute; `equal-field` holds the id of the page element to equal. */
@Directive({
  selector: '[form-equal-to][ngModel],[form-equal-to][formControl],[form-equal-to][formControlName]',
  providers: [{ provide: NG_VALIDATORS, useExisting: FormEqualToDirective, multi: true }],
})
export class FormEqualToDirective implements Validator {
  private readonly doc = inject(DOCUMENT);
  private readonly equalField = inject(new HostAttributeToken('equal-field'), { optional: true }) ?? '';

  validate(control: AbstractControl): ValidationErrors | null {
    return formEqualTo(this.equalField, this.doc)(control);
  }
}
