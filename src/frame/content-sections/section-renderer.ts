import { DestroyRef, Directive, OnInit, inject, input, signal } from '@angular/core';
import { type CorporatePageSection, type CorporatePageSectionHead, textOf } from './corporate-page-records';
import { CorporatePages } from './corporate-pages';

/** What every renderer does: fetch its own section by the head's id when placed, and keep the reply. */
@Directive()
export abstract class SectionRenderer implements OnInit {
  readonly head = input.required<CorporatePageSectionHead>();
  /** The section as fetched; null until it arrives, and after a failure. */
  protected readonly data = signal<CorporatePageSection | null>(null);
  protected readonly arrived = signal(false);
  protected readonly imgsize: string = '';
  private readonly pages = inject(CorporatePages);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const request = this.pages.GetSectionData(this.head().id, this.imgsize).subscribe({
      next: (section) => {
        this.data.set(section);
        this.arrived.set(true);
      },
      // The section stays empty; the core's listeners report a missing reply.
      error: () => undefined,
    });
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }

  protected title(): string {
    return textOf(this.data()?.title);
  }

  protected subtitle(): string {
    return textOf(this.data()?.subtitle);
  }

  protected description(): string {
    return textOf(this.data()?.description);
  }
}
