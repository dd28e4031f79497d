/*
 * Exercises the offer panel through its rendered DOM, its public methods and the requests it
 * sends, with fakes standing in for its neighbours. A test builds a bed with panelBed, opens an
 * offer by a broadcast or by GetOfferDetails, answers the pending request, then moves the fake
 * clock to the delay it wants to observe. The order matters: the reply stores the record at once,
 * but the loader, carousels, heart and read-more link change only in timers started by that reply.
 * The tests use exact delays, such as 10 or 50 ms, so changing a value in offer-panel-timing can
 * break them.
 */
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { API, OFFER, panelBed } from './offer-panel.testing';

const isOpen = (modal: Element) => modal.classList.contains('is-open');
const isOfferView = (modal: Element) => modal.classList.contains('redeem-offer');

// the first test of a file compiles the panel, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 });

// panelBed switches to fake timers while a test runs, so the real ones come back here before the
// next test awaits its compilation.
afterEach(() => {
  vi.useRealTimers();
  // The body lies outside the fixture and outlives it. The panel reads its classes for the partner
  // badge and removes the scroll lock from it on close, so a class left behind could leak into the
  // next test.
  document.body.className = '';
});

describe('offer panel: loading', () => {
  it('"OpenOffer" opens the panel in the asked view, loads, and shows the sections 10 ms after the reply', async () => {
    const bed = await panelBed();
    const events = TestBed.inject(AppEvents);
    events.broadcast(APP_EVENTS.OpenOffer, { id: 16, partnerId: null, fromMerchant: true });
    bed.render();
    const req = bed.http.expectOne((r) => r.url === `${API}offers/GetOffersById`);
    // A null partnerId adds no parameter at all, rather than an empty one, so id is the sole key.
    expect(req.request.params.keys()).toEqual(['id']);
    expect(isOpen(bed.modal())).toBe(true);
    expect(isOfferView(bed.modal())).toBe(false);
    req.flush(OFFER);
    bed.render();
    expect(bed.analytics.TrackPageView).toHaveBeenCalledWith('view_offer - Trattoria Cedro');
    // The reply alone does not remove the loader: isOfferDataFetched turns true in a timer 10 ms
    // later, and no fake time has passed yet.
    expect(bed.el.querySelector('.offer-loader')).not.toBeNull();
    bed.after(10);
    expect(bed.el.querySelector('.offer-loader')).toBeNull();
    expect(bed.el.querySelector('.hide-main-details')).toBeNull();
    // Two cards come from one record: the shown offer 16 first, then 17, the single entry of
    // providerOffers.
    expect(bed.el.querySelectorAll('.merchant-offer-card')).toHaveLength(2);
  });

  it('a payload without fromMerchant opens the offer view; a partner id travels only when given', async () => {
    const bed = await panelBed();
    // The cast lets the payload omit fromMerchant. The panel compares it with true, so undefined
    // counts as false and selects the offer view.
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.OpenOffer, { id: 16, partnerId: 3 } as never);
    bed.render();
    const req = bed.http.expectOne((r) => r.url === `${API}offers/GetOffersById`);
    expect(req.request.params.get('partnerId')).toBe('3');
    expect(isOfferView(bed.modal())).toBe(true);
    req.flush(OFFER);
    bed.after(10);
    expect(bed.el.querySelector('.fav-btn.selected')).toBeNull();
    // 10 ms plus 40 ms reaches the 50 ms at which the heart takes over the record's isFavorite; at
    // 10 ms it still has its initial false.
    bed.after(40);
    expect(bed.el.querySelector('.fav-btn.selected')).not.toBeNull();
    expect(bed.el.querySelector('.offer-validity')!.textContent).toContain('05 Mar, 2027');
  });

  // An empty message still raises an alert, because the panel stays silent only when failureAlert
  // gives null.
  it.each([
    [
      'a refusal shows its message',
      404,
      { message: 'The offer could not be found.' },
      ['The offer could not be found.'],
    ],
    ['a refusal without message', 500, {}, ['']],
  ])('%s and leaves the panel open with its loader', async (_n, status, body, alertArgs) => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(9999, null, false);
    bed.http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    // A successful reply would have finished its last step by 100 ms, so a loader still present
    // now shows that a failure starts none of those steps.
    bed.after(100);
    expect(bed.alerts.ShowAlert).toHaveBeenCalledWith(alertArgs[0], undefined);
    expect(isOpen(bed.modal())).toBe(true);
    expect(bed.el.querySelector('.offer-loader')).not.toBeNull();
  });
  it('"OpenOffer" while open loads the new offer in place, in the asked view', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer(OFFER);
    // Lets every timer of the first load run out, so that what follows is caused by the second
    // opening alone.
    bed.after(100);
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.OpenOffer, {
      id: 17,
      partnerId: null,
      fromMerchant: true,
    });
    bed.render();
    // The old record is dropped as soon as the new load starts, before any reply, so offer 16
    // cannot show under the request for 17.
    expect(bed.panel.data()).toEqual({});
    expect(bed.el.querySelector('.offer-loader')).not.toBeNull();
    expect(isOfferView(bed.modal())).toBe(false);
    const req = bed.http.expectOne((r) => r.url === `${API}offers/GetOffersById`);
    expect(req.request.params.get('id')).toBe('17');
  });
});

describe('offer panel: overlapping loads', () => {
  it('shows the last opened offer whatever order the replies come in, and claims that one', async () => {
    const bed = await panelBed({ signedIn: true });
    bed.panel.GetOfferDetails(16, null, false);
    const first = bed.http.expectOne((r) => r.params.get('id') === '16');
    bed.panel.GetOfferDetails(17, null, false);
    const second = bed.http.expectOne((r) => r.params.get('id') === '17');
    // The second reply differs from OFFER in id, title and isFavorite, so anything taken over from
    // offer 16 would show up in the checks below.
    second.flush({ ...OFFER, id: 17, title: 'Second', isFavorite: false });
    // Opening 17 unsubscribes from the first request, and flushing a cancelled test request
    // throws. With the guard the test also holds if the request were left running and its late
    // reply ignored.
    if (!first.cancelled) first.flush(OFFER);
    bed.after(100);
    expect(bed.panel.data()).toMatchObject({ id: 17, title: 'Second' });
    expect(bed.panel.favorite()).toBe(false);
    bed.el.querySelector<HTMLElement>('.redeem-bar-btn')!.click();
    expect(bed.http.expectOne(`${API}offers/ClaimCoupon`).request.body).toEqual({ offerId: 17 });
  });

  it('the steps after an earlier reply do not reach the offer opened since', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer(OFFER);
    // No time has passed since the reply for 16, so its four timers are still waiting. This call
    // raises loadNumber from 1 to 2, and each of them then finds its own number outdated and does
    // nothing.
    bed.panel.GetOfferDetails(17, null, true);
    bed.after(100);
    expect(bed.panel.isOfferDataFetched()).toBe(false);
    // OFFER is a favourite, so true here would mean that the heart timer of offer 16 had run.
    expect(bed.panel.favorite()).toBe(false);
    expect(bed.el.querySelector('.offer-loader')).not.toBeNull();
    bed.answerOffer({ ...OFFER, id: 17 });
    bed.after(10);
    expect(bed.panel.isOfferDataFetched()).toBe(true);
  });
});

describe('offer panel: back and close', () => {
  // The partner id in this table is the route's parameter, which decides partner mode; the one
  // passed to GetOfferDetails below stays null.
  it.each([
    ['offer view, no partner: back to the merchant view', true, undefined, 'reload'],
    ['offer view, partner mode: closes', true, '5', 'close'],
    ['merchant view: closes', false, undefined, 'close'],
  ])('%s', async (_n, offerView, partnerId, result) => {
    const bed = await panelBed({ partnerId });
    bed.panel.GetOfferDetails(16, null, !offerView);
    bed.answerOffer(OFFER);
    // Going back needs isOfferDataFetched, which is set 10 ms after the reply. Without this wait
    // the first case would close the panel instead of reloading.
    bed.after(100);
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.CloseOffer);
    bed.render();
    if (result === 'reload') {
      const req = bed.http.expectOne((r) => r.url === `${API}offers/GetOffersById`);
      expect(req.request.params.get('id')).toBe('16');
      expect(req.request.params.has('partnerId')).toBe(false);
      expect(isOpen(bed.modal())).toBe(true);
      expect(isOfferView(bed.modal())).toBe(false);
      return;
    }
    bed.http.expectNone(() => true);
    expect(isOpen(bed.modal())).toBe(false);
    expect(bed.state.go).toHaveBeenCalledWith(bed.state.current, { offerId: null }, { inherit: true });
    // The record outlives the close by 20 ms, so the panel is not emptied at the moment it goes.
    expect(bed.panel.data().id).toBe(16);
    bed.after(20);
    expect(bed.panel.data()).toEqual({});
  });
});

describe('offer panel: favourites', () => {
  it('sends a visitor to sign in, but reads the sign-in state when tapped', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer(OFFER);
    bed.after(100);
    bed.panel.AddToFavorites();
    expect(bed.state.go).toHaveBeenCalledWith('app.login');
    bed.http.expectNone(`${API}Offers/AddOfferToFavorite`);

    // The offer is not loaded again here: the panel's own isAuthenticated signal still holds false
    // from the load, so the request below proves that the tap asks AuthService.
    bed.signedIn.value = true;
    bed.panel.AddToFavorites();
    const req = bed.http.expectOne(`${API}Offers/AddOfferToFavorite`);
    expect(req.request.body).toEqual({ offerId: 16 });
    req.flush(null);
    bed.render();
    // The heart was on, since OFFER is a favourite, and a successful reply flips it whatever its
    // body holds.
    expect(bed.el.querySelector('.fav-btn.selected')).toBeNull();
  });

  it('after More on another offer, the heart concerns the offer now shown', async () => {
    const bed = await panelBed({ signedIn: true });
    bed.panel.GetOfferDetails(16, null, true);
    bed.answerOffer(OFFER);
    bed.after(100);
    // Index 1 is offer 17, because merchantCards puts the shown offer before its merchant's
    // others.
    bed.el.querySelectorAll<HTMLElement>('.card-more')[1].click();
    bed.answerOffer({ ...OFFER, id: 17, isFavorite: false });
    bed.after(100);
    expect(isOfferView(bed.modal())).toBe(true);
    expect(bed.el.querySelector('.fav-btn.selected')).toBeNull();
    bed.panel.AddToFavorites();
    expect(bed.http.expectOne(`${API}Offers/AddOfferToFavorite`).request.body).toEqual({ offerId: 17 });
  });

  // The heart flips only in the success callback, so a refusal has nothing to undo.
  it('a refused toggle shows the message and keeps the heart', async () => {
    const bed = await panelBed({ signedIn: true });
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer(OFFER);
    bed.after(100);
    bed.panel.AddToFavorites();
    bed.http
      .expectOne(`${API}Offers/AddOfferToFavorite`)
      .flush({ message: 'Nope' }, { status: 400, statusText: 'x' });
    bed.render();
    expect(bed.alerts.ShowAlert).toHaveBeenCalledWith('Nope', undefined);
    expect(bed.el.querySelector('.fav-btn.selected')).not.toBeNull();
  });
});

describe('offer panel: views and sections', () => {
  it('a merchant sees no validity, counters or Redeem bar, but the cards keep their Redeem buttons', async () => {
    const bed = await panelBed({ signedIn: true });
    bed.user.set({ role: 'MerchantRole' } as never);
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer(OFFER);
    bed.after(100);
    expect(bed.el.querySelector('.offer-validity')).toBeNull();
    expect(bed.el.querySelector('.redeem-bar')).toBeNull();
    bed.panel.CloseDetails();
    // CloseDetails went back to the merchant view here, as an offer was loaded outside partner
    // mode, and that sends a second request to answer.
    bed.answerOffer(OFFER);
    bed.after(100);
    expect(bed.el.querySelectorAll('.card-redeem')).toHaveLength(2);
  });

  it('null sections hide; an empty list shows its heading only', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, false);
    bed.answerOffer({ ...OFFER, providerOffers: null, providerBranches: [] });
    bed.after(100);
    expect(bed.el.querySelector('.branches-section h3')).not.toBeNull();
    expect(bed.el.querySelectorAll('.branch-card')).toHaveLength(0);
    // OFFER already has null for amenities, menu and photos, so only providerOffers had to be
    // overridden. The selector is passed as the message to name the section that fails.
    for (const cls of ['.more-offers', '.offer-amenities-section', '.menu-section', '.photos-section'])
      expect(bed.el.querySelector(cls), cls).toBeNull();
  });

  // Up to three photos, each thumbnail opens the pop-up. With four, three thumbnails still show
  // but none opens it; one mark does, and it counts the rest: 4 - 3 = 1.
  it.each([
    [3, 3, 0],
    [4, 0, 1],
  ])('%i photos: %i thumbnails open the pop-up, %i "+" marks', async (count, openers, marks) => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, true);
    const providerGallery = Array.from({ length: count }, (_, i) => ({ imgSrc: `p${i}.svg` }));
    bed.answerOffer({ ...OFFER, providerGallery });
    bed.after(100);
    expect(bed.el.querySelectorAll('.photo-thumbs li')).toHaveLength(3);
    expect(bed.el.querySelectorAll('.photo-open')).toHaveLength(openers);
    const mark = bed.el.querySelectorAll<HTMLElement>('.more-photos');
    expect(mark).toHaveLength(marks);
    if (marks) expect(mark[0].textContent!.trim()).toBe('+ 1');
    // Just one of the two selectors matches in each case: a thumbnail for three photos, the mark
    // for four.
    bed.el.querySelector<HTMLElement>('.photo-open, .more-photos')!.click();
    bed.after(50);
    expect(bed.el.querySelector('.provider-gallery')!.classList.contains('open')).toBe(true);
  });

  it('the menu pop-up locks the panel 50 ms after the tap; closing unlocks it', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, true);
    bed.answerOffer({ ...OFFER, providerMenuGallery: [{ imgSrc: 'm.svg' }] });
    bed.after(100);
    bed.el.querySelector<HTMLElement>('.menu-open')!.click();
    // 49 ms and then 1 ms pin the lock to exactly 50 ms after the tap.
    bed.after(49);
    expect(bed.modal().classList.contains('scroll-lock')).toBe(false);
    bed.after(1);
    expect(bed.modal().classList.contains('scroll-lock')).toBe(true);
    bed.el.querySelector<HTMLElement>('.provider-menu .close-popup')!.click();
    // Renders without moving the clock, so the unlocking must happen in the click itself.
    bed.render();
    expect(bed.modal().classList.contains('scroll-lock')).toBe(false);
  });

  it('the hours heading tapped twice within 60 ms ends collapsed', async () => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, true);
    const day = { SundayOpenTime: '2000-01-01T12:00:00', SundayCloseTime: '2000-01-01T23:30:00' };
    bed.answerOffer({ ...OFFER, providerOpeningHours: { ...day, MondayOpenTime: day.SundayOpenTime } });
    bed.after(100);
    const heading = bed.el.querySelector<HTMLElement>('.hours-heading')!;
    expect(bed.el.querySelectorAll('.hours-block li')).toHaveLength(1);
    heading.click();
    bed.after(30);
    expect(bed.el.querySelectorAll('.hours-block li')).toHaveLength(2);
    // This second tap comes at 30 ms, while the first tap's 60 ms delay is still running. That
    // step falls due within the wait below and must not expand the block again.
    heading.click();
    bed.after(100);
    expect(bed.el.querySelectorAll('.hours-block li')).toHaveLength(1);
    expect(bed.el.querySelector('.hours-block')!.classList.contains('read-more')).toBe(false);
  });

  // 102 and 103 lie on either side of SHORT_DESCRIPTION_PX: the link is left out below 103 and
  // shown from 103 on.
  it.each([
    [102, false],
    [103, true],
  ])('a merchant description of %i px shows the read-more link: %s', async (height, shown) => {
    const bed = await panelBed();
    bed.panel.GetOfferDetails(16, null, true);
    bed.answerOffer(OFFER);
    // The getter has to be replaced after the reply has rendered the element and before the 100 ms
    // step measures it.
    vi.spyOn(bed.el.querySelector<HTMLElement>('.merchant-desc')!, 'offsetHeight', 'get').mockReturnValue(
      height,
    );
    bed.after(100);
    expect(!!bed.el.querySelector('.read-more-link')).toBe(shown);
    expect(bed.el.querySelector('.merchant-desc')!.classList.contains('hide-after')).toBe(!shown);
  });
});
