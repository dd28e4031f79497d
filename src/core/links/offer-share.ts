import { Injectable, inject } from '@angular/core';
import { FacebookEvents } from '../analytics/facebook-events';
import { SERVER_CONFIG, STATIC_MATERIAL } from '../config';
import { shareLink } from '../device/device-share';
import { onPhone } from '../device/shell-plugins';
import { GetUrlLanguageParam, REQUESTED_LANGUAGE_KEY, isNoStoredCode } from '../i18n/url-language';
import { KeyValueStore } from '../storage/key-value-store';
import { offerShareLink } from './share-link';

export const SHARE_CHOOSER_TITLE = 'Pick an app';

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String((error as { message?: unknown } | null)?.message ?? error);
}

/** The app-wide share operation `appShare` of the offer screens. */
@Injectable({ providedIn: 'root' })
export class OfferShare {
  private readonly store = inject(KeyValueStore);
  private readonly facebook = inject(FacebookEvents);

  /**
   * The share sheet with the offer's link alone, on a phone only; a completed share is logged
   * with the app it went to. A failure goes to the console and nowhere else.
   */
  async appShare(kind: string, offer: { id?: unknown } | null | undefined): Promise<void> {
    if (!onPhone()) return;
    const stored = this.store.getRaw(REQUESTED_LANGUAGE_KEY);
    const link = offerShareLink(kind, offer?.id, {
      frontUrl: SERVER_CONFIG.frontUrl,
      language: isNoStoredCode(stored) ? GetUrlLanguageParam() : stored,
      currency: STATIC_MATERIAL.local_currency,
    });
    try {
      const result = await shareLink(link, SHARE_CHOOSER_TITLE);
      if (result.completed) this.facebook.OfferShared(offer?.id as string | number, result.app ?? '');
    } catch (error) {
      console.warn(`Sharing failed with message: ${messageOf(error)}`);
    }
  }
}
