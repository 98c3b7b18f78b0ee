import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

/** A short notice at the bottom of the screen. */
export function showToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  else Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2500 });
}

/** Android-only notices (the platform's own toast); nothing elsewhere. */
export function showAndroidToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
}

export { default as ToastHost } from 'react-native-toast-message';
