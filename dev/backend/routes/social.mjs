/**
 * Social sign-in: the two server paths, answering this stand-in's provider tokens, and the
 * stand-in provider scripts that a browser page loads in place of the providers' own. What the
 * scripts' sign-in answers is steered by tests (`__test/social`), read when a page loads them.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtures } from '../lib/fixtures.mjs';
import { SOCIAL_PEOPLE, readSocialToken, socialToken } from '../lib/social-people.mjs';

export const FACEBOOK_SDK_PATH = 'social/facebook-sdk.js';
export const GOOGLE_PLATFORM_PATH = 'social/google-platform.js';

const here = dirname(fileURLToPath(import.meta.url));
const script = (name) => readFileSync(join(here, '..', 'social', name), 'utf8');
const SCRIPTS = {
  [FACEBOOK_SDK_PATH]: { text: script('facebook-sdk.js'), provider: 'facebook' },
  [GOOGLE_PLATFORM_PATH]: { text: script('google-platform.js'), provider: 'google' },
};
const ANSWER_MARK = '= __STAND_IN_ANSWER__;';

const REFUSAL = { message: 'The external sign-in could not be verified.' };
const DEFAULT_ANSWERS = { facebook: 'rami', google: 'maya' };

/** Which providers each path accepts: there is no separate Apple path. */
const PATHS = {
  '/api/EndUsers/FacebookExternalLogin': ['facebook'],
  '/api/EndUsers/GoogleExternalLogin': ['google', 'apple'],
};

export function createSocialAnswers() {
  let answers = { ...DEFAULT_ANSWERS };
  return {
    /** The person whose token a script's sign-in gives, or null: the person cancels. */
    of: (provider) => answers[provider] ?? null,
    set(next) {
      answers = { ...answers, ...next };
    },
    reset() {
      answers = { ...DEFAULT_ANSWERS };
    },
  };
}

function checkAnswers(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a JSON record is required';
  for (const [provider, person] of Object.entries(body)) {
    if (!Object.hasOwn(DEFAULT_ANSWERS, provider)) return `unknown provider "${provider}"`;
    if (person !== null && !Object.hasOwn(SOCIAL_PEOPLE, person)) return `unknown person "${person}"`;
  }
  return null;
}

export function registerSocial(app, { sessions, localized, socialAnswers }) {
  for (const [path, accepted] of Object.entries(PATHS)) {
    app.post(path, async (request, reply) => {
      const found = readSocialToken(request.body?.accessToken);
      if (!found || !accepted.includes(found.provider)) return reply.code(400).send(REFUSAL);
      if (found.profile) {
        const userInfo = {
          ...found.profile,
          accessToken: request.body.accessToken,
          providerUserId: `${found.provider}-${found.person}`,
        };
        return { token: null, user: null, userInfo };
      }
      const account = fixtures.accounts.find((a) => a.role === 'EndUserRole' && a.email === found.email);
      if (!account) return reply.code(400).send(REFUSAL);
      return { token: sessions.issue(account), user: localized(request, account.user), userInfo: null };
    });
  }

  for (const [path, { text, provider }] of Object.entries(SCRIPTS)) {
    app.get(`/${path}`, async (request, reply) => {
      const person = socialAnswers.of(provider);
      const token = person === null ? null : socialToken(provider, person);
      return reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(text.replace(ANSWER_MARK, `= ${JSON.stringify(token)};`));
    });
  }

  // `{facebook: "nadia"}` makes the next loaded Facebook script sign Nadia in; null cancels.
  app.post('/__test/social', async (request, reply) => {
    const problem = checkAnswers(request.body);
    if (problem) return reply.code(400).send({ message: problem });
    socialAnswers.set(request.body);
    return { facebook: socialAnswers.of('facebook'), google: socialAnswers.of('google') };
  });
}
