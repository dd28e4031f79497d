import { Component, ElementRef, ViewEncapsulation, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LaterIcon } from '../../frame/public-api';

/**
 * A modal dialog with a backdrop, on the page's own `<dialog>`: it closes by its close control,
 * a tap on the backdrop or Escape, and signals when it starts to show, starts to hide and has
 * been hidden. Closing the element from outside (the core's screen change) signals the same.
 */
@Component({
  selector: 'app-modal-dialog',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, LaterIcon],
  template: `
    <dialog
      #dialog
      class="app-modal {{ dialogClass() }}"
      [id]="dialogId()"
      [attr.aria-label]="label() || null"
      (click)="tapped($event)"
      (close)="closed()"
    >
      <div class="app-modal__box">
        <button
          type="button"
          class="app-modal__close"
          (click)="hide()"
          [attr.aria-label]="'controls.close' | translate"
        >
          <later-icon name="close" size="20px" />
        </button>
        <ng-content />
      </div>
    </dialog>
  `,
  styles: `
    dialog.app-modal {
      padding: 0;
      overflow: visible;
    }
    .app-modal__box {
      position: relative;
      padding: 20px;
    }
    .app-modal__close {
      position: absolute;
      inset-block-start: 8px;
      inset-inline-end: 8px;
      display: grid;
      place-items: center;
      width: 36px;
      height: 36px;
      border: 0;
      border-radius: 50%;
      background: #f1f1f1;
      color: #333;
      cursor: pointer;
    }
  `,
})
export class ModalDialog {
  readonly dialogId = input.required<string>();
  readonly dialogClass = input('');
  readonly label = input('');
  readonly showing = output<void>();
  readonly hiding = output<void>();
  readonly hidden = output<void>();

  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private hidingNow = false;

  get isOpen(): boolean {
    return this.dialog().nativeElement.open;
  }

  /** Showing a dialog already shown changes nothing. */
  show(): void {
    const dialog = this.dialog().nativeElement;
    if (dialog.open) return;
    this.showing.emit();
    dialog.showModal();
  }

  hide(): void {
    const dialog = this.dialog().nativeElement;
    if (!dialog.open) return;
    this.hidingNow = true;
    this.hiding.emit();
    dialog.close();
  }

  /** A tap on the dialog element itself is outside its box: on the backdrop. */
  protected tapped(event: MouseEvent): void {
    if (event.target === this.dialog().nativeElement) this.hide();
  }

  protected closed(): void {
    if (!this.hidingNow) this.hiding.emit();
    this.hidingNow = false;
    this.hidden.emit();
  }
}
