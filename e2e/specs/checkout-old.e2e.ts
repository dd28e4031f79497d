/*
 * Opens the previous checkout address and checks that it still does its background work without
 * drawing a checkout. A signed-in member causes a fixed set of requests and one analytics event; a
 * visitor is redirected to the login.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();
/**
 * The order matters: the counts below are compared by position, and the last two paths are listed
 * to prove they are not requested.
 */
const SCREEN_PATHS = [
  '/api/EndUsers/getuserinfo',
  '/api/Packages/GetPackageById',
  '/api/PackageTypes/GetSubscriptionPage',
  '/api/Packages/GetPackages',
  '/api/PaymentMethods/GetData',
];

describe('the previous checkout address', () => {
  it('shows only the frame, sends its three requests and "Select_package"', async () => {
    const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    const { page } = await app.open('/en/checkout-old/18?isZainUser=true', {
      storage: {
        'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
        askLater: 'true',
      },
    });
    await frameVisible(page);
    await page.locator('checkout-old-screen main').waitFor({ state: 'attached' });
    // Commands are pushed to the queue as argument lists, so index 0 is the command, 1 the event
    // name and 2 its parameters, which are returned.
    const selected = () =>
      page.evaluate(() =>
        ((window as unknown as { dataLayer?: unknown[][] }).dataLayer ?? [])
          .filter((e) => e[0] === 'event' && e[1] === 'Select_package')
          .map((e) => e[2]),
      );
    await expect.poll(selected).toEqual([expect.objectContaining({ package_title: 'Prize year' })]);
    const counts = await Promise.all(SCREEN_PATHS.map(async (p) => (await app.backend().requests(p)).length));
    // the start-up's own user-record fetch and the screen's refresh
    expect(counts).toEqual([2, 1, 1, 0, 0]);
    // The 18 in the address must arrive as the package id of the request.
    const [pkg] = await app.backend().requests('/api/Packages/GetPackageById');
    expect(pkg.query['id']).toBe('18');
    expect(await page.locator('.checkout-content').count()).toBe(0);
    expect(await page.locator('app-header header, .header').first().isVisible()).toBe(true);
  });

  it('sends a visitor to sign in first', async () => {
    const { page } = await app.open('/en/checkout-old/18');
    // The wait is itself the assertion: without the redirect it times out and the test fails.
    await page.waitForURL((u) => u.pathname === '/en/login');
  });
});
