/*
 * Loads the age groups from the server, shows them after a short delay and remembers the one
 * tapped. On init the screen sets its header options and requests the list; the filtered reply
 * goes into one signal, and a timer then sets a second one that reveals the rows. A tap stores the
 * group's id and goes to the home state.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SERVER_CONFIG } from '../../core/config';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { HOME_STATE } from '../../core/states/state-names';
import { AGE_RANGE_KEY, type AgeGroup } from '../registration/registration-types';

/** The rows are revealed this long after they arrive. */
export const AGE_GROUPS_REVEAL_MS = 1000;
const AGE_GROUPS_PATH = 'api/AgeGroups/GetAgeGroupData';

/** Keeps the entries that have an id and a title; anything else in the reply is dropped. */
export function ageGroupsFrom(reply: unknown): AgeGroup[] {
  if (!Array.isArray(reply)) return [];
  // The null check comes first because reading id of null would throw. Only types are tested, so
  // an id of 0 or an empty title is kept.
  return reply.filter(
    (g): g is AgeGroup =>
      !!g && (typeof g.id === 'number' || typeof g.id === 'string') && typeof g.title === 'string',
  );
}

/** The age-group picker, reached by its address only; the choice goes along with a registration. */
@Component({
  selector: 'pre-set-age-range-screen',
  templateUrl: '../../templates/preSetAgeRange/index.html',
  imports: [TranslatePipe],
})
export class PreSetAgeRange_Ctrl implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly state = inject(StateService);
  private readonly navigation = inject(StateNavigation);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ageGroups = signal<AgeGroup[]>([]);
  protected readonly revealed = signal(false);

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'PreSetAgeRange',
      stateSafeTitle: 'preSetAgeRange',
      customHeaderClasses: 'show-only-logo hide-header',
    });
    this.http.get(SERVER_CONFIG.baseUrl + AGE_GROUPS_PATH).subscribe({
      next: (reply) => {
        this.ageGroups.set(ageGroupsFrom(reply));
        const timer = setTimeout(() => this.revealed.set(true), AGE_GROUPS_REVEAL_MS);
        // Leaving within the delay cancels the timer, so it does not fire for a destroyed screen.
        this.destroyRef.onDestroy(() => clearTimeout(timer));
      },
      // A failed request leaves the list empty and unrevealed; without this handler RxJS would
      // report it as an unhandled error.
      error: () => undefined,
    });
  }

  SetAgeGroup(group: AgeGroup): void {
    // Ids may be numbers or strings; both are stored as text, so 2 becomes "2".
    this.store.setRaw(AGE_RANGE_KEY, String(group.id));
    void this.state.go(HOME_STATE);
  }
}
