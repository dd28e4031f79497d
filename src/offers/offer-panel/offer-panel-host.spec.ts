/*
 * Mounts the host in a bare parent and checks when it asks for the panel's code: on the first open
 * request, or at once when the address carries an offer id. The first test loads the real panel,
 * the later ones only count the calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouterGlobals } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { OfferPanel } from './offer-panel';
import { OFFER_PANEL_CODE, OfferPanelHost } from './offer-panel-host';
import { panelFakes } from './offer-panel.testing';

@Component({ imports: [OfferPanelHost], template: '<app-offer-panel />' })
class HomeStandIn {}

// compiling the panel takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 });

describe('offer panel host', () => {
  it('loads the panel with the first "OpenOffer" and opens the latest request once loaded', async () => {
    // Opening is stubbed, so the real panel is created but loads no offer.
    const open = vi.spyOn(OfferPanel.prototype, 'open').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [HomeStandIn], providers: panelFakes().providers });
    const fixture = TestBed.createComponent(HomeStandIn);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#offerModal')).toBeNull();
    const events = TestBed.inject(AppEvents);
    events.broadcast(APP_EVENTS.OpenOffer, { id: 1, partnerId: null, fromMerchant: true });
    // Arrives while the import is still under way: it replaces the waiting request and starts no
    // second load.
    events.broadcast(APP_EVENTS.OpenOffer, { id: 2, partnerId: null, fromMerchant: false });
    await vi.dynamicImportSettled();
    await fixture.whenStable();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ id: 2, partnerId: null, fromMerchant: false });
    // The host has stopped listening and the panel listens instead; a count of 2 would mean
    // requests are handled twice.
    expect(events.listenerCount(APP_EVENTS.OpenOffer)).toBe(1);
  });
});

describe('offer panel host, on an address that names an offer', () => {
  it.each([
    ['12', 1],
    ['0', 0],
    [undefined, 0],
  ])('with offerId %s asks for the panel\'s code before any "OpenOffer" %i times', (offerId, calls) => {
    // A promise that never settles keeps the panel from being created.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    TestBed.configureTestingModule({
      imports: [HomeStandIn],
      providers: [
        ...panelFakes().providers,
        { provide: UIRouterGlobals, useValue: { params: { offerId } } },
        { provide: OFFER_PANEL_CODE, useValue: load },
      ],
    });
    TestBed.createComponent(HomeStandIn).detectChanges();
    expect(load).toHaveBeenCalledTimes(calls);
  });
});
