/*
 * Exercises the account screen through its rendered page, with a test HTTP backend answering the
 * record's load and the saves. The setup replaces the services around the screen and seeds the
 * session; open() then creates the component, answers its first request and returns helpers that
 * type and save as a member would. Session values must be in place before open(), because the
 * screen copies them while it starts. Every test ends with a check that no request was left
 * unexpected.
 */
import { Component, NO_ERRORS_SCHEMA, forwardRef, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService, UIRouterModule } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, SERVER_CONFIG } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { PushRegistration } from '../../core/push/push-registration';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import type { AccountInfo } from './account-records';
import { MemberHeader } from './member-header.component';
import { Profile_Ctrl } from './profile.component';

/** The phone field as a plain input: its own checks are tested with it. */
@Component({
  selector: 'phone-input',
  template: '<input type="tel" disabled />',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FakePhoneInput), multi: true }],
})
class FakePhoneInput {
  /**
   * The fake declares these inputs so that a template can bind them as on the real field.
   */
  readonly placeholder = input('');
  readonly label = input('');
  readonly inputId = input('');
  /**
   * The empty methods satisfy the forms contract and let ngModel attach. As no change callback is
   * kept, this field never reports a change and cannot make the form dirty by itself.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
  setDisabledState(): void {}
}

const INFO = `${SERVER_CONFIG.baseUrl}api/EndUsers/GetEditAccountInfo`;
const EDIT = `${SERVER_CONFIG.baseUrl}api/EndUsers/EditAccountInfo`;
const RECORD: AccountInfo = {
  firstLastName: 'Nour Aziz',
  firstName: 'Nour',
  lastName: 'Aziz',
  mobile: '+96170000005',
  imgSrc: '',
  isMerchant: false,
  UserName: 'nour.aziz@example.com',
  subscription: null,
  pendingSubscription: null,
};

describe('the account screen', () => {
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // open() appends the screen to the body, so what an earlier test left there is removed first.
    document.body.innerHTML = '';
    // The fetch resolves without touching the session or broadcasting anything; a test that needs
    // fresh user values sets them and sends the event itself.
    fetch = vi.fn(async () => null);
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: { go: vi.fn(async () => undefined) } },
        { provide: UserInfos, useValue: { FetchUserInfos: fetch } },
        { provide: PushRegistration, useValue: { AddDeviceToOurDatabase: vi.fn() } },
        { provide: AuthService, useValue: { logout: vi.fn() } },
        { provide: GoogleAnalytics, useValue: { TrackPageView: vi.fn() } },
      ],
    });
    // Overrides have to come before the first TestBed.inject below, since TestBed refuses them
    // once its module has been created. The schema lets the template keep elements and bindings
    // whose imports are removed here.
    TestBed.overrideComponent(Profile_Ctrl, {
      remove: { imports: [PhoneInput, UIRouterModule] },
      add: { imports: [FakePhoneInput], schemas: [NO_ERRORS_SCHEMA] },
    });
    TestBed.overrideComponent(MemberHeader, {
      remove: { imports: [UIRouterModule] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    // The screen reads the role, name and savings from here in ngOnInit, so a value set after
    // open() shows only through an event.
    TestBed.inject(Session).userInfos = {
      role: 'EndUserRole',
      firstName: 'Nour',
      mobile: '70000005',
      userName: 'nour.aziz@example.com',
      savings: 10,
    };
  });

  // A request that a test did not expect fails it here, which also guards the tests that assert
  // nothing about saving.
  afterEach(() => testBackend().verify());

  // An Error passed as the record only stands for a failed load: its text is not used, and the
  // backend answers with status 500. Any other value is wrapped as the reply's model, so null
  // gives a reply without a usable record.
  async function open(record: unknown = RECORD) {
    const fixture = TestBed.createComponent(Profile_Ctrl);
    document.body.append(fixture.nativeElement);
    // The first change detection runs ngOnInit, which sends the load request; expecting it any
    // earlier would find nothing.
    fixture.detectChanges();
    const read = testBackend().expectOne(INFO);
    if (record instanceof Error) read.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    else read.flush(record === undefined ? {} : { model: record });
    // Template-driven forms write their model values asynchronously. Waiting here lets the form
    // render and settle, so that a late write cannot replace what a test types.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      fixture,
      screen: fixture.componentInstance,
      save: async () => {
        // The selector is tied to the details form, because the password form may have a save
        // button of its own.
        el.querySelector<HTMLButtonElement>('.personal-details-form .btn-save')!.click();
        await fixture.whenStable();
      },
      type: async (selector: string, value: string) => {
        const field = el.querySelector<HTMLInputElement>(selector)!;
        field.value = value;
        // Setting value from code fires no event. This one makes the forms library take the text
        // over and mark the control dirty, without which the save would stop as unchanged.
        field.dispatchEvent(new Event('input'));
        await fixture.whenStable();
      },
    };
  }

  it('starts with the white header, a user refresh and the record; the greeting keeps its start values', async () => {
    const { el, fixture } = await open();
    expect(document.body.classList).toContain('whiteheader');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.member-savings-amount')!.textContent!.trim()).toBe('10.00 USD');
    // Only the savings follow the event: 25.5 replaces 10, while the greeting keeps the name
    // copied at the start and does not turn into Other.
    TestBed.inject(Session).userInfos = { firstName: 'Other', savings: 25.5 };
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.UserInfoFetched);
    await fixture.whenStable();
    expect(el.querySelector('.member-savings-amount')!.textContent!.trim()).toBe('25.50 USD');
    expect(el.querySelector('.member-greeting-name')!.textContent).toContain('Nour');
  });

  it('hidden name fields do not block a save, and the password fields go out empty', async () => {
    // The stored 'typed' password shows that the blank password fields win over the record's own
    // values when the body is built.
    const { type, save } = await open({ ...RECORD, firstName: '', lastName: '', OldPassword: 'typed' });
    await type('#PDFullName', 'Nour A.');
    await save();
    const sent = testBackend().expectOne(EDIT);
    // The zoom is not in RECORD; 13 comes from the build's map defaults, filled in when the record
    // was loaded and posted back with it.
    expect(sent.request.body).toMatchObject({
      firstLastName: 'Nour A.',
      firstName: '',
      OldPassword: '',
      NewPassword: '',
      ConfirmNewPassword: '',
      googleMapsZoom: 13,
    });
    sent.flush({});
  });

  it('an empty full name is marked and nothing is sent; an unchanged form sends nothing', async () => {
    const { el, type, save } = await open();
    // Two different guards are tested: this save stops because no field was changed, the later one
    // because the emptied name is invalid.
    await save();
    testBackend().expectNone(EDIT);
    await type('#PDFullName', '');
    await save();
    testBackend().expectNone(EDIT);
    expect(el.querySelector('.personal-details-form .form-error form-error-messages')).not.toBeNull();
  });

  it('a failed load leaves no form and no subscription block', async () => {
    const { el } = await open(new Error('down'));
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('.pending-subscription, .current-subscription')).toBeNull();
    expect(el.querySelector('member-header')).not.toBeNull();
  });

  // The uploader depends on the record and the entries on the session's role, so each row sets
  // both. The merchant row keeps the empty imgSrc of RECORD, which leaves isMerchant as the only
  // reason for the missing uploader.
  it.each([
    ['a member with a picture field', { imgSrc: '' }, 'EndUserRole', true, 3],
    ['a member without a stored picture', { imgSrc: null }, 'EndUserRole', false, 3],
    ['a merchant’s record', { isMerchant: true }, 'MerchantRole', false, 0],
  ])('%s: uploader %s, %d entries', async (_name, fields, role, uploader, entries) => {
    // This replaces the user from the setup and has to happen before open(), as the role is read
    // once.
    TestBed.inject(Session).userInfos = { role, firstName: 'X' };
    const { el } = await open({ ...RECORD, ...fields });
    expect(!!el.querySelector('member-header file-uploader')).toBe(uploader);
    expect(el.querySelectorAll('.member-entry')).toHaveLength(entries);
  });

  it('a running subscription without a trial shows no trial line; the pending block holds the hook', async () => {
    const { el } = await open({
      ...RECORD,
      subscription: {
        id: 1,
        billingCycleTitle: 'Yearly',
        price: 49.5,
        hasFreeTrial: false,
        startDate: '2026-01-05',
      },
      pendingSubscription: {
        id: 9,
        subscriptionLevel: 'Gold',
        billingCycleTitle: 'Monthly',
        typeTitle: 'Plus',
        price: 7,
      },
    });
    expect(el.querySelector('.trial-line')).toBeNull();
    // The running price is shown whole, 49.5 rounding up to 50, while the pending price of 7 below
    // keeps its two decimals.
    expect(el.querySelector('.current-price')!.textContent!.trim()).toBe('50USD/Yearly');
    expect(el.querySelector('.start-date')!.textContent).toBe('January 05 2026');
    expect(el.querySelector('.pending-title')!.textContent!.trim()).toBe('GOLD MONTHLY PLUS');
    expect(el.querySelector('.pending-price')!.textContent!.trim()).toBe('USD 7.00');
    expect(el.querySelectorAll('.btn-wrapper.btn-wrapper-subscription')).toHaveLength(1);
  });
});
