import { Injectable, signal } from '@angular/core';

/**
 * Code that a screen's first content does not need (carousels, the rich-text sanitiser) waits
 * here while that screen holds it, so it arrives after the content rather than before it.
 */
@Injectable({ providedIn: 'root' })
export class LaterLoads {
  private readonly isOpen = signal(true);
  readonly open = this.isOpen.asReadonly();
  private waiting: (() => void)[] = [];

  hold(): void {
    this.isOpen.set(false);
  }

  release(): void {
    this.isOpen.set(true);
    for (const go of this.waiting.splice(0)) go();
  }

  whenOpen(): Promise<void> {
    return this.isOpen() ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}
