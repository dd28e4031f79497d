import { Component, inject } from '@angular/core';
import { JSHelper } from '../../core/page/js-helper';

/** The filter sheet; open while its backdrop carries "open", toggled through JSHelper. */
@Component({
  selector: 'filter-popup',
  templateUrl: '../../templates/shared/modals/filterPopup.html',
})
export class FilterPopup {
  private readonly js = inject(JSHelper);

  /** Closing by the close button sends nothing and keeps the selection. */
  Close(): void {
    this.js.toggleFilter();
  }
}
