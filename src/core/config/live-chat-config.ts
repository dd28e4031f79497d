import { DEPLOYMENT } from '../../settings/deployment-settings';

export const LIVE_CHAT_CONFIG = {
  init_token: DEPLOYMENT.liveChatToken,
  init_host: DEPLOYMENT.liveChatHost,
  /** Filters the conversation list the chat opens with. */
  init_tags: 'mytarvo',
} as const;
