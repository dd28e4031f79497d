/*
 * Renders a small component with a bound link and picture to check the app's sanitiser and its
 * link guard as a template meets them. Addresses are fed in through signals, and the tests wait
 * for the zoneless update before reading the DOM. One group compares the attributes written; the
 * other dispatches mouse events and reads whether the guard has cancelled them.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppSanitizer } from './app-sanitizer';
import { INERT_URL } from './url-policy';

@Component({
  selector: 'bound-addresses',
  template: `<a [href]="link()">x</a><img [src]="picture()" alt="" />`,
})
class BoundAddresses {
  readonly link = signal('');
  readonly picture = signal('');
}

describe('bound link and picture addresses', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['/en/home', '/en/home'],
    ['tel:+9611', 'tel:+9611'],
    ['ionic://localhost/x', 'ionic://localhost/x'],
    // allowed after leading white space, and bound without an "unsafe:" prefix
    ['  https://example.com/b', '  https://example.com/b'],
    ['javascript:alert(1)', INERT_URL],
    ['data:image/png;base64,AAAA', INERT_URL],
    ['whatsapp://send', INERT_URL],
  ])('%s is bound as %s', async (address, expected) => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...provideAppSanitizer()],
    });
    const fixture = TestBed.createComponent(BoundAddresses);
    fixture.componentInstance.link.set(address);
    // The same address goes through both bindings, since Angular puts a link's href and a
    // picture's src in the same URL security context.
    fixture.componentInstance.picture.set(address);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('a')!.getAttribute('href')).toBe(expected);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(expected);
  });
});

describe('a refused link', () => {
  it.each([
    ['a tap', 'click', {}],
    ['a tap with the new-tab key', 'click', { ctrlKey: true }],
    ['a middle-button tap', 'auxclick', { button: 1 }],
  ])('does nothing on %s; an allowed one is followed', async (_case, type, init) => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...provideAppSanitizer()],
    });
    const fixture = TestBed.createComponent(BoundAddresses);
    // The guard listens on the document, so an event from a detached element would never reach it.
    document.body.append(fixture.nativeElement);
    const link = () => (fixture.nativeElement as HTMLElement).querySelector('a')!;
    const tap = () => {
      // The order of listeners matters: the guard runs first, in the document's capture phase,
      // then the link's own listener records the verdict, and the document's bubble listener
      // cancels last. Cancelling any earlier would make the allowed link look refused too. The
      // event must be cancelable, or `defaultPrevented` would stay false.
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
      // the browser's own following is not ours to test: stop it after the guard has judged
      document.addEventListener(type, (e) => e.preventDefault(), { once: true });
      const judged = { prevented: false };
      link().addEventListener(type, (e) => (judged.prevented = e.defaultPrevented), { once: true });
      link().dispatchEvent(event);
      return judged.prevented;
    };
    fixture.componentInstance.link.set('javascript:alert(1)');
    await fixture.whenStable();
    expect(tap()).toBe(true);
    fixture.componentInstance.link.set('https://example.com/a');
    await fixture.whenStable();
    expect(tap()).toBe(false);
    fixture.nativeElement.remove();
  });
});
