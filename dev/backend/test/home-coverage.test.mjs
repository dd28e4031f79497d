// Every home section, chip and filter of the stand-in's data has something to show, in both languages.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixtures } from '../lib/fixtures.mjs';
import { APP_HEADERS, get, newBackend } from './helpers.mjs';

/**
 * The last test holds these known merchant values against the offers that the backend returns.
 */
const { cases } = fixtures;

/** Each request that the home, its sections, the list and the filter sheet send, as they send it. */
const HOME_REQUESTS = [
  '/api/Offers/GetAllOffersNewV2?isMapView=false',
  '/api/Offers/GetAllOffersNewV2?isMapView=false&partnerId=3',
  '/api/TopBanners/GetData?imgsize1=360x200xi',
  '/api/OfferCategories/GetDataCached',
  '/api/HomeBoxes/GetData?imgsize1=360x200xi',
  '/api/HomeCards/GetData?imgsize1=360x200xi',
  '/api/OfferTypes/GetData',
  '/api/OfferProviders/GetVipData?imgsize1=60x60xi',
  '/api/DisplayIns/GetData',
  '/api/offers/GetOfferFilters',
  '/api/CorporatePages/GetPageDataById?id=2&hasDynamicCorporatePageSections=true',
  '/api/CorporatePageSections/GetSectionDataById?id=105',
  '/api/Partners/GetPartnerById?id=3',
];

/** The filter sheet finds its sections by a word in the title; each word's offer list. */
const SHEET_SECTIONS = [
  ['type', 'typesId'],
  ['category', 'categoriesId'],
  ['subcategory', 'subcategoriesId'],
  ['area', 'areasId'],
  ['amenity', 'amenitiesTitle'],
  ['city', 'citiesId'],
];

// The whole suite runs once for each language. Each run has its own backend and its own offer
// list, so nothing carries over from English to Arabic.
for (const language of ['en', 'ar']) {
  describe(`home data in ${language}`, () => {
    const headers = { ...APP_HEADERS, language };
    let app;
    let offers;
    // Parses the body without looking at the status; the first test is the one that checks the
    // status codes.
    const reply = async (url) => (await get(app, url, headers)).json();
    // Gives the offers whose list in that field has an entry with this id. A missing field counts
    // as an empty list, and the strict comparison means that the number 3 does not match the text
    // "3".
    const holding = (field, value) => offers.filter((o) => (o[field] ?? []).some((r) => r.id === value));

    // The tests only read, so one backend and one offer list, loaded here, serve them all.
    before(async () => {
      app = newBackend();
      offers = (await reply('/api/Offers/GetAllOffersNewV2?isMapView=false')).entries;
    });
    after(() => app.close());

    it('answers every request of the home and the filter sheet', async () => {
      for (const url of HOME_REQUESTS) assert.equal((await get(app, url, headers)).statusCode, 200, url);
    });

    it('has offers for every option of every filter sheet section', async () => {
      const sections = await reply('/api/offers/GetOfferFilters');
      for (const [word, field] of SHEET_SECTIONS) {
        // The first title that contains the word wins. "subcategory" also contains "category", so
        // the category section has to come before the subcategory one. The Arabic run looks for
        // the same English words, so its titles must hold them too.
        const section = sections.find((s) => s.title.toLowerCase().includes(word));
        // A section that was not found gives undefined here, so the assertion fails with the word
        // instead of a TypeError.
        assert.ok(section?.options.length > 0, word);
        for (const option of section.options) {
          // Entries of amenitiesTitle carry the title as their id, so amenities are matched by
          // title and the other sections by option id.
          const value = word === 'amenity' ? option.title : option.id;
          assert.ok(holding(field, value).length > 0, `${word} "${option.title}" has no offer`);
        }
      }
    });

    it('has offers behind every category chip, home box and type card', async () => {
      const categories = (await reply('/api/OfferCategories/GetDataCached')).entriesResults;
      // Only a category with a picture counts as a chip. The next check wants at least five of
      // them and at least one category without a picture.
      const chips = categories.filter((c) => c.imgSrc);
      assert.ok(chips.length >= 5 && chips.length < categories.length);
      // The count on the chip must equal the number of offers found. Zero would equal zero here,
      // which is why the next line also asks for a count above zero.
      for (const chip of chips) assert.equal(holding('categoriesId', chip.id).length, chip.offersCount);
      assert.ok(chips.every((c) => c.offersCount > 0));
      for (const box of await reply('/api/HomeBoxes/GetData?imgsize1=360x200xi')) {
        assert.ok(holding('homeEventsId', box.id).length > 0, box.title);
      }
      const cards = await reply('/api/HomeCards/GetData?imgsize1=360x200xi');
      assert.ok(cards.length > 5, 'more cards than the five shown');
      // Only the first four cards are held against the offers and the types.
      for (const card of cards.slice(0, 4)) assert.ok(holding('typesId', card.offerTypeId).length > 0);
      const types = await reply('/api/OfferTypes/GetData');
      for (const card of cards.slice(0, 4)) assert.ok(types.some((t) => t.id === card.offerTypeId));
      // Types are matched by their title against the offer's label, not by id, so both replies
      // must be in the same language.
      for (const type of types)
        assert.ok(
          offers.some((o) => o.offerLabel === type.title),
          type.title,
        );
    });

    it('fills the banners, rows and VIP logos with targets that exist', async () => {
      const ids = new Set(offers.map((o) => o.id));
      const banners = await reply('/api/TopBanners/GetData?imgsize1=360x200xi');
      const links = new Set(banners.map((b) => b.link));
      for (const link of ['subscribe', 'offer', 'app.mapView']) assert.ok(links.has(link), link);
      // This loop cannot pass by being empty, because the line before has shown that at least one
      // banner links to an offer.
      for (const b of banners.filter((x) => x.link === 'offer')) assert.ok(ids.has(b.offerId));
      assert.ok(
        banners.some((b) => !b.labelLink),
        'a banner without button',
      );
      // Rows without related offers are left out first, and at least three must remain.
      const rows = (await reply('/api/DisplayIns/GetData')).filter((d) => d.relatedOffers.length > 0);
      assert.ok(rows.length >= 3);
      for (const card of rows.flatMap((d) => d.relatedOffers)) assert.ok(ids.has(card.id), card.title);
      const vip = await reply('/api/OfferProviders/GetVipData?imgsize1=60x60xi');
      assert.ok(vip.length >= 3, 'a third logo for the nudge');
      // A firstOfferId of -1 passes without an offer; any other value must be the id of a listed
      // one.
      for (const logo of vip) assert.ok(logo.firstOfferId === -1 || ids.has(logo.firstOfferId));
    });

    it('lets a search word and the merchant mode find offers', () => {
      // Offers without a keyword text are dropped, because toLowerCase below would throw on them.
      const searchable = offers.filter((o) => typeof o.keywords === 'string');
      const word = language === 'ar' ? 'مطاعم' : 'pizza';
      assert.ok(searchable.some((o) => o.keywords.toLowerCase().includes(word)));
      // deepEqual also compares the order, so the merchant's offers must stand in the list in the
      // same order as in the fixture.
      const own = offers.filter((o) => o.providerId === cases.demoMerchantId).map((o) => o.id);
      assert.deepEqual(own, cases.demoMerchantOffers);
      // With 50 offers to a page, at least 101 are needed to reach a third page.
      assert.ok(offers.length > 2 * 50, 'more than two pages of offers');
    });
  });
}
