/*
 * Draws a react-native-maps map with a single marker for phones. The state lives in useMarker: it
 * supplies the shown region and the marker position, and the coordinate where a drag ends goes
 * back into it through moveMarker.
 */
import React from 'react';
import MapView, { Marker } from 'react-native-maps';
import type { LocationMapProps } from './types';
import { defaultMapSize, useMarker } from './useMarker';

export type { LocationMapProps, Region, RegionInput } from './types';

/** A map with one marker; the marker can be dragged when the owner listens for position changes. */
export default function LocationMap(props: LocationMapProps) {
  const { visible, marker, shownRegion, draggable, moveMarker } = useMarker(props);
  // A missing initial region hides the map even when region is given.
  if (!visible || !marker || !shownRegion) return null;
  return (
    <MapView style={props.style ?? defaultMapSize()} region={shownRegion} accessibilityLabel="Map">
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        draggable={draggable}
        onDragEnd={(event) => void moveMarker(event.nativeEvent.coordinate.latitude, event.nativeEvent.coordinate.longitude)}
      />
    </MapView>
  );
}
