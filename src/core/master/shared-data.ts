/*
 * Loads two lists over HTTP and shares them in two ways: as state in one signal and as events for
 * listeners. `Fetch` starts both requests without waiting, so either reply may come first. Each
 * success stores its list, then broadcasts it; a failure is swallowed, leaving that field as it
 * was and sending no event.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { SERVER_CONFIG, SHARED_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';

export interface SocialLink {
  link: string;
  icon: string;
}

export interface ContactEntry {
  phone?: string;
  email?: string;
  whatsapp?: string;
  title?: string;
  address?: string;
}

export interface SharedDataRecord {
  socialMedia?: SocialLink[];
  contactInfo?: ContactEntry[];
}

export const CONTACT_INFO_EVENT_DELAY_MS = 200;

/** Social links and contact information, fetched once per page load. */
@Injectable({ providedIn: 'root' })
export class SharedData {
  private readonly http = inject(HttpClient);
  private readonly events = inject(AppEvents);
  readonly sharedData = signal<SharedDataRecord>({});

  Fetch(): void {
    this.http.get<SocialLink[]>(`${SERVER_CONFIG.baseUrl}api/socialmedias/GetData`).subscribe({
      next: (list) => {
        // Spreading the current record keeps the other list, whichever reply lands first.
        this.sharedData.update((d) => ({ ...d, socialMedia: list }));
        this.events.broadcast(SHARED_EVENTS.fetched_socialMedia, list);
      },
      error: () => undefined,
    });
    this.http.get<ContactEntry[]>(`${SERVER_CONFIG.baseUrl}api/contactinfo/GetData`).subscribe({
      next: (list) => {
        this.sharedData.update((d) => ({ ...d, contactInfo: list }));
        // Only the event waits 200 ms; the signal already holds the list by then.
        setTimeout(
          () => this.events.broadcast(SHARED_EVENTS.fetched_contactInfo, list),
          CONTACT_INFO_EVENT_DELAY_MS,
        );
      },
      error: () => undefined,
    });
  }
}
