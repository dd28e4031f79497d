/*
 * Passes routes to the deep-link plug-in and reshapes what it reports into the app's own link
 * form, for matches and non-matches alike.
 */
import type { DeepLinksPlugin, OpenedLink } from '../shell-plugins';

interface LinkData {
  url?: string;
  path?: string;
  queryString?: string;
}

/** `IonicDeeplink` of `ionic-plugin-deeplinks`. */
export interface IonicDeeplinkApi {
  route(
    paths: Record<string, string>,
    match: (m: { $route: string; $args?: unknown; $link: LinkData }) => void,
    noMatch: (m: { $link: LinkData }) => void,
  ): void;
}

/**
 * A missing link or a field that is not text becomes an empty string, so receivers can use all
 * three fields without checks.
 */
function toLink(data: LinkData | undefined): OpenedLink {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { url: text(data?.url), path: text(data?.path), query: text(data?.queryString) };
}

export function deepLinksAdapter(api: IonicDeeplinkApi): DeepLinksPlugin {
  return {
    route: (routes, onMatch, onNoMatch) =>
      api.route(
        routes,
        (m) => onMatch({ route: m?.$route, link: toLink(m?.$link) }),
        (m) => onNoMatch(toLink(m?.$link)),
      ),
  };
}
