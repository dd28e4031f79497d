import { Injectable, effect, inject, signal } from '@angular/core';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { LaterLoads } from '../../core/page/later-loads';

/**
 * When the frame may bring in code that its first paint does not need (the section renderers,
 * the sheets' contents, the icons): once the first screen has started, and after what that screen
 * holds back for its own first content.
 */
@Injectable({ providedIn: 'root' })
export class FrameLoads {
  private readonly due = signal(false);
  readonly ready = this.due.asReadonly();

  constructor() {
    const navigation = inject(StateNavigation);
    const later = inject(LaterLoads);
    const started = effect(() => {
      if (!navigation.navigationOptions().stateSafeTitle) return;
      started.destroy();
      void later.whenOpen().then(() => this.due.set(true));
    });
  }
}
