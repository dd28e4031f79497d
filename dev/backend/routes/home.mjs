/** The home screen's content sections. */
import { fixtures } from '../lib/fixtures.mjs';

const { home, taxonomy } = fixtures;

export function registerHome(app, { localized }) {
  app.get('/api/TopBanners/GetData', async (request) => localized(request, home.topBanners));
  app.get('/api/OfferCategories/GetDataCached', async (request) => ({
    entriesResults: localized(request, home.categories),
    totalCount: home.categories.length,
  }));
  app.get('/api/HomeBoxes/GetData', async (request) => localized(request, home.homeBoxes));
  app.get('/api/HomeCards/GetData', async (request) => localized(request, home.homeCards));
  app.get('/api/OfferProviders/GetVipData', async (request) => localized(request, home.vipProviders));
  app.get('/api/DisplayIns/GetData', async (request) => localized(request, home.displayIns));
  // The titles are the offers' label words, which the app matches: they stay untranslated.
  app.get('/api/OfferTypes/GetData', async () => taxonomy.offerTypes.map(({ id, title }) => ({ id, title })));
}
