/*
 * Draws the shown region as a flat box and converts between degrees and pixels linearly in both
 * directions. The box's measured size is kept in state: the marker's place is computed from it,
 * and a press is turned back into a latitude and longitude with it, then handed to moveMarker.
 * Until the first layout event there is no size, so no marker is drawn and presses are ignored.
 */
import React, { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocationMapProps } from './types';
import { defaultMapSize, useMarker } from './useMarker';

export type { LocationMapProps, Region, RegionInput } from './types';

/**
 * Side of the square marker box; the offsets below and the marker style must use the same value.
 */
const MARKER = 28;

/**
 * The browser stand-in for the map: the shown region as a plain grid with the marker in
 * its place. When the marker can be moved, a press puts it where the press was.
 */
export default function LocationMap(props: LocationMapProps) {
  const { visible, marker, shownRegion, draggable, moveMarker } = useMarker(props);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (!visible || !marker || !shownRegion) return null;

  // Latitude grows upwards but top grows downwards, hence the reversed sign. The bottom centre of
  // the marker box lands on the coordinate: in a 200 by 100 map a centred marker gets left 100 -
  // 14 = 86 and top 50 - 28 = 22.
  const spot = size && {
    left: ((marker.longitude - shownRegion.longitude) / shownRegion.longitudeDelta + 0.5) * size.width - MARKER / 2,
    top: (0.5 - (marker.latitude - shownRegion.latitude) / shownRegion.latitudeDelta) * size.height - MARKER,
  };

  const onPress = (event: GestureResponderEvent) => {
    // A zero width or height would make the divisions below yield NaN or infinity.
    if (!size || size.width === 0 || size.height === 0) return;
    const { locationX, locationY } = event.nativeEvent;
    // The inverse of the formula for spot, without the marker offsets: a press at 150 of 200 is
    // 0.25 right of the centre, which with a delta of 0.05 adds 0.0125 degrees.
    const longitude = shownRegion.longitude + (locationX / size.width - 0.5) * shownRegion.longitudeDelta;
    const latitude = shownRegion.latitude - (locationY / size.height - 0.5) * shownRegion.latitudeDelta;
    void moveMarker(latitude, longitude);
  };

  // The children ignore pointer events, so locationX and locationY are measured from the map
  // itself and not from a line or the pin.
  return (
    <Pressable
      style={[styles.map, props.style ?? defaultMapSize()]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      onPress={draggable ? onPress : undefined}
      disabled={!draggable}
      accessibilityRole={draggable ? 'adjustable' : 'image'}
      accessibilityLabel="Map"
      accessibilityHint={draggable ? 'Press to move the marker there' : undefined}
    >
      <View style={[styles.line, styles.horizontal]} pointerEvents="none" />
      <View style={[styles.line, styles.vertical]} pointerEvents="none" />
      {spot ? (
        <View style={[styles.marker, spot]} pointerEvents="none" accessibilityLabel="Marker">
          <View style={styles.pin} />
        </View>
      ) : null}
      <Text style={styles.coordinates} pointerEvents="none">
        {marker.latitude.toFixed(5) + ', ' + marker.longitude.toFixed(5)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8eef2', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: '#cfd8dc' },
  horizontal: { left: 0, right: 0, top: '50%', height: 1 },
  vertical: { top: 0, bottom: 0, left: '50%', width: 1 },
  marker: { position: 'absolute', width: MARKER, height: MARKER, alignItems: 'center', justifyContent: 'flex-end' },
  pin: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#cd040b', borderWidth: 3, borderColor: '#fff' },
  coordinates: { position: 'absolute', left: 8, bottom: 6, fontSize: 12, color: '#455a64' },
});
