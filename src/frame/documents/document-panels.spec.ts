/*
 * Runs one set of tests over the three document panels, then checks separately that only the
 * privacy panel's close resets filters. Each test builds the component with a stubbed router state
 * and a test HTTP backend, drives it through broadcast events and clicks, and reads the result
 * from the real document. Page loading is started by setting navigation options, so tests that
 * need content do this before looking for a request.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { type AppEventName, AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AppFrequentlyAskedQuestions } from './app-frequently-asked-questions';
import { AppPrivacyPolicy, PRIVACY_CHIP_UNMARK_DELAY_MS } from './app-privacy-policy';
import { AppTermsAndConditions } from './app-terms-and-conditions';

/**
 * The expected values are written out rather than read from the panels' configs, so a changed page
 * id or query name fails here.
 */
const PANELS: {
  name: string;
  component: Type<unknown>;
  id: string;
  event: AppEventName;
  param: string;
  pageId: number;
}[] = [
  {
    name: 'privacy',
    component: AppPrivacyPolicy,
    id: 'privacyPolicyModal',
    event: APP_EVENTS.OpenPrivacyPolicy,
    param: 'openedPrivacyPrivacy',
    pageId: 32,
  },
  {
    name: 'terms',
    component: AppTermsAndConditions,
    id: 'termsAndConditionsModal',
    event: APP_EVENTS.OpenTermsAndConditions,
    param: 'openedTermsAndConditions',
    pageId: 40,
  },
  {
    name: 'questions',
    component: AppFrequentlyAskedQuestions,
    id: 'frequentlyAskedQuestionsModal',
    event: APP_EVENTS.OpenFrequentlyAskedQuestions,
    param: 'openedFAQ',
    pageId: 38,
  },
];

async function setup(component: Type<unknown>, params: Record<string, unknown> = {}) {
  // go returns a promise because the panel chains catch onto its result.
  const state = { params, go: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      ...provideTestHttp(),
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: StateService, useValue: state },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  // The first change detection renders the template, without which the panel element could not be
  // found when an event opens it.
  fixture.detectChanges();
  return { fixture, state, events: TestBed.inject(AppEvents) };
}

function closeButton(el: HTMLElement): HTMLButtonElement {
  return el.querySelector('.document-panel__close') as HTMLButtonElement;
}

// Body classes and fake timers outlive a fixture, so both are reset here even when a test fails
// midway.
afterEach(() => {
  document.body.className = '';
  vi.useRealTimers();
});

describe.each(PANELS)('$name panel', ({ component, id, event, param, pageId }) => {
  it('is closed until its own event opens it with the scroll lock', async () => {
    const { fixture, events } = await setup(component);
    const panel = document.getElementById(id)!;
    expect(panel.classList).toContain('modal-wrapper');
    expect(panel.classList).not.toContain('is-open');

    // The other two panels' events must leave this one closed, which catches a config wired to the
    // wrong event.
    for (const other of PANELS.filter((p) => p.event !== event)) events.broadcast(other.event);
    expect(panel.classList).not.toContain('is-open');

    // Sent twice to prove that opening only adds the class; a toggle would close the panel on the
    // second event.
    events.broadcast(event);
    events.broadcast(event);
    expect(panel.classList).toContain('is-open');
    expect(document.body.classList).toContain('scroll-lock');
    fixture.destroy();
  });

  it('closes by its handle and drops its address query value', async () => {
    const { fixture, state, events } = await setup(component, { [param]: 'true' });
    events.broadcast(event);
    closeButton(fixture.nativeElement).click();
    expect(document.getElementById(id)!.classList).not.toContain('is-open');
    expect(document.body.classList).not.toContain('scroll-lock');
    expect(state.go).toHaveBeenCalledWith('.', { [param]: null });
  });

  it('leaves the address alone when it does not carry the value', async () => {
    // An unrelated parameter is present, so the test shows that the panel checks for its own value
    // and not for an empty address.
    const { fixture, state, events } = await setup(component, { offerId: 5 });
    events.broadcast(event);
    closeButton(fixture.nativeElement).click();
    expect(state.go).not.toHaveBeenCalled();
  });

  it('fetches its page once the first screen is there, once per build, and places its sections', async () => {
    const { fixture, events } = await setup(component);
    // match also takes the requests it finds off the backend's open list, so each later call
    // counts only requests made since the previous one.
    const pageRequests = () =>
      testBackend().match((r) => r.url.includes('api/CorporatePages/GetPageDataById'));
    expect(pageRequests()).toHaveLength(0);
    // Setting the navigation options stands for the first screen's arrival; before it the request
    // count is zero.
    TestBed.inject(StateNavigation).SetStateNavOptn({ stateSafeTitle: 'home' });
    await fixture.whenStable();
    // The deferred content needs a render and another settling round before its request can be
    // expected.
    fixture.detectChanges();
    await fixture.whenStable();
    const [page, ...more] = pageRequests();
    expect(more).toHaveLength(0);
    expect(page.request.urlWithParams).toContain(`id=${pageId}&hasDynamicCorporatePageSections=true`);
    // The second head has a key without a renderer. It still gets a generator element, which stays
    // empty, so two generators are expected below.
    page.flush({
      corporatePageSections: [
        { id: 1, frontHtmlClass: 'paragraph' },
        { id: 2, frontHtmlClass: 'x' },
      ],
    });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('template-generator').length).toBe(2);
    // Reopening must reuse the page already fetched, so the count after these two events is zero.
    events.broadcast(event);
    events.broadcast(event);
    fixture.detectChanges();
    expect(pageRequests()).toHaveLength(0);
    // Takes the remaining requests, such as the paragraph section's own fetch, off the backend
    // unanswered.
    testBackend().match(() => true);
  });

  it('shows only its title for an empty section list', async () => {
    const { fixture } = await setup(component);
    TestBed.inject(StateNavigation).SetStateNavOptn({ stateSafeTitle: 'home' });
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    // expectOne fails on zero or several matches, so this also checks that a single page request
    // was made.
    testBackend()
      .expectOne((r) => r.url.includes('GetPageDataById'))
      .flush({ corporatePageSections: [] });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.document-panel__title')).not.toBeNull();
    expect(fixture.nativeElement.querySelectorAll('template-generator').length).toBe(0);
  });

  it('stops listening once destroyed', async () => {
    const { fixture, events } = await setup(component);
    fixture.destroy();
    // A count of zero shows that the listener registered in the base constructor is removed with
    // the component.
    expect(events.listenerCount(event)).toBe(0);
  });
});

describe('privacy close', () => {
  it('resets the filters at once and unmarks the type chips 200 ms later', async () => {
    // Installed before the click, so that the panel's setTimeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const chip = document.createElement('span');
    chip.className = 'type-chip selected';
    document.body.appendChild(chip);
    const { fixture, events } = await setup(AppPrivacyPolicy);
    const reset = vi.fn();
    events.on(APP_EVENTS.Reset_Filter, reset);

    closeButton(fixture.nativeElement).click();
    expect(reset).toHaveBeenCalledTimes(1);
    // Stops at 199 ms, where the mark must still be there; the next single millisecond reaches 200
    // and removes it.
    vi.advanceTimersByTime(PRIVACY_CHIP_UNMARK_DELAY_MS - 1);
    expect(chip.classList).toContain('selected');
    vi.advanceTimersByTime(1);
    expect(chip.classList).not.toContain('selected');
    chip.remove();
  });

  // Guards the shared CloseModal: moving the filter reset into the base class would make both of
  // these cases fail.
  it.each([
    { name: 'terms', component: AppTermsAndConditions },
    { name: 'questions', component: AppFrequentlyAskedQuestions },
  ])('is the only close that resets the filters ($name does not)', async ({ component }) => {
    const { fixture, events } = await setup(component);
    const reset = vi.fn();
    events.on(APP_EVENTS.Reset_Filter, reset);
    closeButton(fixture.nativeElement).click();
    expect(reset).not.toHaveBeenCalled();
  });
});
