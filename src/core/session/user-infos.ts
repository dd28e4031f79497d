import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_EVENTS, SERVER_CONFIG } from '../config';
import { PageGlobals } from '../device/page-globals';
import { AppEvents } from '../events/app-events';
import { PushRegistration } from '../push/push-registration';
import { platformName } from './device-info';
import { FreshchatService } from './freshchat.service';
import { Session } from './session';
import type { UserRecord } from './session-types';

export const USER_INFO_PATH = 'api/EndUsers/getuserinfo';

export interface UserFetchReply {
  user?: UserRecord | null;
  [field: string]: unknown;
}

/** The start-up fetch names the platform `deviceOsVersion`, a refresh names it `appOs`. */
export type UserFetchBody =
  { deviceOsVersion: string; appVersion: string } | { appOs: string; appVersion: string };

/** The reply's user record, or null when a reply carries none (then nothing is replaced). */
export function replyUser(reply: UserFetchReply | null | undefined): UserRecord | null {
  const user = reply?.user;
  return user && typeof user === 'object' ? user : null;
}

/** The signed-in user's record from the server; `FetchUserInfos` is the app-wide refresh. */
@Injectable({ providedIn: 'root' })
export class UserInfos {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);
  private readonly globals = inject(PageGlobals);
  private readonly freshchat = inject(FreshchatService);
  private readonly push = inject(PushRegistration);

  /** Rejects with the failed reply. */
  fetch(body: UserFetchBody): Promise<UserFetchReply> {
    return firstValueFrom(this.http.post<UserFetchReply>(SERVER_CONFIG.baseUrl + USER_INFO_PATH, body));
  }

  /**
   * Refreshes `userInfos`; callers learn of the end through "UserInfoFetched", or from the
   * promise: the fresh record, or null when none came (a failure changes nothing).
   */
  FetchUserInfos(): Promise<UserRecord | null> {
    const body = { appOs: platformName(this.globals), appVersion: this.globals.appVersion };
    return this.fetch(body).then(
      (reply) => {
        const user = replyUser(reply);
        if (!user) return null;
        this.session.userInfos = user;
        this.freshchat.UpdateUser(user);
        this.events.broadcast(APP_EVENTS.UserInfoFetched);
        this.push.AddDeviceToOurDatabase(this.globals.deviceToken, user.userName);
        return user;
      },
      () => null,
    );
  }
}
