import { applyHashPanelRule } from '../page/hash-panels';
import { bindStaticHandlers } from './dead-bindings';
import { TarvoApp } from './tarvo-app';

declare global {
  interface Window {
    /** Created at page start and never initialised; nothing calls its members. */
    tarvoApp?: TarvoApp;
  }
}

const installed = new WeakSet<Window>();

/**
 * Runs once per page, before the application starts: creates `tarvoApp`, binds the static
 * handlers to what the page holds now (nothing yet, the app draws later) and binds the
 * hash-panel rule to the page's load and to every history step. A second call does nothing.
 */
export function installPageBehaviour(win: Window = window): void {
  if (installed.has(win)) return;
  installed.add(win);
  win.tarvoApp = new TarvoApp(win);
  bindStaticHandlers(win);
  const rule = () => applyHashPanelRule(win.location.hash);
  win.addEventListener('load', rule);
  win.addEventListener('popstate', rule);
}
