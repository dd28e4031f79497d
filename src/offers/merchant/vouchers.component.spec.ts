/*
 * Drives the redeemed-coupon list screen through its page: the first load, overlapping loads, the
 * filter sheet and the export sheet. setup creates the screen, which at once asks for the whole
 * list and the merchant's offers; loaded answers both, so that a test can go on to a sheet. The
 * query in the list URL shows which filter was applied, and the export body shows which entries
 * were listed. A test has to take up the requests it causes, since verify runs after it.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_CONFIG } from '../../core/config';
import { testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { setupMerchantScreen } from './merchant-testing';
import { MERCHANT_OFFERS_PATH, VOUCHER_EXPORT_PATH, VOUCHER_LIST_PATH } from './voucher-requests';
import { EXPORT_SUCCESS_MS, Vouchers_Ctrl } from './vouchers.component';

const BASE = SERVER_CONFIG.baseUrl;
const listUrl = (query: string) => `${BASE}${VOUCHER_LIST_PATH}?${query}`;
const WHOLE = 'from=null&to=null&offerId=null';
/**
 * The second entry has no used date and no logo, which shows how the page treats fields a reply
 * leaves out.
 */
const ENTRIES = [
  {
    id: 9001,
    providerImgSrc: 'http://127.0.0.1/logo.svg',
    offerLabel1: 'Two for one',
    couponUsedDate: '2024-03-05T14:07:00',
    userFullName: 'Rami Haddad',
    merchantBranch: 'Gemmayzeh',
  },
  {
    id: 9002,
    offerLabel1: 'Free dessert',
    couponUsedDate: null,
    userFullName: 'Lina Saad',
    merchantBranch: 'Jbeil',
  },
];
const OPTIONS = [
  { id: 16, title: 'Two for one' },
  { id: 17, title: 'Free dessert' },
];

function setup() {
  vi.useFakeTimers();
  // The alert bar lies outside the screen's own element, so the test page has to supply it.
  // Setting innerHTML replaces everything in the body, so it comes before the screen is appended.
  document.body.innerHTML = '<div class="bar-alert"><span class="alert-mssg"></span></div>';
  setupMerchantScreen(Vouchers_Ctrl);
  const fixture = TestBed.createComponent(Vouchers_Ctrl);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  const $ = <E extends Element = HTMLElement>(selector: string) => el.querySelector<E>(selector);
  const answer = (url: string, body: object | null) => {
    // expectOne takes the request out of the open ones and fails unless exactly one matches, so
    // each answer also checks that the URL was asked for once.
    testBackend().expectOne(url).flush(body);
    TestBed.tick();
  };
  // The event can be chosen because the select needs 'change', while the tests send 'input' to the
  // other fields.
  const setValue = (selector: string, value: string, event = 'input') => {
    const field = $<HTMLInputElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event(event));
    render();
  };
  const submit = (selector: string) => {
    $(selector)!.dispatchEvent(new Event('submit', { cancelable: true }));
    render();
  };
  const click = (selector: string) => {
    $(selector)!.click();
    render();
  };
  const isOpen = (selector: string) => $(selector)!.classList.contains('open');
  const notices = (sheet: string) =>
    Array.from(el.querySelectorAll(`${sheet} .form-error-message`)).map((n) => n.textContent!.trim());
  // null means that no alert is showing: the bar counts only while it carries show-alert.
  const alert = () => document.querySelector('.bar-alert.show-alert .alert-mssg')?.textContent ?? null;
  /** The start's two requests, answered. */
  const loaded = (entries: object[] = ENTRIES, options: object = OPTIONS) => {
    answer(listUrl(WHOLE), { entries });
    answer(BASE + MERCHANT_OFFERS_PATH, options);
  };
  return { fixture, el, $, answer, setValue, submit, click, isOpen, notices, alert, loaded, render };
}

describe('redeemed-coupon list', () => {
  // The tests share one document, so classes such as scroll-lock and the appended screen would
  // carry over without this.
  afterEach(() => {
    testBackend().verify();
    vi.useRealTimers();
    document.body.className = '';
    document.body.innerHTML = '';
  });

  it('starts with the whole list ("null" three times) and the offers; nothing of the list shows before its answer', () => {
    const { $, loaded, el } = setup();
    expect(document.body.classList).toContain('whiteheader');
    expect(TestBed.inject(StateNavigation).navigationOptions().stateSafeTitle).toBe('vouchers');
    // Neither the export button nor the empty-list line may show yet: an unanswered list is not
    // the same as an empty one.
    expect($('.vendor-export-btn')).toBeNull();
    expect($('.vendor-no-captured')).toBeNull();

    loaded();
    const tickets = Array.from(el.querySelectorAll('.vendor-ticket'));
    expect(tickets).toHaveLength(2);
    const lines = (t: Element) =>
      Array.from(t.querySelectorAll('p')).map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines(tickets[0])).toEqual([
      'general.vendor.offer-title Two for one',
      'general.vendor.redeem-date 05 March 2024 - 02:07 PM',
      'general.vendor.claimed-by Rami Haddad',
      'general.vendor.branch Gemmayzeh',
    ]);
    // Without a used date the date line is left out, so three of the four lines remain.
    expect(lines(tickets[1])).toHaveLength(3);
    expect($('.vendor-export-btn')).not.toBeNull();
    expect(
      Array.from(el.querySelectorAll('#vendor-filter-offer option')).map((o) => o.textContent!.trim()),
    ).toEqual(['general.vendor.select-offer', 'Two for one', 'Free dessert']);
  });

  it('asked twice, shows the list of the last request, whatever order the replies come in', () => {
    const { fixture, el, answer } = setup();
    answer(BASE + MERCHANT_OFFERS_PATH, OPTIONS);
    // match hands over the open requests without insisting on a count; once taken they no longer
    // trouble verify, even if the first is cancelled and never answered.
    const [first] = testBackend().match(listUrl(WHOLE));
    fixture.componentInstance.GetOffers(false);
    const [second] = testBackend().match(listUrl(WHOLE));
    second.flush({ entries: [ENTRIES[1]] });
    // Flushing a cancelled request throws, hence the guard. If the first is still alive, its two
    // entries arrive last and must not replace the single entry of the second.
    if (!first.cancelled) first.flush({ entries: ENTRIES });
    TestBed.tick();
    expect(el.querySelectorAll('.vendor-ticket')).toHaveLength(1);
  });

  it('an empty list shows its line and no export; offers that fail to load leave the select its first entry', () => {
    const { $, el, answer } = setup();
    answer(listUrl(WHOLE), { entries: [] });
    testBackend()
      .expectOne(BASE + MERCHANT_OFFERS_PATH)
      .flush({}, { status: 500, statusText: 'Error' });
    TestBed.tick();
    expect($('.vendor-no-captured')).not.toBeNull();
    expect($('.vendor-export-btn')).toBeNull();
    // The one option left is the placeholder that comes before the merchant's offers.
    expect(el.querySelectorAll('#vendor-filter-offer option')).toHaveLength(1);
  });

  it('apply asks for the missing dates, then loads the filtered list, closes the sheets and offers Clear', () => {
    const { $, loaded, click, submit, setValue, isOpen, notices, answer } = setup();
    loaded();
    click('.vendor-filter-btn');
    expect(isOpen('.date-filter')).toBe(true);
    expect(document.body.classList).toContain('scroll-lock');

    submit('.date-filter');
    expect(notices('.date-filter')).toEqual(['general.form-error.required', 'general.form-error.required']);
    setValue('#vendor-filter-from', '2024-03-05');
    submit('.date-filter');
    expect(notices('.date-filter')).toEqual(['general.form-error.required']);
    // The predicate looks at the path alone, so a list request with whatever query would fail the
    // test.
    testBackend().expectNone((r) => r.url.includes(VOUCHER_LIST_PATH));

    // The option's value is a position, not an id: '1' picks the second offer, whose id 17 appears
    // in the query below.
    setValue('#vendor-filter-offer', '1', 'change');
    submit('.date-filter');
    // The from date chosen earlier is still in the form, yet both days go out as null because the
    // to date is missing.
    answer(listUrl('from=null&to=null&offerId=17'), { entries: [ENTRIES[1]] });
    expect(isOpen('.date-filter')).toBe(false);
    expect(document.body.classList).not.toContain('scroll-lock');
    expect($('.filterPop-clear')).not.toBeNull();

    setValue('#vendor-filter-to', '2024-04-01');
    submit('.date-filter');
    // With the second date both days are sent, and the offer kept from the previous apply goes
    // with them.
    answer(listUrl('from=03/05/2024&to=04/01/2024&offerId=17'), { entries: [ENTRIES[1]] });
    expect(notices('.date-filter')).toEqual([]);

    // Clear needs no further submit: it asks for the whole list at once and resets the fields.
    click('.filterPop-clear');
    answer(listUrl(WHOLE), { entries: ENTRIES });
    expect($('.filterPop-clear')).toBeNull();
    expect($<HTMLInputElement>('#vendor-filter-from')!.value).toBe('');
    expect($<HTMLSelectElement>('#vendor-filter-offer')!.value).toBe('');
  });

  it.each([
    {
      name: 'with its message',
      body: { message: 'The date must be written MM/DD/YYYY.' },
      shown: 'The date must be written MM/DD/YYYY.',
    },
    { name: 'without one', body: null, shown: 'Something went wrong' },
  ])('a failed list load shows the server message $name and keeps list and sheet', ({ body, shown }) => {
    const { el, loaded, click, submit, setValue, isOpen, alert } = setup();
    loaded();
    click('.vendor-filter-btn');
    setValue('#vendor-filter-offer', '0', 'change');
    submit('.date-filter');
    testBackend()
      .expectOne(listUrl('from=null&to=null&offerId=16'))
      .flush(body, { status: 400, statusText: 'Bad Request' });
    TestBed.tick();
    expect(alert()).toBe(shown);
    expect(isOpen('.date-filter')).toBe(true);
    expect(el.querySelectorAll('.vendor-ticket')).toHaveLength(2);
  });

  // The refused addresses are, in turn, empty, one with a single letter after the last dot, one
  // without a dot in its domain, and one with a blank inside. Only the empty one gets the required
  // notice.
  it.each([
    { email: '', notice: 'general.form-error.required' },
    { email: 'a@b.c', notice: 'general.form-error.invalid-email' },
    { email: 'merchant@example', notice: 'general.form-error.invalid-email' },
    { email: 'two words@example.com', notice: 'general.form-error.invalid-email' },
  ])('export to "$email" shows $notice and sends nothing', ({ email, notice }) => {
    const { loaded, click, submit, setValue, notices } = setup();
    loaded();
    click('.vendor-export-btn');
    setValue('#vendor-export-email', email);
    submit('.export-popup');
    expect(notices('.export-popup')).toEqual([notice]);
    testBackend().expectNone(BASE + VOUCHER_EXPORT_PATH);
  });

  // A long final part and a plus sign must not be refused, and the address goes out as typed.
  it.each(['owner@cedro.museum', 'owner+report@cedro.example'])('exports to %s', (email) => {
    const { loaded, click, submit, setValue } = setup();
    loaded();
    click('.vendor-export-btn');
    setValue('#vendor-export-email', email);
    submit('.export-popup');
    expect(testBackend().expectOne(BASE + VOUCHER_EXPORT_PATH).request.body).toEqual({
      email,
      offers: [9001, 9002],
    });
  });

  it('after a filtered load, exports only its entries; the success shows 3000 ms, then the sheet closes, emptied', async () => {
    const { $, loaded, click, submit, setValue, isOpen, answer, render } = setup();
    loaded();
    click('.vendor-filter-btn');
    setValue('#vendor-filter-offer', '1', 'change');
    submit('.date-filter');
    // The filtered reply replaces the listed entries, so the export body below carries 9002 and no
    // longer 9001.
    answer(listUrl('from=null&to=null&offerId=17'), { entries: [ENTRIES[1]] });

    click('.vendor-export-btn');
    setValue('#vendor-export-email', 'owner@cedro.example');
    submit('.export-popup');
    expect($('.export-popup .pulse-loader')).not.toBeNull();
    expect($('.export-popup button[type="submit"]')).toBeNull();
    const request = testBackend().expectOne(BASE + VOUCHER_EXPORT_PATH);
    expect(request.request.body).toEqual({ email: 'owner@cedro.example', offers: [9002] });
    request.flush({});
    TestBed.tick();
    expect($('.export-success')).not.toBeNull();
    expect($('#vendor-export-email')).toBeNull();

    // At 2999 ms the sheet is still open; the next millisecond completes EXPORT_SUCCESS_MS and
    // closes it.
    await vi.advanceTimersByTimeAsync(EXPORT_SUCCESS_MS - 1);
    render();
    expect(isOpen('.export-popup')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    render();
    expect(isOpen('.export-popup')).toBe(false);
    click('.vendor-export-btn');
    // Lets zero-delay timers and settled promises run before the reopened form is read.
    await vi.advanceTimersByTimeAsync(0);
    render();
    expect($<HTMLInputElement>('#vendor-export-email')!.value).toBe('');
  });

  it('a refused export gives the loader back to the button and keeps the sheet with the address', () => {
    const { $, loaded, click, submit, setValue, isOpen, alert } = setup();
    loaded();
    click('.vendor-export-btn');
    setValue('#vendor-export-email', 'owner@cedro.example');
    submit('.export-popup');
    testBackend()
      .expectOne(BASE + VOUCHER_EXPORT_PATH)
      .flush({ message: 'There is nothing to export.' }, { status: 400, statusText: 'Bad Request' });
    TestBed.tick();
    expect(alert()).toBe('There is nothing to export.');
    expect(isOpen('.export-popup')).toBe(true);
    expect($('.export-popup button[type="submit"]')).not.toBeNull();
    // A successful export empties the address; a refusal keeps it, so the merchant can submit
    // again without retyping.
    expect($<HTMLInputElement>('#vendor-export-email')!.value).toBe('owner@cedro.example');
  });
});
