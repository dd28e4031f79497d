import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { PageGlobals } from '../../core/device/page-globals';
import { formEmail } from '../../core/forms/form-validators';
import { serverMessage } from '../../core/http/reply-faults';
import { AlertHelper } from '../../core/page/alert-helper';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { PageOperations } from '../../core/page/page-operations';
import { MerchantMenu } from './merchant-menu';
import type { MerchantOfferOption, RedeemedCoupon } from './merchant-records';
import { startMerchantScreen } from './merchant-screen-start';
import { formatRedeemedAt } from './redeemed-date';
import {
  EMPTY_VOUCHER_FILTER,
  type VoucherFilterModel,
  type VoucherListQuery,
  WHOLE_LIST_QUERY,
  filteredQuery,
} from './voucher-filter';
import { VoucherRequests } from './voucher-requests';

/** The success text shows this long; then the export sheet closes, emptied. */
export const EXPORT_SUCCESS_MS = 3000;

const SHEET_SELECTOR = '.filterPop';
const EXPORT_SHEET_SELECTOR = '.filterPop.export-popup';
const OPEN_CLASS = 'open';

/** The merchant's redeemed coupons: the list, its date and offer filter, and the e-mailed export. */
@Component({
  selector: 'vouchers-screen',
  templateUrl: '../../templates/vendor/vouchers.html',
  styleUrl: './merchant-screens.css',
  imports: [TranslatePipe, MerchantMenu, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Vouchers_Ctrl {
  readonly model = signal<VoucherFilterModel>(EMPTY_VOUCHER_FILTER);
  /** The shown list; null until the first answer, so neither the export button nor the empty line shows. */
  readonly offers = signal<RedeemedCoupon[] | null>(null);
  readonly offersFilter = signal<MerchantOfferOption[]>([]);
  readonly filterApplied = signal(false);
  readonly showDateFromError = signal(false);
  readonly showDateToError = signal(false);
  readonly showExportError = signal(false);
  readonly showExportInvalidError = signal(false);
  readonly showLoader = signal(false);
  readonly ExportSuccess = signal(false);
  readonly exportEmail = signal<string | null>(null);
  exportOffers: Array<number | string> = [];

  protected readonly redeemedAt = formatRedeemedAt;
  protected readonly pageOperations = inject(PageOperations);

  private readonly requests = inject(VoucherRequests);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private listLoad: Subscription | undefined;

  constructor() {
    startMerchantScreen('vouchers', 'vouchers');
    this.GetOffers(false);
    this.GetOffersForFilter();
  }

  GetOffers(isFilterApply: boolean): void {
    let query: VoucherListQuery;
    if (isFilterApply) {
      const check = filteredQuery(this.model());
      if (!check.ok) {
        this.showDateFromError.set(check.showDateFromError);
        this.showDateToError.set(check.showDateToError);
        return;
      }
      if (check.query.from !== null) {
        this.showDateFromError.set(false);
        this.showDateToError.set(false);
      }
      query = check.query;
    } else {
      this.showDateFromError.set(false);
      this.showDateToError.set(false);
      this.filterApplied.set(false);
      this.model.set(EMPTY_VOUCHER_FILTER);
      query = WHOLE_LIST_QUERY;
    }
    const visit = this.globals.stateIdentifier;
    // a filter applied or cleared while the last list is on its way: only the newest list shows
    this.listLoad?.unsubscribe();
    this.listLoad = this.requests.list(query).subscribe({
      next: (entries) => {
        this.offers.set(entries);
        this.closeSheets();
        if (isFilterApply) this.filterApplied.set(true);
      },
      error: (failure: unknown) => this.alerts.ShowAlert(serverMessage(failure), visit),
    });
  }

  GetOffersForFilter(): void {
    this.requests.offersForFilter().subscribe({
      next: (options) => this.offersFilter.set(options),
      // the select keeps its first entry alone
      error: () => undefined,
    });
  }

  setDate(field: 'dateFrom' | 'dateTo', value: string): void {
    this.model.update((m) => ({ ...m, [field]: value === '' ? null : value }));
  }

  /** The select's value is the option's place in the list; "" is "no offer". */
  chooseOffer(position: string): void {
    const option = position === '' ? undefined : this.offersFilter()[Number(position)];
    this.model.update((m) => ({ ...m, offerId: option ? option.id : null }));
  }

  openExport(): void {
    if (!this.offers()?.length) return;
    this.exportSheet()?.classList.add(OPEN_CLASS);
    document.body.classList.add(SCROLL_LOCK_CLASS);
  }

  closeExport(): void {
    this.exportSheet()?.classList.remove(OPEN_CLASS);
    document.body.classList.remove(SCROLL_LOCK_CLASS);
  }

  ExportExcel(): void {
    // Enter in the field submits too; one export at a time, and none while the last one's
    // success text shows (the sheet closes on its own then).
    if (this.showLoader() || this.ExportSuccess()) return;
    const email = this.exportEmail();
    if (email === null || email === '') {
      this.showExportError.set(true);
      return;
    }
    this.showExportError.set(false);
    if (formEmail(new FormControl(email)) !== null) {
      this.showExportInvalidError.set(true);
      return;
    }
    this.showLoader.set(true);
    this.showExportInvalidError.set(false);
    this.exportOffers = (this.offers() ?? []).map((entry) => entry.id);
    const visit = this.globals.stateIdentifier;
    this.requests.export(email, this.exportOffers).subscribe({
      next: () => {
        this.showLoader.set(false);
        this.ExportSuccess.set(true);
        setTimeout(() => {
          this.exportEmail.set(null);
          this.exportOffers = [];
          this.ExportSuccess.set(false);
          this.closeExport();
        }, EXPORT_SUCCESS_MS);
      },
      error: (failure: unknown) => {
        this.showLoader.set(false);
        this.alerts.ShowAlert(serverMessage(failure), visit);
      },
    });
  }

  private exportSheet(): Element | null {
    return this.host.querySelector(EXPORT_SHEET_SELECTOR);
  }

  /** A loaded list closes both sheets, also one opened while the request ran. */
  private closeSheets(): void {
    for (const sheet of Array.from(this.host.querySelectorAll(SHEET_SELECTOR))) {
      sheet.classList.remove(OPEN_CLASS);
    }
    document.body.classList.remove(SCROLL_LOCK_CLASS);
  }
}
