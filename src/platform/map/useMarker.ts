/*
 * Decides where a map's marker stands and which region is shown, from the owner's props and the
 * last move by the user. A move is stored at once, then described by reverse geocoding, and only a
 * described position is reported to the owner. The stored move counts only while the owner's
 * region keeps the coordinates it had at that moment.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { reverseGeocode } from '../places/geocode';
import type { LocationMapProps, Region, RegionInput } from './types';

export const MARKER_SPAN = 0.015;

/**
 * Unparsable text becomes NaN; it is not rejected here.
 */
function decimal(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

export function regionOf(input: RegionInput): Region {
  return {
    latitude: decimal(input.latitude),
    longitude: decimal(input.longitude),
    latitudeDelta: decimal(input.latitudeDelta),
    longitudeDelta: decimal(input.longitudeDelta),
  };
}

export function markerRegion(latitude: number, longitude: number): Region {
  return { latitude, longitude, latitudeDelta: MARKER_SPAN, longitudeDelta: MARKER_SPAN };
}

/**
 * Reads the window on each call: a 400 by 800 window gives 400 by 320.
 */
export function defaultMapSize(): { width: number; height: number } {
  const window = Dimensions.get('window');
  return { width: window.width, height: window.height / 2.5 };
}

/** The marker and the shown region of a map, shared by the phone map and the browser stand-in. */
export function useMarker({ initialRegion, region, onPositionChange }: LocationMapProps) {
  const start = initialRegion ? regionOf(initialRegion) : null;
  // A moved marker holds until the owner moves the map elsewhere.
  const [moved, setMoved] = useState<{ marker: Region; followed: string } | null>(null);
  // Compared as text, so a new region object with equal coordinates doesn't discard the moved
  // marker. It is empty when no region is given.
  const followed = region ? region.latitude + ',' + region.longitude : '';
  const mounted = useRef(true);
  // Holds the latest callback, because the owner may have rendered again by the time geocoding
  // answers.
  const callback = useRef(onPositionChange);

  useEffect(() => {
    callback.current = onPositionChange;
  });
  useEffect(() => {
    // Set again here because React's Strict Mode can run the cleanup and then this effect once
    // more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const own = moved?.followed === followed ? moved.marker : null;
  const base = region ?? start;
  const marker = own ?? (base ? markerRegion(base.latitude, base.longitude) : null);

  async function moveMarker(latitude: number, longitude: number): Promise<void> {
    // The marker moves before the request starts and stays there if no description is found,
    // although the owner is then not told.
    setMoved({ marker: markerRegion(latitude, longitude), followed });
    try {
      const description = await reverseGeocode(latitude, longitude);
      if (description === null) {
        console.log('map: no description for the new position');
        return;
      }
      if (mounted.current) callback.current?.({ latitude, longitude, description });
    } catch (error) {
      console.log('map: the new position could not be described: ' + (error instanceof Error ? error.message : 'unknown error'));
    }
  }

  return {
    visible: start !== null,
    marker,
    shownRegion: region ?? own ?? start,
    draggable: Boolean(onPositionChange),
    moveMarker,
  };
}
