import { Platform } from 'react-native';
import { getCurrentPosition, LocationErrorCodes, locationErrorOf, requestLocationPermission, type LocationError } from './index';

type Coordinates = { latitude: number; longitude: number; altitude: null; accuracy: number; altitudeAccuracy: null; heading: null; speed: null };
type Success = (position: { coords: Coordinates; timestamp: number }) => void;
type Failure = (error: LocationError) => void;
type Options = { enableHighAccuracy?: boolean; timeout?: number };

const failureListeners = new Set<Failure>();

/** Hears the failures of position requests made by controls that use the standard geolocation object. */
export function onGeolocationFailure(listener: Failure): () => void {
  failureListeners.add(listener);
  return () => void failureListeners.delete(listener);
}

/** The standard geolocation object, answered by our location adapter so failures carry our codes. */
export const geolocationProvider = {
  getCurrentPosition(success: Success, failure?: Failure, options?: Options): void {
    void (async () => {
      try {
        if (!(await requestLocationPermission())) {
          throw { code: LocationErrorCodes.PERMISSION_DENIED, message: 'Location permission denied' };
        }
        const found = await getCurrentPosition({ highAccuracy: options?.enableHighAccuracy, timeoutMs: options?.timeout });
        success({
          coords: { ...found, altitude: null, accuracy: 0, altitudeAccuracy: null, heading: null, speed: null },
          timestamp: Date.now(),
        });
      } catch (raw) {
        const error = locationErrorOf(raw);
        failure?.(error);
        failureListeners.forEach((listener) => listener(error));
      }
    })();
  },
  watchPosition(): number {
    return 0;
  },
  clearWatch(): void {},
};

/**
 * Phones have no geolocation object of their own; the browser's is left alone, because
 * expo-location's web module itself reads it.
 */
export function installGeolocationProvider(): void {
  if (Platform.OS === 'web') return;
  const holder = globalThis as unknown as { navigator?: Record<string, unknown> };
  if (!holder.navigator) holder.navigator = {};
  if (holder.navigator.geolocation !== geolocationProvider) holder.navigator.geolocation = geolocationProvider;
}
