import type { StyleProp, ViewStyle } from 'react-native';
import type { PickedLocation } from '../places/types';

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** Positions often arrive as route parameters, so as texts. */
export type RegionInput = {
  latitude: number | string;
  longitude: number | string;
  latitudeDelta: number | string;
  longitudeDelta: number | string;
};

export type LocationMapProps = {
  /** Without it the map shows nothing. */
  initialRegion?: RegionInput;
  /** When given, the map and the marker follow it. */
  region?: Region;
  /** When given, the marker can be moved; called with the new position and its description. */
  onPositionChange?: (picked: PickedLocation) => void;
  style?: StyleProp<ViewStyle>;
};
