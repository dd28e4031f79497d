import { Injectable, inject } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { PushRegistration } from '../push/push-registration';
import { AuthService } from './auth-service';
import { platformName } from './device-info';
import { FreshchatService } from './freshchat.service';
import { Session } from './session';
import type { UserRecord } from './session-types';
import { UserFetchReply, UserInfos, replyUser } from './user-infos';

/** The root state's `userInfos` resolve: fetches the user record once before the first screen. */
@Injectable({ providedIn: 'root' })
export class AuthResolver {
  private readonly session = inject(Session);
  private readonly auth = inject(AuthService);
  private readonly userInfos = inject(UserInfos);
  private readonly globals = inject(PageGlobals);
  private readonly freshchat = inject(FreshchatService);
  private readonly push = inject(PushRegistration);

  /** Never rejects: a failed fetch completes with the failure, and the first screen renders all the same. */
  async resolve(): Promise<UserRecord | UserFetchReply | unknown> {
    if (this.session.userInfos) return this.session.userInfos;
    if (!this.auth.isAuthenticated()) return undefined;
    const body = { deviceOsVersion: platformName(this.globals), appVersion: this.globals.appVersion };
    try {
      const reply = await this.userInfos.fetch(body);
      const user = replyUser(reply);
      if (user) {
        this.session.userInfos = user;
        this.push.AddDeviceToOurDatabase(this.globals.deviceToken, user.userName);
        this.freshchat.UpdateUser(user);
      }
      return reply;
    } catch (failure) {
      return failure;
    }
  }
}
