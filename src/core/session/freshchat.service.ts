import { Injectable, inject } from '@angular/core';
import { LIVE_CHAT_CONFIG } from '../config';
import { PageGlobals } from '../device/page-globals';
import { COUNTRY } from '../../settings/country';
import type { CountrySettings } from '../../settings/country-settings';
import type { UserRecord } from './session-types';

/** The user fields the live chat shows to the support team. */
export interface LiveChatUser {
  firstName: string;
  lastName: string;
  email: string;
  countryCode: string;
  phoneNumber: string;
}

/** The phone shell's live-chat plug-in (page-level `Freshchat`), as this app uses it. */
export interface LiveChatPlugin {
  updateUser(user: LiveChatUser): void;
  showConversations(options: { tags: string[]; filteredViewTitle: string }): void;
  clearUserData(): void;
}

/** The browser's live-chat web widget (page-level `fcWidget`), as this app uses it. */
export interface LiveChatWidget {
  init(options: { token: string; host: string; tags: string[] }): void;
  /** The number of unread messages, directly or as a promise. */
  getUnreadCount(): number | Promise<number>;
  on(event: string, handler: (payload?: unknown) => void): void;
}

interface LiveChatGlobals {
  Freshchat?: Partial<LiveChatPlugin>;
  fcWidget?: Partial<LiveChatWidget>;
}

/** International dialling code of each country build. */
export const COUNTRY_DIAL_CODES: Record<CountrySettings['name'], string> = {
  lebanon: '+961',
  oman: '+968',
  jordan: '+962',
};

const CHAT_TAGS = [LIVE_CHAT_CONFIG.init_tags];
const CONVERSATIONS_TITLE = 'Tags';
const UNREAD_POLL_MS = 500;
export const UNREAD_NOTIFY_EVENT = 'unreadCount:notify';

/** The live-chat user of a user record; the dialling code follows the build's country. */
export function liveChatUser(
  user: UserRecord,
  country: CountrySettings['name'] = COUNTRY.name,
): LiveChatUser {
  const code = COUNTRY_DIAL_CODES[country];
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.userName ?? '',
    countryCode: code,
    phoneNumber: `${code}${user.mobile ?? ''}`,
  };
}

/** Adapter over the live-chat plug-in and web widget; every operation does nothing when they are absent. */
@Injectable({ providedIn: 'root' })
export class FreshchatService {
  private readonly globals = inject(PageGlobals);

  private get plugin(): Partial<LiveChatPlugin> | undefined {
    return (window as unknown as LiveChatGlobals).Freshchat;
  }

  private get widget(): Partial<LiveChatWidget> | undefined {
    return (window as unknown as LiveChatGlobals).fcWidget;
  }

  UpdateUser(user: UserRecord | null | undefined): void {
    if (!user) return;
    this.plugin?.updateUser?.(liveChatUser(user));
  }

  OpenChat(): void {
    this.plugin?.showConversations?.({ tags: CHAT_TAGS, filteredViewTitle: CONVERSATIONS_TITLE });
  }

  ClearUserData(): void {
    this.plugin?.clearUserData?.();
  }

  /** Browser only: starts the web widget, then keeps the chat buttons' unread mark up to date. */
  InitFreshChat(): void {
    if (this.globals.isPhone()) return;
    const widget = this.widget;
    if (!widget?.init) return;
    widget.init({ token: LIVE_CHAT_CONFIG.init_token, host: LIVE_CHAT_CONFIG.init_host, tags: CHAT_TAGS });
    setInterval(() => void this.refreshUnreadMark(widget), UNREAD_POLL_MS);
  }

  OnNotifyUser(): void {
    this.widget?.on?.(UNREAD_NOTIFY_EVENT, () => undefined);
  }

  private async refreshUnreadMark(widget: Partial<LiveChatWidget>): Promise<void> {
    let count = 0;
    try {
      count = Number(await widget.getUnreadCount?.()) || 0;
    } catch {
      count = 0;
    }
    for (const button of Array.from(document.querySelectorAll('.btn-chat'))) {
      button.classList.toggle('has-unread-chat', count > 0);
    }
  }
}
