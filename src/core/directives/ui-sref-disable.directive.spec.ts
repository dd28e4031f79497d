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
  // a tap let through follows the link: later test files share this page's address
  afterEach(() => void (window.location.hash = ''));

  it.each([
    [true, 0, true],
    [false, 1, false],
  ])(
    'with eat-click-if %s the tap reaches %i handlers, default prevented: %s',
    async (eat, taps, prevented) => {
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
      const fixture = TestBed.createComponent(DisableHost);
      fixture.componentInstance.eat.set(eat);
      await fixture.whenStable();
      const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a');
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      expect(fixture.componentInstance.taps).toBe(taps);
      expect(event.defaultPrevented).toBe(prevented);
    },
  );
});
