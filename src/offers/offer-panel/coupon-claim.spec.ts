/*
 * Drives a coupon claim against a panel that already shows offer 16 to a signed-in member. Each
 * test starts the claim, by a click on the Redeem bar or by calling the claim service directly,
 * then answers the pending POST by hand and checks what follows: a screen change, an alert, a
 * pop-up or new counters. The replies stand for the server's verdicts, and the clock moves only
 * when a test advances it, so the delayed notice can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { CLAIM_ALERT_DELAY_MS } from './coupon-claim';
import { API, OFFER, panelBed } from './offer-panel.testing';

// the first test of a file compiles the panel, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 });

// other files of the same run may leave a screen visit on the page
beforeEach(() => void (window.stateIdentifier = undefined));

// The upgrade test puts a class on the body, which lies outside the panel's own element, so it is
// wiped here along with the timers.
afterEach(() => {
  vi.useRealTimers();
  document.body.className = '';
});

const CLAIM_URL = `${API}offers/ClaimCoupon`;

/**
 * Opens the offer, answers its detail request and lets 100 ms pass, so that each test begins with
 * a filled panel. The listener added afterwards collects the payload of every redemption pop-up
 * request in the popups array.
 */
async function offerShown() {
  const bed = await panelBed({ signedIn: true });
  bed.panel.GetOfferDetails(16, null, false);
  bed.answerOffer(OFFER);
  bed.after(100);
  const popups: unknown[] = [];
  TestBed.inject(AppEvents).on(APP_EVENTS.OpenRedeemPopup, (p) => popups.push(p));
  return { ...bed, popups };
}

describe('coupon claim', () => {
  it('while it runs the Redeem bar shows its loader and every Redeem button looks pressed', async () => {
    const bed = await offerShown();
    // The click goes through the template, so this test also covers the wiring from the bar to the
    // claim; the other tests call the service.
    bed.el.querySelector<HTMLElement>('.redeem-bar-btn')!.click();
    bed.render();
    const req = bed.http.expectOne(CLAIM_URL);
    expect(req.request.body).toEqual({ offerId: 16 });
    // The loader replaces the bar's button, which is why the pressed look is read from another
    // button.
    expect(bed.el.querySelector('.redeem-bar-btn')).toBeNull();
    expect(bed.el.querySelector('.redeem-loader')).not.toBeNull();
    expect(bed.el.querySelector('.fav-btn')!.classList.contains('clicked')).toBe(true);
    // An empty reply carries no code and no subscription flags: the claim ends quietly and no
    // pop-up opens.
    req.flush({});
    bed.render();
    expect(bed.el.querySelector('.redeem-bar-btn')!.classList.contains('clicked')).toBe(false);
    expect(bed.popups).toEqual([]);
  });

  // Both rows have a pending subscription. A false hasOnGoingSubscription still leads to checkout,
  // while null leads to activation, so the two values must not be merged.
  it.each([
    [
      'no subscription',
      { hasOnGoingSubscription: false, hasPendingSubscription: true },
      'You have no Subscription',
      ['app.checkout'],
    ],
    [
      'pending subscription',
      { hasOnGoingSubscription: null, hasPendingSubscription: true, pendingSubscriptionId: 3107 },
      'Please activate your Subscription',
      ['app.activateSubscrption', { id: 3107 }],
    ],
  ])('%s: the alert, then the screen', async (_n, reply, alert, go) => {
    const bed = await offerShown();
    bed.panel['claim'].RedeemOffer(bed.panel.data());
    bed.http.expectOne(CLAIM_URL).flush(reply);
    // The last argument is the screen visit noted when the claim began, undefined here because of
    // the reset before each test.
    expect(bed.alerts.AlertForm).toHaveBeenCalledWith(null, alert, undefined);
    expect(bed.state.go).toHaveBeenCalledWith(...go);
    expect(bed.popups).toEqual([]);
  });

  // The claimed offer is 17 and the shown one is 16, so a mix-up of the two ids would fail here.
  it('a code from a card of another offer opens the pop-up with that offer, refreshes the shown one', async () => {
    const bed = await offerShown();
    const other = OFFER.providerOffers[0];
    bed.panel['claim'].RedeemOffer(other);
    bed.http.expectOne(CLAIM_URL).flush({
      hasOnGoingSubscription: true,
      couponCode: 'CEDX7Q',
      couponCodeQRnew: 'CEDX7Q.png',
      QRcodeBase: 'http://127.0.0.1:8787/CouponQRCodes/',
      title: 'Trattoria Cedro',
      label1: 'Free dessert',
    });
    // The reply's title and label1 are not part of the payload; the pop-up gets the claimed record
    // itself.
    expect(bed.popups).toEqual([
      {
        data: other,
        couponCode: 'CEDX7Q',
        couponCodeQR: 'CEDX7Q.png',
        QRcodeBase: 'http://127.0.0.1:8787/CouponQRCodes/',
      },
    ]);
    expect(bed.analytics.RedeemOffer).toHaveBeenCalledWith(17);
    const counters = bed.http.expectOne((r) => r.url === `${API}offers/GetOfferRedemptionDetails`);
    expect(counters.request.params.get('id')).toBe('16');
    counters.flush({ availableVouchersCount: 3, totalVouchersCount: 4, cycleTitle: 'Month', vouchers: [{}] });
    bed.render();
    expect(bed.panel.data().availableVouchersCount).toBe(3);
    // Used coupons are the total less the available ones: 4 - 3 = 1.
    expect(bed.el.querySelector('.offer-counters')!.textContent).toContain('1 general.details.used / 3');

    // a later refresh that lacks the fields keeps what is shown
    bed.panel['claim'].GetOfferRedemptionDetails(16);
    bed.http
      .expectOne((r) => r.url === `${API}offers/GetOfferRedemptionDetails`)
      .flush({ availableVouchersCount: null, cycleTitle: 'Week' });
    bed.render();
    // The null count and the absent total both keep their old values, and only the cycle title
    // changes.
    expect(bed.panel.data()).toMatchObject({
      availableVouchersCount: 3,
      totalVouchersCount: 4,
      cycleTitle: 'Week',
    });
    expect(bed.panel.data().vouchers).toEqual([{}]);
  });

  it('a 401 goes to sign-in at once and sends the claim notice 250 ms later', async () => {
    const bed = await offerShown();
    bed.panel['claim'].RedeemOffer(bed.panel.data());
    bed.http.expectOne(CLAIM_URL).flush({ message: 'Unauthorized' }, { status: 401, statusText: 'x' });
    expect(bed.state.go).toHaveBeenCalledWith('app.login');
    // One millisecond short of the delay nothing may have been sent; the next one fires the timer.
    vi.advanceTimersByTime(CLAIM_ALERT_DELAY_MS - 1);
    expect(bed.entryEvents.broadcast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.entryEvents.broadcast).toHaveBeenCalledWith(APP_EVENTS.ClaimOfferAlert);
    expect(bed.alerts.ShowAlert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another refusal shows its message',
      400,
      { message: 'No coupons left this month' },
      'No coupons left this month',
    ],
    ['an empty message still alerts (the bar says "Something went wrong")', 400, { message: '' }, ''],
  ])('%s', async (_n, status, body, message) => {
    const bed = await offerShown();
    bed.panel['claim'].RedeemOffer(bed.panel.data());
    bed.http.expectOne(CLAIM_URL).flush(body, { status, statusText: 'x' });
    bed.render();
    expect(bed.alerts.ShowAlert).toHaveBeenCalledWith(message, undefined);
    // The bar's button is back, so a refused claim can be tried again.
    expect(bed.el.querySelector('.redeem-bar-btn')).not.toBeNull();
  });

  it('"upgradeRequired" opens the upgrade pop-up without an alert; its close lifts the lock', async () => {
    const bed = await offerShown();
    bed.panel['claim'].RedeemOffer(bed.panel.data());
    bed.http.expectOne(CLAIM_URL).flush({ message: 'upgradeRequired' }, { status: 400, statusText: 'x' });
    bed.render();
    expect(bed.alerts.ShowAlert).not.toHaveBeenCalled();
    expect(bed.el.querySelector('.upgrade-popup')!.classList.contains('open')).toBe(true);
    // The lock sits on the body rather than in the pop-up, so opening and closing must each be
    // checked in both places.
    expect(document.body.classList.contains('scroll-lock')).toBe(true);
    // the layer says why it opened
    expect(bed.el.querySelector('.upgrade-popup .upgrade-text')!.textContent!.trim()).not.toBe('');
    bed.el.querySelector<HTMLElement>('.upgrade-popup .close-popup')!.click();
    bed.render();
    expect(bed.el.querySelector('.upgrade-popup')!.classList.contains('open')).toBe(false);
    expect(document.body.classList.contains('scroll-lock')).toBe(false);
  });
});
