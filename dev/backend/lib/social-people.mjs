/**
 * Who the stand-in social providers know. A provider token of this stand-in reads
 * "standin-<provider>-<person>": a person with an `email` has an account here (a known sign-in),
 * one with a `profile` has none (the reply pre-fills a registration).
 */
export const SOCIAL_PROVIDERS = ['facebook', 'google', 'apple'];

export const SOCIAL_PEOPLE = {
  rami: { email: 'rami.haddad@example.com' },
  maya: { email: 'maya.khoury@example.com' },
  nadia: {
    profile: {
      firstName: 'Nadia',
      lastName: 'Farah',
      UserName: 'nadia.farah@example.com',
      imgSrc: 'nadia-farah.jpg',
    },
  },
};

export const socialToken = (provider, person) => `standin-${provider}-${person}`;

/** The provider and person of a stand-in token; null for anything else. */
export function readSocialToken(token) {
  const match = /^standin-([a-z]+)-([a-z]+)$/.exec(typeof token === 'string' ? token : '');
  if (!match || !SOCIAL_PROVIDERS.includes(match[1]) || !Object.hasOwn(SOCIAL_PEOPLE, match[2])) return null;
  return { provider: match[1], person: match[2], ...SOCIAL_PEOPLE[match[2]] };
}
