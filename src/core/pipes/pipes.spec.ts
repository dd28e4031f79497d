import { sanitizeServerHtml } from '../security/sanitize-html';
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

describe('unique', () => {
  it('keeps the first of each value, in order', () => {
    const list = [
      { title: 'Wifi', id: 1 },
      { title: 'Parking', id: 2 },
      { title: 'Wifi', id: 3 },
    ];
    expect(uniqueBy(list, 'title').map((x) => x.id)).toEqual([1, 2]);
  });

  it.each([null, undefined])('%s gives an empty list', (v) => expect(uniqueBy(v, 'title')).toEqual([]));
});

describe('creditcard', () => {
  it.each([
    ['4111111111111111', '•••• •••• •••• 1111'],
    ['4111 1111 1111 1234', '•••• •••• •••• 1234'],
    ['', ''],
    [null, ''],
  ])('%s', (v, expected) => expect(maskCardNumber(v)).toBe(expected));
});
