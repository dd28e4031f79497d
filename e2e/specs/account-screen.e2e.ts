/*
 * Drives the account screen in a browser and checks both ends: what the page shows and what the
 * backend logged. openProfile signs in over the API, hands the token to the page through its
 * storage and waits for the greeting; blocks then reads the subscription texts into one object.
 * The save tests follow a form from the click to the request and on to the success line or the
 * error bar. Two tests clear the request log before they act, so what they find there comes from
 * their own clicks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseHere } from '../support/clock';
import { frameVisible, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';
import { seriousViolations } from '../support/axe';

const app = useApp();
const PASSWORD = 'Demo1234';

/**
 * The options are spread after storage, so a caller that passes its own storage replaces the
 * token's entry altogether. The sign-in uses PASSWORD, so the account must still have that
 * password when this runs.
 */
async function openProfile(mobile: string, lang = 'en', options: Parameters<typeof app.open>[1] = {}) {
  const token = await app.backend().signIn('member', mobile, PASSWORD);
  const opened = await app.open(`/${lang}/profile`, { storage: tokenStorage(token), ...options });
  await frameVisible(opened.page);
  await opened.page.locator('member-header .member-greeting').waitFor();
  return opened;
}

/** The texts of one block, read once the account record has arrived. */
async function blocks(page: Page) {
  // count() answers at once without waiting, so blocks read before this form is there could be
  // reported as missing.
  await page.locator('.personal-details-form').waitFor();
  // Gives null for a missing block, which the expectations tell apart from an empty one. Runs of
  // spaces and line breaks become one space, so text split over two lines in the markup compares
  // as one line.
  const text = async (selector: string) => {
    const el = page.locator(selector);
    return (await el.count()) ? ((await el.first().textContent()) ?? '').replace(/\s+/g, ' ').trim() : null;
  };
  return {
    pending: await text('.pending-subscription .pending-title'),
    pendingPrice: await text('.pending-price'),
    hook: await page.locator('.btn-wrapper.btn-wrapper-subscription').count(),
    trial: await text('.trial-line'),
    price: await text('.current-price'),
    from: await text('.start-date'),
    till: await text('.end-date'),
    savings: await text('.member-savings-amount'),
    greeting: `${await text('.member-greeting-name')} ${await text('.member-mobile')}`,
  };
}

describe('the account screen', () => {
  // The four accounts cover the combinations: 70000005 has a current and a waiting subscription,
  // 70000001 a current one, 70000002 a waiting one and 70000003 neither. Null stands for a block
  // that is not in the page. The two prices are written differently: the waiting one reads "USD
  // 12.50", the current one "13USD/Monthly".
  it.each([
    [
      '70000005',
      {
        pending: 'VANDORO MEMBERSHIP MONTHLY VANDORO',
        pendingPrice: 'USD 12.50',
        hook: 1,
        trial: 'Your Free Trial Ends In 5 Days, And Will Be Renewed Automatically.',
        price: '13USD/Monthly',
        from: 'December 23 2026',
        till: 'January 02 2027',
        savings: '1,250.50 USD',
        greeting: 'Hey Nour +70000005',
      },
    ],
    [
      '70000001',
      {
        pending: null,
        pendingPrice: null,
        hook: 0,
        trial: null,
        price: '50USD/Yearly',
        from: 'March 01 2026',
        till: 'March 01 2027',
        savings: '482.50 USD',
        greeting: 'Hey Rami +70000001',
      },
    ],
    [
      '70000002',
      {
        pending: 'VANDORO MEMBERSHIP YEARLY VANDORO',
        pendingPrice: 'USD 50.00',
        hook: 1,
        trial: null,
        price: null,
        from: null,
        till: null,
        savings: '0.00 USD',
        greeting: 'Hey Maya +70000002',
      },
    ],
    [
      '70000003',
      {
        pending: null,
        pendingPrice: null,
        hook: 0,
        trial: null,
        price: null,
        from: null,
        till: null,
        savings: '0.00 USD',
        greeting: 'Hey Karim +70000003',
      },
    ],
  ])('member %s sees the blocks of the account', async (mobile, expected) => {
    const { page, backend } = await openProfile(mobile);
    expect(await blocks(page)).toEqual(expected);
    expect(await page.locator('.member-entry').allTextContents()).toEqual([
      'Settings',
      'Redeemed offers',
      'My favourites',
    ]);
    expect(await page.locator('.member-entry.selected').textContent()).toBe('Settings');
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);
    // Takes the first logged read of the account; if the page had sent none, read would be
    // undefined and the next line would throw.
    const [read] = await backend.requests('api/EndUsers/GetEditAccountInfo');
    expect(read.method).toBe('GET');
  });

  // The activation goes straight to the API with the code from the backend's message log, and the
  // page opens afterwards, so this checks how the profile reads an account that is already
  // activated.
  it('once 70000002 has activated the waiting subscription with its code, the profile lacks the pending block', async () => {
    const backend = app.backend();
    const token = await backend.signIn('member', '70000002', PASSWORD);
    const [sent] = (await backend.sms('70000002')).filter((m) => m.kind === 'activation');
    const activated = await fetch(`${backend.url}/api/Subscriptions/ActivateSubscriptionByCode`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'User-Origin': 'quillmere',
        language: 'en',
        Authorization: `${String(token['token_type'])} ${String(token['access_token'])}`,
      },
      body: JSON.stringify({ activationCode: sent.code, subscriptionId: 3107 }),
    });
    // Checked before the page opens, so a refused code fails here and not later as a wrong
    // profile.
    expect(activated.status).toBe(200);
    const { page } = await app.open('/en/profile', { storage: tokenStorage(token) });
    await frameVisible(page);
    const shown = await blocks(page);
    expect([shown.pending, shown.hook]).toEqual([null, 0]);
    expect(shown.price).toBe('50USD/Yearly');
  });

  it('in Arabic the page runs right to left and the dates take Arabic month names', async () => {
    const { page } = await openProfile('70000005', 'ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const { from, till, trial, price } = await blocks(page);
    // The day and year keep Western digits and the month may be any text without digits. "December
    // 23 2026" would match as well, so the next line rules out the English name.
    expect(from).toMatch(/^\D+ 23 2026$/);
    expect(from).not.toContain('December');
    expect(till).toMatch(/^\D+ 02 2027$/);
    expect(trial).toBe('Your Free Trial Ends In 5 Days, And Will Be Renewed Automatically.');
    expect(price).toBe('13USD/Monthly');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('an unchanged name sends nothing; a new one is saved with empty password fields, and sign-in follows', async () => {
    const { page, backend } = await openProfile('70000003');
    const name = page.locator('#PDFullName');
    // The field fills once the account record is in. Waiting for the name makes sure the clicks
    // below save the loaded value unchanged.
    await expect.poll(() => name.inputValue()).toBe('Karim Nassar');
    await backend.clearRequests();
    await page.locator('.personal-details-form .btn-save').click();
    await page.locator('.personal-details-form .btn-save').click();
    expect(await backend.requests('api/EndUsers/EditAccountInfo')).toEqual([]);

    await name.fill('Karim Nassar Jr');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest((r) => r.url().includes('api/EndUsers/EditAccountInfo'));
    await page.locator('.personal-details-form .btn-save').click();
    // a details save carries no password: its fields go out empty, so the server keeps the password
    expect((await posted).postDataJSON()).toMatchObject({
      OldPassword: '',
      NewPassword: '',
      ConfirmNewPassword: '',
    });
    await page.locator('.personal-details-form .btn-wrapper.show-success-message').waitFor();
    const [saved] = await backend.requests('api/EndUsers/EditAccountInfo');
    // The typed name travels whole in firstLastName, while firstName and lastName keep the stored
    // "Karim" and "Nassar". Fields not listed here are not compared.
    expect(saved.body).toMatchObject({
      firstLastName: 'Karim Nassar Jr',
      firstName: 'Karim',
      lastName: 'Nassar',
      UserName: 'karim.nassar@example.com',
      googleMapsZoom: 13,
      googleMapsCoordsLatitude: expect.any(Number),
    });
    // the user record is fetched again after the save
    await expect
      .poll(async () => (await backend.requests('api/EndUsers/getuserinfo')).length)
      .toBeGreaterThan(0);
    // Signing in with the old password shows that the empty password fields left it as it was.
    const again = await backend.signIn('member', '70000003', PASSWORD);
    expect(again['access_token']).toBeTruthy();
  });

  it('changes the password: the form empties, the old password no longer signs in, the new one does', async () => {
    const { page, backend } = await openProfile('70000004');
    await page.locator('.reset-password').click();
    const form = page.locator('.password-form');
    await form.waitFor();
    // a submit without values shows the required messages and sends nothing
    await form.locator('.btn-save').click();
    // Both fields are empty, so two messages are expected; after the successful save below the
    // count must be back at 0.
    await expect.poll(() => form.locator('form-error-messages').count()).toBe(2);
    await form.locator('#PFOldPassword').fill(PASSWORD);
    await form.locator('#PFNewPassword').fill('Fresh5678');
    // The first eye belongs to the old password. The new password must stay hidden, which shows
    // that the two fields are switched separately.
    await form.locator('.password-eye').first().click();
    // the field changes with the next drawing
    await expect.poll(() => form.locator('#PFOldPassword').getAttribute('type')).toBe('text');
    expect(await form.locator('#PFNewPassword').getAttribute('type')).toBe('password');
    await form.locator('.btn-save').click();
    await form.locator('.btn-wrapper.show-success-message').waitFor();
    expect(await form.locator('#PFOldPassword').inputValue()).toBe('');
    expect(await form.locator('#PFNewPassword').inputValue()).toBe('');
    expect(await form.locator('form-error-messages').count()).toBe(0);
    const [saved] = await backend.requests('api/EndUsers/EditAccountInfo');
    // the log never holds a password
    expect(saved.body).toMatchObject({
      OldPassword: '[redacted]',
      NewPassword: '[redacted]',
      ConfirmNewPassword: '[redacted]',
    });
    // Returns the bare status, because one of the two sign-ins below is meant to be refused: 400
    // for the old password, 200 for the new one.
    const signIn = (password: string) =>
      fetch(`${backend.url}/api/EndUsers/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'User-Origin': 'quillmere', language: 'en' },
        body: JSON.stringify({ mobile: '70000004', Password: password, UserRole: 'EndUserRole' }),
      }).then((r) => r.status);
    expect(await signIn(PASSWORD)).toBe(400);
    expect(await signIn('Fresh5678')).toBe(200);
  });

  it('a refused save keeps what was typed, ends the busy state and shows the server’s message', async () => {
    // The browser reports refused requests in the console. This test provokes a 400 with a wrong
    // password and a 500 through the fault below, so both are allowed.
    const { page, backend } = await openProfile('70000001', 'en', { allowConsole: [/status of (400|500)/] });
    await page.locator('.reset-password').click();
    const form = page.locator('.password-form');
    await form.locator('#PFOldPassword').fill('NotMyPassword');
    await form.locator('#PFNewPassword').fill('Other9999');
    await form.locator('.btn-save').click();
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').textContent())
      .toBe('The current password is not correct.');
    expect(await form.locator('.btn-wrapper.loading').count()).toBe(0);
    expect(await form.locator('#PFOldPassword').inputValue()).toBe('NotMyPassword');
    expect(await form.locator('#PFNewPassword').inputValue()).toBe('Other9999');

    // The first refusal was the backend's own answer to a wrong password. This one is set by hand,
    // to show that the details form treats a server error the same way: message shown, text kept,
    // busy state over.
    await backend.fault({
      path: 'api/EndUsers/EditAccountInfo',
      status: 500,
      body: { message: 'Try later.' },
    });
    const name = page.locator('#PDFullName');
    await name.fill('Rami H.');
    await page.locator('.personal-details-form .btn-save').click();
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').textContent())
      .toBe('Try later.');
    expect(await name.inputValue()).toBe('Rami H.');
    expect(await page.locator('.personal-details-form .btn-wrapper.loading').count()).toBe(0);
  });

  it('the saved line stands for 6000 ms, and a second save posts again', async () => {
    const { page, backend } = await openProfile('70000003', 'en', { clock: true });
    await page.locator('#PDFullName').fill('Karim N.');
    // Pausing before the click puts the 6000 ms in the test's hands: from here it moves the page's
    // time with runFor.
    await pauseHere(page);
    await page.locator('.personal-details-form .btn-save').click();
    const saved = page.locator('.personal-details-form .btn-wrapper.show-success-message');
    await expect
      .poll(async () => {
        // Time advances 10 ms per try, so the page's timers can run while the reply comes in,
        // without using up much of the 6000 ms.
        await page.clock.runFor(10);
        return saved.count();
      })
      .toBe(1);
    // If the line is seen up to 10 ms after it appears, 5900 ms more makes at most 5910, still
    // below 6000. The 150 ms after that make at least 6050, past the limit.
    await page.clock.runFor(5900);
    expect(await saved.count()).toBe(1);
    await page.clock.runFor(150);
    expect(await saved.count()).toBe(0);
    // The name is not typed again, yet a request is expected. The log was not cleared in between,
    // so the count of 2 is the first save plus this one.
    await page.locator('.personal-details-form .btn-save').click();
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return (await backend.requests('api/EndUsers/EditAccountInfo')).length;
      })
      .toBe(2);
  });

  it('on a phone a save binds the push device to the account again', async () => {
    const token = await app.backend().signIn('member', '70000003', PASSWORD);
    // on a phone the token lives in the secure store
    const { page, backend } = await app.open('/en/profile', {
      phone: { secureStorage: tokenStorage(token) },
    });
    await page.locator('.personal-details-form').waitFor({ timeout: 20_000 });
    await page.locator('#PDFullName').fill('Karim Phone');
    // Drops a binding the app may have sent while starting, so that one found below must follow
    // the save.
    await backend.clearRequests();
    await page.locator('.personal-details-form .btn-save').click();
    await page.locator('.personal-details-form .btn-wrapper.show-success-message').waitFor();
    // The binding may reach the backend after the success line shows, so the log is polled. The
    // device is matched by the account's e-mail in the query.
    await expect
      .poll(async () =>
        (await backend.requests('push/AddNewUserDevice')).some(
          (r) => r.query['email'] === 'karim.nassar@example.com',
        ),
      )
      .toBe(true);
  });
});
