import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SERVER_CONFIG } from '../config';
import { Session } from '../session/session';
import { KeyValueStore } from '../storage/key-value-store';
import { AppConfigService } from './app-config-service';
import { STATIC_DATA_SEED, type StaticData } from './static-data';

export const STATIC_DATA_KEY = 'staticData';

/** A date and time without a time zone, read as local; NaN when unreadable. */
const localTime = (text: unknown): number => (typeof text === 'string' ? new Date(text).getTime() : NaN);

interface Stamped {
  id?: unknown;
  imgSrc?: unknown;
  imgSrcDateModified?: unknown;
}

/** A cache of static data in the key-value store, refreshed by its change stamps. */
@Injectable({ providedIn: 'root' })
export class DataCaching {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly storage = inject(KeyValueStore);
  readonly appConfig = inject(AppConfigService);

  /** Seeds the store when it holds nothing, and hands the record to the session. */
  InitializeDataCaching(): void {
    let record = this.storage.get<StaticData>(STATIC_DATA_KEY);
    if (!record) {
      record = STATIC_DATA_SEED;
      this.storage.set(STATIC_DATA_KEY, record);
    }
    this.session.populateData(record);
  }

  /** Takes a newer reply; pictures whose date has not moved keep the held address. */
  updateData(sections: string[]): Promise<void> {
    return new Promise((resolve) => {
      this.http.get<StaticData>(`${SERVER_CONFIG.baseUrl}api/Settings/GetStaticData`).subscribe({
        next: (reply) => {
          this.take(reply, sections);
          resolve();
        },
        error: () => resolve(),
      });
    });
  }

  private take(reply: StaticData | null, sections: string[]): void {
    const held = this.session.retreiveData<StaticData>();
    if (!reply || !(localTime(reply.staticDataLastChanged) > localTime(held?.staticDataLastChanged))) return;
    for (const section of sections) {
      const incoming = reply.offlineData?.[section];
      const kept = held?.offlineData?.[section];
      if (!Array.isArray(incoming) || !Array.isArray(kept)) continue;
      for (const entry of incoming as Stamped[]) {
        const old = (kept as Stamped[]).find((k) => k?.id === entry?.id);
        if (old && localTime(entry.imgSrcDateModified) <= localTime(old.imgSrcDateModified))
          entry.imgSrc = old.imgSrc;
      }
    }
    this.storage.set(STATIC_DATA_KEY, reply);
    this.session.populateData(reply);
  }
}
