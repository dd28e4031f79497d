/*
 * Checks how readDeployment fills gaps and rejects unfit values, using partial settings as a
 * deployment would give them.
 */
import { describe, expect, it } from 'vitest';
import { readDeployment } from './deployment-settings';

describe('the social script addresses of a deployment', () => {
  // Script addresses left out follow the given backend, with the missing slash added: port 4100
  // moves both. An empty string counts as given, so it stays empty.
  it.each([
    [{}, 'http://127.0.0.1:8787/social/facebook-sdk.js', 'http://127.0.0.1:8787/social/google-platform.js'],
    [
      { serverBaseUrl: 'http://127.0.0.1:4100' },
      'http://127.0.0.1:4100/social/facebook-sdk.js',
      'http://127.0.0.1:4100/social/google-platform.js',
    ],
    [
      {
        serverBaseUrl: 'https://api.example.com/',
        facebookSdkUrl: 'https://sdk.example.com/fb.js',
        googlePlatformUrl: '',
      },
      'https://sdk.example.com/fb.js',
      '',
    ],
  ])('%j: Facebook %s, Google %s', (given, facebook, google) => {
    const settings = readDeployment(given);
    expect(settings.facebookSdkUrl).toBe(facebook);
    expect(settings.googlePlatformUrl).toBe(google);
  });
});

describe('the new-card page setting', () => {
  // A refused path falls back to the default: a step up, a leading slash, a query or nothing after
  // "Receipt/" each fails the pattern.
  it.each([
    [undefined, 'Receipt/NewCard'],
    ['Receipt/Payment', 'Receipt/Payment'],
    ['Receipt/card/new-card.aspx', 'Receipt/card/new-card.aspx'],
    ['Receipt/../api/x', 'Receipt/NewCard'],
    ['https://elsewhere.example/Receipt/x', 'Receipt/NewCard'],
    ['/Receipt/x', 'Receipt/NewCard'],
    ['api/Receipt/x', 'Receipt/NewCard'],
    ['Receipt/', 'Receipt/NewCard'],
    ['Receipt/x?next=javascript:1', 'Receipt/NewCard'],
  ])('%j gives %j', (given, path) => {
    // The undefined row leaves the key out altogether.
    expect(readDeployment(given === undefined ? {} : { paymentPagePath: given }).paymentPagePath).toBe(path);
  });
});
