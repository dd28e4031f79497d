/*
 * Renders the home's chips, boxes, cards and nearest-offers card together through a shared setup
 * and checks what each shows, hides and emits. Data goes in through the signals of the sections'
 * data object, mostly by way of the intake readers, so raw server shapes are tested along with the
 * templates. Modes such as merchant or subscribed are switched on the host, which also records
 * what the sections emit. A change becomes visible only after `render`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaterLoads } from '../../core/page/later-loads';
import { readCategories, readHomeBoxes, readHomeCards } from './section-intake';
import { setupSections } from './sections.fixture';

// Set before each setup, so timers started while the sections are created are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('category chips', () => {
  // Null and an empty string both count as no picture, which leaves ids 3 and 6. The title of 3
  // carries an event handler to be stripped, and the count of 6 is no number.
  const CATEGORIES = [
    { id: 3, title: '<b>Food</b><img src=x onerror="alert(1)">', imgSrc: 'food.svg', offersCount: 12 },
    { id: 4, title: 'No picture', imgSrc: null, offersCount: 2 },
    { id: 5, title: 'Empty picture', imgSrc: '', offersCount: 2 },
    { id: 6, title: 'Gyms', imgSrc: 'gym.svg', offersCount: 'x' },
  ];

  it('show one chip per category with a picture, in order, with its hook class and sanitised title', async () => {
    const t = setupSections();
    t.data.categories.set(readCategories(CATEGORIES));
    await t.render();
    await t.renderDeferred();
    const chips = t.all('.home-categories .cat-slide');
    // The trailing hyphen makes the search skip the plain `cat-slide` class and find the one that
    // carries the id.
    expect(chips.map((c) => Array.from(c.classList).find((x) => x.startsWith('cat-slide-')))).toEqual([
      'cat-slide-3',
      'cat-slide-6',
    ]);
    // Sanitising keeps the bold tag and the image but drops the handler.
    expect(chips[0].querySelector('.cat-slide__title')!.innerHTML).toBe('<b>Food</b><img src="x">');
    // The unreadable count "x" shows as 0 instead of breaking the chip.
    expect(chips.map((c) => c.querySelector('.cat-slide__count')!.textContent)).toEqual(['12', '0']);
    chips[1].click();
    expect(t.host.emitted).toEqual([['category', 6]]);
    expect(t.el.querySelector('.how-overlay-category')).not.toBeNull();
  });

  it('show the titles as plain text while the sanitiser has not come', async () => {
    const t = setupSections();
    // Held before the first render, so the formatted title cannot arrive and the plain one stays.
    TestBed.inject(LaterLoads).hold();
    t.data.categories.set(readCategories(CATEGORIES));
    await t.render();
    const titles = t.all('.home-categories .cat-slide__title');
    // `plainTitle` cuts out whole tags, so "<b>Food</b>" with its image tag shrinks to "Food".
    expect(titles.map((e) => e.innerHTML)).toEqual(['Food', 'Gyms']);
    expect(t.el.querySelector('.cat-slide img[src="x"]')).toBeNull();
  });

  it('stay in partner mode but hide in merchant mode', async () => {
    const t = setupSections();
    t.data.categories.set(readCategories(CATEGORIES));
    t.host.merchant.set(true);
    await t.render();
    expect(t.all('.home-categories')).toHaveLength(0);
  });

  it('keep the marks the home puts on them when the carousel is built', async () => {
    const t = setupSections();
    t.data.categories.set(readCategories(CATEGORIES));
    await t.render();
    // Set straight on the element, as no binding knows of this mark; replacing the chip's element
    // during the build would lose it.
    t.el.querySelector('.cat-slide-3')!.classList.add('selected');
    // The step reaches the row because its two chips exceed the number above which it becomes a
    // carousel.
    t.data.chipCarousel.set(1);
    await t.render();
    expect(t.carousels.live('.home-categories__row')[0].settings).toEqual({
      slidesPerView: 'auto',
      speed: 900,
      spaceBetween: 8,
    });
    expect(t.el.querySelector('.cat-slide-3')!.classList).toContain('selected');
  });
});

describe('home boxes', () => {
  const BOXES = [
    { id: 2, imgSrc: 'b.svg', title: 'Summer', subtitle: 'Sun' },
    { id: 4, imgSrc: 'c.svg', title: 'Family', subtitle: null },
  ];

  it('filter by their home event on a tap', async () => {
    const t = setupSections();
    t.data.boxes.set(readHomeBoxes(BOXES));
    t.data.boxCarousel.set(1);
    await t.render();
    const boxes = t.all('.season-offers .home-box');
    expect(boxes.map((b) => b.querySelector('.home-box__title')!.textContent)).toEqual(['Summer', 'Family']);
    boxes[1].click();
    expect(t.host.emitted).toEqual([['box', 4]]);
    // The spacing of 10 tells the box settings from those of the chips, which use 8.
    expect(t.carousels.live('.season-offers__row')[0].settings.spaceBetween).toBe(10);
  });

  // Each row names the host signal to switch on; `as const` keeps the name a literal type, so it
  // can index the host.
  it.each([
    ['a running subscription', 'subscribed' as const],
    ['merchant mode', 'merchant' as const],
    ['filter-results mode', 'results' as const],
  ])('hide, with their separator, for %s', async (_, mode) => {
    const t = setupSections();
    t.data.boxes.set(readHomeBoxes(BOXES));
    t.host[mode].set(true);
    await t.render();
    expect(t.shown('.season-offers')).toHaveLength(0);
    expect(t.shown('home-boxes hr')).toHaveLength(0);
  });
});

describe('home cards', () => {
  // Six cards from one list: the index gives card 0 the count 10, card 1 the count 11 and so on.
  // The fifth has no offer type, and the sixth repeats type 1 to show that it is cut off.
  const CARDS = [1, 2, 3, 4, null, 1].map((offerTypeId, i) => ({
    offerTypeId,
    imgSrc: `c${i}.svg`,
    offersNumber: 10 + i,
    title: `Card ${i}`,
    subtitle: `Sub ${i}`,
  }));

  it('show only the first five of six: four type cards and the subscribe card', async () => {
    const t = setupSections();
    t.data.cards.set(readHomeCards(CARDS));
    await t.render();
    const grid = t.all('.home-cards__grid .home-card');
    expect(grid.map((c) => c.querySelector('.home-card__title')!.textContent)).toEqual([
      'Card 0',
      'Card 1',
      'Card 2',
      'Card 3',
    ]);
    expect(grid[0].querySelector('.home-card__count')!.textContent).toBe('10 offers');
    expect(
      t.all('.home-card--subscribe').map((c) => c.querySelector('.home-card__title')!.textContent),
    ).toEqual(['Card 4']);
    // Four in the grid and the subscribe card make five, so "Card 5" is nowhere in the page.
    expect(t.all('.home-card')).toHaveLength(5);

    // The third grid card carries offer type 3, which is what its tap emits; the subscribe card
    // emits no value.
    grid[2].click();
    t.el.querySelector<HTMLButtonElement>('.home-card--subscribe')!.click();
    expect(t.host.emitted).toEqual([
      ['typeCard', 3],
      ['subscribe', null],
    ]);
  });

  it('hide the fifth card for a member with a running subscription', async () => {
    const t = setupSections();
    t.data.cards.set(readHomeCards(CARDS));
    t.host.subscribed.set(true);
    await t.render();
    // The sixth card must not move up into the place of the hidden fifth.
    expect(t.all('.home-card')).toHaveLength(4);
    expect(t.all('.home-card--subscribe')).toHaveLength(0);
  });

  it('hide in filter-results mode', async () => {
    const t = setupSections();
    t.data.cards.set(readHomeCards(CARDS));
    t.host.results.set(true);
    await t.render();
    expect(t.shown('.home-cards')).toHaveLength(0);
  });
});

describe('nearest-offers card', () => {
  it('is transparent until the static sections show, and leads to the map', async () => {
    const t = setupSections();
    await t.render();
    // Looked up once and used again after the change: the card is in the page from the start and
    // only its class changes.
    const card = t.el.querySelector('.nearest-location')!;
    expect(card.classList).not.toContain('is-shown');
    t.data.ShowStaticData.set(true);
    await t.render();
    expect(card.classList).toContain('is-shown');
    card.querySelector<HTMLButtonElement>('.nearest-location__button')!.click();
    expect(t.state.go).toHaveBeenCalledWith('app.mapView');
  });

  it('hides in merchant mode', async () => {
    const t = setupSections();
    t.host.merchant.set(true);
    await t.render();
    expect(t.el.querySelector('.nearest-location')).toBeNull();
  });
});

describe('empty sections', () => {
  it('render without items and without console errors', async () => {
    // Spied on before the setup, so that errors logged while the sections are created count too.
    const errors = vi.spyOn(console, 'error');
    const t = setupSections();
    await t.render();
    expect(t.all('.home-banner, .cat-slide, .display-in, .vip-logo, .home-box, .home-card')).toHaveLength(0);
    // This section keeps its frame even without a single logo, unlike the items checked above.
    expect(t.el.querySelector('.vip-merchants')).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
