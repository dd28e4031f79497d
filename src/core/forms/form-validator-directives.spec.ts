/*
 * Puts the three validator attributes on `ngModel` fields of one form and checks that each rule's
 * error reaches the field's control. This covers the directives' selectors and their registration
 * as validators; the rules themselves are tested with the plain functions.
 */
import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FormEmailDirective, FormEqualToDirective, FormPhoneDirective } from './form-validator-directives';

@Component({
  imports: [FormsModule, FormEmailDirective, FormPhoneDirective, FormEqualToDirective],
  template: `
    <form #f="ngForm">
      <input name="email" [(ngModel)]="email" form-email />
      <input name="phone" [(ngModel)]="phone" form-phone />
      <input id="newPassword" name="password" [(ngModel)]="password" />
      <input name="confirm" [(ngModel)]="confirm" form-equal-to equal-field="newPassword" />
    </form>
  `,
})
class Host {
  /**
   * Starting values that break their rules: 'a@b' has no dot in its domain and 'abc' has no digit.
   */
  email = 'a@b';
  phone = 'abc';
  password = 'Secret1';
  confirm = 'Secret1';
  readonly form = viewChild.required<NgForm>('f');
}

describe('validator attributes on template-driven fields', () => {
  it('report their rules under the shared keys', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    // The equal rule looks up `newPassword` by id in the document, so the form has to be part of
    // the page.
    document.body.append(fixture.nativeElement);
    // `ngModel` hands its value to the control asynchronously, and the required `form` query
    // throws if read before the first render.
    await fixture.whenStable();
    const controls = fixture.componentInstance.form().controls;
    expect(controls['email'].errors).toEqual({ formEmail: true });
    expect(controls['phone'].errors).toEqual({ formPhone: true });
    // compared with the page element whose id `equal-field` names
    controls['confirm'].setValue('secret1');
    expect(controls['confirm'].errors).toEqual({ formEqualTo: true });
    controls['confirm'].setValue('Secret1');
    expect(controls['confirm'].errors).toBeNull();
    fixture.nativeElement.remove();
  });
});
