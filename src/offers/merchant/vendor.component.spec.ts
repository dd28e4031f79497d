/*
 * Drives the redeem screen through its rendered page, with a fake camera scanner and a test HTTP
 * backend in place of the real ones. Each test calls setup, acts on the screen, answers the
 * pending request or fires a decode by hand where it needs one, and then reads the page again.
 * Fake timers hold back the scan start and the decoded-text delay until a test advances them.
 * After each test the backend must have no unexpected request left open.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER_CONFIG } from '../../core/config';
import { testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { FakeQrScanner } from './fake-qr-scanner';
import { setupMerchantScreen } from './merchant-testing';
import { QR_SCANNER_PORT } from './qr-scanner-port';
import { REDEEM_PATH } from './redeem-request';
import { DECODED_TEXT_DELAY_MS, Vendor_Ctrl } from './vendor.component';

const REDEEM_URL = SERVER_CONFIG.baseUrl + REDEEM_PATH;
const REDEEMED = {
  imgSrc: 'http://127.0.0.1/images/offer/16.svg',
  title: 'Two pizzas for one',
  subtitle: 'Trattoria Cedro',
  label1: 'Dine-in only',
  providerImgSrc: 'http://127.0.0.1/images/logo/104.svg',
  ignored: 'x',
};

function setup() {
  // The clock is faked before the component exists because its constructor already schedules a
  // timer; one set on the real clock would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  const scanner = new FakeQrScanner();
  setupMerchantScreen(Vendor_Ctrl, [{ provide: QR_SCANNER_PORT, useValue: scanner }]);
  const fixture = TestBed.createComponent(Vendor_Ctrl);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const field = () => el.querySelector<HTMLInputElement>('input.codeinput')!;
  const render = () => fixture.detectChanges();
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    render();
  };
  const submit = () => {
    // The event goes straight to the form, so a test can submit while the button is hidden, as the
    // Enter key can.
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    render();
  };
  const message = () => el.querySelector('.mssg')?.textContent?.trim() ?? null;
  const title = () => el.querySelector('.phase2-title')!.textContent!.replace(/\s+/g, ' ').trim();
  const successShown = () => el.querySelector('.phase2')!.classList.contains('show');
  const scanButton = () => el.querySelector<HTMLButtonElement>('.scan-qr-btn');
  const after = async (ms: number) => {
    // The async variant also lets promises settle between timers, which the scan needs: it awaits
    // the camera list before it sets its own timer.
    await vi.advanceTimersByTimeAsync(ms);
    render();
  };
  return { fixture, el, scanner, field, type, submit, message, title, successShown, scanButton, after };
}

describe('redeem screen', () => {
  afterEach(() => {
    testBackend().verify();
    vi.useRealTimers();
    document.body.className = '';
  });

  it('starts with the light header and the merchant navigation options', () => {
    setup();
    expect(document.body.classList).toContain('whiteheader');
    const options = TestBed.inject(StateNavigation).navigationOptions();
    expect([options.stateTitle, options.stateSafeTitle]).toEqual(['merchant', 'merchant']);
  });

  // The untouched field leaves the code null and the blanks are trimmed to ''; both are falsy, so
  // RedeemCode stops before the request.
  it.each([
    ['an untouched field', null],
    ['a field of blanks', '   '],
  ])('%s gives "Please Enter Code" and sends nothing', (_name, text) => {
    const { type, submit, message } = setup();
    if (text !== null) type(text);
    submit();
    expect(message()).toBe('Please Enter Code');
    testBackend().expectNone(REDEEM_URL);
  });

  it('posts the code without its blanks, and shows the redeemed offer under a title that follows the field', () => {
    const { el, type, submit, title, successShown, message } = setup();
    type('  CEDA3F ');
    submit();
    expect(el.querySelector('.btn-wrapper')!.classList).toContain('loading');
    expect(el.querySelector('.redeemBtn')).toBeNull();
    submit(); // Enter while the request runs
    // expectOne fails on two matches as well as on none, so it also proves that the second submit
    // sent nothing.
    const request = testBackend().expectOne(REDEEM_URL);
    expect(request.request.body).toEqual({ offerCouponCode: 'CEDA3F' });
    expect(successShown()).toBe(false);

    request.flush(REDEEMED);
    TestBed.tick();
    expect(successShown()).toBe(true);
    expect(message()).toBeNull();
    expect(el.querySelector('.redeemed-offer-title')!.textContent).toBe('Two pizzas for one');
    expect(el.querySelector('.redeemed-label')!.textContent).toBe('Dine-in only');
    expect(el.querySelector<HTMLImageElement>('.redeemed-logo')!.src).toBe(REDEEMED.providerImgSrc);
    expect(title()).toBe('general.vendor.success-redeem #CEDA3F');
    // The title reads the field's current code, not the one that was redeemed, so typing after the
    // success changes it.
    type('CEDJ7');
    expect(title()).toBe('general.vendor.success-redeem #CEDJ7');
  });

  it('a refused code empties the field with "Invalid Code" and leaves an earlier card; Redeem again asks for a code', () => {
    const { el, field, type, submit, title, successShown, message } = setup();
    type('CEDA3F');
    submit();
    testBackend().expectOne(REDEEM_URL).flush(REDEEMED);
    TestBed.tick();

    type('ZTO5G8');
    submit();
    testBackend()
      .expectOne(REDEEM_URL)
      .flush({ message: 'This coupon code is not valid.' }, { status: 400, statusText: 'Bad Request' });
    TestBed.tick();
    expect(message()).toBe('Invalid Code');
    expect(field().value).toBe('');
    // A failure touches neither successShown nor the stored offer, so the earlier card stays,
    // while its title loses the code along with the emptied field.
    expect(successShown()).toBe(true);
    expect(el.querySelector('.redeemed-offer-title')!.textContent).toBe('Two pizzas for one');
    expect(title()).toBe('general.vendor.success-redeem #');

    submit();
    expect(message()).toBe('Please Enter Code');
  });

  it('a request without reply keeps the code and shows no message of its own', () => {
    const { field, type, submit, message, el } = setup();
    type('CEDA3F');
    submit();
    // Status 0 stands for a request that got no reply; redeemFailed then returns before it sets a
    // message or empties the field.
    testBackend().expectOne(REDEEM_URL).error(new ProgressEvent('error'), { status: 0 });
    TestBed.tick();
    expect(message()).toBeNull();
    expect(field().value).toBe('CEDA3F');
    expect(el.querySelector('.redeemBtn')).not.toBeNull();
  });

  // The kept rows take the server-fault branch, which leaves the code for another try; the others
  // count as a refusal and empty it. A refusal's own message is shown only when the reply had a
  // success status: 'Already redeemed.' appears for the 200, but the 404's 'Not found.' gives way
  // to 'Invalid Code'.
  it.each([
    { reply: 'an empty 200', body: null, status: 200, shows: 'Something went wrong', kept: true },
    {
      reply: 'a 200 record without the offer',
      body: {},
      status: 200,
      shows: 'Something went wrong',
      kept: true,
    },
    {
      reply: 'a 200 that says it failed',
      body: { hasError: true, message: 'Already redeemed.' },
      status: 200,
      shows: 'Already redeemed.',
      kept: false,
    },
    {
      reply: 'a 200 that says it failed, without words',
      body: { hasError: true },
      status: 200,
      shows: 'Invalid Code',
      kept: false,
    },
    {
      reply: 'a 500 with a message',
      body: { message: 'An error has occurred.' },
      status: 500,
      shows: 'An error has occurred.',
      kept: true,
    },
    {
      reply: 'a 502 page',
      body: '<html>Bad gateway</html>',
      status: 502,
      shows: 'Something went wrong',
      kept: true,
    },
    { reply: 'a 404', body: { message: 'Not found.' }, status: 404, shows: 'Invalid Code', kept: false },
  ])('$reply shows "$shows", no success, and keeps the code: $kept', ({ body, status, shows, kept }) => {
    const { field, type, submit, message, successShown } = setup();
    type('CEDA3F');
    submit();
    testBackend().expectOne(REDEEM_URL).flush(body, { status, statusText: 'x' });
    TestBed.tick();
    expect(message()).toBe(shows);
    expect(successShown()).toBe(false);
    expect(field().value).toBe(kept ? 'CEDA3F' : '');
  });

  // The label match ignores case: 'BACK camera' is at index 1, so cam-1 is used. With no match
  // among the two labels, cam-0 is taken.
  it.each([
    { name: 'a label with "BACK"', cameras: ['front camera', 'BACK camera'], used: 'cam-1' },
    { name: 'no label with "back"', cameras: ['Integrated', 'USB'], used: 'cam-0' },
  ])('scans with the camera of $name, on the next turn, 10 frames a second in a 250 px box', async (c) => {
    const { scanner, scanButton, after } = setup();
    scanner.cameras = c.cameras.map((label, i) => ({ id: `cam-${i}`, label }));
    scanButton()!.click();
    // Advancing by 0 ms is enough: the camera list resolves first, then the zero-delay timer that
    // ScanQrCode sets afterwards starts the scanner.
    await after(0);
    expect(scanner.start).toHaveBeenCalledWith(
      'qrScanner',
      c.used,
      { fps: 10, qrbox: 250 },
      expect.anything(),
    );
    expect(scanButton()).toBeNull();
  });

  it('a decoded code lands in the field 500 ms later with the scan button, the scanner stopped and nothing sent', async () => {
    const { scanner, scanButton, field, after } = setup();
    scanButton()!.click();
    await after(0);
    scanner.decode('CEDJ7V');
    // The stop comes with the decode itself; only the field and the button wait for the delay.
    expect(scanner.stop).toHaveBeenCalled();
    await after(DECODED_TEXT_DELAY_MS - 1);
    expect(field().value).toBe('');
    expect(scanButton()).toBeNull();
    await after(1);
    expect(field().value).toBe('CEDJ7V');
    expect(scanButton()).not.toBeNull();
    testBackend().expectNone(REDEEM_URL);
  });

  it('an empty decoded text reads "Invalid Code" 500 ms later', async () => {
    const { scanner, scanButton, message, after } = setup();
    scanButton()!.click();
    await after(0);
    // '' is falsy, so ValidateQRCode takes its error branch when the delay ends instead of filling
    // the field.
    scanner.decode('');
    await after(DECODED_TEXT_DELAY_MS);
    expect(message()).toBe('Invalid Code');
    expect(scanButton()).not.toBeNull();
  });

  // The three cases fail at different points: an empty list yields no camera, a rejected list is
  // caught in ScanQrCode, and a failed start is caught in startScan. With undefined the fake keeps
  // its own cameras, so that the last case gets as far as the start.
  it.each([
    { name: 'no camera', cameras: [] as never[], startFailure: null },
    { name: 'a refused camera list', cameras: new Error('NotAllowedError'), startFailure: null },
    { name: 'a scanner that fails to start', cameras: undefined, startFailure: new Error('no stream') },
  ])('$name brings the scan button back', async (c) => {
    const { scanner, scanButton, after } = setup();
    if (c.cameras !== undefined) scanner.cameras = c.cameras;
    scanner.startFailure = c.startFailure;
    scanButton()!.click();
    await after(0);
    expect(scanButton()).not.toBeNull();
    expect(scanner.running).toBeNull();
  });

  it('leaving the screen stops a running scan', async () => {
    const { fixture, scanner, scanButton, after } = setup();
    scanButton()!.click();
    await after(0);
    expect(scanner.running).not.toBeNull();
    fixture.destroy();
    expect(scanner.running).toBeNull();
  });
});
