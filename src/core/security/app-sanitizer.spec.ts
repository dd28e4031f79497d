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
    ['javascript:alert(1)', INERT_URL],
    ['data:image/png;base64,AAAA', INERT_URL],
    ['whatsapp://send', INERT_URL],
  ])('%s is bound as %s', async (address, expected) => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...provideAppSanitizer()],
    });
    const fixture = TestBed.createComponent(BoundAddresses);
    fixture.componentInstance.link.set(address);
    fixture.componentInstance.picture.set(address);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('a')!.getAttribute('href')).toBe(expected);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(expected);
  });
});
