/*
 * Checks the public read side of the backend against its fixtures: the offer list, the details of
 * one offer, and the home, content, partner and social link endpoints. Each describe block starts
 * its own app before its tests and closes it afterwards; the tests send reads alone, so they share
 * that app without a reset. The list block also loads the full list once into a shared variable,
 * the yardstick for the partner, Arabic and map replies. Ids of special records come from
 * fixtures.cases, so a change to the fixtures can fail a test here with the routes untouched.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixtures } from '../lib/fixtures.mjs';
import { APP_HEADERS, get, newBackend } from './helpers.mjs';

const { cases } = fixtures;
const AR = { ...APP_HEADERS, language: 'ar' };
/**
 * One character of the Unicode Arabic block is enough for a match, so texts that mix Arabic with
 * Latin names or digits still pass.
 */
const ARABIC = /[\u0600-\u06ff]/;
const LIST = '/api/Offers/GetAllOffersNewV2?isMapView=false';
/**
 * The address already has a query, so extra parameters must start with an ampersand, as in
 * '&partnerId=1'.
 */
const detailsOf = async (app, id, query = '') =>
  (await get(app, `/api/offers/GetOffersById?id=${id}${query}`)).json();

describe('offer list', () => {
  let app;
  // Filled once by the before hook and then only read; a test that changed it would disturb the
  // ones after it.
  let all;
  before(async () => {
    app = newBackend();
    all = (await get(app, LIST)).json();
  });
  after(() => app.close());

  it('lists about 300 offers of about 60 merchants, with the page size', () => {
    assert.equal(all.OffersNumberLoad, 50);
    assert.ok(all.entries.length >= 250 && all.entries.length <= 350);
    // Counts distinct merchants by collapsing the providerId values in a Set; 55 leaves some room
    // below the 60 of the title.
    assert.ok(new Set(all.entries.map((o) => o.providerId)).size >= 55);
    // Sets compare without regard to order, but both ways: each of the four words must occur at
    // least once, and a fifth word fails the test.
    assert.deepEqual(
      new Set(all.entries.map((o) => o.offerLabel)),
      new Set(['Discount', 'Free', '2FOR1', 'Offer']),
    );
  });

  it('gives a partner’s own, smaller list with the partner’s discounts', async () => {
    const partner = (await get(app, `${LIST}&partnerId=1`)).json();
    assert.ok(partner.entries.length > 0 && partner.entries.length < all.entries.length);
    assert.ok(partner.entries.every((o) => o.partnerDiscount > 0));
    assert.ok(all.entries.every((o) => o.partnerDiscount === 0));
    // Taken with the length check above, this makes the partner list a true subset: fewer offers,
    // none of them unknown to the full list.
    const ids = new Set(all.entries.map((o) => o.id));
    assert.ok(partner.entries.every((o) => ids.has(o.id)));
  });

  // The lengths are functions because this table is built while the tests are being registered,
  // before the hook has loaded the full list; reading its length here directly would throw on
  // undefined.
  const partnerIds = [
    { value: '0', length: () => all.entries.length },
    { value: 'null', length: () => all.entries.length },
    { value: String(cases.partnerWithoutOffers), length: () => 0 },
    { value: '999', length: () => 0 },
  ];
  for (const { value, length } of partnerIds) {
    it(`answers partnerId=${value} with ${value === '0' || value === 'null' ? 'the whole list' : 'no offers'}`, async () => {
      assert.equal((await get(app, `${LIST}&partnerId=${value}`)).json().entries.length, length());
    });
  }

  it('follows the language header for texts, not for the label words', async () => {
    const arabic = (await get(app, LIST, AR)).json().entries;
    assert.match(arabic[0].title, ARABIC);
    assert.match(arabic[0].label1, ARABIC);
    assert.doesNotMatch(all.entries[0].title, ARABIC);
    // Compares the label words position by position, so both languages must return the offers in
    // the same order as well.
    assert.deepEqual(
      arabic.map((o) => o.offerLabel),
      all.entries.map((o) => o.offerLabel),
    );
    // Searches the serialized text for a key ending in _ar, such as "title_ar", which catches a
    // leak at any depth of nesting.
    assert.ok(!JSON.stringify(arabic).includes('_ar"'), 'a stored language field leaked into the reply');
  });

  it('holds the awkward records the app must cope with', () => {
    const byId = new Map(all.entries.map((o) => [o.id, o]));
    // Guards the loop below: with an empty list of ids it would pass without checking a thing.
    assert.ok(cases.offersWithNullKeywords.length > 0);
    for (const id of cases.offersWithNullKeywords) assert.equal(byId.get(id).keywords, null);
    assert.ok(cases.offersWithMissingFilterLists.length > 0);
    for (const id of cases.offersWithMissingFilterLists) {
      // Strict equality tells undefined from null, so the field must be absent from the JSON; a
      // null would fail.
      assert.equal(byId.get(id).areasId, undefined);
      assert.equal(byId.get(id).amenitiesTitle, undefined);
    }
    // The fallback to an empty list is needed because some offers have no amenitiesTitle at all,
    // as checked just above.
    const titles = new Set(all.entries.flatMap((o) => (o.amenitiesTitle ?? []).map((a) => a.id)));
    assert.ok(titles.has('WiFi') && titles.has('wifi'), 'amenity titles in two letter cases');
  });

  it('gives absolute picture addresses on the public base address', () => {
    const offer = all.entries[0];
    for (const address of [offer.imgSrc, offer.providerImgSrc, offer.relatedServices[0].icon]) {
      assert.match(address, /^http:\/\/127\.0\.0\.1:9999\/images\/[a-z]+\/[a-z0-9-]+\.jpg$/);
    }
  });

  it('adds the branch pins in map view', async () => {
    const map = (await get(app, '/api/Offers/GetAllOffersNewV2?isMapView=true&lat=33.89&lng=35.5')).json();
    assert.equal(map.entries.length, all.entries.length);
    assert.ok(map.mapBranches.length > 60);
    const ids = new Set(all.entries.map((o) => o.id));
    // A pin has to lead back to a listed offer, and its latitude must arrive as a number, since
    // text such as "33.89" fails the type check.
    for (const pin of map.mapBranches) {
      assert.ok(ids.has(pin.offerId));
      assert.equal(typeof pin.location.lat, 'number');
      assert.match(pin.caoverImgSrc, /^http:\/\//);
    }
  });
});

describe('offer details', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  const OPTIONAL = [
    'relatedAmenities',
    'providerBranches',
    'providerOpeningHours',
    'providerMenuGallery',
    'providerGallery',
    'providerOffers',
  ];

  it('has an offer whose every optional section is null', async () => {
    const details = await detailsOf(app, cases.offerWithAllSectionsNull);
    // Strict comparison wants a real null: a field left out of the reply reads as undefined and
    // fails, with its name as the message.
    for (const field of OPTIONAL) assert.equal(details[field], null, field);
    assert.equal(details.providerwebsiteUrl, null);
  });

  it('has an offer whose optional lists are all empty', async () => {
    const details = await detailsOf(app, cases.offerWithEmptySections);
    // Here the sections must be present as empty arrays, the counterpart of the nulls above, so
    // that both shapes of "nothing to show" stay in the fixtures. providerOpeningHours is not
    // among the fields compared.
    for (const field of [
      'relatedAmenities',
      'providerBranches',
      'providerMenuGallery',
      'providerGallery',
      'providerOffers',
    ]) {
      assert.deepEqual(details[field], [], field);
    }
  });

  it('has an offer with more than three photos, and one with exactly one branch', async () => {
    assert.ok((await detailsOf(app, cases.offerWithManyPhotos)).providerGallery.length > 3);
    assert.equal((await detailsOf(app, cases.offerWithOneBranch)).providerBranches.length, 1);
  });

  it('lists the merchant’s other offers, never the offer itself', async () => {
    // The remaining ids are compared in fixture order. Asking for the first offer must return
    // exactly the rest, so a missing, extra or reordered offer fails.
    const [first, ...rest] = cases.demoMerchantOffers;
    const details = await detailsOf(app, first);
    assert.deepEqual(
      details.providerOffers.map((o) => o.id),
      rest,
    );
  });

  it('marks an offer of a partner’s programme as seamless with the partner’s discount', async () => {
    // The same offer is read twice, with and without the partner in the query, so the difference
    // comes from the request and not from the offer. The id 1 in the query has to belong to the
    // first partner of the fixtures.
    const partnerOffer = fixtures.partners.partners[0].offers[0];
    const plain = await detailsOf(app, partnerOffer.offerId);
    const seamless = await detailsOf(app, partnerOffer.offerId, '&partnerId=1');
    assert.equal(plain.isSeamless, false);
    assert.equal(plain.partnerOfferDiscount, null);
    assert.equal(seamless.isSeamless, true);
    // The number in the fixture becomes text with a percent sign: 20 would read "20%".
    assert.equal(seamless.partnerOfferDiscount, `${partnerOffer.discount}%`);
  });

  it('answers in Arabic when asked, with the coupon words kept', async () => {
    const reply = await get(app, `/api/offers/GetOffersById?id=${cases.demoMerchantOffers[0]}`, AR);
    const details = reply.json();
    assert.match(details.providerTitle, ARABIC);
    assert.match(details.description, ARABIC);
    // These two words stay English in an Arabic reply, so there is no Arabic cycle title to check;
    // the test then ends here and counts as passed.
    if (['Unlimited', 'None'].includes(details.cycleTitle)) return;
    assert.match(details.cycleTitle, ARABIC);
  });

  // Three ways to miss: an id of zero, a number with no offer behind it, and text that is not a
  // number. They must look alike to the caller.
  for (const id of ['0', '99999', 'abc']) {
    it(`answers 404 with a message for the offer id ${id}`, async () => {
      const reply = await get(app, `/api/offers/GetOffersById?id=${id}`);
      assert.equal(reply.statusCode, 404);
      assert.ok(reply.json().message);
    });
  }
});

describe('home sections and content', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  it('orders the home page sections and serves every section they name', async () => {
    const page = (
      await get(app, '/api/CorporatePages/GetPageDataById?id=2&hasDynamicCorporatePageSections=true')
    ).json();
    assert.ok(page.corporatePageSections.length >= 3);
    for (const head of page.corporatePageSections) {
      // Keys are sorted first because arrays compare by position; the exact match also rejects a
      // fourth field in these short section heads.
      assert.deepEqual(Object.keys(head).sort(), ['frontHtmlClass', 'frontHtmlId', 'id']);
      // Follows each id from the page to its own endpoint, so a page that names a section the
      // server cannot deliver fails here.
      assert.equal(
        (await get(app, `/api/CorporatePageSections/GetSectionDataById?id=${head.id}`)).statusCode,
        200,
      );
    }
  });

  for (const id of [32, 38, 39, 40]) {
    it(`has the content page ${id} with sections`, async () => {
      const page = (
        await get(app, `/api/CorporatePages/GetPageDataById?id=${id}&hasDynamicCorporatePageSections=true`)
      ).json();
      assert.ok(page.corporatePageSections.length >= 2);
    });
  }

  it('answers every home section request with a list, pictures included', async () => {
    // Maps each address to the field that holds its picture, because the top banners use
    // smallImgSrc where the others use imgSrc.
    const lists = {
      '/api/TopBanners/GetData?imgsize1=360x200xi': 'smallImgSrc',
      '/api/HomeBoxes/GetData?imgsize1=360x200xi': 'imgSrc',
      '/api/HomeCards/GetData?imgsize1=360x200xi': 'imgSrc',
      '/api/OfferProviders/GetVipData?imgsize1=60x60xi': 'imgSrc',
    };
    for (const [url, picture] of Object.entries(lists)) {
      const list = (await get(app, url)).json();
      assert.ok(list.length > 0, url);
      assert.ok(
        list.every((item) => item[picture].startsWith('http://127.0.0.1:9999/images/')),
        url,
      );
    }
    const categories = (await get(app, '/api/OfferCategories/GetDataCached')).json().entriesResults;
    // Categories are the exception to that rule: one of them has no picture and must say so with
    // null.
    assert.equal(categories.find((c) => c.id === cases.categoryWithoutPicture).imgSrc, null);
    const displayIns = (await get(app, '/api/DisplayIns/GetData')).json();
    assert.ok(displayIns.some((d) => d.relatedOffers.length === 0));
    // For an entry without related offers the optional chain yields undefined, and undefined > 2
    // is false, so the entry is passed over instead of throwing.
    assert.ok(displayIns.some((d) => d.relatedOffers[0]?.subtitle.length > 2));
  });

  it('answers both spellings of the social links path', async () => {
    const lower = (await get(app, '/api/socialmedias/GetData')).json();
    assert.deepEqual((await get(app, '/api/SocialMedias/GetData')).json(), lower);
    // One entry is a javascript: link on purpose, for the app to refuse.
    assert.ok(lower.every((s) => /^(https|javascript):/.test(s.link) && s.icon));
    assert.equal(lower.filter((s) => s.link.startsWith('javascript:')).length, 1);
  });

  it('lists the partners by type and finds one by id', async () => {
    // The word null and an empty value both mean "no filter" for typeId, while 1 must narrow the
    // list without emptying it.
    const every = (await get(app, '/api/partners/GetData?typeId=null')).json();
    const banks = (await get(app, '/api/partners/GetData?typeId=1')).json();
    assert.ok(banks.length > 0 && banks.length < every.length);
    assert.deepEqual((await get(app, '/api/partners/GetData?typeId=')).json(), every);
    const one = (await get(app, '/api/Partners/GetPartnerById?id=2')).json();
    assert.equal(one.id, 2);
    assert.ok(one.title && one.imgSrc);
  });
});
