import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { STATIC_MATERIAL } from '../../core/config';
import { AuthService } from '../../core/session/auth-service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { toggleSheet } from '../../frame/public-api';

/** Read after registration: the package a visitor chose. */
export const PRIZE_PACKAGE_KEY = 'checkout.prize.package';
const REGISTRATION_SHEET_SELECTOR = '.subscribe-popup-blur';
const CHECKOUT_STATE = 'app.checkout';

/** The home's subscribe links: a member goes to the checkout, a visitor to the registration sheet. */
@Injectable({ providedIn: 'root' })
export class SubscribeLinks {
  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);
  private readonly storage = inject(KeyValueStore);
  private readonly doc = inject(DOCUMENT);

  /** Without a package id, the country build's prize package. Sign-in is tested at the tap. */
  GoSubscribe(packageId?: number | null): void {
    const pkg = packageId ?? STATIC_MATERIAL.prize_package_id;
    if (this.auth.isAuthenticated()) {
      void this.state.go(CHECKOUT_STATE, { packageId: pkg }).catch(() => undefined);
      return;
    }
    this.storage.setRaw(PRIZE_PACKAGE_KEY, String(pkg));
    toggleSheet(this.doc, this.doc.querySelector(REGISTRATION_SHEET_SELECTOR));
  }
}
