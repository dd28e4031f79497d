/*
 * Checks the pure functions behind the redeemed-coupon filter: turning a picked day into the form
 * that is sent, deciding whether a filter may be applied, and writing the query text. The apply
 * cases run from the model through the check to the finished string, so they cover the rules of
 * both steps together.
 */
import { type VoucherFilterModel, filteredQuery, listDay, voucherListQueryString } from './voucher-filter';

const model = (m: Partial<VoucherFilterModel>): VoucherFilterModel => ({
  dateFrom: null,
  dateTo: null,
  offerId: null,
  ...m,
});

describe('redeemed-coupon list filter', () => {
  // The parts are rearranged as text, not parsed as a date, so the year 0999 keeps its leading
  // zero.
  it.each([
    ['2024-03-05', '03/05/2024'],
    ['2024-12-31', '12/31/2024'],
    ['0999-01-02', '01/02/0999'],
    ['', null],
    ['05/03/2024', null],
    [null, null],
  ])('the picked day %s is sent as %s', (day, sent) => {
    expect(listDay(day)).toBe(sent);
  });

  // notices holds the expected from notice first, then the to notice.
  it.each([
    { name: 'nothing chosen', m: {}, notices: [true, true] },
    { name: 'only the from date', m: { dateFrom: '2024-03-05' }, notices: [false, true] },
    { name: 'only the to date', m: { dateTo: '2024-03-05' }, notices: [true, false] },
  ])('apply with $name shows the missing dates and sends nothing', ({ m, notices }) => {
    expect(filteredQuery(model(m))).toEqual({
      ok: false,
      showDateFromError: notices[0],
      showDateToError: notices[1],
    });
  });

  // The order of the two days is not checked: from 05/01/2024 to 04/01/2024 goes out as chosen.
  it.each([
    { name: 'an offer and no dates', m: { offerId: 17 }, query: 'from=null&to=null&offerId=17' },
    {
      name: 'an offer and one date',
      m: { offerId: 17, dateFrom: '2024-03-05' },
      query: 'from=null&to=null&offerId=17',
    },
    {
      name: 'both dates and no offer',
      m: { dateFrom: '2024-03-05', dateTo: '2024-04-01' },
      query: 'from=03/05/2024&to=04/01/2024&offerId=null',
    },
    {
      name: 'a from date after the to date',
      m: { dateFrom: '2024-05-01', dateTo: '2024-04-01', offerId: 16 },
      query: 'from=05/01/2024&to=04/01/2024&offerId=16',
    },
  ])('apply with $name sends $query', ({ m, query }) => {
    const check = filteredQuery(model(m));
    // Throwing here narrows the check to its ok form, so that query can be read.
    if (!check.ok) throw new Error('refused');
    expect(voucherListQueryString(check.query)).toBe(query);
  });

  it('the whole list sends "null" three times; an odd offer id cannot add fields', () => {
    expect(voucherListQueryString({ from: null, to: null, offerId: null })).toBe(
      'from=null&to=null&offerId=null',
    );
    expect(voucherListQueryString({ from: null, to: null, offerId: '1&to=x' })).toBe(
      'from=null&to=null&offerId=1%26to%3Dx',
    );
  });
});
