import { DEPLOYMENT } from '../../settings/deployment-settings';

export const GoogleAnalytics_CONFIG = {
  GA_TRACKING_ID: DEPLOYMENT.analyticsId,
} as const;

export const Facebook_CONFIG = {
  app_ID: DEPLOYMENT.facebookAppId,
  sdk_version: 'v5.0',
} as const;

export const Google_CONFIG = {
  app_android_client_ID: DEPLOYMENT.googleAndroidClientId,
  web_client_ID: DEPLOYMENT.googleWebClientId,
} as const;

/** Where a browser loads the social providers' scripts from (the stand-in backend by default). */
export const SOCIAL_SCRIPTS = {
  facebook: DEPLOYMENT.facebookSdkUrl,
  google: DEPLOYMENT.googlePlatformUrl,
} as const;

/** Page-level deployment values: tag-manager container and push-registration service. */
export const OUTSIDE_SERVICES = {
  Googletagmanagerid: DEPLOYMENT.tagManagerId,
  pushServerBaseUrl: DEPLOYMENT.pushServerBaseUrl,
  applicationId: DEPLOYMENT.pushApplicationId,
} as const;
