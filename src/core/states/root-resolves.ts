import { ResolvableLiteral, Transition } from '@uirouter/core';
import { LanguagesResolver } from '../i18n/languages-resolver';
import { AuthResolver } from '../session/auth-resolver';

/** Both fetches settle (never reject) before the master page and the first screen render. */
export const ROOT_RESOLVES: ResolvableLiteral[] = [
  { token: 'userInfos', deps: [AuthResolver], resolveFn: (r: AuthResolver) => r.resolve() },
  { token: 'languages', deps: [LanguagesResolver], resolveFn: (r: LanguagesResolver) => r.resolve() },
  {
    token: 'requestedLanguage',
    deps: [Transition],
    resolveFn: (t: Transition) => String(t.params()['requestedLanguage'] ?? ''),
  },
];
