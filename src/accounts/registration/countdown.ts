import { computed, signal } from '@angular/core';

export const COUNTDOWN_TICK_MS = 1000;

/** Two-digit minutes, a colon and two-digit seconds. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** A minutes-and-seconds countdown that steps down once a second and rests at zero. */
export class Countdown {
  private readonly left = signal(0);
  private ticking: ReturnType<typeof setInterval> | undefined;
  readonly seconds = this.left.asReadonly();
  readonly display = computed(() => formatCountdown(this.left()));

  start(fromSeconds: number): void {
    this.stop();
    this.left.set(fromSeconds);
    this.ticking = setInterval(() => {
      const next = this.left() - 1;
      this.left.set(Math.max(0, next));
      if (next <= 0) this.stop();
    }, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.ticking !== undefined) clearInterval(this.ticking);
    this.ticking = undefined;
  }
}
