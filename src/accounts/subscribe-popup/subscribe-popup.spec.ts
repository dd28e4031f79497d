/*
 * Exercises the registration sheet's component against small replacement templates. The first
 * group drives closing and the move to the checkout, read off the `open` class, a fake `go` and a
 * listener on the app's events. The second group watches the form arrive, which hangs on the
 * component's MutationObserver. Both override the template before anything is created and keep
 * `#backdrop` and `#sheet`, which the component's required queries look up.
 */
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp } from '../../core/http/http-testing';
import { SubscribePopup } from './subscribe-popup';

describe('the registration sheet', () => {
  let go: ReturnType<typeof vi.fn>;
  let reopened: unknown[];

  // The element is attached by hand because the backdrop is then found through `document`; the
  // body is rewritten before each test, so an earlier sheet cannot be found instead.
  function build() {
    const fixture = TestBed.createComponent(SubscribePopup);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement);
    return { sheet: fixture.componentInstance, backdrop: document.querySelector('#new-subscription-popup')! };
  }

  beforeEach(async () => {
    localStorage.clear();
    document.body.innerHTML = '<main class="subscribe-popup-opened"></main>';
    go = vi.fn(() => Promise.resolve());
    reopened = [];
    TestBed.configureTestingModule({
      providers: [...provideTestHttp(), { provide: StateService, useValue: { go } }],
    });
    // the sheet's own hooks; the form is looked at in its own tests and in the browser
    TestBed.overrideComponent(SubscribePopup, {
      set: {
        template: `<div id="new-subscription-popup" class="subscribe-popup-blur open" #backdrop
          (click)="closeSubscribe($event)"><div class="subscribe-popup" #sheet><button class="inside"></button></div></div>`,
        imports: [],
      },
    });
    await TestBed.compileComponents();
    // Listens on the same AppEvents instance that the sheet injects. This creates the test module,
    // so the template override has to come first.
    TestBed.inject(AppEvents).on(APP_EVENTS.ReopenPopupLogin, (payload) => reopened.push(payload));
  });

  it('closes on a tap on the backdrop, not inside the sheet, and asks the pop-ups to look again', () => {
    const { backdrop } = build();
    // This click bubbles to the backdrop's handler with the button as its target, so
    // closeSubscribe returns early.
    (document.querySelector('.inside') as HTMLElement).click();
    expect(backdrop.classList.contains('open')).toBe(true);
    (backdrop as HTMLElement).click();
    expect(backdrop.classList.contains('open')).toBe(false);
    expect(document.querySelector('main')!.classList.contains('subscribe-popup-opened')).toBe(false);
    // A single entry also shows that the tap inside broadcast nothing.
    expect(reopened).toEqual([{ firstime: false }]);
  });

  it.each([
    [null, {}],
    ['18', { packageId: '18' }],
  ])('after a registration with the stored package %s goes to the checkout with %j', (stored, params) => {
    if (stored) localStorage.setItem('checkout.prize.package', stored);
    const { sheet, backdrop } = build();
    // The replaced template has no `#registration`, so CleanForm is skipped here.
    (sheet as unknown as { registered(): void }).registered();
    expect(backdrop.classList.contains('open')).toBe(false);
    expect(go).toHaveBeenCalledWith('app.checkout', params);
    // The package is read, not consumed: '18' is still stored after the navigation, and the null
    // row stays null.
    expect(localStorage.getItem('checkout.prize.package')).toBe(stored);
  });
});

describe('the registration sheet’s form', () => {
  beforeEach(async () => {
    document.body.innerHTML = '<main></main>';
    TestBed.configureTestingModule({
      providers: [...provideTestHttp(), { provide: StateService, useValue: { go: vi.fn() } }],
    });
    TestBed.overrideComponent(SubscribePopup, {
      set: {
        template: `<div class="subscribe-popup-blur" #backdrop><div #sheet>@if (wanted()) {<i class="form"></i>}</div></div>`,
        imports: [],
      },
    });
    await TestBed.compileComponents();
  });

  it('comes in when the sheet first opens, and stays once it closes', async () => {
    const fixture = TestBed.createComponent(SubscribePopup);
    document.body.append(fixture.nativeElement);
    // The observer is attached after the first render, so the class must not change before this.
    await fixture.whenStable();
    const backdrop = fixture.nativeElement.querySelector('.subscribe-popup-blur') as HTMLElement;
    expect(fixture.nativeElement.querySelector('.form')).toBeNull();
    // A class change without `open` wakes the observer, but its check returns early.
    backdrop.classList.add('other');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.form')).toBeNull();
    backdrop.classList.add('open');
    // Observer callbacks run as microtasks; one timer turn lets `wanted` be set before the fixture
    // is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.form')).not.toBeNull();
    // The observer disconnected at the first opening and nothing resets `wanted`, so closing keeps
    // the form.
    backdrop.classList.remove('open');
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.form')).not.toBeNull();
  });
});
