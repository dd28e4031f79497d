import { getUrlVars } from './url-vars';

describe('getUrlVars', () => {
  it.each([
    ['app://resetPassword?email=a%40b.c&token=x=y', { email: 'a%40b.c', token: 'x' }],
    ['home?offerId=42', { offerId: '42' }],
    ['a=1&a=2', { a: '2' }],
    ['x?flag&b=', { flag: undefined, b: '' }],
    ['x?', { '': undefined }],
  ])('%s', (link, expected) => {
    expect({ ...getUrlVars(link) }).toEqual(expected);
  });
});
