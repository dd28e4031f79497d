/*
 * Checks the contact form for visitors and members: what it shows, when it refuses to send and
 * what happens to the typed text afterwards. The first group runs in English and Arabic, the
 * second covers a successful send and a lost connection. `fields` and `fillAll` work the form,
 * while `values` takes a snapshot of its contents to compare before and after. The rule behind
 * these tests is that a successful send empties the form and a failed one leaves it as typed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

/**
 * `refused` is the server's message in that language for the over-long first name; `title` and
 * `dir` are what the page must show before anything is typed.
 */
const LANGUAGES = [
  { lang: 'en', dir: 'ltr', title: 'Vandoro Lebanon', refused: 'Please enter your first name.' },
  { lang: 'ar', dir: 'rtl', title: 'فاندورو لبنان', refused: 'يرجى إدخال الاسم الأول.' },
] as const;

/**
 * The path is relative, so the tests must be started from the project root. Expected labels come
 * from the same dictionary fixture and follow its changes.
 */
function dictionary(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`dev/backend/fixtures/dictionary.${lang}.json`, 'utf8'));
}

/**
 * Locators are looked up afresh at each use, so this can be called before the form is ready. The
 * phone number is found through its component and input type, not by a name like the others.
 */
function fields(page: Page) {
  const form = page.locator('form.contact-form');
  return {
    form,
    firstName: form.locator('input[name="CFFirstName"]'),
    lastName: form.locator('input[name="CFLastName"]'),
    email: form.locator('input[name="CFEmail"]'),
    mobile: form.locator('phone-input input[type="tel"]'),
    subject: form.locator('input[name="CFSubject"]'),
    message: form.locator('textarea[name="CFMessage"]'),
    send: form.locator('button[type="submit"]'),
    wrapper: form.locator('.btn-wrapper'),
  };
}

/**
 * Lists inputs and textareas in page order. Another input anywhere in the form, a hidden one
 * included, would lengthen the list and break the comparisons with six empty strings.
 */
const values = (page: Page) =>
  page
    .locator('form.contact-form input, form.contact-form textarea')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));

/**
 * Waits for the phone component to be ready, since it prepares its own input and the number should
 * be typed after that. The first name is a parameter so that one test can make it too long.
 */
async function fillAll(page: Page, firstName = 'Nour'): Promise<void> {
  const f = fields(page);
  await page.locator('form.contact-form phone-input.is-ready').waitFor();
  await f.firstName.fill(firstName);
  await f.lastName.fill('Aziz');
  await f.email.fill('nour@example.org');
  await f.mobile.fill('71123456');
  await f.subject.fill('A question');
  await f.message.fill('When does my membership renew?');
}

describe.each(LANGUAGES)('contact screen in $lang', ({ lang, dir, title, refused }) => {
  it('a visitor finds the details and six empty fields; a missing subject sends nothing', async () => {
    const { page, backend } = await app.open(`/${lang}/contact`);
    await frameVisible(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(dir);
    expect(await page.locator('body').getAttribute('class')).toContain('whiteheader');
    await expect.poll(() => page.locator('.contact-block__title').innerText()).toBe(title);
    expect(await page.locator('.contact-block__phone').getAttribute('href')).toBe('tel:+961 1 555 010');
    expect(await page.locator('.contact-block__email').getAttribute('href')).toBe(
      'mailto:support@vandoro.example',
    );
    // Taken before anything is typed: for a visitor no field, the phone number included, may be
    // prefilled.
    expect(await values(page)).toEqual(['', '', '', '', '', '']);
    const words = dictionary(lang);
    expect(await fields(page).subject.getAttribute('placeholder')).toBe(
      words['general.contact.subject-input'],
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/d-contact-${lang}.png`, fullPage: true });

    await fillAll(page);
    // Everything else is valid, so the one error row counted below can come from the subject
    // alone.
    await fields(page).subject.fill('');
    await fields(page).send.click();
    // Finds the row through the input it contains, so the error text is tied to this field and not
    // to its position in the form.
    const subjectRow = page.locator('.form__row').filter({ has: page.locator('input[name="CFSubject"]') });
    expect(await subjectRow.locator('.form-error-text').innerText()).toBe(
      words['general.form-error.required'],
    );
    expect(await page.locator('.form__row.form-error').count()).toBe(1);
    expect(await backend.requests('api/inquiries/SendRequest')).toHaveLength(0);
  });

  it("a refusal shows the server's message and keeps what was typed", async () => {
    const { page, backend } = await app.open(`/${lang}/contact`, {
      allowConsole: [/status of 400|Failed to load resource/],
    });
    await frameVisible(page);
    // A name of 101 characters passes the form's own checks and is refused by the backend with a
    // 400. No fault is planned, so this uses the backend's real length rule.
    await fillAll(page, 'N'.repeat(101));
    // Read back from the page, not built from the typed literals, because the phone field may show
    // the number in another format.
    const typed = await values(page);
    await fields(page).send.click();
    await page.locator('.bar-alert.show-alert').waitFor();
    expect(await page.locator('.bar-alert .alert-mssg').innerText()).toBe(refused);
    expect(await values(page)).toEqual(typed);
    expect(await fields(page).wrapper.getAttribute('class')).not.toContain('loading');
    // The request was sent but must not have been stored, unlike the missing subject above, where
    // no request may go out.
    expect(await backend.inquiries()).toHaveLength(0);
  });
});

describe('contact screen sends', () => {
  it('a member finds the record filled in; a send empties every field and shows the line for 6 s', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // `clock` puts the page's timers under the test's control, so the six seconds can be run
    // through without waiting.
    const { page, backend } = await app.open('/en/contact', { storage: tokenStorage(token), clock: true });
    await frameVisible(page);
    const f = fields(page);
    // The record arrives some time after the form, so the first name is polled. The next two
    // fields are read once and must therefore be filled in together with it.
    await expect.poll(() => f.firstName.inputValue()).toBe('Rami');
    expect(await f.lastName.inputValue()).toBe('Haddad');
    expect(await f.email.inputValue()).toBe('rami.haddad@example.com');
    await page.locator('form.contact-form phone-input.is-ready').waitFor();
    // The spaces are optional in the pattern, so the grouping of the digits may vary.
    await expect.poll(() => f.mobile.inputValue()).toMatch(/70\s?000\s?001/);
    await f.subject.fill('Renewal');
    await f.message.fill('Please call me back.');

    await f.send.click();
    await f.wrapper.locator('.success-message').waitFor({ state: 'visible' });
    // The fields must already be empty when the success line shows, and the count below checks
    // that emptying them raises no required-field errors.
    expect(await values(page)).toEqual(['', '', '', '', '', '']);
    expect(await page.locator('.form__row.form-error').count()).toBe(0);
    const [sent] = await backend.inquiries();
    expect(sent).toMatchObject({
      firstName: 'Rami',
      lastName: 'Haddad',
      email: 'rami.haddad@example.com',
      mobile: expect.stringMatching(/70000001$/),
      subject: 'Renewal',
      message: 'Please call me back.',
    });
    // 5800 ms is just short of the six seconds and 5800 + 300 = 6100 ms just past them, so the
    // line is caught both before and after its end.
    await page.clock.runFor(5800);
    expect(await f.wrapper.getAttribute('class')).toContain('show-success-message');
    await page.clock.runFor(300);
    await expect.poll(() => f.wrapper.getAttribute('class')).not.toContain('show-success-message');
  });

  it('a send without reply opens the no-connection panel and keeps the fields', async () => {
    const { page, backend } = await app.open('/en/contact', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    await frameVisible(page);
    await fillAll(page);
    const typed = await values(page);
    await backend.fault({ method: 'POST', path: '/api/inquiries/SendRequest', drop: true, times: 1 });
    await fields(page).send.click();
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    expect(await values(page)).toEqual(typed);
    expect(await fields(page).wrapper.getAttribute('class')).not.toContain('loading');
    // Retry in the panel must not cost the member the text, so the same snapshot is compared again
    // after it.
    await page.locator('#modal-internet-connection').getByRole('button', { name: 'Retry' }).click();
    expect(await values(page)).toEqual(typed);
  });
});
