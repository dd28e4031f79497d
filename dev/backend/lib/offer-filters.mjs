/**
 * The filter sheet's vocabulary (`OfferFilterSection` list). The app finds each section by a
 * word in its title, so the titles stay in English whatever the language.
 */
import { fixtures } from './fixtures.mjs';

const { taxonomy, offers } = fixtures;

const TYPE_TITLES_AR = { Discount: 'خصم', Free: 'مجاني', '2FOR1': 'اثنان بسعر واحد', Offer: 'عرض' };

const option = (id, record, parentId = null, urlTitle = null) => ({
  id,
  title_en: record.title_en,
  title_ar: record.title_ar,
  parentId,
  urlTitle,
});

/** Amenities in use per category: the same amenity may stand under several categories. */
function amenityOptions() {
  const list = [];
  for (const category of taxonomy.categories) {
    const used = new Set();
    for (const offer of offers) {
      if (!offer.categoriesId.some((c) => c.id === category.id)) continue;
      for (const a of offer.amenitiesId ?? []) used.add(a.id);
    }
    for (const amenity of taxonomy.amenities) {
      if (used.has(amenity.id)) list.push(option(amenity.id, amenity, category.id));
    }
  }
  return list;
}

export function offerFilterSections() {
  const categories = taxonomy.categories.filter((c) => c.subcategories.length > 0);
  return [
    {
      title: 'Offer Type',
      options: taxonomy.offerTypes.map((t) =>
        option(t.id, { title_en: t.title, title_ar: TYPE_TITLES_AR[t.title] }, null, t.urlTitle),
      ),
    },
    { title: 'Category', options: categories.map((c) => option(c.id, c)) },
    {
      title: 'Subcategory',
      options: categories.flatMap((c) => c.subcategories.map((s) => option(s.id, s, c.id))),
    },
    { title: 'Area', options: taxonomy.areas.map((a) => option(a.id, a)) },
    { title: 'Amenity', options: amenityOptions() },
    { title: 'City', options: taxonomy.areas.flatMap((a) => a.cities.map((c) => option(c.id, c, a.id))) },
  ];
}
