/** The fields of a push message that say what it is about; the values are texts. */
export type PushData = {
  type?: string;
  url?: string;
  unique_order_id?: string;
  product_id?: string;
  category_id?: string;
  [field: string]: unknown;
};

/** A push message as the app keeps it: the visible texts are shown by the push service, the app reads `data`. */
export type PushMessage = {
  messageId?: string;
  title?: string;
  body?: string;
  data: PushData;
};

/** The device's push service. The web form offers no token and no messages. */
export type PushService = {
  /** Asks for permission to show notifications where the platform requires it (iOS); elsewhere nothing. */
  requestPermission(): Promise<void>;
  /** The message whose tap started the app from a cold start, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages tapped while the app was in the background; returns the unsubscribe function. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground; the app shows no banner or sound for them. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
};
