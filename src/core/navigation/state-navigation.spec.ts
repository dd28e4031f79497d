/*
 * Checks the navigation record that screens fill in: its initial values, how a new screen's
 * options replace the previous ones, and which calls announce a change. A listener registered
 * before each test collects the update events in `received`. Tests that need old values first
 * apply a full previous screen, then empty that list so that only the call under test is counted.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import type { NavigationOptions, NavigationOptionsInput } from './navigation-options';
import { StateNavigation } from './state-navigation';

/**
 * The settable fields after a reset. The safe title is an empty text here but 0 in the initial
 * record, so the first test overrides it.
 */
const EMPTIED = {
  stateTitle: '',
  stateSafeTitle: '',
  stateLevel: 0,
  customHeaderClasses: '',
  statusBarColor: '',
  stateBackUrl: '',
  activeMenuCategory: '',
  activeSubMenuCategory: '',
};

/**
 * Each settable field has a non-empty value, so one that a later call fails to empty shows up in
 * the comparison.
 */
const PREVIOUS_SCREEN: NavigationOptionsInput = {
  stateTitle: 'Old',
  stateSafeTitle: 'old',
  stateLevel: 3,
  customHeaderClasses: 'hide-search',
  statusBarColor: '#7c298e',
  stateBackUrl: 'app.home',
  activeMenuCategory: 'a',
  activeSubMenuCategory: 'b',
};

describe('StateNavigation', () => {
  let nav: StateNavigation;
  let received: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    nav = TestBed.inject(StateNavigation);
    received = [];
    TestBed.inject(AppEvents).on(APP_EVENTS.StateNavigationOptionsUpdated, (p) => received.push(p));
  });

  it('starts with the initial record', () => {
    nav.Initialize();
    expect(nav.GetNavigationOptions()).toEqual({
      ...EMPTIED,
      stateSafeTitle: 0,
      stateMetaTitle: { id: 0, isProduct: false },
      projectName: 'Vandoro',
    });
  });

  it.each<[string, NavigationOptionsInput | null | undefined, Partial<NavigationOptions>]>([
    ['no argument', undefined, {}],
    ['null', null, {}],
    ['an empty record', {}, {}],
    [
      'title and safe title',
      { stateTitle: 'FAQ', stateSafeTitle: 'frequentlyAskedQuestions' },
      { stateTitle: 'FAQ', stateSafeTitle: 'frequentlyAskedQuestions' },
    ],
    ['header classes only', { customHeaderClasses: 'hide-search' }, { customHeaderClasses: 'hide-search' }],
    ['a level', { stateLevel: 2 }, { stateLevel: 2 }],
    ['null values count as not given', { stateTitle: null, stateLevel: null }, {}],
    ['every settable field', PREVIOUS_SCREEN, PREVIOUS_SCREEN as Partial<NavigationOptions>],
  ])('SetStateNavOptn with %s sets those and empties the rest', (_label, given, expected) => {
    nav.SetStateNavOptn(PREVIOUS_SCREEN);
    // These two fields are not among the settable ones. Values unlike the initial ones show that
    // `SetStateNavOptn` leaves them alone instead of resetting them.
    nav.SetNavigationOpt('stateMetaTitle', { id: 7, isProduct: true });
    nav.SetNavigationOpt('projectName', 'Kept');
    received = [];

    nav.SetStateNavOptn(given);

    // Later spreads win: the given fields replace the emptied ones, and the two kept fields come
    // last. With only a level of 2 given, the old title 'Old' must become an empty text.
    const want = { ...EMPTIED, ...expected, stateMetaTitle: { id: 7, isProduct: true }, projectName: 'Kept' };
    expect(nav.GetNavigationOptions()).toEqual(want);
    expect(nav.navigationOptions()).toEqual(want);
    // One entry means a single event for the whole update, carrying the finished record.
    expect(received).toEqual([want]);
  });

  it('keeps a given empty text and a zero level rather than treating them as absent', () => {
    nav.SetStateNavOptn({ stateSafeTitle: '', stateLevel: 0 });
    expect(nav.GetNavigationOpt('stateSafeTitle')).toBe('');
    expect(nav.GetNavigationOpt('stateLevel')).toBe(0);
  });

  it('broadcasts a new record each time, so an earlier payload keeps its values', () => {
    nav.SetStateNavOptn({ stateSafeTitle: 'home' });
    nav.SetStateNavOptn({ stateSafeTitle: 'profile' });
    // The titles are read after both calls. Had the service changed one shared record in place,
    // both entries would read 'profile'.
    expect(received.map((r) => (r as NavigationOptions).stateSafeTitle)).toEqual(['home', 'profile']);
  });

  // The actions are functions because the table is built before `beforeEach` assigns `nav`. The
  // second argument of `EmptyNavigationOpt` picks the empty value: true gives 0, false an empty
  // text.
  it.each<[string, () => void, Partial<NavigationOptions>]>([
    ['SetNavigationOpt', () => nav.SetNavigationOpt('stateBackUrl', 'x'), { stateBackUrl: 'x' }],
    ['EmptyNavigationOpt as a level', () => nav.EmptyNavigationOpt('stateLevel', true), { stateLevel: 0 }],
    ['EmptyNavigationOpt as a text', () => nav.EmptyNavigationOpt('stateTitle', false), { stateTitle: '' }],
  ])('%s changes one field without broadcasting', (_label, act, expected) => {
    nav.SetStateNavOptn(PREVIOUS_SCREEN);
    received = [];
    act();
    expect(nav.navigationOptions()).toMatchObject(expected);
    // A neighbouring field keeps its previous value, so the call did not reset the record.
    expect(nav.GetNavigationOpt('stateSafeTitle')).toBe('old');
    expect(received).toEqual([]);
  });
});
