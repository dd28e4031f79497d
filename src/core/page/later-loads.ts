import { Injectable, computed, signal } from '@angular/core';

/**
 * Code that a screen's first content does not need (carousels, the rich-text sanitiser) waits
 * here while anyone holds it: the screen until its first content is painted, the master page
 * until its frame shows. So it arrives after what the user first sees rather than before it.
 */
@Injectable({ providedIn: 'root' })
export class LaterLoads {
  private readonly holders = signal<ReadonlySet<string>>(new Set());
  readonly open = computed(() => this.holders().size === 0);
  private waiting: (() => void)[] = [];

  hold(holder = 'screen'): void {
    if (this.holders().has(holder)) return;
    this.holders.update((held) => new Set(held).add(holder));
  }

  release(holder = 'screen'): void {
    if (this.holders().has(holder)) {
      this.holders.update((held) => {
        const left = new Set(held);
        left.delete(holder);
        return left;
      });
    }
    if (this.open()) for (const go of this.waiting.splice(0)) go();
  }

  whenOpen(): Promise<void> {
    return this.open() ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}
