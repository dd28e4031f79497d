import { DestroyRef, Injectable, Signal, effect, inject } from '@angular/core';

export const ARABIC_STYLESHEET_ID = 'arabic-stylesheet';
export const ARABIC_STYLESHEET_HREF = 'assets/css/arabic.css';

/** The right-to-left style sheet, present exactly while the given language is "ar". */
@Injectable({ providedIn: 'root' })
export class ArabicStylesheet {
  /** Call from an injection context (the master page's constructor). */
  follow(lang: Signal<string>): void {
    effect(() => this.apply(lang() === 'ar'));
    inject(DestroyRef).onDestroy(() => this.apply(false));
  }

  apply(present: boolean): void {
    const existing = document.getElementById(ARABIC_STYLESHEET_ID);
    if (present && !existing) {
      const link = document.createElement('link');
      link.id = ARABIC_STYLESHEET_ID;
      link.rel = 'stylesheet';
      link.href = ARABIC_STYLESHEET_HREF;
      document.head.appendChild(link);
    } else if (!present && existing) {
      existing.remove();
    }
  }
}
