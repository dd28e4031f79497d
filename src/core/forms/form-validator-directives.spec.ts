import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FormEmailDirective, FormEqualToDirective, FormPhoneDirective } from './form-validator-directives';

@Component({
  imports: [FormsModule, FormEmailDirective, FormPhoneDirective, FormEqualToDirective],
  template: `
    <form #f="ngForm">
      <input name="email" [(ngModel)]="email" formEmail />
      <input name="phone" [(ngModel)]="phone" formPhone />
      <input name="password" [(ngModel)]="password" />
      <input name="confirm" [(ngModel)]="confirm" formEqualTo="password" />
    </form>
  `,
})
class Host {
  email = 'a@b';
  phone = 'abc';
  password = 'Secret1';
  confirm = 'secret1';
  readonly form = viewChild.required<NgForm>('f');
}

describe('validator attributes on template-driven fields', () => {
  it('report their rules under the shared keys', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const controls = fixture.componentInstance.form().controls;
    expect(controls['email'].errors).toEqual({ formEmail: true });
    expect(controls['phone'].errors).toEqual({ formPhone: true });
    expect(controls['confirm'].errors).toEqual({ formEqualTo: true });
    controls['confirm'].setValue('Secret1');
    expect(controls['confirm'].errors).toBeNull();
  });
});
