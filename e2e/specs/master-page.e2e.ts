/*
 * Checks the fixed skeleton around the screens: the order of slots and component elements in the
 * wrapper, the presence of the pop-ups, and the class given to the screen view. It also opens the
 * home under three language prefixes and compares the right-to-left sheet, the document language
 * and the stored language.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../support/harness';

const app = useApp();

describe('master page', () => {
  it('renders every slot and component element in order', async () => {
    const { page } = await app.open('/en/home');
    await page.locator('.wrapper').waitFor({ state: 'attached' });
    // Names the direct children in document order. A slot without a name becomes 'ui-view:', which
    // is the third entry expected below; other elements give their tag name in lower case.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('.wrapper > *')].map((el) =>
        el.tagName === 'UI-VIEW' ? `ui-view:${el.getAttribute('name') ?? ''}` : el.tagName.toLowerCase(),
      ),
    );
    expect(order).toEqual([
      'ui-view:header',
      'ui-view:alert',
      'ui-view:',
      'ui-view:alertinternet',
      'ui-view:bottomalert',
      'ui-view:privacypolicy',
      'ui-view:termsandconditions',
      'ui-view:frequentlyaskedquestions',
      'ui-view:popupcommunication',
      'ui-view:popuphowitworks',
      'more-popup',
      'app-footer',
      'subscribe-popup',
      'filter-popup',
    ]);
    for (const selector of [
      '.bar-alert .alert-mssg',
      '#modal-internet-connection[data-hash="modal-internet-connection"]',
      '#modal-bottom-alert',
      '#privacyPolicyModal.modal-wrapper',
      '#termsAndConditionsModal.modal-wrapper',
      '#frequentlyAskedQuestionsModal.modal-wrapper',
      '#login-pop-up-communication-modal',
      '#pop-up-how-it-works-modal',
      '#pop-up-more-menu-modal',
      '.subscribe-popup-blur',
      '.filter-popup-blur',
      '.more-popup-blur',
    ]) {
      // Counts elements whether visible or not, as closed pop-ups must be in the page too. The
      // selector is the message, so a failure says which one is missing.
      expect(await page.locator(selector).count(), selector).toBeGreaterThan(0);
    }
    expect(await page.locator('body > app-deck.main-wrapper').count()).toBe(1);
  });

  it('gives the screen view the safe title as its class', async () => {
    const { page } = await app.open('/en/home');
    await page.locator('ui-view.home').waitFor({ state: 'attached' });
  });

  it.each([
    ['/ar/home', true, 'ar'],
    ['/en/home', false, 'en'],
    ['/fr/home', false, 'fr'],
  ])('%s: right-to-left sheet %s, page language %s', async (path, present, lang) => {
    const { page } = await app.open(path);
    await page.locator('.wrapper').waitFor({ state: 'attached' });
    // Polled because the sheet may be added or removed after the wrapper is attached.
    await expect.poll(() => page.locator('link#arabic-stylesheet').count()).toBe(present ? 1 : 0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await page.evaluate(() => localStorage.getItem('app.requestedLanguage'))).toBe(lang);
  });
});
