import type { PushService } from './types';

export type { PushData, PushMessage, PushService } from './types';

const none = () => () => undefined;

/** The browser build has no push service: no token, no messages. */
export const push: PushService = {
  requestPermission: async () => undefined,
  getInitialMessage: async () => null,
  onMessageOpened: none,
  onForegroundMessage: none,
  getToken: async () => null,
};
