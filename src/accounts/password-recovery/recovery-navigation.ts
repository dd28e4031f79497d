import type { StateNavigation } from '../../core/navigation/state-navigation';

/** Every recovery screen hides the header's search. */
export function setRecoveryNavigation(
  navigation: StateNavigation,
  stateTitle: string,
  stateSafeTitle: string,
): void {
  navigation.SetStateNavOptn({ stateTitle, stateSafeTitle, customHeaderClasses: 'hide-search' });
}
