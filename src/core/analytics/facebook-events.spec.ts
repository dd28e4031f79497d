/*
 * Runs each Facebook event method twice, first under a browser shell and then under a phone shell,
 * and checks what reaches the plug-in. The table pairs a call with the exact event name and fields
 * it must log.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeShell, removeFakeShell } from '../device/device-testing';
import { FacebookEvents } from './facebook-events';

/**
 * Written out rather than imported, so a changed source constant fails these rows.
 */
const S = { source: 'MobileApp' };

const EVENTS: [string, (fb: FacebookEvents) => void, string, Record<string, unknown>][] = [
  [
    'OfferShared',
    (fb) => fb.OfferShared(42, 'com.whatsapp'),
    'vandoro_offer_shared',
    { offer_id: 42, shared_platform: 'com.whatsapp' },
  ],
  ['ViewOffer', (fb) => fb.ViewOffer('Two for one'), 'view_offer', { title: 'Two for one' }],
  [
    'OfferRedeemed',
    (fb) => fb.OfferRedeemed('Cafe Nour', 'BOGO'),
    'vandoro_offer_redeemed',
    { merchant_name: 'Cafe Nour', offer_type: 'BOGO' },
  ],
  ['ClickOnSubscribe', (fb) => fb.ClickOnSubscribe(), 'click_on_subscribe', S],
  ['UserRegister', (fb) => fb.UserRegister(), 'user_register', S],
  ['SelectPackage', (fb) => fb.SelectPackage('Gold'), 'select_package', { ...S, package_title: 'Gold' }],
  ['ClickOnPay', (fb) => fb.ClickOnPay('COD'), 'click_on_pay', { ...S, payment_method_title: 'COD' }],
  [
    'SubscriptionPaymentCompleted',
    (fb) => fb.SubscriptionPaymentCompleted(10, 'Gold', 'COD'),
    'subscription_payment_completed',
    { ...S, amount: 10, package_title: 'Gold', payment_method_title: 'COD' },
  ],
];

describe('Facebook app events', () => {
  afterEach(() => removeFakeShell());

  it.each(EVENTS)('%s logs its event on a phone only', (_name, call, event, fields) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fb = TestBed.inject(FacebookEvents);
    const browser = installFakeShell(null);
    // The same service instance is called under both shells, so the device has to be checked at
    // each call, not when the service is built.
    call(fb);
    expect(browser.FacebookEvents.logEvent).not.toHaveBeenCalled();
    const phone = installFakeShell();
    call(fb);
    // Comparing the whole call list also fails on a second log or an extra argument.
    expect(phone.FacebookEvents.logEvent.mock.calls).toEqual([[event, fields]]);
  });
});
