/*
 * Drives a real router with an in-memory address through lazily loaded states and sends a
 * broadcast while a state's code is still loading. `enter` starts a change, runs a callback in the
 * loading gap, then lets the load finish. The tests then ask the service what it kept: a broadcast
 * nobody heard goes once to the screen that the same change entered, and to no other.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type LazyLoadResult,
  TransitionService,
  UIRouter,
  UIRouterGlobals,
  memoryLocationPlugin,
  servicesPlugin,
} from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from './app-events';
import { ScreenEntryEvents } from './screen-entry-events';

const ROLE = 'SetLoginRole';

describe('broadcasts for a screen being entered', () => {
  let router: UIRouter;
  let entry: ScreenEntryEvents;
  // Set by a state's `lazyLoad` when the router calls it, so `enter` works with states that load
  // lazily and have not been entered yet.
  let finishLoading: () => void;

  /** Enters `target`, running `meanwhile` while its code loads. */
  async function enter(target: string, meanwhile: () => void = () => undefined): Promise<void> {
    // A rejected change is swallowed here, so a test that needs proof of arrival checks the
    // current state's name.
    const done = router.stateService.go(target).catch(() => undefined);
    await Promise.resolve();
    meanwhile();
    finishLoading();
    await done;
  }

  beforeEach(() => {
    router = new UIRouter();
    router.plugin(servicesPlugin);
    router.plugin(memoryLocationPlugin);
    router.stateService.defaultErrorHandler(() => undefined);
    for (const name of ['login', 'other']) {
      router.stateRegistry.register({
        name,
        url: `/${name}`,
        lazyLoad: () => new Promise<LazyLoadResult>((resolve) => (finishLoading = () => resolve({}))),
      });
    }
    router.stateRegistry.register({ name: 'home', url: '/home' });
    // The service gets this router's own transition service and globals, so it watches the changes
    // that `enter` starts.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: TransitionService, useValue: router.transitionService },
        { provide: UIRouterGlobals, useValue: router.globals },
      ],
    });
    // Created before any change starts: the constructor registers the hook that records the
    // running transition.
    entry = TestBed.inject(ScreenEntryEvents);
  });

  afterEach(() => router.dispose());

  it('keeps one that nobody heard while the screen loads, for that screen alone, once', async () => {
    await enter('login', () => entry.broadcast(ROLE, 'MerchantRole'));
    expect(router.globals.current.name).toBe('login');
    expect(entry.take(ROLE)).toEqual({ payload: 'MerchantRole' });
    expect(entry.take(ROLE)).toBeNull();
  });

  it('keeps nothing that a listener heard, or that was sent outside a screen change', async () => {
    const off = TestBed.inject(AppEvents).on(ROLE, () => undefined);
    await enter('login', () => entry.broadcast(ROLE, 'MerchantRole'));
    off();
    expect(entry.take(ROLE)).toBeNull();

    // The change to "login" has ended and its `success` is set, so no change counts as running and
    // nothing is stored.
    entry.broadcast(ROLE, 'MerchantRole');
    expect(entry.take(ROLE)).toBeNull();
  });

  it('gives a kept one to no screen of a later change', async () => {
    // Stored under the first transition of the change to "other"; the change to "login" has a
    // different id, so `take` answers null.
    await enter('other', () => entry.broadcast(ROLE, 'MerchantRole'));
    // the screen entered did not ask for it; the next one must not get it
    await enter('login');
    expect(router.globals.current.name).toBe('login');
    expect(entry.take(ROLE)).toBeNull();
  });
});
