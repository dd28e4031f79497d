/*
 * Opens the new-features screen and checks its sample map, controls and membership cards, then the
 * branch popup on the map. The request log is emptied once the surrounding frame has finished its
 * reads, so whatever is logged afterwards belongs to this screen. The final check, made after all
 * the clicks, proves that none of them called the API.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameReadsDone } from '../support/frame-reads';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

describe('new-features mock-up', () => {
  it('draws the sample map with the user, one branch and its controls, and asks the server nothing', async () => {
    const { page, backend } = await app.open('/en/new-features');
    await frameVisible(page);
    // the frame's own late reads are not this screen's
    await frameReadsDone(page, backend);
    await backend.clearRequests();
    const map = page.locator('#branch-map');
    // Waiting for the second marker means both are drawn before the titles are read, as
    // evaluateAll does not wait.
    await map.locator('.leaflet-marker-icon').nth(1).waitFor();
    expect(
      await map.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => e.getAttribute('title'))),
    ).toEqual(['My Location', 'Cedar Grill, Hamra']);
    expect(await map.locator('.app-map-control--top-center button').allInnerTexts()).toEqual([
      'Activities',
      'Activities2',
    ]);
    expect(await map.locator('.app-map-control--bottom-center button').allInnerTexts()).toEqual([
      'Pin Location',
    ]);
    expect(await page.locator('.nf-membership h3').allInnerTexts()).toEqual([
      'Classic',
      'Silver',
      'Gold',
      'Classic',
    ]);
    expect(await page.locator('.nf-memberships > .nf-title').innerText()).toBe('Select your membership');

    // dispatchEvent sends the click straight to the marker, without Playwright's check that
    // nothing covers it on the map.
    await map.locator('.leaflet-marker-icon').nth(1).dispatchEvent('click');
    const info = map.locator('.branch-info');
    await expect.poll(() => info.locator('.branch-info__title').innerText()).toBe('Cedar Grill, Hamra');
    expect(await info.locator('img').getAttribute('alt')).toBe('Branch Image');
    // only its own close mark closes it
    await map.dispatchEvent('click');
    expect(await info.count()).toBe(1);
    await map.locator('.leaflet-popup-close-button').dispatchEvent('click');
    await expect.poll(() => info.count()).toBe(0);

    await map.locator('.app-map-control--bottom-center button').click();
    expect(await seriousViolations(page)).toEqual([]);
    // Requests outside /api/ are left out, so loading pictures or other files does not count
    // against the screen.
    expect((await backend.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});
