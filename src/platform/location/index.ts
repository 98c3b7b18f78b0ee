import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** Failure codes of a position request, as the geolocation standard numbers them. */
export const LocationErrorCodes = {
  OTHER: 0,
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export type LocationError = { code: number; message: string };

/** How long a position request may take before it counts as a timeout. */
export const POSITION_TIMEOUT_MS = 15000;

// expo-location reports text codes (ERR_… on current native modules, E_… on older ones);
// the browser reports the standard numbers.
const PERMISSION_CODES = ['ERR_LOCATION_UNAUTHORIZED', 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 'E_LOCATION_UNAUTHORIZED', 'E_NO_PERMISSIONS'];
const UNAVAILABLE_CODES = [
  'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
  'ERR_LOCATION_UNAVAILABLE',
  'ERR_LOCATION_SETTINGS_UNSATISFIED',
  'ERR_LOCATION_SERVICES_DISABLED',
  'E_LOCATION_UNAVAILABLE',
  'E_LOCATION_SERVICES_DISABLED',
  'E_LOCATION_SETTINGS_UNSATISFIED',
];
const TIMEOUT_CODES = ['E_LOCATION_TIMEOUT', 'ERR_LOCATION_TIMEOUT'];

function messageOfError(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' ? error : 'Location is not available';
}

/** The failure of a position request with its code read as 1 (denied), 2 (unavailable), 3 (timeout) or 0. */
export function locationErrorOf(error: unknown): LocationError {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = messageOfError(error);
  if (typeof raw === 'number') return { code: raw >= 1 && raw <= 4 ? raw : LocationErrorCodes.OTHER, message };
  if (typeof raw === 'string') {
    if (PERMISSION_CODES.includes(raw)) return { code: LocationErrorCodes.PERMISSION_DENIED, message };
    if (UNAVAILABLE_CODES.includes(raw)) return { code: LocationErrorCodes.POSITION_UNAVAILABLE, message };
    if (TIMEOUT_CODES.includes(raw)) return { code: LocationErrorCodes.TIMEOUT, message };
  }
  return { code: LocationErrorCodes.OTHER, message };
}

/** Asks for the while-in-use permission: Android needs it granted, elsewhere it must only not be denied. */
export async function requestLocationPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (Platform.OS === 'android') return answer.granted;
  return answer.status !== Location.PermissionStatus.DENIED;
}

/** The phone's position; a request that takes longer than `timeoutMs` fails with code 3. */
export async function getCurrentPosition(options: { highAccuracy?: boolean; timeoutMs?: number } = {}): Promise<Position> {
  const timeoutMs = options.timeoutMs ?? POSITION_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ code: LocationErrorCodes.TIMEOUT, message: 'Location request timed out' }), timeoutMs);
  });
  try {
    const request = Location.getCurrentPositionAsync({
      accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    const found = await Promise.race([request, timeout]);
    return { latitude: found.coords.latitude, longitude: found.coords.longitude };
  } catch (error) {
    throw locationErrorOf(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Android: the system dialog that turns the location service on. True once it is on. */
export async function turnOnLocationService(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    await Location.enableNetworkProviderAsync();
    return true;
  } catch {
    return false;
  }
}

/** The application's own page in the system settings; nothing where there is none. */
export function openAppSettings(): void {
  if (Platform.OS === 'web') return;
  Linking.openSettings().catch(() => undefined);
}
