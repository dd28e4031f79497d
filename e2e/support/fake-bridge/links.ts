/*
 * Keeps the callback from the deep-link registration and calls it for each link a test opens;
 * before that registration a link is silently dropped. Custom-scheme links go to the page's
 * `handleOpenURL` instead.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** Links into the app: universal links through the deep-link service, custom-scheme links. */
export function linksPlugin({ win, kept }: NativeSide): FakePlugin {
  return {
    answers: {
      'IonicDeeplinkPlugin.onDeepLink': (ok) => (kept['IonicDeeplinkPlugin.onDeepLink'] = ok),
    },
    control: {
      openDeepLink: (link) => {
        const scheme = link.url.split(':')[0];
        kept['IonicDeeplinkPlugin.onDeepLink']?.(
          { url: link.url, path: link.path, queryString: link.query, scheme, host: '', fragment: '' },
          true,
        );
      },
      openCustomSchemeLink: (url) => win.handleOpenURL?.(url),
    },
  };
}
