import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { messageFromNotification } from './message';
import type { PushService } from './types';

export type { PushData, PushMessage, PushService } from './types';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The phone's push service through expo-notifications. */
export const push: PushService = {
  async requestPermission() {
    // Android 13 and later show nothing until the customer allows it; older Android grants it silently.
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    try {
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    } catch (error) {
      console.log('push permission request failed', errorText(error));
    }
  },

  async getInitialMessage() {
    const response = Notifications.getLastNotificationResponse();
    return response ? messageFromNotification(response.notification) : null;
  },

  onMessageOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => listener(messageFromNotification(response.notification)));
    return () => sub.remove();
  },

  onForegroundMessage(listener) {
    // The bell dot tells of a message in the foreground; the app itself shows no banner and plays no sound.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
    });
    const sub = Notifications.addNotificationReceivedListener((notification) => listener(messageFromNotification(notification)));
    return () => sub.remove();
  },

  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
    } catch (error) {
      console.log('no push token', errorText(error));
      return null;
    }
  },
};
