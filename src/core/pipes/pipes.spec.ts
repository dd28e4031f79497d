/*
 * Pins down the plain functions behind the pipes: cleaning of server markup, its stricter
 * web-links form, filtering by a field and card masking. They are called directly, without an
 * injector or a template, so no test bed is set up. The markup groups compare exact strings, so
 * attribute order and quoting count too.
 */
import { sanitizeServerHtml, sanitizeServerHtmlWebLinks } from '../security/sanitize-html';
import { maskCardNumber } from './creditcard.pipe';
import { uniqueBy } from './unique.pipe';

describe('server rich text', () => {
  it.each([
    ['<p>Hello <b>there</b></p>', '<p>Hello <b>there</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><i>ok</i>', '<i>ok</i>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="tel:+9611">call</a>', '<a href="tel:+9611">call</a>'],
    ['<img src="data:image/png;base64,AA">', '<img>'],
  ])('%s', (input, expected) => {
    expect(sanitizeServerHtml(input)).toBe(expected);
  });

  it.each([null, undefined])('%s gives empty text', (v) => expect(sanitizeServerHtml(v)).toBe(''));
});

describe('server rich text whose links lead out to the web only', () => {
  // Written in the order the function sets them, target before rel, because the serialised markup
  // keeps that order.
  const out = 'target="_blank" rel="noopener noreferrer"';
  // Addresses that the general cleaning lets through, such as `tel:` and `/en/profile`, lose their
  // href here, because only http or https followed by `//` counts as the web.
  it.each([
    ['<a href="https://example.org/a">a</a>', `<a href="https://example.org/a" ${out}>a</a>`],
    ['<a href="HTTP://example.org">b</a>', `<a href="HTTP://example.org" ${out}>b</a>`],
    [
      '<a href="https://x.org" target="_self">c</a>',
      `<a href="https://x.org" target="_blank" rel="noopener noreferrer">c</a>`,
    ],
    ['<a href="javascript:alert(1)">d</a>', '<a>d</a>'],
    ['<a href="tel:+9611">e</a>', '<a>e</a>'],
    ['<a href="/en/profile">f</a>', '<a>f</a>'],
    ['<p onclick="x()">g<script>y()</script></p>', '<p>g</p>'],
  ])('%s', (input, expected) => {
    expect(sanitizeServerHtmlWebLinks(input)).toBe(expected);
  });
});

describe('unique', () => {
  const wifi1 = { title: 'Wifi', id: 1 };
  const parking = { title: 'Parking', id: 2 };
  const wifi3 = { title: 'Wifi', id: 3 };
  const lowerWifi = { title: 'wifi', id: 4 };
  const untitled = { id: 5 };
  const untitledToo = { id: 6 };

  // Values are compared as a Set does, so `Wifi` and `wifi` differ, while items without a title
  // share the key undefined and only the first of them stays.
  it.each([
    { case: 'the first of each value, in order', list: [wifi1, parking, wifi3], kept: [wifi1, parking] },
    { case: 'values differing in case as distinct', list: [wifi1, lowerWifi], kept: [wifi1, lowerWifi] },
    {
      case: 'items lacking the field as one value',
      list: [untitled, wifi1, untitledToo],
      kept: [untitled, wifi1],
    },
    { case: 'an empty list as it is', list: [], kept: [] },
    { case: 'nothing for null', list: null, kept: [] },
    { case: 'nothing for undefined', list: undefined, kept: [] },
  ])('keeps $case', ({ list, kept }) => {
    expect(uniqueBy(list, 'title')).toEqual(kept);
  });

  it('keeps the items themselves and leaves its input alone', () => {
    const list = [wifi1, wifi3];
    // `toBe` asks for the same object; a copy with equal fields would fail.
    expect(uniqueBy(list, 'title')[0]).toBe(wifi1);
    expect(list).toEqual([wifi1, wifi3]);
  });
});

describe('creditcard', () => {
  // Spaces in the input are dropped before masking, so both 16-digit forms give 12 bullets and 4
  // digits, grouped afresh with no space after the last group.
  it.each([
    ['4111111111111111', '•••• •••• •••• 1111'],
    ['4111 1111 1111 1234', '•••• •••• •••• 1234'],
    ['', ''],
    [null, ''],
  ])('%s', (v, expected) => expect(maskCardNumber(v)).toBe(expected));
});
