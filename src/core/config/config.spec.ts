/*
 * Guards the configuration values that other code relies on by exact spelling or exact number. It
 * compares event names with strings written out by hand, checks that base addresses have a form
 * paths can be added to, and holds the three country builds against their tables. The shared
 * records are also compared with the Lebanon values, so these tests depend on which country the
 * configuration takes its settings from.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY as LEBANON } from '../../settings/country';
import { COUNTRY as JORDAN } from '../../settings/country.jordan';
import { COUNTRY as OMAN } from '../../settings/country.oman';
import type { CountrySettings } from '../../settings/country-settings';
import {
  APP_EVENTS,
  AUTH_EVENTS,
  BOTTOM_ALERT_EVENTS,
  DEFAULT_LANGUAGE,
  MAP_DEFAULT_LOCATION,
  OUTSIDE_SERVICES,
  PHONE_INPUT_CONFIG,
  SERVER_CONFIG,
  SHARED_EVENTS,
  STATIC_MATERIAL,
} from './index';

describe('event names', () => {
  // The expected strings are literals on purpose: comparing a constant with itself would let a
  // changed value pass. Odd spellings such as ressurce-notFound are part of what is checked.
  it.each([
    [AUTH_EVENTS.merchantLoginSuccess, 'merchant-login-success'],
    [AUTH_EVENTS.loginSuccess, 'auth-login-success'],
    [AUTH_EVENTS.loginFailed, 'auth-login-failed'],
    [AUTH_EVENTS.logoutSuccess, 'auth-logout-success'],
    [AUTH_EVENTS.sessionTimeout, 'auth-session-timeout'],
    [AUTH_EVENTS.notAuthenticated, 'auth-not-authenticated'],
    [AUTH_EVENTS.notAuthorized, 'auth-not-authorized'],
    [AUTH_EVENTS.serverError, 'server-error'],
    [AUTH_EVENTS.ressourceNotFound, 'ressurce-notFound'],
    [AUTH_EVENTS.networkErrorPosting, 'network-connection-post-failed'],
    [AUTH_EVENTS.networkErrorGetting, 'network-connection-get-failed'],
    [AUTH_EVENTS.userInfoFetched, 'user-info-fetched'],
    [SHARED_EVENTS.fetched_languages, 'languages-fetched'],
    [SHARED_EVENTS.fetched_socialMedia, 'socialMedia-fetched'],
    [SHARED_EVENTS.fetched_contactInfo, 'contactInfo-fetched'],
    [SHARED_EVENTS.fetched_savings, 'savings-fetched'],
    [SHARED_EVENTS.apply_offerFilters, 'offerFilters-apply'],
    [SHARED_EVENTS.clear_offerFilters, 'offerFilters-clear'],
    [SHARED_EVENTS.apply_offerSearch, 'offerSearch-apply'],
    [SHARED_EVENTS.nudge_offerFilters, 'offerFilters-nudge'],
    [BOTTOM_ALERT_EVENTS.setMessage, 'setmessage'],
  ])('%s is spelled exactly', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Covers names added later as well, since it walks the record instead of listing its keys.
  it('app-wide event names equal their keys', () => {
    for (const [key, value] of Object.entries(APP_EVENTS)) expect(value).toBe(key);
  });

  it('no two event names collide', () => {
    const all = [
      ...Object.values(AUTH_EVENTS),
      ...Object.values(SHARED_EVENTS),
      ...Object.values(BOTTOM_ALERT_EVENTS),
      ...Object.values(APP_EVENTS),
    ];
    // A set drops duplicates, so its size falls below the list's length as soon as two of the four
    // records share a name. The names in Basket_EVENTS are not part of this check.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('base addresses', () => {
  it.each([
    ['SERVER_CONFIG.baseUrl', SERVER_CONFIG.baseUrl],
    ['SERVER_CONFIG.frontUrl', SERVER_CONFIG.frontUrl],
    ['pushServerBaseUrl', OUTSIDE_SERVICES.pushServerBaseUrl],
  ])('%s ends in "/"', (_name, url) => {
    // Asks for http or https, at least one character after the two slashes, and a final slash, so
    // that a relative path can be appended directly.
    expect(url).toMatch(/^https?:\/\/.+\/$/);
  });
});

describe('country build values', () => {
  it('map defaults use the key lattitude, not latitude', () => {
    // The keys are sorted before the comparison, so their order in the record does not matter, but
    // an added or renamed key fails.
    expect(Object.keys(MAP_DEFAULT_LOCATION).sort()).toEqual(['lattitude', 'longitude', 'zoom']);
    expect(MAP_DEFAULT_LOCATION).not.toHaveProperty('latitude');
  });

  // Fails when another country's settings become the active ones, since the currency, package id,
  // language and phone country are then different.
  it('the records take the active build (Lebanon)', () => {
    expect(MAP_DEFAULT_LOCATION).toEqual({ lattitude: 33.8837747, longitude: 35.5069483, zoom: 13 });
    expect(STATIC_MATERIAL.local_currency).toBe('USD');
    expect(STATIC_MATERIAL.prize_package_id).toBe(18);
    expect(DEFAULT_LANGUAGE).toBe('en');
    expect(PHONE_INPUT_CONFIG).toEqual({
      initialCountry: 'lb',
      preferredCountries: ['lb'],
      excludeCountries: ['il'],
    });
  });

  // The expected type leaves out name because the first column supplies it, for the test title as
  // well as for the comparison. The type also makes a row fail to compile if a required setting is
  // missing from it.
  it.each<[string, CountrySettings, Omit<CountrySettings, 'name'>]>([
    [
      'lebanon',
      LEBANON,
      {
        mapDefault: { lattitude: 33.8837747, longitude: 35.5069483, zoom: 13 },
        localCurrency: 'USD',
        prizePackageId: 18,
        defaultLanguage: 'en',
        phoneInitialCountry: 'lb',
      },
    ],
    [
      'oman',
      OMAN,
      {
        mapDefault: { lattitude: 23.5829663, longitude: 58.3543045, zoom: 13 },
        localCurrency: 'OMR',
        prizePackageId: 27,
        defaultLanguage: 'ar',
        phoneInitialCountry: 'om',
      },
    ],
    [
      'jordan',
      JORDAN,
      {
        mapDefault: { lattitude: 31.9454126, longitude: 35.9335584, zoom: 13 },
        localCurrency: 'JOD',
        prizePackageId: 29,
        defaultLanguage: 'ar',
        phoneInitialCountry: 'jo',
      },
    ],
  ])('the %s build holds exactly its table values', (name, build, expected) => {
    // Compares the whole object, so a value in the build that the table lacks fails just as a
    // wrong one does.
    expect(build).toEqual({ name, ...expected });
  });
});
