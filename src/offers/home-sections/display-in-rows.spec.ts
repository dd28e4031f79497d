/*
 * Renders the home sections over three sample rows and checks what reaches the page: which rows
 * and cards appear, what a tap emits, when carousels are built and how the pop-up opens and
 * closes. Every test starts from `withRows`, which writes the parsed rows straight into the data
 * signal, so no load call is made. A test then clicks or changes a signal and renders again before
 * it reads the page. The `rowCarousels` counter is set by hand too, in place of the timers that
 * step it in `HomeSectionsData`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDisplayIns } from './section-intake';
import { setupSections } from './sections.fixture';

/**
 * Raw, server-shaped offer: each tag becomes a `{ subCategory }` record. `over` is spread last, so
 * it replaces a default such as `offerLabel: 'Discount'`.
 */
const card = (id: number, tags: string[], over: Record<string, unknown> = {}) => ({
  id,
  imgSrc: `o${id}.svg`,
  providerLogo: `l${id}.svg`,
  providerLogoBackground: '#123456',
  numberOfRelatedOffers: 0,
  relatedServices: [{ icon: 'wifi.svg' }],
  title: `Offer ${id}`,
  offerLabel: 'Discount',
  label1: '20% off',
  subtitle: tags.map((subCategory) => ({ subCategory })),
  ...over,
});

/**
 * Only the middle row has offers. Its index in the whole list is 1, while an index counted from
 * zero over the shown rows would be 0, so the list order matters to the tests that look for
 * `instance-1`.
 */
const ROWS = [
  { id: 1, title: 'Empty', relatedOffers: [] },
  {
    id: 2,
    title: 'Trending',
    relatedOffers: [
      card(10, ['A', 'B', 'C', 'D'], { numberOfRelatedOffers: 3 }),
      card(11, ['A']),
      card(12, [], { numberOfRelatedOffers: 1, offerLabel: 'Other' }),
    ],
  },
  { id: 3, title: 'No list', relatedOffers: null },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The body outlives a test, so a pop-up test that fails before closing would leave its lock to
  // the next one.
  document.body.classList.remove('scroll-lock');
});

async function withRows() {
  const t = setupSections();
  t.data.displayIns.set(readDisplayIns(ROWS));
  await t.render();
  return t;
}

describe('display-in rows', () => {
  it('show only rows with related offers, each with its position class', async () => {
    const t = await withRows();
    const rows = t.all('.display-in');
    expect(rows.map((r) => r.querySelector('.display-in__title')!.textContent)).toEqual(['Trending']);
    expect(rows[0].querySelector('.display-in__row')!.classList).toContain('instance-1');
    expect(rows[0].querySelectorAll('.related-offer-card')).toHaveLength(3);
  });

  it('show two tags and a "+" tag on a card with four, and the card texts', async () => {
    const t = await withRows();
    const [first, second, third] = t.all('.display-in .related-offer-card');
    // `ROW_CARD_TAG_LIMIT` is 2: four tags give two and a "+", a single tag gets no "+".
    expect(Array.from(first.querySelectorAll('.tag')).map((x) => x.textContent)).toEqual(['A', 'B', '+']);
    expect(Array.from(second.querySelectorAll('.tag')).map((x) => x.textContent)).toEqual(['A']);
    // The counter follows `numberOfRelatedOffers`: 3 is plural, 1 singular, and 0 leaves the
    // element out.
    expect(first.querySelector('.related-offer-card__counter')!.textContent).toBe('+ 3 Offers');
    expect(third.querySelector('.related-offer-card__counter')!.textContent).toBe('+ 1 Offer');
    expect(second.querySelector('.related-offer-card__counter')).toBeNull();
    expect(first.querySelector('.offer-type-icon--discount')).not.toBeNull();
    expect(third.querySelector('.offer-type-icon')).toBeNull();
    // The style reads back in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(first.querySelector<HTMLElement>('.related-offer-card__logo')!.style.backgroundColor).toBe(
      'rgb(18, 52, 86)',
    );
  });

  it('open a tapped card on the merchant view', async () => {
    const t = await withRows();
    t.all('.display-in .related-offer-card')[1].click();
    expect(t.host.emitted).toEqual([['openOffer', 11]]);
  });

  // The modes are functions because the host exists only once `withRows` has run inside the test.
  it.each([
    ['merchant mode', (t: ReturnType<typeof setupSections>) => t.host.merchant.set(true)],
    ['filter-results mode', (t: ReturnType<typeof setupSections>) => t.host.results.set(true)],
  ])('hide in %s', async (_, mode) => {
    const t = await withRows();
    mode(t);
    await t.render();
    expect(t.shown('.display-in')).toHaveLength(0);
  });

  it('get their carousels when due, and again when they fall due once more', async () => {
    const t = await withRows();
    t.data.rowCarousels.set(1);
    await t.render();
    const [first] = t.carousels.live('.instance-1');
    expect(first.settings).toEqual({ slidesPerView: 'auto', speed: 900, spaceBetween: 12, loop: false });
    t.data.rowCarousels.set(2);
    await t.render();
    // The second step must destroy the old instance before leaving exactly one live, or two would
    // drive the same row.
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(t.carousels.live('.instance-1')).toHaveLength(1);
  });

  it('stay built through filter results: the same rows and carousels show again after them', async () => {
    const t = await withRows();
    t.data.rowCarousels.set(1);
    await t.render();
    const [row] = t.all('.display-in');
    // Counted after the first build, so an equal count at the end proves that hiding and showing
    // built nothing new.
    const built = t.carousels.built.length;
    t.host.results.set(true);
    await t.render();
    t.host.results.set(false);
    await t.render();
    expect(t.shown('.display-in')).toEqual([row]);
    expect(t.carousels.built).toHaveLength(built);
    expect(t.carousels.live('.instance-1')).toHaveLength(1);
  });
});

describe('related-offers pop-up', () => {
  it('opens from a row\'s "+" with the row\'s title and every tag, and closes', async () => {
    const t = await withRows();
    // Looked up once and kept: the pop-up is in the page while closed, and only its `open` class
    // changes.
    const popup = t.el.querySelector('.promoPop.related-offers')!;
    expect(popup.classList).not.toContain('open');
    t.el.querySelector<HTMLButtonElement>('.display-in__more')!.click();
    await t.render();
    expect(popup.classList).toContain('open');
    expect(document.body.classList).toContain('scroll-lock');
    expect(popup.querySelector('.related-offers__title')!.textContent).toBe('Trending');
    const cards = Array.from(popup.querySelectorAll<HTMLElement>('.related-offer-card'));
    expect(cards).toHaveLength(3);
    // The tag limit of the rows does not apply here, so all four tags show.
    expect(Array.from(cards[0].querySelectorAll('.tag')).map((x) => x.textContent)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);

    // A card tap emits but does not close the pop-up; that takes the close button, which also
    // releases the body.
    cards[2].click();
    await t.render();
    expect(t.host.emitted).toEqual([['openOffer', 12]]);
    expect(popup.classList).toContain('open');

    popup.querySelector<HTMLButtonElement>('.related-offers__close')!.click();
    await t.render();
    expect(popup.classList).not.toContain('open');
    expect(document.body.classList).not.toContain('scroll-lock');
  });
});
