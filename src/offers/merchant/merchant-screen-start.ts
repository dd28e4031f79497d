import { inject } from '@angular/core';
import { StateNavigation } from '../../core/navigation/state-navigation';

/** The light header look; the merchant screens add it, others that care remove it. */
export const WHITE_HEADER_CLASS = 'whiteheader';

/** What both merchant screens do when they are built: the light header and their navigation options. */
export function startMerchantScreen(stateTitle: string, stateSafeTitle: string): void {
  document.body.classList.add(WHITE_HEADER_CLASS);
  inject(StateNavigation).SetStateNavOptn({ stateTitle, stateSafeTitle });
}
