import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Error keys of the three rules, read by the shared message set. */
export const FORM_EMAIL_ERROR = 'formEmail';
export const FORM_PHONE_ERROR = 'formPhone';
export const FORM_EQUAL_TO_ERROR = 'formEqualTo';

// Local part, "@", one or more labels each closed by ".", then a final part of two or more
// letters or digits. Written as one run rather than repeated runs of two to four: the same
// addresses, without the backtracking blow-up on long invalid input.
const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
// Unanchored: a digit anywhere makes a phone text valid.
const PHONE_PATTERN = /[0-9]/;

/** Absent, null, empty text or NaN: the rules leave such a value to `required`. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number.isNaN(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export const formEmail: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) || EMAIL_PATTERN.test(textOf(control.value))
    ? null
    : { [FORM_EMAIL_ERROR]: true };

export const formPhone: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) || PHONE_PATTERN.test(textOf(control.value))
    ? null
    : { [FORM_PHONE_ERROR]: true };

/**
 * The value must equal, exactly and with case, the current value of the page element whose
 * id is `otherId`. It runs when this control's own value changes; a later change of the other
 * field leaves this one's verdict as it was.
 */
export function formEqualTo(otherId: string, doc: Document = document): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    if (isEmptyValue(control.value)) return null;
    const other = doc.getElementById(otherId);
    const otherValue = other && 'value' in other ? (other as HTMLInputElement).value : '';
    return textOf(control.value) === otherValue ? null : { [FORM_EQUAL_TO_ERROR]: true };
  };
}
