import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
  // A pick starts a fresh control: an empty box, and the current-location row back under it.
  const [searches, setSearches] = useState(0);
  useEffect(() => {
    owner.current = { onCurrentPosition, onPick };
  });
  const wantsPosition = Boolean(onCurrentPosition);
  const looks = useMemo(() => (style ? overlayStyles(style) : INLINE_STYLES), [style]);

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
      key={searches}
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
      // A long address wraps onto a second line instead of running off the row.
      numberOfLines={2}
      isRowScrollable={false}
      {...passedOn}
      query={service.query}
      styles={looks}
      onPress={(data, details) => {
        const picked = pickedFromPlace(data, details);
        // Without a nearby search (the new service) the current-location row hands over the bare position.
        if (picked && !data.place_id && data.description === CURRENT_LOCATION_LABEL) {
          reverseGeocode(picked.latitude, picked.longitude)
            .then((description) => {
              if (description === null) log('the geocoding answer has no address');
              else {
                setSearches((n) => n + 1);
                owner.current.onPick({ ...picked, description });
              }
            })
            .catch((error: unknown) => log('geocoding failed: ' + (error instanceof Error ? error.message : 'unknown error')));
          return;
        }
        if (!picked) {
          log('the picked place has no position');
          return;
        }
        // The owner shows the place it took: the address shows once, and the box is free for the next search.
        setSearches((n) => n + 1);
        owner.current.onPick(picked);
      }}
    />
  );
}

const INPUT_HEIGHT = 48;
const ROW_HEIGHT = 48;

const TEXT_INPUT: TextStyle = {
  height: INPUT_HEIGHT,
  marginBottom: 0,
  borderWidth: 1,
  borderColor: '#767676',
  borderRadius: 6,
  paddingHorizontal: 12,
  fontSize: 16,
  color: Theme.primaryText,
  backgroundColor: Theme.background,
};
const ROW: ViewStyle = { minHeight: ROW_HEIGHT, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center', backgroundColor: Theme.background };
const DESCRIPTION: TextStyle = { flex: 1, flexShrink: 1, fontSize: 15, lineHeight: 20, color: Theme.primaryText };

const INLINE_STYLES = { textInput: TEXT_INPUT, row: ROW, description: DESCRIPTION, listView: { backgroundColor: Theme.background } };

/**
 * With a container of the owner's own size, the search box and the current-location row under it
 * keep their place in the owner's layout (what lies below starts under them), and the suggestions
 * open over what lies below: a few rows at most, scrolling, so the map stays in sight.
 */
const overlayStyles = (container: StyleProp<ViewStyle>) => ({
  container: [{ minHeight: INPUT_HEIGHT + 4 + ROW_HEIGHT, zIndex: 10 }, container],
  textInput: TEXT_INPUT,
  row: ROW,
  description: DESCRIPTION,
  listView: { ...OVERLAY_LIST, maxHeight: Math.max(ROW_HEIGHT * 3, Math.min(ROW_HEIGHT * 5, Math.round(Dimensions.get('window').height * 0.35))) },
});

const OVERLAY_LIST: ViewStyle = {
  position: 'absolute',
  top: INPUT_HEIGHT + 4,
  left: 0,
  right: 0,
  zIndex: 10,
  elevation: 4,
  backgroundColor: Theme.background,
  borderRadius: 6,
  borderWidth: 1,
  borderColor: '#dcdcdc',
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
};
