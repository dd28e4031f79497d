/*
 * Renders the merchant navigation: two router links and a sign-out button. The host screen passes
 * in which entry is current, and the template compares that with each link's key to set the class
 * and aria-current, so the highlight follows the input and not the router's state. Sign-out is
 * handed on to AuthService.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnchorUISref, UISref } from '@uirouter/angular';
import { AuthService } from '../../core/session/auth-service';

/**
 * These keys are not router state names: 'redeem' marks the link to app.vendor, 'vouchers' the one
 * to app.vouchers.
 */
export type MerchantMenuItem = 'redeem' | 'vouchers';

/** The secondary menu that the merchant screens share: redeem, redeemed offers, sign out. */
@Component({
  selector: 'merchant-menu',
  imports: [TranslatePipe, UISref, AnchorUISref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="vendor-menu" [attr.aria-label]="'general.vendor.redeemed-offers' | translate">
      <ul>
        <li [class.selected]="selected() === 'redeem'">
          <a uiSref="app.vendor" [attr.aria-current]="selected() === 'redeem' ? 'page' : null">{{
            'general.vendor.redeem' | translate
          }}</a>
        </li>
        <li [class.selected]="selected() === 'vouchers'">
          <a uiSref="app.vouchers" [attr.aria-current]="selected() === 'vouchers' ? 'page' : null">{{
            'general.vendor.redeemed-offers' | translate
          }}</a>
        </li>
        <li>
          <button type="button" class="vendor-logout" (click)="Logout()">
            {{ 'general.vendor.logout' | translate }}
          </button>
        </li>
      </ul>
    </nav>
  `,
  styleUrl: './merchant-menu.css',
})
export class MerchantMenu {
  /**
   * MenuStub in merchant-testing.ts declares an input of the same name, so a rename has to be made
   * in both.
   */
  readonly selected = input.required<MerchantMenuItem>();
  private readonly auth = inject(AuthService);

  Logout(): void {
    this.auth.logout();
  }
}
