/*
 * Mounts the activation screen in the test document with its HTTP backend, router state,
 * navigation and page helpers replaced by doubles, and checks the id parsing on its own. The open
 * helper hands back functions that type into the boxes, press the button and read the error line.
 * A test then answers the captured POST and looks at signals, boxes and router calls. The go,
 * animateTo and calls recorders are rebuilt before each test. Where a delay matters, the fake
 * timers must be in place before the code that schedules it runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../../core/config';
import { POST_NO_REPLY_STATUS } from '../../core/http/error-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import {
  Activate_Subscrption_Ctrl,
  BLOCK_SCROLL_DELAY_MS,
  INVALID_CODE,
  PROFILE_DELAY_MS,
  SERVER_FAULT_TEXT,
} from './activate-subscription.component';
import { subscriptionIdOf } from './subscription-id';

const ACTIVATE_URL = SERVER_CONFIG.baseUrl + 'api/Subscriptions/ActivateSubscriptionByCode';

describe('the subscription id of the address', () => {
  // Digits count only from the very first character, so "12abc" gives 12 while " 12" and "-5" give
  // null. A number is turned into text first, so 42 passes through the same pattern and comes back
  // as 42.
  it.each([
    ['3107', 3107],
    ['12abc', 12],
    ['007', 7],
    ['abc12', null],
    ['', null],
    [' 12', null],
    ['-5', null],
    [undefined, null],
    [42, 42],
  ])('%j gives %j', (id, expected) => {
    expect(subscriptionIdOf(id)).toBe(expected);
  });
});

describe('the activation screen', () => {
  let go: ReturnType<typeof vi.fn>;
  let animateTo: ReturnType<typeof vi.fn>;
  let calls: string[];

  // The screen puts its header class on the body and open appends the screen there, so leftovers
  // from an earlier test could satisfy a check wrongly.
  beforeEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
    go = vi.fn(() => Promise.resolve());
    animateTo = vi.fn();
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: { go } },
        {
          provide: StateNavigation,
          useValue: { SetStateNavOptn: (o: unknown) => calls.push(JSON.stringify(o)) },
        },
        { provide: AlertHelper, useValue: { AlertInitialize: () => calls.push('AlertInitialize') } },
        {
          provide: FormService,
          useValue: {
            ScrollFieldOnFocusIn: () => calls.push('ScrollFieldOnFocusIn'),
            HideFooterWhenKeyboardOpens: () => calls.push('HideFooterWhenKeyboardOpens'),
          },
        },
        { provide: PageScrollAnimation, useValue: { animateTo } },
      ],
    });
  });

  // verify fails the test when a request went out that no expectation claimed, which catches a
  // stray second POST. A request claimed by expectOne may stay unanswered.
  afterEach(() => {
    testBackend().verify();
    vi.useRealTimers();
  });

  async function open(id: unknown = '3107') {
    const fixture = TestBed.createComponent(Activate_Subscrption_Ctrl);
    fixture.componentRef.setInput('id', id);
    // Only an element attached to the document can take the focus, and several tests read
    // document.activeElement.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const boxes = Array.from(el.querySelectorAll('input.codeinput')) as HTMLInputElement[];
    // Sets the values without firing input events. That is enough because RedeemCode reads the
    // code from the boxes at the moment of the press.
    const fill = (text: string) => Array.from(text).forEach((ch, i) => (boxes[i].value = ch));
    const press = async () => {
      (el.querySelector('.btn-activate') as HTMLButtonElement).click();
      await fixture.whenStable();
    };
    // Null means that the line is not rendered at all, which differs from a line with empty text.
    const errorLine = () => el.querySelector('.error-line')?.textContent ?? null;
    return { fixture, screen: fixture.componentInstance, el, boxes, fill, press, errorLine };
  }

  it('starts white, with its options, then binds the page helpers in order after a 0 ms timer', async () => {
    // The constructor schedules its 0 ms timer while the component is created, so the fake clock
    // must come first. Otherwise the helpers could already have run when the first check of calls
    // is made.
    vi.useFakeTimers();
    await open();
    expect(document.body.classList.contains('whiteheader')).toBe(true);
    expect(calls).toEqual([JSON.stringify({ stateTitle: 'activate', stateSafeTitle: 'activate' })]);
    vi.advanceTimersByTime(0);
    expect(calls.slice(1)).toEqual([
      'AlertInitialize',
      'ScrollFieldOnFocusIn',
      'HideFooterWhenKeyboardOpens',
    ]);
  });

  it('moves the focus on from a full box, on any key, but never from the sixth or an empty one', async () => {
    const { boxes } = await open();
    expect(boxes.map((b) => [b.name, b.type])).toEqual([1, 2, 3, 4, 5, 6].map((n) => [`digit${n}`, 'text']));
    boxes[0].focus();
    boxes[0].value = 'a';
    // The key does not matter, only whether the box holds something: Shift moves the focus on from
    // the filled first box, and Backspace in the empty second box leaves it there.
    boxes[0].dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
    expect(document.activeElement).toBe(boxes[1]);
    boxes[1].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(document.activeElement).toBe(boxes[1]);
    boxes[5].focus();
    boxes[5].value = 'z';
    boxes[5].dispatchEvent(new KeyboardEvent('keyup', { key: 'z' }));
    expect(document.activeElement).toBe(boxes[5]);
  });

  it('sends six characters of any kind as they are, with the id of the leading digits', async () => {
    const { fill, press, screen } = await open('3107x');
    // Spaces at the start and inside count as characters. Trimming would leave the five characters
    // "a?B 1", and the length check would refuse them before any request.
    fill(' a?B 1');
    await press();
    expect(screen.showLoader()).toBe(true);
    const request = testBackend().expectOne(ACTIVATE_URL);
    expect(request.request.body).toEqual({ activationCode: ' a?B 1', subscriptionId: 3107 });
    request.flush({});
  });

  // The length check fails before the POST, and on that path the boxes are not cleared, so the
  // member can add the missing character.
  it('five characters: "Invalid Code", nothing sent, the five stay', async () => {
    const { fill, press, errorLine, boxes, screen } = await open();
    fill('ABCDE');
    await press();
    testBackend().expectNone(ACTIVATE_URL);
    expect(errorLine()).toBe(INVALID_CODE);
    expect(screen.showLoader()).toBe(false);
    expect(boxes.map((b) => b.value).join('')).toBe('ABCDE');
  });

  it('an id without a leading digit goes as null', async () => {
    const { fill, press } = await open('pending');
    fill('ABCDEF');
    await press();
    // The captured request is never answered, as only its body matters here; a null id does not
    // hold the request back.
    expect(testBackend().expectOne(ACTIVATE_URL).request.body).toMatchObject({ subscriptionId: null });
  });

  // Refusals such as 400 and 401 judge the code, so the boxes are emptied. A 500 or a missing
  // reply says nothing about the code, so it stays; without a reply there is no error line either,
  // hence null.
  it.each([
    ['a refusal', 400, INVALID_CODE, ['', '', '', '', '', '']],
    ['a visitor refused', 401, INVALID_CODE, ['', '', '', '', '', '']],
    ['a server fault', 500, SERVER_FAULT_TEXT, ['A', 'B', 'C', 'D', 'E', 'F']],
    ['no reply', POST_NO_REPLY_STATUS, null, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('after %s (%s) the line reads %j and the boxes hold %j', async (_, status, line, left) => {
    const { fill, press, errorLine, boxes, screen, fixture } = await open();
    fill('ABCDEF');
    boxes[2].focus();
    await press();
    // The message in the reply must not reach the member: the line shows the screen's own text for
    // each kind of failure.
    testBackend().expectOne(ACTIVATE_URL).flush({ message: 'Server words' }, { status, statusText: 'x' });
    await fixture.whenStable();
    expect(errorLine()).toBe(line);
    expect(boxes.map((b) => b.value)).toEqual(left);
    expect(screen.showLoader()).toBe(false);
    expect(screen.activated()).toBe(false);
    // A scripted click does not move the focus, so the third box still has it when the reply
    // arrives. No outcome may drop it to the body.
    expect(document.activeElement?.tagName).not.toBe('BODY');
    expect(go).not.toHaveBeenCalled();
  });

  it('on success shows the block, goes to the profile 2000 ms later even after leaving, then scrolls at 1800 ms', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="btn-wrapper-subscription"></div>');
    const { fill, fixture, el } = await open();
    fill('ABCDEF');
    // Installed after the screen has opened but before the click, so the delay that the reply
    // starts runs on the fake clock.
    vi.useFakeTimers();
    (el.querySelector('.btn-activate') as HTMLButtonElement).click();
    testBackend().expectOne(ACTIVATE_URL).flush(null);
    TestBed.tick();
    expect(el.querySelector('.activation-success')).not.toBeNull();
    (el.querySelector('.btn-redeem-offers') as HTMLButtonElement).click();
    expect(go).toHaveBeenLastCalledWith('app.home');
    // Neither going home nor destroying the screen cancels the pending move to the profile. It
    // fires at 2000 ms, and only then does the 1800 ms wait start, so the scroll comes 3800 ms
    // after the reply.
    fixture.destroy();
    vi.advanceTimersByTime(PROFILE_DELAY_MS - 1);
    expect(go).not.toHaveBeenCalledWith('app.profile');
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenLastCalledWith('app.profile');
    vi.advanceTimersByTime(BLOCK_SCROLL_DELAY_MS - 1);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animateTo).toHaveBeenCalledWith(expect.any(Number), 500);
  });

  it('without the pending block on the profile nothing scrolls', async () => {
    vi.useFakeTimers();
    const { screen } = await open();
    // Called directly, which skips the 2000 ms delay. The body holds no subscription block here,
    // so the timer fires and finds nothing to scroll to.
    screen.GoToProfileActivated();
    vi.advanceTimersByTime(BLOCK_SCROLL_DELAY_MS);
    expect(animateTo).not.toHaveBeenCalled();
  });
});
