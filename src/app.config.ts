/*
 * Assembles the application's providers and fixes the start-up order around the router. UI-Router
 * is told to defer its address handling, so building the router registers states and hooks without
 * navigating. The app initializer then runs its set-up steps and finally lets the router read the
 * address.
 */
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { UIRouter } from '@uirouter/core';
import { UIRouterModule } from '@uirouter/angular';
import { runAppDeck } from './core/app-run';
import { provideAppHttp } from './core/http/provide-app-http';
import { provideAppSanitizer } from './core/security/app-sanitizer';
import { DictionaryLoader } from './core/i18n/dictionary-loader';
import { setUpLanguage } from './core/i18n/language-setup';
import { installAddressRules, replaceUnmatchedAddress } from './core/states/address-rules';
import { installHashbangFollower } from './core/states/hashbang-follower';
import { installRouterErrorHandler } from './core/states/router-errors';
import { installRouterTrace } from './core/states/router-trace';
import { APP_STATES } from './core/states/state-table';
import { DEVELOPMENT_BUILD } from './settings/build-mode';

/**
 * UI-Router calls this while it builds the router, so these rules and hooks are in place before
 * any address is handled.
 */
function configureRouter(router: UIRouter): void {
  // The phone/browser choice is made once, when the table is registered.
  installAddressRules(router, !!window.device);
  installHashbangFollower(router);
  installRouterTrace(router, DEVELOPMENT_BUILD);
  installRouterErrorHandler(router);
}

/** The application module: its configuration steps, then its run steps. */
export const appDeck: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    ...(DEVELOPMENT_BUILD ? [provideCheckNoChangesConfig({ exhaustive: true, interval: 1000 })] : []),
    importProvidersFrom(
      UIRouterModule.forRoot({
        states: APP_STATES,
        useHash: false,
        deferIntercept: true,
        config: configureRouter,
      }),
    ),
    provideAppHttp(),
    ...provideAppSanitizer(),
    provideTranslateService({ loader: provideTranslateLoader(DictionaryLoader) }),
    provideAppInitializer(() => {
      // `inject` works here because the callback runs synchronously in an injection context; after
      // an `await` it would throw. The callback returns no promise, so Angular's start does not
      // wait for work begun here.
      const router = inject(UIRouter);
      replaceUnmatchedAddress(router);
      setUpLanguage();
      runAppDeck();
      // The first navigation comes after the run steps, so their hooks see it.
      router.urlService.listen();
      // `listen` covers later address changes; `sync` routes the address already in the bar, which
      // would otherwise wait for a change.
      router.urlService.sync();
    }),
  ],
};
