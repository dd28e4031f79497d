/*
 * Pins down how one field is read from an address: null means the field is absent, an empty string
 * that it is there without a value. Callers rely on that difference.
 */
import { describe, expect, it } from 'vitest';
import { getParameterByName } from './query-parameter';

describe('getParameterByName', () => {
  // A plus turns into a blank before the escapes are decoded, so `a%2Bb` still yields `a+b`. When
  // decoding fails, the text is returned with its escapes as they stand instead of throwing, so
  // `succ%E0ss` can never pass for `success`.
  it.each([
    ['absent field', 'https://p.example/r?other=1', null],
    ['no value, end of address', 'https://p.example/r?response_message', ''],
    ['no value, "=" then end', 'https://p.example/r?response_message=', ''],
    ['no value, before "&"', 'https://p.example/r?response_message&x=1', ''],
    ['no value, before "#"', 'https://p.example/r?response_message#top', ''],
    ['first field', 'https://p.example/r?response_message=success&session=4', 'success'],
    ['after "&", up to "#"', 'https://p.example/r?a=1&response_message=fail#x', 'fail'],
    [
      '"+" and escapes',
      'https://p.example/r?response_message=Declined+by+issuer%20%28E05%29',
      'Declined by issuer (E05)',
    ],
    ['an escaped "+" stays a plus', 'https://p.example/r?response_message=a%2Bb', 'a+b'],
    ['a longer name does not match', 'https://p.example/r?xresponse_message=success', null],
    ['name as a prefix does not match', 'https://p.example/r?response_message_2=success', null],
    [
      'malformed escape reads as another value',
      'https://p.example/r?response_message=succ%E0ss',
      'succ%E0ss',
    ],
    ['malformed escape keeps its blanks', 'https://p.example/r?response_message=100%+off', '100% off'],
  ])('%s', (_case, url, expected) => {
    expect(getParameterByName('response_message', url)).toBe(expected);
  });

  it('treats the name literally, not as a pattern', () => {
    // As a pattern, the dot would match the `x` in `axb` and return `1`.
    expect(getParameterByName('a.b', 'https://p.example/?axb=1')).toBeNull();
    expect(getParameterByName('a.b', 'https://p.example/?a.b=2')).toBe('2');
  });
});
