/*
 * Renders the home's sections together in a test bed, with doubles for the carousel library and
 * the router. A spec calls setupSections, sets signals on the returned data or host, awaits
 * render, then reads the page, the host's log of outputs, the router mocks or the carousels built.
 * One HomeSectionsData serves the host and its sections, so a value set through data reaches them
 * at the next render. Rich texts need renderDeferred after render.
 */
import { Component, inject, signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { provideTestHttp } from '../../core/http/http-testing';
import { Mock, vi } from 'vitest';
import type { CarouselHandle, CarouselSettings } from './carousel/carousel-settings';
import { Carousels } from './carousel/carousels';
import { CategoryChips } from './category-chips';
import { DisplayInRows } from './display-in-rows';
import { HomeBoxes } from './home-boxes';
import { HomeCards } from './home-cards';
import { HomeSectionsData } from './home-sections-data';
import { NearestOffersCard } from './nearest-offers-card';
import { RelatedOffersPopup } from './related-offers-popup';
import { TopBanners } from './top-banners';
import { VipMerchants } from './vip-merchants';

/** Every section placed as the home places them, with the home's modes and a log of what they emit. */
@Component({
  template: `
    <home-top-banners
      [merchantMode]="merchant()"
      [hasOnGoingSubscription]="subscribed()"
      (subscribe)="log('subscribe', $event)"
      (openOffer)="log('openOffer', $event)"
    />
    <home-nearest-offers [merchantMode]="merchant()" />
    <home-category-chips [merchantMode]="merchant()" (select)="log('category', $event.id)" />
    <home-display-in-rows
      [merchantMode]="merchant()"
      [resultsMode]="results()"
      (openOffer)="log('openOffer', $event)"
    />
    <home-vip-merchants
      [merchantMode]="merchant()"
      [resultsMode]="results()"
      (openOffer)="log('openOffer', $event)"
    />
    <home-boxes
      [merchantMode]="merchant()"
      [resultsMode]="results()"
      [hasOnGoingSubscription]="subscribed()"
      (select)="log('box', $event.id)"
    />
    <home-cards
      [merchantMode]="merchant()"
      [resultsMode]="results()"
      [hasOnGoingSubscription]="subscribed()"
      (typeCard)="log('typeCard', $event)"
      (subscribe)="log('subscribe', null)"
    />
    <home-related-offers (openOffer)="log('openOffer', $event)" />
  `,
  imports: [
    TopBanners,
    NearestOffersCard,
    CategoryChips,
    DisplayInRows,
    VipMerchants,
    HomeBoxes,
    HomeCards,
    RelatedOffersPopup,
  ],
  providers: [HomeSectionsData],
})
export class SectionsHost {
  readonly merchant = signal(false);
  readonly results = signal(false);
  readonly subscribed = signal(false);
  /**
   * Name and value pairs in the order emitted; a tap that should do nothing is checked by its
   * absence here.
   */
  readonly emitted: [string, unknown][] = [];
  readonly data = inject(HomeSectionsData);

  log(name: string, value: unknown): void {
    this.emitted.push([name, value]);
  }
}

export interface BuiltCarousel extends CarouselHandle {
  el: HTMLElement;
  settings: CarouselSettings;
  slideTo: Mock<(index: number) => void>;
  destroy: Mock<() => void>;
}

/** Stands in for the carousel library: records each carousel built. */
export class FakeCarousels {
  readonly built: BuiltCarousel[] = [];
  /**
   * Gives a promise of a build function, so no carousel exists until the caller's wait has
   * settled; that is why render pauses between its two passes.
   */
  load = vi.fn(() =>
    Promise.resolve((el: HTMLElement, settings: CarouselSettings) => {
      const handle: BuiltCarousel = {
        el,
        settings,
        slideTo: vi.fn<(index: number) => void>(),
        destroy: vi.fn<() => void>(),
      };
      this.built.push(handle);
      return handle;
    }),
  );

  /**
   * Destroyed carousels stay in built, so this leaves out those whose destroy was called; the rest
   * keep their build order.
   */
  live(selector: string): BuiltCarousel[] {
    return this.built.filter((c) => c.el.matches(selector) && !c.destroy.mock.calls.length);
  }
}

/**
 * The names state.get answers for; others give null. Being abstract, 'app' is declared yet doesn't
 * pass as a screen to go to.
 */
const KNOWN_STATES = ['app', 'app.home', 'app.mapView'];

export function setupSections() {
  const carousels = new FakeCarousels();
  // go must return a promise, because the sections chain catch on its result.
  const state = {
    go: vi.fn(() => Promise.resolve()),
    get: vi.fn((name: string) => (KNOWN_STATES.includes(name) ? { name, abstract: name === 'app' } : null)),
  };
  // Drops the module of an earlier setup; a test bed already in use refuses new configuration.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: Carousels, useValue: carousels },
      { provide: StateService, useValue: state },
    ],
  });
  const fixture = TestBed.createComponent(SectionsHost);
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  /** Renders, then lets the carousels' library promise settle. */
  const render = async () => {
    fixture.detectChanges();
    // Waits on microtasks alone, so it works while a spec's fake timers hold the clock; timer
    // callbacks don't run here.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  // A snapshot taken at the call: ask again after a render that adds or removes elements.
  const all = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  /** Those of `all` that show: neither they nor a parent is hidden. */
  const shown = (selector: string) => all(selector).filter((e) => !e.closest('[hidden]'));
  /** Renders the deferred blocks (the rich texts, whose sanitiser comes later) as loaded. */
  const renderDeferred = async () => {
    // Finds the blocks in what is already rendered, so data must be set and render awaited first.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    fixture.detectChanges();
  };
  return { fixture, host, data: host.data, el, carousels, state, render, renderDeferred, all, shown };
}
