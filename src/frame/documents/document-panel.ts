import { DOCUMENT, Directive, ElementRef, inject, viewChild } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { type AppEventName, onAppEvent } from '../../core/events/app-events';
import { JSHelper } from '../../core/page/js-helper';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { FrameLoads } from '../shared/frame-loads';

export const PANEL_OPEN_CLASS = 'is-open';

/** What tells the three document panels apart. */
export interface DocumentPanelConfig {
  openEvent: AppEventName;
  /** The content page it shows. */
  pageId: number;
  /** The address query value that names the open panel. */
  queryParam: string;
  /** JSHelper's closer for this panel. */
  close: (js: JSHelper) => void;
}

/**
 * A full-window document panel of the frame: opens on its event, closes by its handle.
 * Its classes are set imperatively because the core's closers remove them the same way.
 */
@Directive()
export abstract class DocumentPanel {
  protected readonly js = inject(JSHelper);
  protected readonly doc = inject(DOCUMENT);
  private readonly state = inject(StateService);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  /** Its content page, fetched once the frame's later code may come, and once per build. */
  protected readonly pageId: number;
  protected readonly frameLoads = inject(FrameLoads);

  constructor() {
    onAppEvent(this.panelConfig().openEvent, () => this.Open());
    this.pageId = this.panelConfig().pageId;
  }

  /** A method, not a field: the base constructor needs it before subclass fields exist. */
  protected abstract panelConfig(): DocumentPanelConfig;

  /** Opening an open panel leaves it open. */
  Open(): void {
    this.panel()?.nativeElement.classList.add(PANEL_OPEN_CLASS);
    this.doc.body.classList.add(SCROLL_LOCK_CLASS);
  }

  CloseModal(): void {
    const config = this.panelConfig();
    config.close(this.js);
    this.removeQueryValue(config.queryParam);
  }

  private removeQueryValue(name: string): void {
    const value = this.state.params?.[name];
    if (value === undefined || value === null || value === '') return;
    // The screens that carry these values keep them dynamic, so the screen is not rebuilt.
    this.state.go('.', { [name]: null }).catch(() => undefined);
  }
}
