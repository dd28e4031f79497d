/*
 * Checks the pure rules behind the pop-ups with tables of inputs and expected results: reading a
 * reply, counting showings, choosing the delay and resolving the link. Most cases start from one
 * complete raw record, change a few fields and pass it through activeMessage, so the later groups
 * work on messages normalised as in the app.
 */
import {
  activeMessage,
  nextCounter,
  popUpLinkTarget,
  showingDelay,
  type PopUpCommunication,
} from './pop-up-rules';

const record = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  parentId: -1,
  nbrOfTimesShownToUser: 3,
  openingDelay: 4000,
  largeImgSrc: 'http://x/p.jpg',
  description: '<p>Hi</p>',
  link: 'https://example.com',
  labelLink: 'See',
  isLinkExternal: true,
  ...fields,
});
/**
 * The cast hides a possible null, so the fields given here must leave a whole-number id.
 */
const message = (fields: Record<string, unknown> = {}) => activeMessage(record(fields)) as PopUpCommunication;

describe('the active message of a reply', () => {
  it.each([
    ['a record', {}, 7],
    ['a translation of 7', { id: 107, parentId: 7 }, 7],
    ['a translation of the sign-in message', { id: 101, parentId: 1 }, 1],
    ['the sign-in message', { id: 1 }, 1],
  ])('%s counts as message %i', (_case, fields, id) => {
    // For id 107 with parentId 7 the parent wins and the result is 7; a parentId of -1 leaves the
    // record's own id.
    expect(message(fields).id).toBe(id);
  });

  it.each([
    ['a reply naming no active message', { message: 'none active' }],
    ['nothing', null],
    ['a list', [record()]],
    ['a text', 'x'],
    ['a record without an id', { parentId: -1 }],
    ['a record with a fractional id', { id: 7.5, parentId: -1 }],
  ])('%s shows nothing', (_case, reply) => {
    // A missing id becomes NaN, which fails the same whole-number check as 7.5.
    expect(activeMessage(reply)).toBeNull();
  });

  it('reads a missing link, a negative delay and odd fields as nothing', () => {
    // Values of the wrong type are replaced, not converted: the text 'yes' is not true, and -5 is
    // raised to 0.
    expect(message({ link: '', openingDelay: -5, labelLink: 3, isLinkExternal: 'yes' })).toMatchObject({
      link: null,
      openingDelay: 0,
      labelLink: '',
      isLinkExternal: false,
    });
    // The text '3' becomes a limit of 0, with which nextCounter never allows a showing.
    expect(message({ link: null, nbrOfTimesShownToUser: '3' })).toMatchObject({
      link: null,
      nbrOfTimesShownToUser: 0,
    });
  });
});

describe('the show counter', () => {
  it.each([
    ['nothing stored', null, 3, { id: 7, timeAlreadyShown: 1 }],
    ['another message counted', { id: 9, timeAlreadyShown: 3 }, 3, { id: 7, timeAlreadyShown: 1 }],
    ['one showing so far', { id: 7, timeAlreadyShown: 1 }, 3, { id: 7, timeAlreadyShown: 2 }],
    ['two showings so far', { id: 7, timeAlreadyShown: 2 }, 3, { id: 7, timeAlreadyShown: 3 }],
    ['the limit reached', { id: 7, timeAlreadyShown: 3 }, 3, null],
    ['past the limit', { id: 7, timeAlreadyShown: 8 }, 3, null],
    ['a message never to show', null, 0, null],
    ['a negative limit', { id: 7, timeAlreadyShown: 0 }, -1, null],
    // a broken stored value is no counter at all
    ['a text stored', 'garbage', 3, { id: 7, timeAlreadyShown: 1 }],
    ['a list stored', [7, 3], 3, { id: 7, timeAlreadyShown: 1 }],
    ['a count that is no number', { id: 7, timeAlreadyShown: 'x' }, 3, { id: 7, timeAlreadyShown: 1 }],
    ['an id that is a text', { id: '7', timeAlreadyShown: 3 }, 3, { id: 7, timeAlreadyShown: 1 }],
    ['a number stored', 12, 3, { id: 7, timeAlreadyShown: 1 }],
  ])('%s: %j with a limit of %i stores %j', (_case, stored, limit, next) => {
    // The limit is tested first, so 0 and -1 give null whatever is stored. With a limit of 3, a
    // stored 2 becomes 3 and a stored 3 gives null.
    expect(nextCounter(stored, message({ nbrOfTimesShownToUser: limit }))).toEqual(next);
  });

  it('lets two alternating messages restart each other', () => {
    // Each result is fed into the next call, as the device's single stored counter would be.
    // Message 8 overwrites the count of 7, which therefore starts again at 1 instead of reaching
    // 3.
    let stored: unknown = null;
    const seven = message();
    const eight = message({ id: 8 });
    const counts = [seven, seven, eight, seven].map((m) => {
      stored = nextCounter(stored, m);
      return stored;
    });
    expect(counts).toEqual([
      { id: 7, timeAlreadyShown: 1 },
      { id: 7, timeAlreadyShown: 2 },
      { id: 8, timeAlreadyShown: 1 },
      { id: 7, timeAlreadyShown: 1 },
    ]);
  });
});

describe('showing delays', () => {
  it.each([
    [1, true, 500],
    [1, false, 4000],
    [7, true, 4000],
    [7, false, 4000],
  ])('message %i (first look %s) waits %i ms', (id, firstTime, delay) => {
    // Only message 1 on a first look gets the fixed 500 ms; the other rows fall back to the
    // record's openingDelay of 4000.
    expect(showingDelay(message({ id }), firstTime)).toBe(delay);
  });
});

describe('the link of a content pop-up', () => {
  // Relative links resolve against this address, and internal ones must share its origin, port
  // included.
  const APP = 'http://127.0.0.1:4200/en/home';
  it.each([
    ['https://example.com/deals', true, { kind: 'external', url: 'https://example.com/deals' }],
    ['http://example.com/', true, { kind: 'external', url: 'http://example.com/' }],
    ['/en/favorites', false, { kind: 'internal', url: 'http://127.0.0.1:4200/en/favorites' }],
    ['http://127.0.0.1:4200/ar/home', false, { kind: 'internal', url: 'http://127.0.0.1:4200/ar/home' }],
    // another site is never loaded as the app's own address
    ['https://example.com/deals', false, null],
    ['//evil.example/x', false, null],
    ['javascript:alert(1)', true, null],
    ['javascript:alert(1)', false, null],
    [' JavaScript:alert(1)', true, null],
    ['data:text/html,<script>1</script>', true, null],
    ['mailto:a@b.c', true, null],
    ['http://[bad', true, null],
    [null, true, null],
    ['', false, null],
  ])('%j (external %s) leads to %j', (link, external, target) => {
    expect(popUpLinkTarget(link, external, APP)).toEqual(target);
  });
});
