import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { IncludeReplace } from './include-replace.directive';

@Component({
  imports: [IncludeReplace],
  template: `
    <section id="parent">
      @if (shown()) {
        <div include-replace>
          <p id="a">A</p>
          <p id="b">B</p>
        </div>
      }
    </section>
  `,
})
class Host {
  readonly shown = signal(true);
}

describe('IncludeReplace', () => {
  it('leaves the children in place of their wrapper, and removes them with it', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const parent: HTMLElement = fixture.nativeElement.querySelector('#parent');
    expect(parent.querySelector('[include-replace]')).toBeNull();
    expect(Array.from(parent.children).map((el) => el.id)).toEqual(['a', 'b']);
    fixture.componentInstance.shown.set(false);
    // Destroying the view runs the directive's ngOnDestroy, which must remove the moved a and b
    // itself.
    await fixture.whenStable();
    expect(parent.children).toHaveLength(0);
  });
});
