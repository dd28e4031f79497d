/*
 * Renders one message, or nothing while it is null. The picture and the button depend on a
 * non-empty image source and link, while the text block is there for every message. The button
 * does not navigate itself; it only signals the host.
 */
import { Component, input, output } from '@angular/core';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import type { PopUpCommunication } from './pop-up-rules';

/** The content pop-up's body: the picture, the server's text (cleaned) and the optional link. */
@Component({
  selector: 'pop-up-content',
  imports: [UnsafePipe],
  styleUrl: '../../core/forms/wide-button.css',
  template: `
    @if (message(); as m) {
      @if (m.largeImgSrc) {
        <img class="popup-communication__picture" [src]="m.largeImgSrc" alt="" width="1000" height="600" />
      }
      <div class="popup-communication__text" [innerHTML]="m.description | unsafe: 'web'"></div>
      @if (m.link) {
        <button type="button" class="btn wide-button popup-communication__link" (click)="follow.emit()">
          {{ m.labelLink }}
        </button>
      }
    }
  `,
  styles: `
    .popup-communication__picture {
      display: block;
      width: 100%;
      height: auto;
      margin-top: 28px;
      border-radius: 12px;
    }
    .popup-communication__link {
      margin-top: 12px;
    }
  `,
})
export class PopUpContent {
  readonly message = input<PopUpCommunication | null>(null);
  /**
   * Carries no value, so the host takes the address from the message it holds.
   */
  readonly follow = output<void>();
}
