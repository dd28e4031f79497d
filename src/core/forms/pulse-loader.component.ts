import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The five pulsing bars that stand in a form's button while its request runs. */
@Component({
  selector: 'pulse-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'pulse-loader' },
  styles: `
    :host {
      display: block;
    }
    .bars {
      display: flex;
      justify-content: center;
      gap: 4px;
      height: 32px;
      margin: 0.5rem auto;
    }
    .bars span {
      width: 6px;
      background: var(--brand);
      animation: pulse-bar 1s infinite ease-in-out;
    }
    .bars span:nth-child(2) {
      animation-delay: 0.1s;
    }
    .bars span:nth-child(3) {
      animation-delay: 0.2s;
    }
    .bars span:nth-child(4) {
      animation-delay: 0.3s;
    }
    .bars span:nth-child(5) {
      animation-delay: 0.4s;
    }
    @keyframes pulse-bar {
      0%,
      100% {
        transform: scaleY(0.4);
      }
      50% {
        transform: scaleY(1);
      }
    }
  `,
  template: `<span class="bars" role="status" [attr.aria-label]="'controls.loading' | translate"
    ><span></span><span></span><span></span><span></span><span></span
  ></span>`,
})
export class PulseLoader {}
