import { DEPLOYMENT } from '../../settings/deployment-settings';

/** REST backend and public web front. Both end in "/": paths are appended without a separator. */
export const SERVER_CONFIG = {
  baseUrl: DEPLOYMENT.serverBaseUrl,
  frontUrl: DEPLOYMENT.frontBaseUrl,
} as const;

/** Product name, copied into the navigation options as `projectName`. */
export const Project_CONFIG = {
  title: 'Vandoro',
} as const;

/** Brand word sent as the `User-Origin` header of every request. */
export const SESSION_CONFIG = {
  headers_user_origin: 'quillmere',
} as const;
