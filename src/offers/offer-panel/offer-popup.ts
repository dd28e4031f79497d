import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';

/** A pop-up of the offer view (photos, menu, amenities, upgrade): open by "open", with a close mark. */
@Component({
  selector: 'app-offer-popup',
  template: `<div
    class="promoPop {{ kind() }}"
    [class.open]="open()"
    role="dialog"
    aria-modal="true"
    [attr.aria-label]="label()"
  >
    <button
      type="button"
      class="close-popup"
      [attr.aria-label]="'controls.close' | translate"
      (click)="closed.emit()"
    >
      <app-icon name="close" size="20px" />
    </button>
    <ng-content />
  </div>`,
  imports: [TranslatePipe, AppIcon],
  host: { style: 'display: contents' },
})
export class OfferPopup {
  /** The pop-up's own class beside "promoPop". */
  readonly kind = input.required<string>();
  readonly open = input(false);
  readonly label = input('');
  readonly closed = output<void>();
}
