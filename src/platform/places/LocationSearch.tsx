import React, { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlacesAutocompleteProps,
} from 'react-native-google-places-autocomplete';
import AppConfig from '../../config/AppConfig';
import UiTexts from '../../components/UiTexts';
import Theme from '../../components/Theme';
import { onGeolocationFailure, installGeolocationProvider } from '../location/geolocation';
import { locatePhone, showPermissionNotice } from '../location/locatePhone';
import { reverseGeocode } from './geocode';
import { placesService } from './service';
import type { PickedLocation } from './types';

export type { PickedLocation } from './types';

export const SEARCH_PLACEHOLDER = UiTexts.Serach_Your_Area;
export const CURRENT_LOCATION_LABEL = UiTexts.To_Use_The_Standing_Space_Now;

type PassedOn = Omit<GooglePlacesAutocompleteProps, 'onPress' | 'query' | 'styles'>;

export type LocationSearchProps = PassedOn & {
  /** Called once the phone's position has been found and described. */
  onCurrentPosition?: (picked: PickedLocation) => void;
  /** Called when the customer picks a suggestion. */
  onPick: (picked: PickedLocation) => void;
  style?: StyleProp<ViewStyle>;
};

// The search control's current-location row reads the standard geolocation object.
installGeolocationProvider();

const INPUT_PROPS = { accessibilityLabel: SEARCH_PLACEHOLDER };

// The service's own message may repeat the request, and with it what the customer typed: never logged.
function reportFailure(): void {
  log('the place service refused or failed a request');
}

function log(text: string): void {
  console.log('location search: ' + text);
}

type Details = { geometry?: { location?: { lat?: unknown; lng?: unknown } }; location?: { latitude?: unknown; longitude?: unknown } } | null;

/** The position and description of a picked suggestion; null when its details have no position. */
export function pickedFromPlace(data: Partial<GooglePlaceData> & { name?: string }, details: unknown): PickedLocation | null {
  // The legacy service's `geometry.location`, or the new one's `location`.
  const legacy = (details as Details)?.geometry?.location;
  const current = (details as Details)?.location;
  const lat = legacy ? legacy.lat : current?.latitude;
  const lng = legacy ? legacy.lng : current?.longitude;
  const latitude = typeof lat === 'number' ? lat : NaN;
  const longitude = typeof lng === 'number' ? lng : NaN;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude, description: data.description || data.name || '' };
}

/**
 * A place search box. When the owner listens for the current position, the phone is
 * located once, as soon as the box first shows.
 */
export default function LocationSearch({ onCurrentPosition, onPick, style, ...passedOn }: LocationSearchProps) {
  const owner = useRef({ onCurrentPosition, onPick });
  useEffect(() => {
    owner.current = { onCurrentPosition, onPick };
  });
  const wantsPosition = Boolean(onCurrentPosition);

  const service = useMemo(() => placesService(AppConfig), []);

  useEffect(() => {
    let open = true;
    const stopListening = onGeolocationFailure((error) => {
      if (open) showPermissionNotice(error, log);
    });
    if (wantsPosition) {
      void locatePhone({
        onLog: log,
        onPosition: async ({ latitude, longitude }) => {
          try {
            const description = await reverseGeocode(latitude, longitude);
            if (description === null) log('the geocoding answer has no address');
            else if (open) owner.current.onCurrentPosition?.({ latitude, longitude, description });
          } catch (error) {
            log('geocoding failed: ' + (error instanceof Error ? error.message : 'unknown error'));
          }
        },
      });
    }
    return () => {
      open = false;
      stopListening();
    };
    // The phone is located when the box first shows, not again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GooglePlacesAutocomplete
      placeholder={SEARCH_PLACEHOLDER}
      currentLocation
      currentLocationLabel={CURRENT_LOCATION_LABEL}
      enableHighAccuracyLocation
      minLength={2}
      debounce={200}
      enablePoweredByContainer={false}
      fetchDetails
      {...service}
      onFail={reportFailure}
      textInputProps={INPUT_PROPS}
      {...passedOn}
      query={service.query}
      styles={style ? { container: style, listView: OVERLAY_LIST } : undefined}
      onPress={(data, details) => {
        const picked = pickedFromPlace(data, details);
        // Without a nearby search (the new service) the current-location row hands over the bare position.
        if (picked && !data.place_id && data.description === CURRENT_LOCATION_LABEL) {
          reverseGeocode(picked.latitude, picked.longitude)
            .then((description) => {
              if (description === null) log('the geocoding answer has no address');
              else owner.current.onPick({ ...picked, description });
            })
            .catch((error: unknown) => log('geocoding failed: ' + (error instanceof Error ? error.message : 'unknown error')));
          return;
        }
        if (picked) owner.current.onPick(picked);
        else log('the picked place has no position');
      }}
    />
  );
}

// With a container of its own size, the suggestions open over what lies below instead of inside it.
const OVERLAY_LIST: ViewStyle = {
  position: 'absolute',
  top: 48,
  left: 0,
  right: 0,
  zIndex: 10,
  elevation: 4,
  backgroundColor: Theme.background,
};
