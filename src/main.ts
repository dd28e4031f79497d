import { bootstrapApplication } from '@angular/platform-browser';
import { appDeck } from './app.config';
import { AppDeck } from './core/app-deck.component';
import { startOnPhone } from './core/device/phone-startup';
import { installPageBehaviour } from './core/page-behaviour/install';
import { adoptHashbangAddress } from './core/states/hashbang';
import { type PhoneTokenRead, providePreloadedPhoneToken } from './core/session/token-store';

adoptHashbangAddress();
// before the app draws anything, so its element bindings find nothing, as on the real page
installPageBehaviour();

function startModule(phoneToken: PhoneTokenRead = null): void {
  const config = { providers: [...appDeck.providers, providePreloadedPhoneToken(phoneToken)] };
  bootstrapApplication(AppDeck, config).catch((err: unknown) => console.error(err));
}

// Module scripts run once the document is parsed: in a browser that is the start;
// on a phone the device-ready handler starts the module instead.
if (window.cordova) startOnPhone(startModule);
else startModule(null);
