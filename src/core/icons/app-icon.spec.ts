/*
 * Renders the icon component inside a small host with a changeable name, then checks the host
 * attributes and the drawn SVG, and separately checks the icon table and its name guard.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppIcon } from './app-icon';
import { ICON_SET, type IconName, isIconName } from './icon-set';

@Component({
  imports: [AppIcon],
  template: `<button type="button" aria-label="Back"><app-icon [name]="name()" /></button>`,
})
class Host {
  /**
   * A signal, so setting it later schedules a new render that `whenStable` waits for.
   */
  readonly name = signal<IconName>('back');
}

describe('app-icon', () => {
  it('draws the named picture, hidden from screen readers, and follows a new name', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const icon = fixture.nativeElement.querySelector('app-icon') as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.classList).toContain('app-icon--directional');
    expect(icon.querySelector('svg')).not.toBeNull();
    // Kept to prove that the markup itself changes, not just the `data-icon` attribute.
    const backPicture = icon.innerHTML;

    fixture.componentInstance.name.set('heart');
    await fixture.whenStable();
    expect(icon.dataset['icon']).toBe('heart');
    expect(icon.classList).not.toContain('app-icon--directional');
    expect(icon.querySelector('svg')).not.toBeNull();
    expect(icon.innerHTML).not.toBe(backPicture);
  });

  it('holds a picture for every name and knows its own names', () => {
    for (const svg of Object.values(ICON_SET)) expect(svg).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(isIconName('user')).toBe(true);
    // Plain objects inherit `toString`, so a guard using `in` would wrongly accept it.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName(undefined)).toBe(false);
  });
});
