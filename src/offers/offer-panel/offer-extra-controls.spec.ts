/*
 * Checks the ticket claim and the description switch on the bare service, with a recorded router
 * call and a fixed sign-in state in place of the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AuthService } from '../../core/session/auth-service';
import { FULL_DESCRIPTION_AFTER_MS, OfferExtraControls } from './offer-extra-controls';

/**
 * The sign-in state is fixed for the whole test module, so a test that needs both kinds of reader
 * must reset the module in between.
 */
function setup(signedIn: boolean) {
  const go = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      OfferExtraControls,
      { provide: StateService, useValue: { go } },
      { provide: AuthService, useValue: { isAuthenticated: () => signedIn } },
    ],
  });
  return { controls: TestBed.inject(OfferExtraControls), go };
}

describe('offer extra controls', () => {
  it('a ticket claim sends a visitor to sign in, and marks one running claim for a member', () => {
    const visitor = setup(false);
    const item = { isClaiming: false };
    visitor.controls.ClaimTicket(item);
    expect(visitor.go).toHaveBeenCalledWith('app.login');
    expect(item.isClaiming).toBe(false);

    // TestBed refuses a new configuration once something has been injected from it.
    TestBed.resetTestingModule();
    const member = setup(true);
    const first = { isClaiming: false };
    const second = { isClaiming: false };
    member.controls.ClaimTicket(first);
    member.controls.ClaimTicket(second);
    // The running mark belongs to the service, not to the item, so the second ticket is ignored
    // and stays unmarked.
    expect([member.controls.isClaimingOffer(), first.isClaiming, second.isClaiming]).toEqual([
      true,
      true,
      false,
    ]);
    expect(member.go).not.toHaveBeenCalled();
  });

  it('the full description shows 250 ms after the switch; its opposite flips at once', () => {
    // Must come before the switch is called, or its timeout would run on the real clock.
    vi.useFakeTimers();
    const { controls } = setup(true);
    controls.ShowFullDesc(true);
    expect([controls.HideFullDescription(), controls.ShowFullDescription()]).toEqual([false, false]);
    vi.advanceTimersByTime(FULL_DESCRIPTION_AFTER_MS - 1);
    expect(controls.ShowFullDescription()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controls.ShowFullDescription()).toBe(true);
    vi.useRealTimers();
  });
});
