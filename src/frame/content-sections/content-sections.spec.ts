/*
 * Tests how a list of section heads turns into rendered sections, from the key that selects a
 * renderer to the request and the markup made from its reply. A small host component feeds the
 * real `SectionList`, the HTTP replies are given by hand, and the carousel library is replaced by
 * a recording stub. The first group covers choosing, ordering and failing sections, the second
 * what each renderer does with its data. Replies become visible only after another
 * `detectChanges`, which is why the tests flush first and render second.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Carousels } from '../../offers/public-api';
import { Session } from '../../core/session/session';
import { type CorporatePageSectionHead, backgroundImageOf } from './corporate-page-records';
import { MERCHANTS_CAROUSEL_RESTART_MS } from './cps-template-merchants-title';
import { SectionList } from './section-list';

@Component({
  template: `<cps-section-list [entries]="entries()" />`,
  imports: [SectionList],
})
class Page {
  /**
   * A signal, so `setup` can hand over the heads from outside and the next render passes them on.
   */
  readonly entries = signal<CorporatePageSectionHead[]>([]);
}

const SECTION_PATH = 'api/CorporatePageSections/GetSectionDataById';

/**
 * Builds the page with the given heads and renders it, by which time the sections have sent their
 * requests. A test can therefore call `pending()` right after it.
 */
function setup(heads: CorporatePageSectionHead[]) {
  const carousel = { slideTo: vi.fn(), destroy: vi.fn() };
  // Records the element and settings of each carousel that is built. `load` resolves to this
  // function as a promise, so a build happens at the earliest one turn after it is asked for.
  const build = vi.fn((_el: HTMLElement, _settings: object) => carousel);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: Carousels, useValue: { load: () => Promise.resolve(build) } },
    ],
  });
  const fixture = TestBed.createComponent(Page);
  fixture.componentInstance.entries.set(heads);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `match` takes the requests it returns off the open list, so a second call would not find them
  // again; a test that needs them twice keeps the result.
  const pending = () => testBackend().match((r) => r.url.includes(SECTION_PATH));
  return { fixture, el, pending, build, events: TestBed.inject(AppEvents) };
}

const head = (id: number, frontHtmlClass: string): CorporatePageSectionHead => ({ id, frontHtmlClass });

// Puts the real clock back even when the test with fake timers fails halfway, so later tests are
// not left with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('section generator', () => {
  // Each row pairs a key with the element it must create and with what its request adds after the
  // id.
  it.each([
    ['paragraph', 'cps-template-paragraph', ''],
    ['benefits-paragraph', 'cps-template-benefits-paragraph', ''],
    ['benefits-title', 'cps-template-benefits-title', ''],
    ['benefits-listing', 'cps-template-benefits-listing', '&imgsize=142x142xi'],
    ['merchants-title', 'cps-template-merchants-title', ''],
  ])('"%s" places <%s>, which fetches its section', (key, element, imgsize) => {
    const { el, pending } = setup([head(7, key)]);
    expect(el.querySelector(element)).not.toBeNull();
    // The whole query is compared, so exactly one request must be open: 'benefits-listing' gives
    // 'id=7&imgsize=142x142xi', the other four plain 'id=7'.
    expect(pending().map((r) => r.request.urlWithParams.split('?')[1])).toEqual([`id=7${imgsize}`]);
  });

  // 'constructor', 'toString' and '__proto__' are names that ordinary objects inherit, so a
  // careless lookup by key would find something for them. They must be treated like any unknown
  // key.
  it.each(['video-block', 'constructor', 'toString', '__proto__', ''])(
    'a key without renderer ("%s") draws nothing and fetches nothing; its neighbours still show',
    (key) => {
      const { el, pending, fixture } = setup([head(1, 'paragraph'), head(2, key), head(3, 'benefits-title')]);
      const requests = pending();
      // Two requests for three heads: the middle one, with id 2, must not ask the server for
      // anything.
      expect(requests.map((r) => r.request.urlWithParams)).toEqual([
        expect.stringContaining('id=1'),
        expect.stringContaining('id=3'),
      ]);
      requests[0].flush({ subSections: [{ description: '<p>one</p>' }] });
      requests[1].flush({ title: 'Three', subtitle: 'sub', description: '<i>x</i>' });
      fixture.detectChanges();
      const generators = el.querySelectorAll('template-generator');
      // The unknown key still gets its generator element, which keeps the positions: index 1 is
      // the empty one between its neighbours.
      expect(generators.length).toBe(3);
      // Angular leaves comment nodes as anchors for content that is not drawn, so they are
      // stripped before the comparison.
      expect(generators[1].innerHTML.replace(/<!--.*?-->/g, '')).toBe('');
      expect(generators[0].textContent).toContain('one');
      expect(generators[2].textContent).toContain('Three');
    },
  );

  it('keeps the list order whatever order the replies arrive in', () => {
    const { el, pending, fixture } = setup([
      head(1, 'paragraph'),
      head(2, 'paragraph'),
      head(3, 'paragraph'),
    ]);
    // The requests come in list order, so the names follow the heads and not the replies.
    const [first, second, third] = pending();
    // The replies arrive as C, B, A with a render after each, and the page must still read ABC at
    // the end.
    third.flush({ subSections: [{ description: 'C' }] });
    fixture.detectChanges();
    second.flush({ subSections: [{ description: 'B' }] });
    fixture.detectChanges();
    first.flush({ subSections: [{ description: 'A' }] });
    fixture.detectChanges();
    expect(el.textContent!.replace(/\s/g, '')).toBe('ABC');
  });

  it('a failed section stays empty and leaves the others alone', () => {
    const { el, pending, fixture } = setup([head(1, 'benefits-paragraph'), head(2, 'benefits-title')]);
    const [failing, fine] = pending();
    failing.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    fine.flush({ title: 'Fine' });
    fixture.detectChanges();
    // After a failure the block stays as it was before the reply, hidden, while its neighbour
    // shows its title.
    expect((el.querySelector('#benefits-bg-img') as HTMLElement).hidden).toBe(true);
    expect(el.querySelector('.cps-benefits-title__title')!.textContent).toBe('Fine');
  });
});

describe('renderers', () => {
  it('paragraph: one block per sub-section, in order, markup cleaned and links sent out to the web', () => {
    // The four entries cover an external link, markup that must be removed, a null entry and plain
    // formatting.
    const { el, pending, fixture } = setup([head(1, 'paragraph')]);
    pending()[0].flush({
      subSections: [
        { description: '<p>first <a href="https://example.org">web</a></p>' },
        {
          description: '<p onclick="x()">second <a href="javascript:alert(1)">js</a><script>y()</script></p>',
        },
        null,
        { description: '<b>third</b>' },
      ],
    });
    fixture.detectChanges();
    const blocks = Array.from(el.querySelectorAll('.cps-paragraph__block'));
    // The null entry still takes a block with empty text, so the fourth description stays at index
    // 3. The script's text must be gone as well, not just its tag.
    expect(blocks.map((b) => b.textContent)).toEqual(['first web', 'second js', '', 'third']);
    const web = blocks[0].querySelector('a')!;
    expect([web.getAttribute('target'), web.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // The link keeps its text "js" but loses its address, because the javascript: scheme is not
    // accepted.
    expect(blocks[1].querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(blocks[1].querySelector('[onclick], script')).toBeNull();
    expect(blocks[3].querySelector('b')).not.toBeNull();
  });

  it('benefits paragraph: hidden until the reply, then its title over markup on the picture', () => {
    const { el, pending, fixture } = setup([head(1, 'benefits-paragraph')]);
    const block = el.querySelector('#benefits-bg-img') as HTMLElement;
    expect(block.hidden).toBe(true);
    pending()[0].flush({ title: 'Save', description: '<p>more</p>', imgSrc: 'https://cdn.example/a.png' });
    fixture.detectChanges();
    expect(block.hidden).toBe(false);
    expect(block.querySelector('h3')!.textContent).toBe('Save');
    expect(block.querySelector('p')!.textContent).toBe('more');
    // Checked with `toContain`, since the browser may write the `url(...)` value with its own
    // quoting.
    expect(block.style.backgroundImage).toContain('https://cdn.example/a.png');
  });

  // Absolute http and https addresses are wrapped in `url("...")`; other schemes, relative paths
  // and values that are no string give null. The fifth address holds a quote and a bracket that
  // would end the `url("...")` early and start a second declaration, so it must give null too.
  it.each([
    ['https://cdn.example/a.png', 'url("https://cdn.example/a.png")'],
    ['http://127.0.0.1:8787/images/b.svg', 'url("http://127.0.0.1:8787/images/b.svg")'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['https://x.example/a.png") ; background: url("https://evil', null],
    ['images/relative.png', null],
    [42, null],
    [null, null],
  ])('benefits picture %j as background %j', (address, css) => {
    expect(backgroundImageOf(address)).toBe(css);
  });

  it('benefits title: two heading lines, then markup', () => {
    // A flat reply without `subSections`: this renderer reads the title, subtitle and description
    // directly.
    const { el, pending, fixture } = setup([head(1, 'benefits-title')]);
    pending()[0].flush({ title: 'Why', subtitle: 'Because', description: '<ul><li>a</li></ul>' });
    fixture.detectChanges();
    expect(el.querySelector('h3')!.textContent).toBe('Why');
    expect(el.querySelector('h4')!.textContent).toBe('Because');
    expect(el.querySelectorAll('li').length).toBe(1);
  });

  it('benefits listing: the same nine sponsor pictures whatever the server sends', () => {
    const { el, pending, fixture } = setup([head(1, 'benefits-listing')]);
    pending()[0].flush({ title: 'ignored', description: '<p>ignored</p>' });
    fixture.detectChanges();
    // Takes just the "sponsor" name with its digit out of each address, so the folder and file
    // ending may differ. A picture without such a name makes the match null and the test throws.
    const pictures = Array.from(el.querySelectorAll('img')).map(
      (i) => i.getAttribute('src')!.match(/sponsor\d/)![0],
    );
    // Three pictures shown three times over make nine.
    expect(pictures).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3].map((n) => `sponsor${n}`));
    expect(el.textContent).toContain('SUPPORTED BY THE BEST');
    expect(el.textContent).not.toContain('ignored');
  });

  it('merchants title: hidden for a merchant or while filters apply; the carousel restarts 100 ms after a clear', async () => {
    // Installed before the page is built, so the timers started by the component already run on
    // the fake clock.
    vi.useFakeTimers();
    const { el, pending, fixture, events, build } = setup([head(105, 'merchants-title')]);
    pending()[0].flush({ title: 'Our merchants' });
    fixture.detectChanges();
    const block = el.querySelector('.cps-merchants-title') as HTMLElement;
    expect(block.hidden).toBe(false);
    expect(block.textContent).toContain('Our merchants');
    const session = TestBed.inject(Session);
    // Renders first, because the events change state that reaches the `hidden` property only at
    // the next render.
    const shown = () => {
      fixture.detectChanges();
      return !block.hidden;
    };

    events.broadcast(SHARED_EVENTS.apply_offerFilters, {} as never);
    expect(shown()).toBe(false);
    // Clearing the filters shows the block again and starts the wait for the carousel.
    events.broadcast(SHARED_EVENTS.clear_offerFilters);
    expect(shown()).toBe(true);
    // Moves the clock, renders what the timers changed, then runs once more with 0 ms so that
    // pending promises, such as the loading of the carousel, can settle.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    };
    // Checks the limit from both sides: with 100 ms nothing may be built after 99, and the one
    // further millisecond must bring exactly one build.
    await advance(MERCHANTS_CAROUSEL_RESTART_MS - 1);
    expect(build).not.toHaveBeenCalled();
    await advance(1);
    expect(build).toHaveBeenCalledTimes(1);
    // The second argument of the recorded call holds the settings. `toMatchObject` allows further
    // settings beside these three.
    expect(build.mock.calls[0][1]).toMatchObject({ slidesPerView: 'auto', speed: 900, spaceBetween: 8 });

    // The role is stored first and announced second: the event is sent without a payload, so the
    // new role has to be in the session by then.
    session.userInfos = { role: 'MerchantRole' } as never;
    events.broadcast(APP_EVENTS.UserInfoFetched);
    expect(shown()).toBe(false);
    // Going back to an end user must show the block again, which proves that the role is read anew
    // at each event.
    session.userInfos = { role: 'EndUserRole' } as never;
    events.broadcast(APP_EVENTS.UserInfoFetched);
    expect(shown()).toBe(true);
  });
});
