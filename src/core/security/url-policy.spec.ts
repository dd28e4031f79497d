/*
 * Tables of addresses fix which schemes the policy lets through, both for bound addresses and for
 * the pattern given to the HTML sanitiser.
 */
import { ALLOWED_URI_PATTERN, INERT_URL, isAllowedUrl, safeUrl } from './url-policy';

describe('link and picture address policy', () => {
  // The row with a tab is refused because tabs are dropped before judging, which leaves
  // `javascript:`. Relative forms pass since they name no scheme.
  it.each([
    ['https://example.com/a.png', true],
    ['http://example.com', true],
    ['  https://example.com/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['file:///android_asset/www/img.png', true],
    ['ftp://host/file', true],
    ['mailto:a@b.c', true],
    ['tel:+96170000000', true],
    ['ionic://localhost/page', true],
    ['/en/home', true],
    ['assets/img/logo.svg', true],
    ['#section', true],
    ['?a=1', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['blob:https://x/1', false],
    ['whatsapp://send?text=1', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
    expect(safeUrl(url)).toBe(allowed ? url : INERT_URL);
  });

  it.each([null, undefined])('%s is inert', (url) => {
    expect(safeUrl(url)).toBe(INERT_URL);
  });

  // `page.html` passes as a run of scheme characters that reaches the end of the text, while the
  // colon after `javascript` breaks the match.
  it.each([
    ['https://a', true],
    ['/relative', true],
    ['page.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('sanitiser pattern: %s → %s', (url, ok) => {
    expect(ALLOWED_URI_PATTERN.test(url)).toBe(ok);
  });
});
