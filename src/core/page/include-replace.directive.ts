import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** Replaces its element by the element's own children once linked, so no wrapper stays. */
@Directive({ selector: '[include-replace]' })
export class IncludeReplace implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<Element>>(ElementRef);
  private moved: ChildNode[] = [];

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    if (!el.parentNode) return;
    this.moved = Array.from(el.childNodes);
    el.replaceWith(...this.moved);
  }

  ngOnDestroy(): void {
    // The children no longer sit inside the element the view removes: remove them with it.
    for (const node of this.moved) node.remove();
    this.moved = [];
  }
}
