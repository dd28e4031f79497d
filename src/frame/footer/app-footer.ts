import { Component, inject } from '@angular/core';
import { FrameLoads } from '../shared/frame-loads';
import { FooterBar } from './footer-bar';

/**
 * The footer, placed by the master page as its own element. Its code comes once the first
 * screen's content is in; until then it keeps its room.
 */
@Component({
  selector: 'app-footer',
  template: `@defer (when frameLoads.ready()) {
      <footer-bar />
    } @placeholder {
      <nav class="app-footer" aria-hidden="true"></nav>
    }`,
  imports: [FooterBar],
})
export class AppFooter {
  protected readonly frameLoads = inject(FrameLoads);
}
