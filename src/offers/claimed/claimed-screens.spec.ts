/*
 * Drives the claimed-ticket screen against a fake backend and reads the results back from Session
 * and AppState. setup creates the screen, then each test answers the requests one at a time, so it
 * decides when the fetch and the mark complete. An expectOne has to come after the call that sends
 * its request, and a flushed reply has taken effect by the next line.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { SERVER_CONFIG } from '../../core/config';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { AppState } from '../../core/state/app-state';
import { ClaimedFrame } from './claimed-frame';
import { OfferTicketClaimed_Ctrl } from './claimed-screens';
import { LAST_OPENED_OFFER_KEY } from './claimed-notice';

const BASE = SERVER_CONFIG.baseUrl;
/**
 * The 9501 must match the ticketId route parameter given in setup, because expectOne compares the
 * whole URL including its query.
 */
const FETCH = `${BASE}api/OfferTickets/GetOfferTicketById?id=9501&imgsize=266x266xi`;
const MARK = `${BASE}api/OfferTickets/UseOfferTicket`;

function setup() {
  const go = vi.fn();
  TestBed.configureTestingModule({
    imports: [OfferTicketClaimed_Ctrl],
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: StateService, useValue: { go } },
      { provide: UIRouterGlobals, useValue: { params: { ticketId: '9501' } } },
    ],
  });
  // the carousel is a browser matter
  TestBed.overrideComponent(ClaimedFrame, { set: { template: '' } });
  const fixture = TestBed.createComponent(OfferTicketClaimed_Ctrl);
  fixture.detectChanges();
  return { screen: fixture.componentInstance, go, session: TestBed.inject(Session) };
}

describe('claimed ticket notice', () => {
  it('keeps the offer while shown; a mark sends once, then clears it and goes home', () => {
    const { screen, go, session } = setup();
    // Seeded with an id so that the null check at the end proves a clear, not a value that was
    // never set.
    TestBed.inject(AppState).carriedOverOfferId.set(17);
    testBackend().expectOne(FETCH).flush({ offerId: 17, endDate: '2027-03-15T00:00:00', urlTitle: 'Cedro' });
    expect(screen.ticketLoaded()).toBe(true);
    expect(session.GetItem(LAST_OPENED_OFFER_KEY)).toBe(17);

    screen.UseTicket();
    // Called while the first mark is still unanswered; the expectOne below would fail if two
    // requests were pending.
    screen.UseTicket();
    const mark = testBackend().expectOne(MARK);
    expect(mark.request.body).toEqual({ id: '9501' });
    mark.flush({});
    expect(go).toHaveBeenCalledWith('app.home');
    expect(session.GetItem(LAST_OPENED_OFFER_KEY)).toBeNull();
    expect(TestBed.inject(AppState).carriedOverOfferId()).toBeNull();
  });

  it('a failed fetch shows nothing and keeps no offer; a failed mark can be confirmed again', () => {
    const { screen, go, session } = setup();
    testBackend().expectOne(FETCH).flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    expect(screen.ticketLoaded()).toBe(false);
    // A key that was never written may read as undefined, so both forms of absence pass.
    expect(session.GetItem(LAST_OPENED_OFFER_KEY) ?? null).toBeNull();

    screen.UseTicket();
    testBackend().expectOne(MARK).flush({ message: 'Try again' }, { status: 400, statusText: 'Bad Request' });
    expect(screen.isUsingOffer()).toBe(false);
    screen.UseTicket();
    testBackend().expectOne(MARK);
    expect(go).not.toHaveBeenCalled();
  });
});
