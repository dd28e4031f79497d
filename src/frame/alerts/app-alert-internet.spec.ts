/*
 * Tests the no-connection panel with a stubbed router and the real `AppState` and `JSHelper`. The
 * panel is opened through `JSHelper` and found by its id in the document, then Retry is clicked as
 * a user would. What differs between the cases is the `mustReloadState` flag, which decides
 * whether the router is asked to reload, while the panel has to close in each of them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { JSHelper } from '../../core/page/js-helper';
import { AppState } from '../../core/state/app-state';
import { AppAlertInternet } from './app-alert-internet';

describe('no-connection panel Retry', () => {
  // Renders before opening, because `OpenPanel` gets a selector and the panel's element must exist
  // by then. The returned `state` is the router stub, so a test can count or replace its `reload`.
  function setup(mustReloadState: boolean) {
    const state = { reload: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: StateService, useValue: state }],
    });
    TestBed.inject(AppState).mustReloadState.set(mustReloadState);
    const fixture = TestBed.createComponent(AppAlertInternet);
    fixture.detectChanges();
    TestBed.inject(JSHelper).OpenPanel('#modal-internet-connection');
    return { fixture, state };
  }

  // Finds the button by its visible text; if no button reads "Retry", the non-null assertion lets
  // the click throw and the test fails.
  const retry = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === 'Retry')!
      .click();

  // The id, the `data-hash` and the backdrop's `data-target` must agree, since panels are
  // addressed by that selector.
  it('starts hidden with its fixed texts and panel hooks', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: StateService, useValue: { reload: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(AppAlertInternet);
    fixture.detectChanges();
    const panel = document.getElementById('modal-internet-connection')!;
    expect(panel.getAttribute('data-hash')).toBe('modal-internet-connection');
    expect(panel.classList).not.toContain('is-visible');
    expect(panel.textContent).toContain('No Internet Connection');
    const backdrop = panel.querySelector('[data-target="#modal-internet-connection"]')!;
    expect(backdrop.classList).toContain('js-panel-toggle');
    expect(backdrop.classList).toContain('js-panel-close');
  });

  // The flag is what tells the cases apart: true gives one reload, false gives none, so a failed
  // write is not followed by a new entry of the screens.
  it.each([
    { after: 'a failed read', mustReloadState: true, reloads: 1 },
    { after: 'a failed write', mustReloadState: false, reloads: 0 },
  ])('after $after reloads the whole tree $reloads time(s) and always closes the panel', (c) => {
    const { fixture, state } = setup(c.mustReloadState);
    const panel = document.getElementById('modal-internet-connection')!;
    expect(panel.classList).toContain('is-visible');

    retry(fixture.nativeElement);

    expect(state.reload).toHaveBeenCalledTimes(c.reloads);
    // Called without arguments, the router reloads from the root; a state passed here would limit
    // the reload to part of the tree.
    if (c.reloads) expect(state.reload).toHaveBeenCalledWith();
    expect(panel.classList).not.toContain('is-visible');
  });

  it('closes the panel even when the router refuses the reload', async () => {
    const { fixture, state } = setup(true);
    // Replacing the stub's behaviour after the render works because `reload` is called at the
    // click.
    state.reload.mockImplementation(() => Promise.reject(new Error('superseded')));
    retry(fixture.nativeElement);
    // Gives the rejected promise a turn, so its handler runs before the test ends. Closing the
    // panel does not wait for that promise.
    await Promise.resolve();
    expect(document.getElementById('modal-internet-connection')!.classList).not.toContain('is-visible');
  });
});
