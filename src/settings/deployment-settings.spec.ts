import { describe, expect, it } from 'vitest';
import { readDeployment } from './deployment-settings';

describe('the social script addresses of a deployment', () => {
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
