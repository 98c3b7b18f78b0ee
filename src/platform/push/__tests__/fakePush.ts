/*
 * Keeps listeners in two sets and lets a test fire them by hand through `open` and `arrive`.
 * `state` is read at the moment of each call, so a test sets the opening message and token before
 * mounting the component.
 */
import type { PushMessage, PushService } from '../types';

/** A push service under the test's control, standing in for the platform at the adapter's boundary. */
export function createFakePush() {
  const opened = new Set<(message: PushMessage) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const state = { initial: null as PushMessage | null, token: 'device-token-1' as string | null };
  const service: PushService & { requestPermission: jest.Mock } = {
    requestPermission: jest.fn(async () => undefined),
    getInitialMessage: async () => state.initial,
    onMessageOpened(listener) {
      opened.add(listener);
      // Removal really shrinks the set, which is what lets `listenerCount` show that a component
      // cleaned up after itself.
      return () => opened.delete(listener);
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    getToken: async () => state.token,
  };
  return {
    service,
    state,
    open: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    arrive: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    listenerCount: () => opened.size + foreground.size,
  };
}
