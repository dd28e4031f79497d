/*
 * Drives the carousel directive through a small host whose two signals decide whether the element
 * exists and which step its carousel is due at. Builds and teardowns are counted on a fake
 * library, so no real carousel is made.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeCarousels } from '../sections.fixture';
import { BANNER_CAROUSEL } from './carousel-settings';
import { Carousels } from './carousels';
import { HomeCarousel } from './home-carousel.directive';

@Component({
  template: `@if (shown()) {
    <div class="c" [homeCarousel]="settings" [carouselDue]="due()"></div>
  }`,
  imports: [HomeCarousel],
})
class Host {
  readonly shown = signal(true);
  readonly due = signal(0);
  readonly settings = BANNER_CAROUSEL;
}

async function setup(carousels: Pick<Carousels, 'load'>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: Carousels, useValue: carousels }],
  });
  const fixture = TestBed.createComponent(Host);
  const render = async () => {
    fixture.detectChanges();
    // Building awaits the library, so a timer task is let pass for the pending promises to settle.
    await new Promise((r) => setTimeout(r));
  };
  await render();
  return { fixture, host: fixture.componentInstance, render };
}

describe('carousel directive', () => {
  it('builds when due, rebuilds on the next step, builds at once on a reappearing element, and cleans up', async () => {
    const fake = new FakeCarousels();
    const { host, render, fixture } = await setup(fake);
    // The directive has already asked for the library here, but at step 0 it must not build.
    expect(fake.built).toHaveLength(0);
    host.due.set(1);
    await render();
    expect(fake.built).toHaveLength(1);
    host.due.set(2);
    await render();
    expect(fake.built).toHaveLength(2);
    // The old carousel is taken down before the new one is made, so one element never carries two.
    expect(fake.built[0].destroy).toHaveBeenCalledTimes(1);

    host.shown.set(false);
    await render();
    expect(fake.built[1].destroy).toHaveBeenCalledTimes(1);
    host.shown.set(true);
    await render();
    // The step is still 2, but the element is new and so is its directive, whose first effect run
    // builds at once.
    expect(fake.built).toHaveLength(3);
    fixture.destroy();
    expect(fake.built[2].destroy).toHaveBeenCalledTimes(1);
  });

  it('leaves the plain row when the library cannot be loaded', async () => {
    const errors = vi.spyOn(console, 'error');
    // This load rejects both for the early fetch in the constructor and for the build itself; each
    // must swallow the failure.
    const { host, render } = await setup({ load: () => Promise.reject(new Error('offline')) });
    host.due.set(1);
    await render();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
