import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { PAYMENT_CONFIG, SERVER_CONFIG } from '../../core/config';
import { confirmDialog } from '../../core/device/device-dialogs';
import { PageGlobals } from '../../core/device/page-globals';
import { JSHelper } from '../../core/page/js-helper';
import { UserInfos } from '../../core/session/user-infos';
import { CardPageOverlay, PAID_PREFIX, cardPageRect, paidId, readFromPage } from '../payment/card-page';

/** The pause before the new-card page opens. */
export const NEW_CARD_OPEN_MS = 300;
export const NEW_CARD_PANEL = '#new-creditcard';
const NEW_CARD_FORM_ACTIONS = 'form[name="requestCreditCardForm"] .form__actions';
export const DELETE_CARD_DIALOG = {
  title: 'Delete Credit Card',
  message: 'Are you sure you would like to delete this credit card?',
  buttons: ['Delete', 'Cancel'],
} as const;
const DELETE_BUTTON = 1;

/** One saved card. */
export interface SavedCard {
  id: number;
  /** "MASTERCARD", or another scheme shown as Visa. */
  scheme: string;
  number: string;
  expiryDate: string;
}

/** The payment-data reply. */
export interface SavedCardData {
  hasCards: boolean;
  cards: SavedCard[];
}

/** The card-transaction configuration reply. */
export interface CardTransactionConfig {
  checkoutConfiguration?: unknown;
}

/**
 * Paying top-ups by card: the member's saved cards, the card-transaction configuration, paying
 * with a saved card, deleting one after the phone's confirmation, and the server's new-card page
 * over the app. Each request resolves with the reply's body and rejects with the error reply's.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFactory {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly globals = inject(PageGlobals);
  private readonly state = inject(StateService);
  private readonly userInfos = inject(UserInfos);
  private readonly jsHelper = inject(JSHelper);
  private readonly cardPage = inject(CardPageOverlay);

  readonly variables = {
    config: signal<CardTransactionConfig | ''>(''),
    hasSavedCards: signal(false),
    savedCards: signal<SavedCard[] | false>(false),
    cardToDelete: signal({ id: 0 }),
    /** The CSC is never written here: the caller keeps it only as long as its payment. */
    cardToUseForPayment: signal({ id: 0, csc: '' }),
  };

  GetPaymentData(): Promise<SavedCardData> {
    return this.request<SavedCardData>('GET', PAYMENT_CONFIG.link_paymentData).then((data) => {
      const cards = Array.isArray(data?.cards) ? data.cards.filter((c) => c && typeof c === 'object') : [];
      this.variables.hasSavedCards.set(data?.hasCards === true);
      this.variables.savedCards.set(cards);
      // A list said to hold cards but empty picks none.
      if (data?.hasCards === true && cards.length) this.SetCurrentCard(cards[0].id);
      return data;
    });
  }

  GetCheckoutConfiguration(record: unknown): Promise<CardTransactionConfig> {
    return this.request<CardTransactionConfig>('POST', PAYMENT_CONFIG.link_paymentConfig, record).then(
      (config) => {
        this.variables.config.set(config);
        return config;
      },
    );
  }

  SetCurrentCard(id: number): void {
    this.variables.cardToUseForPayment.update((card) => ({ ...card, id }));
  }

  SetCardToDelete(id: number): void {
    this.variables.cardToDelete.set({ id });
  }

  /** Asks the phone's confirmation; off a phone it asks nothing and sends nothing. */
  DeleteCC(id: number): void {
    this.SetCardToDelete(id);
    if (!this.globals.isPhone()) return;
    void confirmDialog(DELETE_CARD_DIALOG.message, DELETE_CARD_DIALOG.title, [
      ...DELETE_CARD_DIALOG.buttons,
    ]).then((button) => this.DeleteCCConfirm(button));
  }

  /** Deletes the card for "Delete" only; nobody hears of the result. */
  DeleteCCConfirm(button: number | null): void {
    if (button !== DELETE_BUTTON) return;
    const body = { id: this.variables.cardToDelete().id };
    this.request('POST', PAYMENT_CONFIG.link_deleteSavedCard, body).catch(() => undefined);
  }

  /**
   * Pays with a saved card. The record goes as it is; its CSC is emptied once the call is over,
   * so it outlives the payment nowhere.
   */
  PayWithOldCC<T = unknown>(record: { csc?: string } & Record<string, unknown>): Promise<T> {
    const call = this.request<T>('POST', PAYMENT_CONFIG.link_payWithSavedCard, { ...record });
    const clear = () => {
      if (record && typeof record === 'object' && 'csc' in record) record.csc = '';
    };
    call.then(clear, clear);
    return call;
  }

  /**
   * The new-card page over the app, on a phone only, 300 ms after the call. Its page variable
   * holds the result: "200~<id>" goes to `successState` with that id.
   */
  UseNewCreditCard(successState: string, headerHeight?: number, footerHeight?: number): void {
    if (!this.globals.isPhone()) return;
    setTimeout(() => this.openNewCardPage(successState, headerHeight, footerHeight), NEW_CARD_OPEN_MS);
  }

  private openNewCardPage(successState: string, headerHeight?: number, footerHeight?: number): void {
    const config = this.variables.config();
    // Without a stored configuration the page could take no payment.
    if (!config || config.checkoutConfiguration === undefined) return;
    const win = this.doc.defaultView ?? window;
    const rect = cardPageRect(win, this.globals.device?.platform, headerHeight, footerHeight);
    this.cardPage.open(
      SERVER_CONFIG.baseUrl + PAYMENT_CONFIG.link_paymentPage,
      rect,
      config.checkoutConfiguration,
      {
        read: readFromPage,
        ended: (result) => {
          if (!result.startsWith(PAID_PREFIX)) return;
          void this.userInfos.FetchUserInfos();
          void this.state.go(successState, { id: paidId(result) });
        },
        exited: () => {
          this.doc.querySelector(NEW_CARD_FORM_ACTIONS)?.classList.remove('loading');
          this.jsHelper.ClosePanel(NEW_CARD_PANEL);
        },
      },
    );
  }

  private request<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const url = SERVER_CONFIG.baseUrl + path;
    const call = method === 'GET' ? this.http.get<T>(url) : this.http.post<T>(url, body ?? {});
    return firstValueFrom(call).catch((failure: unknown) => {
      throw failure && typeof failure === 'object' && 'error' in failure ? failure.error : failure;
    });
  }
}
