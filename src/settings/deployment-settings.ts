import '../core/device/window-globals';
/**
 * Deployment settings. A deployment edits `deployment-settings.js` next to index.html
 * (it sets `window.__vandoroDeployment`); every key left out keeps the default below,
 * which points at the stand-in backend on this machine.
 */
export interface DeploymentSettings {
  /** REST backend base address, ending in "/". */
  serverBaseUrl: string;
  /** Public web front base address, ending in "/" (share links). */
  frontBaseUrl: string;
  /** Analytics measurement id; empty turns analytics off. */
  analyticsId: string;
  /** Tag-manager container id; empty loads no container. */
  tagManagerId: string;
  /** Push-registration service base address, ending in "/". */
  pushServerBaseUrl: string;
  /** Push application id. */
  pushApplicationId: string;
  /** Map tile address template ({z}/{x}/{y}); empty leaves tiles blank. */
  mapTileUrl: string;
  /** Map tile key, appended where the tile address names {key}. */
  mapTileKey: string;
  /** The new-features mock-up's own map tile key. */
  mockupMapTileKey: string;
  /** The server's hosted new-card page, a path under "Receipt/" of the REST backend. */
  paymentPagePath: string;
  /** Card gateway checkout script address; empty means the page does not load it. */
  gatewayScriptUrl: string;
  /** The how-it-works video's address; empty leaves the player without a video. */
  howItWorksVideoUrl: string;
  /** Live-chat widget token and host. */
  liveChatToken: string;
  liveChatHost: string;
  /** Social sign-in ids. */
  facebookAppId: string;
  googleAndroidClientId: string;
  googleWebClientId: string;
  /**
   * The social providers' web scripts that a browser loads: Facebook's SDK, Google's platform.
   * Left out, they are the backend's own (the stand-in backend serves stand-ins of both).
   */
  facebookSdkUrl: string;
  googlePlatformUrl: string;
}

const FACEBOOK_SDK_PATH = 'social/facebook-sdk.js';
const GOOGLE_PLATFORM_PATH = 'social/google-platform.js';

export const DEFAULT_DEPLOYMENT: DeploymentSettings = {
  serverBaseUrl: 'http://127.0.0.1:8787/',
  frontBaseUrl: 'http://127.0.0.1:4200/',
  analyticsId: '',
  tagManagerId: '',
  pushServerBaseUrl: 'http://127.0.0.1:8787/push/',
  pushApplicationId: '',
  mapTileUrl: '',
  mapTileKey: '',
  mockupMapTileKey: '',
  paymentPagePath: 'Receipt/NewCard',
  gatewayScriptUrl: '',
  howItWorksVideoUrl: '',
  liveChatToken: '',
  liveChatHost: '',
  facebookAppId: '',
  googleAndroidClientId: '',
  googleWebClientId: '',
  facebookSdkUrl: `http://127.0.0.1:8787/${FACEBOOK_SDK_PATH}`,
  googlePlatformUrl: `http://127.0.0.1:8787/${GOOGLE_PLATFORM_PATH}`,
};

const PAYMENT_PAGE_PATH = /^Receipt\/(?!.*\.\.)[A-Za-z0-9._~/-]+$/;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readDeployment(source: Partial<DeploymentSettings> | undefined): DeploymentSettings {
  const merged: DeploymentSettings = { ...DEFAULT_DEPLOYMENT };
  for (const key of Object.keys(DEFAULT_DEPLOYMENT) as (keyof DeploymentSettings)[]) {
    const value = source?.[key];
    if (typeof value === 'string') merged[key] = value;
  }
  merged.serverBaseUrl = withSlash(merged.serverBaseUrl);
  merged.frontBaseUrl = withSlash(merged.frontBaseUrl);
  merged.pushServerBaseUrl = withSlash(merged.pushServerBaseUrl);
  if (typeof source?.facebookSdkUrl !== 'string')
    merged.facebookSdkUrl = merged.serverBaseUrl + FACEBOOK_SDK_PATH;
  if (typeof source?.googlePlatformUrl !== 'string')
    merged.googlePlatformUrl = merged.serverBaseUrl + GOOGLE_PLATFORM_PATH;
  // Only a plain path under "Receipt/" of the backend: no other place, scheme or step up.
  if (!PAYMENT_PAGE_PATH.test(merged.paymentPagePath))
    merged.paymentPagePath = DEFAULT_DEPLOYMENT.paymentPagePath;
  return merged;
}

export const DEPLOYMENT: DeploymentSettings = readDeployment(
  typeof window === 'undefined' ? undefined : window.__vandoroDeployment,
);
