import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UiSrefDisable } from './ui-sref-disable.directive';

@Component({
  selector: 'disable-host',
  imports: [UiSrefDisable],
  template: `<a href="#go" uiSrefDisable [eat-click-if]="eat()" (click)="taps = taps + 1">go</a>`,
})
class DisableHost {
  readonly eat = signal(false);
  taps = 0;
}

describe('uiSrefDisable', () => {
  // a tap let through would follow the link, and later test files share this page's address:
  // the page's own listener reads the verdict, then stops the navigation
  let prevented: boolean | undefined;
  const stopNavigation = (event: Event): void => {
    prevented = event.defaultPrevented;
    event.preventDefault();
  };
  beforeEach(() => {
    prevented = undefined;
    document.addEventListener('click', stopNavigation);
  });
  afterEach(() => document.removeEventListener('click', stopNavigation));

  it.each([
    [true, 0, true],
    [false, 1, false],
  ])(
    'with eat-click-if %s the tap reaches %i handlers, default prevented: %s',
    async (eat, taps, defaultPrevented) => {
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
      const fixture = TestBed.createComponent(DisableHost);
      fixture.componentInstance.eat.set(eat);
      await fixture.whenStable();
      const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a');
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      expect(fixture.componentInstance.taps).toBe(taps);
      // an eaten tap never reaches the page
      expect(prevented ?? event.defaultPrevented).toBe(defaultPrevented);
    },
  );
});
