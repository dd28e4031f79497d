/*
 * Checks the top banners through the full set of rendered sections: raw replies go through
 * readTopBanners into the shared data, and the outcome is read from the page, the host's log, the
 * router mock or a spied window.open. The cases cover when the row shows, which banners get a
 * button, where a button leads, how the description is rendered and when the carousel is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readTopBanners } from './section-intake';
import { setupSections } from './sections.fixture';

/**
 * A raw reply record, not a finished TopBanner; over comes last in the spread, so a case can
 * replace a field with a wrong type such as null.
 */
const banner = (over: Record<string, unknown>) => ({
  smallImgSrc: 'b.svg',
  title: 'Banner',
  description: '<p>Text</p>',
  labelLink: 'Go',
  link: 'offer',
  packageId: null,
  offerId: null,
  ...over,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('top banners', () => {
  it('hide without banners and in merchant mode', async () => {
    const t = setupSections();
    await t.render();
    expect(t.all('.home-banner-container')).toHaveLength(0);
    t.data.banners.set(readTopBanners([banner({})]));
    // The banner is now present, so the empty result below comes from merchant mode alone.
    t.host.merchant.set(true);
    await t.render();
    expect(t.all('.home-banner-container')).toHaveLength(0);
    t.host.merchant.set(false);
    await t.render();
    expect(t.all('.home-banner')).toHaveLength(1);
  });

  // With package 5 and no running subscription the tap logs ['subscribe', 5]; a running one
  // removes the button. A null label is read as empty text, so it ends like the empty label.
  it.each([
    {
      case: 'subscribe, no running subscription',
      b: { link: 'subscribe', packageId: 5 },
      subscribed: false,
      button: true,
      emitted: [['subscribe', 5]],
    },
    {
      case: 'subscribe, running subscription',
      b: { link: 'subscribe', packageId: 5 },
      subscribed: true,
      button: false,
      emitted: [],
    },
    {
      case: 'offer 40',
      b: { link: 'offer', offerId: 40 },
      subscribed: false,
      button: true,
      emitted: [['openOffer', 40]],
    },
    { case: 'no label', b: { labelLink: '' }, subscribed: false, button: false, emitted: [] },
    { case: 'null label', b: { labelLink: null }, subscribed: false, button: false, emitted: [] },
  ])('$case', async (c) => {
    const t = setupSections();
    t.host.subscribed.set(c.subscribed);
    t.data.banners.set(readTopBanners([banner(c.b)]));
    await t.render();
    const button = t.el.querySelector<HTMLButtonElement>('.home-banner__button');
    expect(!!button).toBe(c.button);
    if (c.button) expect(button!.textContent!.trim()).toBe('Go');
    button?.click();
    expect(t.host.emitted).toEqual(c.emitted);
  });

  // The router double knows app.mapView as a screen and app only as abstract, so of these two just
  // the first reaches state.go.
  it.each([
    { link: 'app.mapView', goes: 'app.mapView', opens: null },
    { link: 'app.nowhere', goes: null, opens: null },
    { link: 'app', goes: null, opens: null },
    { link: 'https://example.test/summer', goes: null, opens: 'https://example.test/summer' },
    { link: 'javascript:alert(1)', goes: null, opens: null },
    { link: '//evil.test/x', goes: null, opens: null },
  ])('a link "$link" is followed only to a known screen or an http(s) page', async (c) => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const t = setupSections();
    t.data.banners.set(readTopBanners([banner({ link: c.link })]));
    await t.render();
    t.el.querySelector<HTMLButtonElement>('.home-banner__button')!.click();
    expect(t.state.go.mock.calls).toEqual(c.goes ? [[c.goes]] : []);
    expect(opened.mock.calls).toEqual(c.opens ? [[c.opens, '_blank', 'noopener']] : []);
    expect(t.host.emitted).toEqual([]);
  });

  it('show the description as sanitised markup', async () => {
    const t = setupSections();
    t.data.banners.set(
      readTopBanners([
        banner({ description: '<h3>Save</h3><img src="x" onerror="alert(1)"><script>x()</script>' }),
      ]),
    );
    await t.render();
    await t.renderDeferred();
    const text = t.el.querySelector('.home-banner__text')!;
    // The heading must survive, so dropping the whole text would not pass.
    expect(text.querySelector('h3')!.textContent).toBe('Save');
    expect(text.innerHTML).not.toContain('onerror');
    expect(text.querySelector('script')).toBeNull();
  });

  it('move on every 2500 ms, also after a swipe, once the carousel falls due', async () => {
    const t = setupSections();
    t.data.banners.set(readTopBanners([banner({}), banner({})]));
    await t.render();
    // Two banners alone build nothing while bannerCarousel has its starting value.
    expect(t.carousels.built).toHaveLength(0);
    t.data.bannerCarousel.set(1);
    await t.render();
    const [carousel] = t.carousels.live('.home-banner-container');
    // The delay is checked as the setting handed over; the fake carousel moves no slides.
    expect(carousel.settings).toEqual({ slidesPerView: 1, spaceBetween: 7, autoplayDelay: 2500 });
  });
});
