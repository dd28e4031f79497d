/*
 * Runs the content, partnership and inquiry endpoints against one backend that is reset, with a
 * member signed in afresh, before each test. The content tests make sure the seeded data includes
 * awkward cases, such as an unknown section key, unsafe markup and a javascript: link, so that a
 * client can be tried against them. The partnership tests fix who may read a request, and the
 * inquiry tests read the stored records back through a test endpoint.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { fixtures } from '../lib/fixtures.mjs';
import { APP_HEADERS, backendPerFile, get, post, signInMember, withToken } from './helpers.mjs';

/**
 * app and member are null until the first beforeEach has run, so read them through ctx inside
 * tests and do not copy them out while the file loads.
 */
const ctx = backendPerFile('+96170000001');
after(() => ctx.app?.close());

const RENDERERS = [
  'paragraph',
  'benefits-paragraph',
  'benefits-title',
  'benefits-listing',
  'merchants-title',
];
const AR = { ...APP_HEADERS, language: 'ar' };

const INQUIRY = {
  firstName: 'Rami',
  lastName: 'Haddad',
  email: 'rami@example.org',
  mobile: '+96170000001',
  subject: 'Hello',
  message: 'A question about my membership.',
};

describe('content pages', () => {
  it('each document page and the About page hold every renderer, a key without one and unsafe markup', async () => {
    for (const id of [32, 38, 39, 40]) {
      const page = (
        await get(
          ctx.app,
          `/api/CorporatePages/GetPageDataById?id=${id}&hasDynamicCorporatePageSections=true`,
        )
      ).json();
      const keys = page.corporatePageSections.map((s) => s.frontHtmlClass);
      for (const key of RENDERERS) assert.ok(keys.includes(key), `page ${id} lacks ${key}`);
      assert.ok(keys.includes('video-block'), `page ${id} lacks the unknown key`);
      const markup = [];
      for (const head of page.corporatePageSections) {
        const reply = await get(ctx.app, `/api/CorporatePageSections/GetSectionDataById?id=${head.id}`);
        assert.equal(reply.statusCode, 200, `section ${head.id}`);
        // The subsections come from a second request per section; their descriptions are pooled,
        // as the markup looked for below may sit in any section of the page.
        markup.push(...reply.json().subSections.map((s) => s.description));
      }
      const all = markup.join('');
      for (const bad of ['<script>', 'onclick=', 'href="javascript:'])
        assert.ok(all.includes(bad), `page ${id}: ${bad}`);
    }
  });

  it('answers sections in Arabic when asked', async () => {
    const section = (await get(ctx.app, '/api/CorporatePageSections/GetSectionDataById?id=399', AR)).json();
    assert.equal(section.title, 'اعرف المزيد');
  });

  it('marks a search word in exactly 60 listed offers', () => {
    const { searchWord, offersWithSearchWord } = fixtures.cases;
    // Matching on the first four letters of the search word also counts offers whose keywords
    // carry a variant of it; an offer without keywords_en counts as not carrying it.
    const carrying = fixtures.offers.filter((o) => (o.keywords_en ?? '').includes(searchWord.slice(0, 4)));
    assert.equal(offersWithSearchWord.length, 60);
    assert.deepEqual(
      carrying.map((o) => o.id),
      offersWithSearchWord,
    );
  });

  it('serves a social link the app must refuse', async () => {
    const links = (await get(ctx.app, '/api/socialmedias/GetData')).json();
    assert.ok(links.some((l) => l.link.startsWith('javascript:')));
  });

  it('serves the intro slides', async () => {
    const reply = await get(ctx.app, '/api/AppIntro/GetData?imgsize=140x150xi');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().length, 3);
  });
});

describe('partnerships', () => {
  // The default is evaluated at each call, so it picks up the member signed in by the latest
  // reset.
  const read = (id, headers = ctx.member) =>
    get(ctx.app, `/api/Partnerships/GetPartnershipById?id=${id}&imgsize=266x266xi`, headers);

  it('gives a member their own request with its picture', async () => {
    const reply = await read(7);
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.equal(body.urlTitle, 'Cedar Bank partnership');
    assert.match(body.imgSrcProvider, /^http:\/\/127\.0\.0\.1:9999\/images\/partner\//);
    assert.equal(body.ownerMobile, undefined);
  });

  // Another member's id gets the same 404 as an unknown one, so the status does not reveal that it
  // exists. '7.0' fails although 7 is the member's own: the id is not simply converted to a
  // number.
  for (const [what, id] of [
    ["another member's", 8],
    ['an unknown', 99],
    ['a negative', -7],
    ['a fractional', '7.0'],
    ['a text', 'x'],
  ]) {
    it(`answers 404 for ${what} id`, async () => {
      assert.equal((await read(encodeURIComponent(id))).statusCode, 404);
    });
  }

  it('needs a signed-in member', async () => {
    assert.equal((await read(7, APP_HEADERS)).statusCode, 401);
    // Id 8 belongs to this member, which shows that the 404 above came from ownership and not from
    // a missing record.
    const other = withToken(await signInMember(ctx.app, '+96170000003'));
    assert.equal((await read(8, other)).statusCode, 200);
  });
});

describe('inquiries', () => {
  it('records a complete inquiry', async () => {
    const reply = await post(ctx.app, '/api/inquiries/SendRequest', INQUIRY);
    assert.equal(reply.statusCode, 200);
    const kept = (await get(ctx.app, '/__test/inquiries', {})).json();
    assert.equal(kept.length, 1);
    assert.equal(kept[0].subject, 'Hello');
  });

  // Covers empty, blank, malformed and non-string values; 42 must be refused as a message and not
  // turned into text.
  for (const [field, value, en, ar] of [
    ['firstName', '', 'Please enter your first name.', 'يرجى إدخال الاسم الأول.'],
    ['subject', '   ', 'Please enter a subject.', 'يرجى إدخال الموضوع.'],
    ['email', 'not-an-address', 'Please enter a valid e-mail address.', 'يرجى إدخال بريد إلكتروني صالح.'],
    ['mobile', 'call me', 'Please enter a valid mobile number.', 'يرجى إدخال رقم هاتف محمول صالح.'],
    ['message', 42, 'Please write your message.', 'يرجى كتابة رسالتك.'],
  ]) {
    it(`refuses a bad ${field} in both languages and records nothing`, async () => {
      const body = { ...INQUIRY, [field]: value };
      const english = await post(ctx.app, '/api/inquiries/SendRequest', body);
      assert.equal(english.statusCode, 400);
      assert.equal(english.json().message, en);
      const arabic = await post(ctx.app, '/api/inquiries/SendRequest', body, AR);
      assert.equal(arabic.json().message, ar);
      assert.equal((await get(ctx.app, '/__test/inquiries', {})).json().length, 0);
    });
  }
});
