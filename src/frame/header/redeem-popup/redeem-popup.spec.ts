/*
 * Drives the redemption pop-up the way the app does: a claim is broadcast as an event, and the
 * checks read the rendered DOM and the body's scroll lock. A shared setup builds the component
 * under a fake clock and returns helpers for sending claims, reading the open state and moving
 * time. The cases follow a claim from opening through the delayed QR picture, malformed payloads
 * and replacement by a second claim to closing and teardown.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_EVENTS } from '../../../core/config';
import type { RedeemPopupRequest } from '../../../core/events/app-event-map';
import { AppEvents } from '../../../core/events/app-events';
import { QR_PICTURE_DELAY_MS, RedeemPopup } from './redeem-popup';

const QR_BASE = 'http://127.0.0.1:9999/CouponQRCodes/';
/**
 * The complete claim that other cases spread and override. Its text carries an inline handler on
 * purpose, so that the sanitising can be observed.
 */
const CLAIM = {
  data: { id: 7, congratsDescription: '<p>Enjoy <b>two</b> for one<img src=x onerror="alert(1)"></p>' },
  couponCode: 'VND-7K2Q9',
  couponCodeQR: 'VND-7K2Q9.png',
  QRcodeBase: QR_BASE,
};

async function setup() {
  TestBed.configureTestingModule({
    imports: [RedeemPopup],
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  // Resolves the deferred part's loader; the fake clock starts after it.
  await TestBed.compileComponents();
  vi.useFakeTimers();
  // A fixed clock makes the displayed claim time predictable: 14:07 on 5 March 2018 reads 02:07
  // PM.
  vi.setSystemTime(new Date(2018, 2, 5, 14, 7));
  const fixture = TestBed.createComponent(RedeemPopup);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const events = TestBed.inject(AppEvents);
  /** A claim, and the congratulation text's sanitiser, which loads with the first one. */
  const claim = async (payload: unknown) => {
    // malformed payloads on purpose: the reply behind a claim may be anything
    events.broadcast(APP_EVENTS.OpenRedeemPopup, payload as RedeemPopupRequest);
    // The first pass renders the claim, the wait lets the sanitiser's dynamic import finish, and
    // the second pass renders the text that depended on it. Without the last two steps the text
    // checks could run too early.
    fixture.detectChanges();
    await vi.dynamicImportSettled();
    fixture.detectChanges();
  };
  const popup = () => el.querySelector('.header-promo.promoPop.couponRedemption')!;
  // Open means both classes are present, so a pop-up shown without the scroll lock does not count
  // as open.
  const isOpen = () => popup().classList.contains('open') && document.body.classList.contains('scroll-lock');
  // Zoneless change detection does not run just because the fake clock moved, so the fixture is
  // refreshed after each advance.
  const after = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return { fixture, el, claim, popup, isOpen, after };
}

describe('redemption pop-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The body outlives the fixture, so a lock left by one case would otherwise distort the next.
    document.body.className = '';
  });

  it('opens on a claim with the code, the sanitised text and the claim time; the QR picture follows 200 ms later', async () => {
    const { el, claim, isOpen, after } = await setup();
    expect(isOpen()).toBe(false);

    await claim(CLAIM);

    expect(isOpen()).toBe(true);
    expect(el.querySelector('.promo-code')!.textContent!.trim()).toBe('VND-7K2Q9');
    expect(el.querySelector('.promo-time')!.textContent!.trim()).toBe('05/03/2018 02:07 PM');
    const text = el.querySelector('.promo-text')!;
    expect(text.querySelector('b')!.textContent).toBe('two');
    expect(text.innerHTML).not.toContain('onerror');
    expect(el.querySelector('.promo-picture')!.classList).toContain('has-qrcode');
    const qr = el.querySelector<HTMLImageElement>('#qr-code-img')!;
    expect(qr.getAttribute('src')).toBeNull();

    // Stopping one millisecond short and then adding one pins the delay exactly: no address before
    // it, the full address at it.
    after(QR_PICTURE_DELAY_MS - 1);
    expect(qr.getAttribute('src')).toBeNull();
    after(1);
    expect(qr.getAttribute('src')).toBe(QR_BASE + 'VND-7K2Q9.png');
  });

  // Three rows leave the base or the name empty, and the last joins into an address whose scheme
  // is refused. All four therefore end with a null QR address.
  it.each([
    { name: 'the full-page offer screen (no QR fields)', payload: { data: CLAIM.data, couponCode: 'X1' } },
    { name: 'a QR name without its base', payload: { ...CLAIM, QRcodeBase: undefined } },
    { name: 'an empty QR name', payload: { ...CLAIM, couponCodeQR: '' } },
    { name: 'a refused address scheme', payload: { ...CLAIM, QRcodeBase: 'javascript:alert(1)//' } },
  ])('a claim from $name shows the congratulation picture and no QR image', async ({ payload }) => {
    const { el, claim, isOpen, after } = await setup();
    await claim(payload);
    // Waiting out the full delay rules out a QR picture that is merely late.
    after(QR_PICTURE_DELAY_MS);
    expect(isOpen()).toBe(true);
    expect(el.querySelector('#qr-code-img')).toBeNull();
    expect(el.querySelector('.promo-picture')!.classList).not.toContain('has-qrcode');
    expect(el.querySelector('.promo-picture img')!.getAttribute('src')).toContain('congrats');
  });

  // In the last row the numeric QR name 5 would be accepted as text, but the array base reads as
  // empty, so there is still no address. The string record counts as no offer, and the object code
  // becomes an empty one.
  it.each([
    { name: 'no payload', payload: undefined },
    { name: 'a null record and code', payload: { data: null, couponCode: null } },
    {
      name: 'fields of the wrong type',
      payload: { data: 'x', couponCode: {}, couponCodeQR: 5, QRcodeBase: [] },
    },
  ])('opens with $name, leaving the text and the code box empty', async ({ payload }) => {
    const { el, claim, isOpen } = await setup();
    await claim(payload);
    expect(isOpen()).toBe(true);
    expect(el.querySelector('.promo-text')!.textContent).toBe('');
    expect(el.querySelector('.promo-code')!.textContent!.trim()).toBe('');
  });

  it('a second claim replaces the contents and never shows the first picture beside the second code', async () => {
    const { el, claim, isOpen, after } = await setup();
    await claim(CLAIM);
    after(QR_PICTURE_DELAY_MS);
    // Moving the clock to half past midnight shows that the time is taken anew for each claim,
    // here 12:30 AM.
    vi.setSystemTime(new Date(2018, 2, 5, 0, 30));

    // The pop-up is still open here, so the first picture's address must be cleared at once and
    // set again only after a fresh delay.
    await claim({ ...CLAIM, couponCode: 'VND-2', couponCodeQR: 'VND-2.png' });

    expect(isOpen()).toBe(true);
    expect(el.querySelector('.promo-code')!.textContent!.trim()).toBe('VND-2');
    expect(el.querySelector('.promo-time')!.textContent!.trim()).toBe('05/03/2018 12:30 AM');
    const qr = el.querySelector<HTMLImageElement>('#qr-code-img')!;
    expect(qr.getAttribute('src')).toBeNull();
    after(QR_PICTURE_DELAY_MS);
    expect(qr.getAttribute('src')).toBe(QR_BASE + 'VND-2.png');

    (el.querySelector('.promo-close') as HTMLElement).click();
    expect(isOpen()).toBe(false);
  });

  it.each([
    { tapped: 'the dark area around the card', selector: '.couponRedemption', closes: true },
    { tapped: 'the close button', selector: '.promo-close', closes: true },
    { tapped: 'the code box', selector: '.promo-code', closes: false },
    { tapped: 'the card', selector: '.promo-card', closes: false },
  ])('a tap on $tapped closes it: $closes', async ({ selector, closes }) => {
    const { el, claim, isOpen } = await setup();
    await claim(CLAIM);
    // A dispatched click bubbles, so a tap on an inner element also reaches its ancestors; the two
    // rows that stay open guard against closing on those.
    (el.querySelector(selector) as HTMLElement).click();
    expect(isOpen()).toBe(!closes);
  });

  it('closing lifts the scroll lock that another panel had set', async () => {
    const { el, claim } = await setup();
    // The lock is one class with no count of its holders, so closing the pop-up removes it whoever
    // added it.
    document.body.classList.add('scroll-lock');
    await claim(CLAIM);
    (el.querySelector('.promo-close') as HTMLElement).click();
    expect(document.body.classList).not.toContain('scroll-lock');
  });

  it('stops listening and drops its pending picture when the frame is rebuilt', async () => {
    const { fixture, claim } = await setup();
    await claim(CLAIM);
    const events = TestBed.inject(AppEvents);
    // Time has not advanced since the claim, so its picture timer is still pending. Comparing with
    // this count, rather than with zero, leaves room for unrelated timers: destroying the fixture
    // must remove exactly one.
    const timersBefore = vi.getTimerCount();
    fixture.destroy();
    expect(events.listenerCount(APP_EVENTS.OpenRedeemPopup)).toBe(0);
    expect(vi.getTimerCount()).toBe(timersBefore - 1);
  });
});
