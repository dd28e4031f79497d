import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';

export const PROFILE_STATE = 'app.profile';
export const PROFILE_SCROLL_MS = 1500;
export const PROFILE_SCROLL_DURATION_MS = 500;
export const PROFILE_SCROLL_OFFSET_PX = 500;

/** To the profile, where the member sees their membership, then to its subscription block. */
@Injectable({ providedIn: 'root' })
export class ProfileLanding {
  private readonly doc = inject(DOCUMENT);
  private readonly state = inject(StateService);
  private readonly alerts = inject(AlertHelper);
  private readonly scroll = inject(PageScrollAnimation);

  /** `message` shows in the profile's alert bar once it is on show. */
  go(message?: string): void {
    void Promise.resolve(this.state.go(PROFILE_STATE)).then(
      () => {
        if (message) this.alerts.ShowAlert(message);
      },
      () => undefined,
    );
    // Outlives the screen that called: the profile is on show by then.
    setTimeout(() => {
      const block = this.doc.querySelector('.btn-wrapper-subscription');
      if (!block) return;
      const win = this.doc.defaultView ?? window;
      const top = win.scrollY + block.getBoundingClientRect().top - PROFILE_SCROLL_OFFSET_PX;
      this.scroll.animateTo(top, PROFILE_SCROLL_DURATION_MS);
    }, PROFILE_SCROLL_MS);
  }
}
