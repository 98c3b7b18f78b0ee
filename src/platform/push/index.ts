import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import Constants from 'expo-constants';
import { messageFromNotification } from './message';
import type { PushService } from './types';

export type { PushData, PushMessage, PushService } from './types';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let toldNoFirebase = false;

/**
 * Android tokens come from Firebase, which needs the shop's google-services.json in the build;
 * without it the token call can only fail, so the build says why once and asks nothing.
 */
function androidPushMissing(): boolean {
  if (Platform.OS !== 'android' || Constants.expoConfig?.android?.googleServicesFile) return false;
  if (!toldNoFirebase) {
    toldNoFirebase = true;
    console.log('no push token: this build has no Firebase file (androidGoogleServicesFile), so push is off');
  }
  return true;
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
    if (androidPushMissing()) return null;
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
    } catch (error) {
      console.log('no push token', errorText(error));
      return null;
    }
  },
};
