import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG, SHARED_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import { Session } from '../session/session';

export interface LanguageEntry {
  code: string;
  isRightToLeft: boolean;
  isDefault: boolean;
}

export const LANGUAGES_PATH = 'api/languages/GetData';

/** The language list resolve of the root state: fetched once per page load, never rejects. */
@Injectable({ providedIn: 'root' })
export class LanguagesResolver {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);

  resolve(): LanguageEntry[] | Promise<LanguageEntry[] | unknown> {
    const held = this.session.GetItem('languages') as LanguageEntry[] | null | undefined;
    if (Array.isArray(held) && held.length > 0) {
      this.events.broadcast(SHARED_EVENTS.fetched_languages);
      return held;
    }
    return firstValueFrom(this.http.get<LanguageEntry[]>(`${SERVER_CONFIG.baseUrl}${LANGUAGES_PATH}`)).then(
      (list) => {
        // a reply that is not a list is no language list: the header must not read it
        if (!Array.isArray(list)) return list;
        this.session.SetItem('languages', list);
        this.events.broadcast(SHARED_EVENTS.fetched_languages);
        return list;
      },
      (failure: unknown) => failure,
    );
  }
}
