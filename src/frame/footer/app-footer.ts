import { Component, DOCUMENT, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnchorUISref, UISref } from '@uirouter/angular';
import { AppIcon } from '../../core/icons/app-icon';
import { AppState } from '../../core/state/app-state';
import { COUNTRY } from '../../settings/country';
import { toggleSheet } from '../shared/sheets';
import { trackSignedInUser } from '../shared/signed-in-user';
import { type FooterTab, isFooterTabSelected, visibleFooterTabs } from './footer-tabs';

export const MORE_SHEET_ID = 'pop-up-more-menu-modal';

/** The footer tab bar, placed by the master page as its own element. */
@Component({
  selector: 'app-footer',
  templateUrl: '../../templates/shared/appFooterNew.html',
  imports: [TranslatePipe, UISref, AnchorUISref, AppIcon],
})
export class AppFooter {
  private readonly doc = inject(DOCUMENT);
  private readonly appState = inject(AppState);
  protected readonly user = trackSignedInUser();

  protected readonly tabs = computed(
    () =>
      new Set(
        visibleFooterTabs({
          signedIn: this.user.isAuthenticated(),
          role: this.user.role(),
          currency: COUNTRY.localCurrency,
        }),
      ),
  );

  protected shows(tab: FooterTab): boolean {
    return this.tabs().has(tab);
  }

  protected selected(tab: FooterTab): boolean {
    return isFooterTabSelected(tab, this.appState.uiViewClass());
  }

  /** The Menu tab stays above the open sheet, so a second tap closes it. */
  openMore(): void {
    toggleSheet(this.doc, this.doc.getElementById(MORE_SHEET_ID));
  }
}
