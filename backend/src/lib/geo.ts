/*
 * Answers location questions from the fixed PLACES list, by scanning it for the nearest entry or
 * for typed words.
 */
import { CITY, COUNTRY, PLACES, type Place } from '../seed/places';
import { distanceKm } from './util';

export function describePlace(p: Place): string {
  return `${p.name}, ${p.area}, ${CITY}, ${COUNTRY}`;
}

export function nearestPlace(lat: number, lng: number): { place: Place; km: number } {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const p of PLACES) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    // The strict comparison keeps the earlier entry when two are equally far.
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return { place: best, km: bestKm };
}

/** A readable description of a position, from the nearest known place. */
export function reverseGeocode(lat: number, lng: number): string {
  const { place, km } = nearestPlace(lat, lng);
  // At 0.8 km the place is named, at 12 km just its area, and at 60 km the coordinates are given
  // instead.
  if (km <= 1.5) return `Near ${place.name}, ${place.area}, ${CITY}, ${COUNTRY}`;
  if (km <= 40) return `${place.area}, ${CITY}, ${COUNTRY}`;
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** Known places whose name or area contains every typed word. */
export function searchPlaces(input: string): Place[] {
  const words = input.toLowerCase().split(/[\s,]+/).filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.filter((p) => {
    // Words match as parts of the joined text, so their order does not matter.
    const hay = `${p.name} ${p.area} ${CITY}`.toLowerCase();
    return words.every((w) => hay.includes(w));
  });
}
