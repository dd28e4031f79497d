import { type OpenedLink, onPhone, shellPlugins } from './shell-plugins';

/** Links that the phone hands to the app: the deep-link service and the custom URL scheme. */

/** The in-app address of a link: "#!", its path (a leading "//" made "/"), then "?" and its query. */
export function inAppAddressOf(link: Pick<OpenedLink, 'path' | 'query'>): string {
  const path = link.path.startsWith('//') ? link.path.slice(1) : link.path;
  return `#!${path}${link.query ? `?${link.query}` : ''}`;
}

let follower: ((address: string) => void) | null = null;

/** The running app takes over following deep links; before it starts, the address is set. */
export function setDeepLinkFollower(follow: ((address: string) => void) | null): void {
  follower = follow;
}

/** Follows a link inside the app at once; before the router runs, the module start adopts the address. */
export function followDeepLink(link: Pick<OpenedLink, 'path' | 'query'>): void {
  const address = inAppAddressOf(link);
  if (follower) follower(address);
  else window.location.hash = address;
}

/** Gives the deep-link service its route table; links that match none go to `onNoMatch`. */
export function routeDeepLinks(
  routes: Record<string, string>,
  onMatch: (match: { route: string; link: OpenedLink }) => void,
  onNoMatch: (link: OpenedLink) => void,
): void {
  shellPlugins().DeepLinks?.route(routes, onMatch, onNoMatch);
}

/**
 * The custom-scheme entry point: the shell calls the page-level `handleOpenURL` with the whole
 * link. Links that came before the app was ready wait in `__openedUrls` (kept by the head script)
 * and are handed over here, in order.
 */
export function onCustomSchemeLink(handler: (url: string) => void): void {
  if (!onPhone()) return;
  window.handleOpenURL = handler;
  const waiting = window.__openedUrls ?? [];
  window.__openedUrls = [];
  for (const url of waiting) handler(url);
}
