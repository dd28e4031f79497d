import { Injectable, inject, signal } from '@angular/core';
import { APP_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import {
  type NavigationOptionName,
  type NavigationOptions,
  type NavigationOptionsInput,
  SETTABLE_NAVIGATION_OPTIONS,
  initialNavigationOptions,
} from './navigation-options';

/** Keeps the current screen's navigation options; every screen sets them when it starts. */
@Injectable({ providedIn: 'root' })
export class StateNavigation {
  private readonly events = inject(AppEvents);
  private readonly options = signal<NavigationOptions>(initialNavigationOptions());

  /** The current options; a new record on every change. */
  readonly navigationOptions = this.options.asReadonly();

  /** Puts the record back to its initial values; the run phase calls it once. */
  Initialize(): void {
    this.options.set(initialNavigationOptions());
  }

  /**
   * Sets the given options and empties the other settable ones, so nothing of the previous
   * screen's header classes or titles leaks into this one. Broadcasts the whole record.
   */
  SetStateNavOptn(given?: NavigationOptionsInput | null): void {
    const next: NavigationOptions = { ...this.options() };
    const record = next as unknown as Record<string, unknown>;
    for (const name of SETTABLE_NAVIGATION_OPTIONS) {
      const value = given?.[name];
      record[name] = value ?? emptyValue(name);
    }
    this.options.set(next);
    this.events.broadcast(APP_EVENTS.StateNavigationOptionsUpdated, next);
  }

  SetNavigationOpt<K extends NavigationOptionName>(name: K, value: NavigationOptions[K]): void {
    this.options.update((o) => ({ ...o, [name]: value }));
  }

  GetNavigationOpt<K extends NavigationOptionName>(name: K): NavigationOptions[K] {
    return this.options()[name];
  }

  /** Sets the field to 0 when `level` is true, else to "". */
  EmptyNavigationOpt(name: NavigationOptionName, level?: boolean): void {
    this.options.update((o) => ({ ...o, [name]: level ? 0 : '' }));
  }

  GetNavigationOptions(): NavigationOptions {
    return this.options();
  }
}

function emptyValue(name: NavigationOptionName): string | number {
  return name === 'stateLevel' ? 0 : '';
}
