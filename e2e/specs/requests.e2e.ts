/*
 * Checks what the app's API requests have in common and how it recovers from a lost connection.
 * The header tests start the app once signed in and once as a visitor, wait for the burst of start
 * requests in the backend's log and inspect them one by one. The last test has one read dropped by
 * way of `openWithFault` and follows the Retry button.
 */
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { loggedAuthorization } from '../support/backend';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

describe('request conventions', () => {
  it('every backend request of a signed-in start carries the three headers', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // The sign-in above went straight to the backend without the app, so it is removed from the
    // log before the app's own headers are checked.
    await app.backend().clearRequests();
    const { page, backend } = await app.open('/ar/home', {
      storage: {
        'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
      },
    });
    await frameVisible(page);
    // the start's requests go on after the frame shows: wait until they are all in
    const apiRequests = async () => (await backend.requests()).filter((r) => r.path.startsWith('/api/'));
    // At least nine requests must be in before the loop runs; over an empty list it would pass
    // without checking anything.
    await expect.poll(async () => (await apiRequests()).length).toBeGreaterThan(8);
    const api = await apiRequests();
    for (const r of api) {
      // The path is given as the message, so a failure names the request that lacked the header.
      expect(r.headers['authorization'], r.path).toBe(loggedAuthorization(token));
      expect(r.headers['user-origin'], r.path).toBe('quillmere');
      expect(r.headers['language'], r.path).toBe('ar');
    }
    expect(api.map((r) => r.path)).toContain('/api/EndUsers/getuserinfo');
  });

  it('a visitor sends no Authorization header and the stored language', async () => {
    const { page, backend } = await app.open('/en/home');
    await frameVisible(page);
    // the start's requests go on after the frame shows: wait until they are all in
    const apiRequests = async () => (await backend.requests()).filter((r) => r.path.startsWith('/api/'));
    await expect.poll(async () => (await apiRequests()).length).toBeGreaterThan(8);
    const api = await apiRequests();
    for (const r of api) {
      expect(r.headers['authorization'], r.path).toBeUndefined();
      expect(r.headers['user-origin']).toBe('quillmere');
      expect(r.headers['language']).toBe('en');
    }
    // Without a token the app must not ask for the user's data at all.
    expect(api.map((r) => r.path)).not.toContain('/api/EndUsers/getuserinfo');
  });

  it('a dropped read opens the no-connection panel, and Retry reloads the whole screen tree', async () => {
    const backend = app.backend();
    await backend.reset();
    const { page } = await openWithFault(app, {
      method: 'GET',
      path: '/api/OfferCategories/GetDataCached',
      drop: true,
      times: 1,
    });
    const panel = page.locator('#modal-internet-connection');
    await panel.and(page.locator('.is-visible')).waitFor({ state: 'attached' });
    await expect.poll(() => panel.innerText()).toContain('No Internet Connection');
    // The home has already read its banners once, so the retry is measured as one more request
    // than before.
    const bannersBefore = (await app.backend().requests('/api/TopBanners/GetData')).length;
    await panel.getByText('Retry').click();
    await expect
      .poll(async () => (await app.backend().requests('/api/TopBanners/GetData')).length)
      .toBe(bannersBefore + 1);
    await expect.poll(() => panel.evaluate((el) => el.classList.contains('is-visible'))).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/en/home');
  });
});

/**
 * Loads a quiet screen first, sets the fault, then moves the same page to the home, so that the
 * failure meets the home's own requests. The parameter types are derived from the harness and
 * follow any change made there.
 */
async function openWithFault(
  fixture: ReturnType<typeof useApp>,
  fault: Parameters<ReturnType<ReturnType<typeof useApp>['backend']>['fault']>[0],
) {
  // the fault must be in place before the page loads, so set it through a first blank page
  const opened = await fixture.open('/en/soon', {
    allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
  });
  await frameVisible(opened.page);
  await opened.backend.fault(fault);
  await opened.page.goto(opened.page.url().replace('/en/soon', '/en/home'));
  return opened;
}
