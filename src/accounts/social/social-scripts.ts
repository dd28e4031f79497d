import { Injectable, inject } from '@angular/core';
import { Facebook_CONFIG, SOCIAL_SCRIPTS } from '../../core/config/outside-services';
import { PageGlobals } from '../../core/device/page-globals';
import type { SocialWindow } from './social-types';

export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
export const GOOGLE_SCRIPT_ID = 'google-jssdk';
/** The SDK's event for sign-in changes; the app subscribes without acting on it. */
const AUTH_CHANGE_EVENT = 'auth.authResponseChange';

/**
 * The providers' web scripts, loaded by each social host when it is built, in a browser only.
 * An element id guards each script, so it loads once per run whichever host comes first.
 */
@Injectable({ providedIn: 'root' })
export class SocialScripts {
  private readonly globals = inject(PageGlobals);

  /** Both scripts: what every social host does when it is built. */
  load(): void {
    this.InitFacebook();
    this.InitGoogle();
  }

  InitFacebook(): void {
    if (this.globals.isPhone()) return;
    const win = this.globals.window as SocialWindow;
    if (win.FB) return;
    win.fbAsyncInit = () => {
      win.FB?.init({
        appId: Facebook_CONFIG.app_ID,
        status: false,
        cookie: true,
        xfbml: true,
        version: Facebook_CONFIG.sdk_version,
      });
      win.FB?.Event.subscribe(AUTH_CHANGE_EVENT, () => undefined);
    };
    insertScript(win.document, FACEBOOK_SCRIPT_ID, SOCIAL_SCRIPTS.facebook);
  }

  InitGoogle(): void {
    if (this.globals.isPhone()) return;
    insertScript(this.globals.window.document, GOOGLE_SCRIPT_ID, SOCIAL_SCRIPTS.google);
  }
}

/** An asynchronous script before the page's first one, unless its id is in the page already. */
function insertScript(doc: Document, id: string, src: string): void {
  if (!src || doc.getElementById(id)) return;
  const script = doc.createElement('script');
  script.id = id;
  script.async = true;
  script.src = src;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}
