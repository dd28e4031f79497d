import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChildren,
} from '@angular/core';

/**
 * A row of one-character boxes for a code sent by SMS. On each key release the focus moves on
 * from a box that holds its character (never past the last one), then `released` carries the
 * boxes' contents joined in order.
 */
@Component({
  selector: 'code-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './code-boxes.css',
  template: `<div class="code-boxes" role="group" [attr.aria-label]="label() || null">
    @for (position of positions(); track position) {
      <input
        #box
        class="codeinput"
        [attr.name]="'digit' + position"
        [attr.id]="idPrefix() + position"
        [type]="type()"
        [attr.inputmode]="type() === 'tel' ? 'numeric' : null"
        maxlength="1"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        [attr.aria-label]="position + ' / ' + count()"
        (keyup)="keyReleased(position - 1)"
      />
    }
  </div>`,
})
export class CodeBoxes {
  readonly count = input.required<number>();
  readonly type = input<'tel' | 'text'>('text');
  readonly label = input('');
  readonly idPrefix = input('digit');
  /** After every key release in a box: the whole code as it now stands. */
  readonly released = output<string>();

  protected readonly positions = computed(() => Array.from({ length: this.count() }, (_, i) => i + 1));
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');

  /** The boxes' contents joined in order, the first box first. */
  code(): string {
    return this.boxes()
      .map((box) => box.nativeElement.value)
      .join('');
  }

  /** Empties every box; the focus stays where it is. */
  clear(): void {
    for (const box of this.boxes()) box.nativeElement.value = '';
  }

  protected keyReleased(index: number): void {
    const boxes = this.boxes();
    const next = boxes[index + 1]?.nativeElement;
    if (next && boxes[index].nativeElement.value.length === 1) next.focus();
    this.released.emit(this.code());
  }
}
