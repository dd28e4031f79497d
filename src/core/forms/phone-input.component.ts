import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  forwardRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import type { Iti, SomeOptions } from 'intl-tel-input';
import { PHONE_INPUT_CONFIG } from '../config/country-build';
import { PHONE_INPUT_ERROR } from './form-error-messages.component';
import { linkPhoneInputStyles } from './phone-input-styles';

/** On the element once the number checks have arrived. */
export const PHONE_INPUT_READY_CLASS = 'is-ready';

/** The library's options for this build: country picker, checks and E.164 output. */
export function phoneInputOptions(): SomeOptions {
  return {
    initialCountry: PHONE_INPUT_CONFIG.initialCountry as SomeOptions['initialCountry'],
    countryOrder: [...PHONE_INPUT_CONFIG.preferredCountries] as SomeOptions['countryOrder'],
    excludeCountries: [...PHONE_INPUT_CONFIG.excludeCountries] as SomeOptions['excludeCountries'],
    // the number checks come in their own chunk, after the field shows
    loadUtils: () => import('intl-tel-input/utils'),
    formatAsYouType: false,
    // the visible dial code first, so the button's name starts with what it shows
    uiTranslations: {
      selectedCountryAriaLabel: '${dialCode}, ${countryName}: change country',
    } as SomeOptions['uiTranslations'],
  };
}

/**
 * The shared phone-number input with its country picker. Its value is the number in E.164 form,
 * or "" while the typed number is not valid for the chosen country; a typed but invalid number
 * fails the "phone" rule. The library and its checks load only when a field shows.
 */
@Component({
  selector: 'phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    #field
    type="tel"
    class="form-control phone-input"
    autocomplete="tel"
    [attr.id]="inputId() || null"
    [attr.placeholder]="placeholder() || null"
    [attr.aria-label]="label() || placeholder() || null"
    (input)="onTyped()"
    (countrychange)="onTyped()"
    (blur)="onTouched()"
  />`,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInput), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneInput), multi: true },
  ],
})
export class PhoneInput implements ControlValueAccessor, Validator, AfterViewInit, OnDestroy {
  readonly placeholder = input('');
  readonly label = input('');
  readonly inputId = input('');

  private readonly doc = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private iti: Iti | null = null;
  private destroyed = false;
  private checksLoaded = false;
  private pending: string | null = null;
  private value = '';
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  async ngAfterViewInit(): Promise<void> {
    linkPhoneInputStyles(this.doc);
    const { default: intlTelInput } = await import('intl-tel-input');
    if (this.destroyed) return;
    const el = this.field()?.nativeElement;
    if (!el) return;
    this.iti = intlTelInput(el, phoneInputOptions());
    if (this.pending) this.iti.setNumber(this.pending);
    this.pending = null;
    // until its checks arrive no number counts as valid: look again once they are there
    void this.iti.promise.then(() => {
      if (this.destroyed) return;
      this.checksLoaded = true;
      this.host.nativeElement.classList.add(PHONE_INPUT_READY_CLASS);
      this.onTyped();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.iti?.destroy();
    this.iti = null;
  }

  /** The text as typed, for the number checks. */
  private get text(): string {
    return this.field()?.nativeElement.value.trim() ?? '';
  }

  protected onTyped(): void {
    // A number set before the checks have loaded raises an input event too.
    const next = this.checksLoaded && this.iti?.isValidNumber() ? this.iti.getNumber() : '';
    this.onValidatorChange();
    if (next === this.value) return;
    this.value = next;
    this.onChange(next);
  }

  writeValue(value: unknown): void {
    const number = typeof value === 'string' ? value : '';
    this.value = number;
    if (this.iti) this.iti.setNumber(number);
    else if (number) this.pending = number;
    else {
      this.pending = null;
      const el = this.field()?.nativeElement;
      if (el) el.value = '';
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  setDisabledState(disabled: boolean): void {
    const el = this.field()?.nativeElement;
    if (el) el.disabled = disabled;
  }

  /** A typed number that the checks reject; an empty field is left to `required`. */
  validate(_control: AbstractControl): ValidationErrors | null {
    return this.text !== '' && this.value === '' ? { [PHONE_INPUT_ERROR]: true } : null;
  }
}
