// Test support: a real router with a few screens, the hooks installed, and a page with open panels.
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type RawParams,
  type StateDeclaration,
  TransitionService,
  UIRouter,
  memoryLocationPlugin,
  servicesPlugin,
} from '@uirouter/core';
import { AppEvents } from '../events/app-events';
import { AuthService } from '../session/auth-service';
import { routerStates } from '../states/router-states.testing';
import { registerTransitionHooks } from './transition-hooks';

/**
 * The app's state table, plus a screen without a sign-in flag of its own (the root's open flag
 * would pass down to it through the router's data inheritance, so it is blanked).
 */
export const TEST_STATES: StateDeclaration[] = [
  ...routerStates(),
  { name: 'app.unflagged', url: '/unflagged', data: { authenticate: undefined } },
];

/** Every overlay the hooks may close, open. */
export const OPEN_PAGE = `
  <div class="more-popup-blur open"></div>
  <div id="offerModal" class="modal-wrapper is-open"></div>
  <div id="termsAndConditionsModal" class="modal-wrapper is-open"></div>
  <div id="privacyPolicyModal" class="modal-wrapper is-open"></div>
  <div id="frequentlyAskedQuestionsModal" class="modal-wrapper is-open"></div>
  <dialog id="login-pop-up-communication-modal"></dialog>
`;

export interface ScreenChangeFixture {
  router: UIRouter;
  /** Events broadcast since the last `clearEvents`, with their payloads. */
  events: Array<[string, unknown]>;
  signedIn: boolean;
  go(state: string, params?: RawParams): Promise<'done' | 'refused'>;
  current(): string;
  params(): RawParams;
  clearEvents(): void;
  /** Names of the events broadcast, in order. */
  eventNames(): string[];
  openPage(): void;
  dispose(): void;
}

/** The test page lacks the dialog's own close; give it the browser's behaviour. */
function ensureDialogClose(): void {
  const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
  if (typeof proto.close === 'function') return;
  proto.close = function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}

export function setUpScreenChanges(): ScreenChangeFixture {
  ensureDialogClose();
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Refused changes are expected here; keep them off the console.
  router.stateService.defaultErrorHandler(() => undefined);

  const fixture: ScreenChangeFixture = {
    router,
    events: [],
    signedIn: false,
    async go(state, params) {
      try {
        await router.stateService.go(state, params);
        return 'done';
      } catch {
        return 'refused';
      }
    },
    current: () => router.globals.current.name ?? '',
    params: () => router.globals.params,
    clearEvents: () => void fixture.events.splice(0),
    eventNames: () => fixture.events.map(([name]) => name),
    openPage: () => {
      document.body.innerHTML = OPEN_PAGE;
      document.body.classList.add('scroll-lock');
      document.querySelector('dialog')?.setAttribute('open', '');
    },
    dispose: () => {
      router.dispose();
      document.body.innerHTML = '';
      document.body.className = '';
    },
  };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: TransitionService, useValue: router.transitionService },
      { provide: AuthService, useValue: { isAuthenticated: () => fixture.signedIn } },
    ],
  });
  const events = TestBed.inject(AppEvents);
  const broadcast = events.broadcast.bind(events);
  events.broadcast = (name, ...args) => {
    fixture.events.push([name, args[0]]);
    broadcast(name, ...args);
  };
  TestBed.runInInjectionContext(() => registerTransitionHooks());
  for (const state of TEST_STATES) router.stateRegistry.register(state);
  fixture.openPage();
  return fixture;
}
