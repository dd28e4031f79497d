import { describe, expect, it } from 'vitest';
import { addressResult, cardPageRect, initPaymentScript, paidId } from './card-page';

describe('reading a card page address', () => {
  it.each([
    ['https://pay.example/Receipt/Result?iobmessage=200~70001', '200~70001'],
    ['https://pay.example/Receipt/Result?iobmessage=499', '499'],
    ['https://pay.example/Receipt/Result?iobmessage=500', '500'],
    // the text after the first "=", up to the next one
    ['https://pay.example/r?iobmessage=200~7&next=1', '200~7&next'],
    ['https://pay.example/r?a=1&iobmessage=200~', '1&iobmessage'],
    ['https://pay.example/r?iobmessage=', ''],
    ['https://pay.example/r/iobmessage', ''],
    ['https://pay.example/Receipt/CardPage/abc', null],
    ['https://pay.example/r?IOBMESSAGE=200~1', null],
  ])('%s gives %j', (url, result) => {
    expect(addressResult(url)).toBe(result);
  });

  // The id is the whole rest after `200~`. One character that is no digit empties it, so `1/../x`
  // is not cut down to `1`.
  it.each([
    ['200~70001', '70001'],
    ['200~', ''],
    ['200~12abc', ''],
    ['200~-3', ''],
    ['200~1/../x', ''],
  ])('the paid id of %j is %j', (result, id) => {
    expect(paidId(result)).toBe(id);
  });
});

describe('the card page rectangle', () => {
  const win = { innerWidth: 390, innerHeight: 844 };
  // Height is the window less header and footer, as in 844 - 60 - 50 = 734; an omitted value
  // counts as 0.
  it.each([
    // platform, header, footer → y, height
    ['Android', 86, 0, 86, 758],
    ['iOS', 86, 0, 106, 758],
    ['ios', 86, 0, 106, 758],
    ['IOS', 86, 0, 106, 758],
    ['Android', 60, 50, 60, 734],
    ['Android', undefined, undefined, 0, 844],
    ['iOS', undefined, undefined, 20, 844],
  ])('%s, header %s, footer %s: y %s, height %s', (platform, header, footer, y, height) => {
    expect(cardPageRect(win, platform, header, footer)).toEqual({ x: 0, y, width: 390, height });
  });
});

describe('the script that starts the card form', () => {
  it.each([
    [{ session: { id: 'abc' }, order: { amount: 50 } }],
    [{ merchant: 'x"); alert(1); ("', note: '</script><script>alert(2)</script>' }],
    [{ text: 'line\u2028break\u2029and \\ back' }],
    ['a plain text'],
  ])('hands %j to InitPayment as one string of its JSON text', (configuration) => {
    const script = initPaymentScript(configuration);
    const seen: unknown[] = [];
    const shown: string[] = [];
    // The two parameters stand in for the page's globals of the same names. The spread records
    // each argument, so text that broke out of the literal would fail to parse or change `seen`.
    new Function('InitPayment', 'Checkout', script)((...args: unknown[]) => seen.push(...args), {
      showPaymentPage: () => shown.push('shown'),
    });
    expect(seen).toEqual([JSON.stringify(configuration)]);
    expect(shown).toEqual(['shown']);
    // Checked on the text, because current engines accept these two separators raw inside a string
    // literal while older ones do not.
    expect(script).not.toMatch(/[\u2028\u2029]/);
  });
});
