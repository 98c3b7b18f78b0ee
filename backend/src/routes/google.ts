/*
 * Answers geocoding, autocomplete, place details and nearby searches from the PLACES list and the
 * helpers of lib/geo. The /maps/api routes report success or failure as a status string in the
 * body, while the /v1 routes report failures through refuse, with an HTTP code. Both families ask
 * only that a key is present. A point that is no listed place gets the id
 * "demo-latlng-<lat>,<lng>": the geocode route issues it and both details routes parse it back, so
 * the three must keep to one format.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { describePlace, nearestPlace, reverseGeocode, searchPlaces } from '../lib/geo';
import { CITY, COUNTRY, PLACES, type Place } from '../seed/places';
import { asRecord, decimal, distanceKm, text, validLatLng, type JsonRecord } from '../lib/util';

/**
 * Returned as an ordinary answer, without an HTTP error code. The list routes spread it and add
 * their own empty list, so a client that goes straight to the list still finds one.
 */
const DENIED = {
  status: 'REQUEST_DENIED',
  error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
};

/**
 * Reads "lat,lng" text with optional spaces: "25.2, 55.3" gives { lat: 25.2, lng: 55.3 }. The
 * pattern is anchored at both ends, so a street address that merely contains two numbers gives
 * null and can go on to a text search.
 */
function latLng(value: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return null;
  const lat = decimal(m[1]);
  const lng = decimal(m[2]);
  // The null tests also narrow both values to number for the return type.
  return validLatLng(lat, lng) && lat !== null && lng !== null ? { lat, lng } : null;
}

/**
 * Lists the address parts from the narrowest to the widest. With null only the city and the
 * country remain, which is the form for a point with no listed place close by.
 */
function components(p: Place | null): JsonRecord[] {
  const out: JsonRecord[] = [];
  if (p) {
    out.push({ long_name: p.name, short_name: p.name, types: ['point_of_interest', 'establishment'] });
    out.push({ long_name: p.area, short_name: p.area, types: ['sublocality', 'political'] });
  }
  out.push({ long_name: CITY, short_name: CITY, types: ['locality', 'political'] });
  out.push({ long_name: COUNTRY, short_name: 'AE', types: ['country', 'political'] });
  return out;
}

/**
 * The viewport is a fixed box reaching 0.0013 degrees to each side of the point: latitude 25.2
 * gives 25.1987 to 25.2013.
 */
function geometry(lat: number, lng: number): JsonRecord {
  return {
    location: { lat, lng }, location_type: 'APPROXIMATE',
    viewport: { northeast: { lat: lat + 0.0013, lng: lng + 0.0013 }, southwest: { lat: lat - 0.0013, lng: lng - 0.0013 } },
  };
}

/**
 * The long form of a listed place, shared by geocoding, details and nearby search, so a change
 * here shows in all three.
 */
function placeResult(p: Place): JsonRecord {
  return { place_id: p.id, name: p.name, formatted_address: describePlace(p), vicinity: `${p.area}, ${CITY}`, geometry: geometry(p.lat, p.lng), types: p.types, address_components: components(p) };
}

// Places API (New) answers errors with an HTTP status and a google.rpc.Status body.
function refuse(reply: FastifyReply, code: number, status: string, message: string) {
  // The number goes out twice, as the HTTP status and as `code` in the body, so a client may read
  // either.
  return reply.code(code).send({ error: { code, message, status } });
}

/**
 * The body fields the /v1 autocomplete accepts. Any other top-level name is answered with a 400,
 * so a field has to be listed here before a client can send it, even if nothing reads it.
 */
const AUTOCOMPLETE_FIELDS = new Set([
  'input', 'includedPrimaryTypes', 'includedRegionCodes', 'languageCode', 'locationBias', 'locationRestriction', 'origin',
  'regionCode', 'sessionToken', 'inputOffset', 'includeQueryPredictions', 'includePureServiceAreaBusinesses', 'includeFutureOpeningBusinesses',
]);

/** The key of a Places API (New) call: the X-Goog-Api-Key header or the `key` parameter. */
function newApiKey(req: FastifyRequest): string {
  // Node types a header as a string or a list of strings; of a list the first counts. The query
  // parameter is read only when the header yields no text.
  const header = req.headers['x-goog-api-key'];
  return text(Array.isArray(header) ? header[0] : header) || text(asRecord(req.query).key);
}

/** The field mask of a Places API (New) call: the X-Goog-FieldMask header, or the `fields` / `$fields` parameter. */
function fieldMask(req: FastifyRequest): string[] {
  const header = req.headers['x-goog-fieldmask'];
  const q = asRecord(req.query);
  // The first source with text wins; the sources are not merged.
  const mask = text(Array.isArray(header) ? header[0] : header) || text(q.fields) || text(q.$fields);
  // "id, displayName.text," becomes ['id', 'displayName.text']. No mask at all becomes an empty
  // list, which the details route refuses.
  return mask.split(',').map((f) => f.trim()).filter(Boolean);
}

/**
 * In this form `name` is the resource path "places/<id>"; the readable name goes into displayName.
 */
function newPlace(p: { id: string; name: string; address: string; lat: number; lng: number; types: string[] }): JsonRecord {
  return {
    name: `places/${p.id}`, id: p.id, types: p.types, formattedAddress: p.address, shortFormattedAddress: p.address,
    location: { latitude: p.lat, longitude: p.lng },
    viewport: { low: { latitude: p.lat - 0.0013, longitude: p.lng - 0.0013 }, high: { latitude: p.lat + 0.0013, longitude: p.lng + 0.0013 } },
    displayName: { text: p.name, languageCode: 'en' },
  };
}

/** Only the fields the mask names (by their top-level name; "*" for all). */
function masked(place: JsonRecord, mask: string[]): JsonRecord {
  if (mask.includes('*')) return place;
  // Only the part before the first dot counts, so "displayName.text" selects the whole displayName
  // object. A name the place does not have is ignored, and a mask of nothing but such names gives
  // {}.
  const top = new Set(mask.map((f) => f.split('.')[0]));
  return Object.fromEntries(Object.entries(place).filter(([k]) => top.has(k)));
}

/** The point a Places API (New) autocomplete is biased to: `origin`, else the centre of `locationBias.circle`. */
function biasPoint(body: JsonRecord): { lat: number; lng: number } | null {
  const point = (value: unknown) => {
    const r = asRecord(value);
    const lat = decimal(r.latitude);
    const lng = decimal(r.longitude);
    return lat !== null && lng !== null && validLatLng(lat, lng) ? { lat, lng } : null;
  };
  // An `origin` that is absent, incomplete or out of range gives null and lets the circle's centre
  // take over. asRecord at each level lets the chain run on when locationBias or circle is
  // missing.
  return point(body.origin) ?? point(asRecord(asRecord(body.locationBias).circle).center);
}

/** Offline stand-ins for Google's geocoding and place services, in their answer forms, on Google's paths. */
export function registerGoogleRoutes(app: FastifyInstance): void {
  const query = (req: FastifyRequest) => asRecord(req.query);
  const keyed = (req: FastifyRequest) => text(query(req).key) !== '';

  app.get('/maps/api/geocode/json', async (req) => {
    if (!keyed(req)) return { ...DENIED, results: [] };
    const q = query(req);
    // `latlng` goes before `address`, and an address that is itself a coordinate pair is treated
    // as a point too.
    const position = latLng(text(q.latlng)) ?? latLng(text(q.address));
    if (position) {
      // The nearest place lends its name and area only up to 1.5 km away; beyond that the
      // components are just city and country. The id made below keeps five decimals, so a later
      // details call works with the rounded point.
      const { place, km } = nearestPlace(position.lat, position.lng);
      return {
        status: 'OK',
        results: [{
          formatted_address: reverseGeocode(position.lat, position.lng), geometry: geometry(position.lat, position.lng),
          place_id: `demo-latlng-${position.lat.toFixed(5)},${position.lng.toFixed(5)}`, types: ['street_address'],
          address_components: components(km <= 1.5 ? place : null),
        }],
      };
    }
    const address = text(q.address);
    if (!address && !text(q.latlng) && !text(q.place_id)) return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\', \'latlng\' or \'place_id\' parameter.', results: [] };
    // A known place_id beats the address. An unknown one does not end the request: the address
    // search runs instead.
    const byId = PLACES.find((p) => p.id === text(q.place_id));
    const found = byId ? [byId] : searchPlaces(address);
    return found.length ? { status: 'OK', results: found.slice(0, 5).map(placeResult) } : { status: 'ZERO_RESULTS', results: [] };
  });

  app.get('/maps/api/place/autocomplete/json', async (req) => {
    if (!keyed(req)) return { ...DENIED, predictions: [] };
    const input = text(query(req).input);
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    const near = latLng(text(query(req).location));
    let found = searchPlaces(input);
    // Sorting a copy leaves the array that searchPlaces returned as it was. Without a location its
    // own order stands.
    if (near) found = [...found].sort((a, b) => distanceKm(near.lat, near.lng, a.lat, a.lng) - distanceKm(near.lat, near.lng, b.lat, b.lng));
    const predictions = found.slice(0, 5).map((p) => {
      const description = describePlace(p);
      // Finds the first occurrence, ignoring case. With -1 the list of matched substrings stays
      // empty, though the place itself is still offered.
      const at = description.toLowerCase().indexOf(input.toLowerCase());
      const secondary = `${p.area}, ${CITY}, ${COUNTRY}`;
      return {
        description, place_id: p.id, reference: p.id, types: p.types,
        matched_substrings: at >= 0 ? [{ length: input.length, offset: at }] : [],
        structured_formatting: { main_text: p.name, secondary_text: secondary },
        terms: description.split(', ').reduce<{ offset: number; value: string }[]>((acc, value) => {
          // Each term starts after the previous one and its two-character separator ", ". "Mall,
          // Deira, Dubai" gives the offsets 0, 0 + 4 + 2 = 6 and 6 + 5 + 2 = 13.
          const offset = acc.length ? acc[acc.length - 1].offset + acc[acc.length - 1].value.length + 2 : 0;
          return [...acc, { offset, value }];
        }, []),
      };
    });
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    if (!keyed(req)) return DENIED;
    const id = text(query(req).place_id) || text(query(req).placeid);
    if (!id) return { status: 'INVALID_REQUEST' };
    const place = PLACES.find((p) => p.id === id);
    if (place) return { status: 'OK', result: placeResult(place), html_attributions: [] };
    // Turns an id issued by the geocode route back into its point: "demo-latlng-25.20000,55.30000"
    // leaves "25.20000,55.30000" for latLng. Anything latLng cannot read is answered as not found.
    const m = /^demo-latlng-(.+)$/.exec(id);
    const position = m ? latLng(m[1]) : null;
    if (!position) return { status: 'NOT_FOUND', html_attributions: [] };
    return {
      status: 'OK', html_attributions: [],
      result: { place_id: id, name: reverseGeocode(position.lat, position.lng), formatted_address: reverseGeocode(position.lat, position.lng), geometry: geometry(position.lat, position.lng), types: ['street_address'] },
    };
  });

  app.get('/maps/api/place/nearbysearch/json', async (req) => {
    if (!keyed(req)) return { ...DENIED, results: [] };
    const q = query(req);
    const at = latLng(text(q.location));
    if (!at) return { status: 'INVALID_REQUEST', results: [], html_attributions: [] };
    // The radius comes in metres: 2000 gives 2 km, an unreadable one 1.5 km, and 80000 is cut to
    // 50 km. Ranking by distance ignores it and uses the full 50 km.
    const radiusKm = text(q.rankby) === 'distance' ? 50 : Math.min(50, (decimal(q.radius) ?? 1500) / 1000);
    const keyword = text(q.keyword) || text(q.name);
    const pool = keyword ? searchPlaces(keyword) : PLACES;
    // Filtering and sorting come before the cut, so the 20 kept are the nearest ones within the
    // radius.
    const results = pool
      .map((p) => ({ p, km: distanceKm(at.lat, at.lng, p.lat, p.lng) }))
      .filter((x) => x.km <= radiusKm)
      .sort((a, b) => a.km - b.km)
      .slice(0, 20)
      .map(({ p }) => placeResult(p));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results, html_attributions: [] };
  });
  // Places API (New): autocomplete is a POST of a JSON body; "::" is a literal colon in the route.
  app.post('/v1/places::autocomplete', async (req, reply) => {
    if (!newApiKey(req)) return refuse(reply, 403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
    const body = asRecord(req.body);
    const unknown = Object.keys(body).find((k) => !AUTOCOMPLETE_FIELDS.has(k));
    if (unknown) return refuse(reply, 400, 'INVALID_ARGUMENT', `Invalid JSON payload received. Unknown name "${unknown}": Cannot find field.`);
    const input = text(body.input);
    if (!input) return refuse(reply, 400, 'INVALID_ARGUMENT', 'Empty input.');
    // Codes are lower-cased so that "AE" matches the 'ae' test below. A missing or malformed list
    // counts as no restriction.
    const regions = Array.isArray(body.includedRegionCodes) ? body.includedRegionCodes.map((r) => text(r).toLowerCase()) : [];
    if (regions.length > 15) return refuse(reply, 400, 'INVALID_ARGUMENT', 'At most 15 included region codes are allowed.');
    // Every demo place lies in the Emirates.
    let found = regions.length && !regions.includes('ae') ? [] : searchPlaces(input);
    const near = biasPoint(body);
    if (near) found = [...found].sort((a, b) => distanceKm(near.lat, near.lng, a.lat, a.lng) - distanceKm(near.lat, near.lng, b.lat, b.lng));
    const suggestions = found.slice(0, 5).map((p) => {
      const description = describePlace(p);
      const at = description.toLowerCase().indexOf(input.toLowerCase());
      // This form gives a start and an exclusive end, not a length: three letters found at 4 give
      // 4 and 7. The main text carries the match only when it starts at 0, because offsets count
      // from the start of the whole description.
      const matches = at >= 0 ? [{ startOffset: at, endOffset: at + input.length }] : [];
      return {
        placePrediction: {
          place: `places/${p.id}`, placeId: p.id, types: p.types,
          text: { text: description, matches },
          structuredFormat: { mainText: { text: p.name, matches: at === 0 ? matches : [] }, secondaryText: { text: `${p.area}, ${CITY}, ${COUNTRY}` } },
        },
      };
    });
    // Google leaves the list out when nothing matches.
    return suggestions.length ? { suggestions } : {};
  });

  app.get('/v1/places/:id', async (req, reply) => {
    if (!newApiKey(req)) return refuse(reply, 403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
    const mask = fieldMask(req);
    // The mask is checked before the id, so a call without one gets this 400 even for an unknown
    // place.
    if (!mask.length) return refuse(reply, 400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it.');
    const id = text(asRecord(req.params).id);
    const known = PLACES.find((p) => p.id === id);
    // The spread supplies id, name, position and types; newPlace also needs an address, which the
    // description provides.
    if (known) return masked(newPlace({ ...known, address: describePlace(known) }), mask);
    const m = /^demo-latlng-(.+)$/.exec(id);
    const position = m ? latLng(m[1]) : null;
    if (!position) return refuse(reply, 404, 'NOT_FOUND', `Requested entity was not found.`);
    const address = reverseGeocode(position.lat, position.lng);
    return masked(newPlace({ id, name: address, address, lat: position.lat, lng: position.lng, types: ['street_address'] }), mask);
  });
}
