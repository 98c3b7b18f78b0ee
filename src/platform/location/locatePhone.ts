import { Platform } from 'react-native';
import { showAlert } from '../alert';
import AppConfig from '../../config/AppConfig';
import {
  getCurrentPosition,
  LocationErrorCodes,
  locationErrorOf,
  openAppSettings,
  requestLocationPermission,
  turnOnLocationService,
  type LocationError,
  type Position,
} from './index';

export type LocateCallbacks = {
  onPosition: (position: Position) => void;
  /** Diagnostics only; never carries anything personal beyond the error text. */
  onLog?: (text: string) => void;
};

/** The notice's text: iOS users have no "Permissions" entry to go to. */
export function permissionNoticeText(appName: string, os: string): string {
  const ask = 'To get your current location, allow ' + appName + ' access to your location.';
  return os === 'ios' ? ask : ask + ' Tap Settings > Permissions, and turn Location on.';
}

/** Android shows its own permission dialog, so there the notice is kept for code 4 only. */
export function shouldShowPermissionNotice(code: number, os: string = Platform.OS): boolean {
  return os !== 'android' || code === 4;
}

export function showPermissionNotice(error: LocationError, log: (text: string) => void = () => undefined): void {
  if (!shouldShowPermissionNotice(error.code)) {
    log('location permission: ' + error.message);
    return;
  }
  showAlert(
    'Send Location',
    permissionNoticeText(AppConfig.AppName, Platform.OS),
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: openAppSettings },
    ],
    { cancelable: false },
  );
}

/**
 * Finds the phone's position once. A timeout, or a location service the customer just
 * turned on, earns exactly one more attempt, so a phone that never answers can't loop.
 */
export async function locatePhone(callbacks: LocateCallbacks): Promise<void> {
  const log = callbacks.onLog ?? (() => undefined);
  let granted: boolean;
  try {
    granted = await requestLocationPermission();
  } catch (error) {
    log('location permission: ' + locationErrorOf(error).message);
    return;
  }
  if (!granted) {
    showPermissionNotice({ code: LocationErrorCodes.PERMISSION_DENIED, message: 'Location permission denied' }, log);
    return;
  }

  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      callbacks.onPosition(await getCurrentPosition({ highAccuracy: true }));
      return;
    } catch (raw) {
      const error = locationErrorOf(raw);
      if (error.code === LocationErrorCodes.PERMISSION_DENIED) {
        showPermissionNotice(error, log);
        return;
      }
      if (error.code === LocationErrorCodes.TIMEOUT) continue;
      if (error.code === LocationErrorCodes.POSITION_UNAVAILABLE && Platform.OS === 'android') {
        if (await turnOnLocationService()) continue;
        showAlert(error.message);
        return;
      }
      log('location: ' + error.message);
      return;
    }
  }
}
