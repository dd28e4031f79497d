import { Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { JSHelper } from '../../core/page/js-helper';
import type { SavedCard } from './payment-factory';
import { cardNumberText, expiryText, isMastercard } from './saved-card-format';

export const MIN_CSC_LENGTH = 3;
export const MAX_CSC_LENGTH = 4;

/** What a screen that places the panels gives them. */
export interface PaymentPanelsHost {
  DeleteCC(id: number): void;
  PayWithOldCC(): void;
  OpenNewCreditCard(): void;
  CloseSavedCreditCard(): void;
}

/**
 * The saved-card panels: a waiting panel while the new-card page loads, and the saved cards
 * with the CSC and the pay button. No screen places them yet.
 */
@Component({
  selector: 'payment-panels',
  templateUrl: '../../templates/shared/payment.html',
  styleUrl: '../../assets/styles/payment-panels.css',
  imports: [TranslatePipe],
})
export class PaymentPanels {
  readonly data = input<{ cards?: SavedCard[] | null }>({});
  readonly model = input<{ amount?: unknown; csc?: string }>({});
  readonly host = input.required<PaymentPanelsHost>();
  /** The card on show after a slide change, for `SetCurrentCard`. */
  readonly slideChanged = output<number>();

  private readonly jsHelper = inject(JSHelper);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly active = signal(0);
  readonly csc = signal('');
  readonly cardNumberText = cardNumberText;
  readonly expiryText = expiryText;
  readonly isMastercard = isMastercard;

  cards(): SavedCard[] {
    const cards = this.data()?.cards;
    return Array.isArray(cards) ? cards : [];
  }

  /** Digits only, four at most; the model holds what the field shows. */
  typeCsc(field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '').slice(0, MAX_CSC_LENGTH);
    field.value = digits;
    this.csc.set(digits);
    const model = this.model();
    if (model) model.csc = digits;
  }

  payDisabled(): boolean {
    return this.csc().length < MIN_CSC_LENGTH;
  }

  /** The carousel came to rest on a slide. */
  slid(track: HTMLElement): void {
    const width = track.clientWidth || 1;
    const index = Math.round(track.scrollLeft / width);
    this.showSlide(index, false);
  }

  showSlide(index: number, scroll = true): void {
    const cards = this.cards();
    if (!cards[index] || index === this.active()) return;
    this.active.set(index);
    if (scroll) {
      // The track scrolls smoothly by its own style.
      const track = this.el.nativeElement.querySelector<HTMLElement>('.saved-cards-track');
      if (track) track.scrollLeft = index * track.clientWidth;
    }
    this.slideChanged.emit(cards[index].id);
  }

  close(panel: string): void {
    this.jsHelper.ClosePanel(panel);
  }
}
