/*
 * Pins how a link's query becomes a field map, with values left undecoded.
 */
import { getUrlVars } from './url-vars';

describe('getUrlVars', () => {
  // A repeated field keeps its last value, and a link without `?` is read whole as one field.
  it.each([
    ['app://resetPassword?email=a%40b.c&token=x=y', { email: 'a%40b.c', token: 'x' }],
    ['home?offerId=42', { offerId: '42' }],
    ['a=1&a=2', { a: '2' }],
    ['x?flag&b=', { flag: undefined, b: '' }],
    ['x?', { '': undefined }],
    ['vandoro://other', { 'vandoro://other': undefined }],
    ['a?b=1?c=2&d=%3D', { b: '1?c', d: '%3D' }],
    ['a?x=1&&y=2', { x: '1', '': undefined, y: '2' }],
  ])('%s', (link, expected) => {
    expect({ ...getUrlVars(link) }).toEqual(expected);
  });
});
