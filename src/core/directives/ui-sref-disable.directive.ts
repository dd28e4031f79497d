import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

/**
 * `uiSrefDisable` with `eat-click-if`: while the condition holds, a tap never reaches the
 * element's other handlers and the link does not navigate. It listens in the capture phase,
 * so it runs before the element's own tap handler.
 */
@Directive({ selector: '[uiSrefDisable]' })
export class UiSrefDisable implements OnInit, OnDestroy {
  // the attribute keeps the name pages use for it
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly eatClickIf = input<boolean | null | undefined>(false, { alias: 'eat-click-if' });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly onClick = (event: Event): void => {
    if (!this.eatClickIf()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('click', this.onClick, true);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('click', this.onClick, true);
  }
}
