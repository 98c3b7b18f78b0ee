import type { GooglePlacesAutocompleteProps } from 'react-native-google-places-autocomplete';
import type { PlacesApi } from '../../config/AppConfig';
import { PLACE_TYPES } from './placeTypes';

/** The settings of the search control that choose Google's place service and speak its forms. */
export type PlacesServiceProps = Pick<
  GooglePlacesAutocompleteProps,
  'isNewPlacesAPI' | 'requestUrl' | 'query' | 'fields' | 'nearbyPlacesAPI' | 'GooglePlacesSearchQuery' | 'GooglePlacesDetailsQuery'
>;

export type PlacesServiceConfig = {
  placesApi: PlacesApi;
  googleMapsKey: string;
  placesCountry: string;
  /** Legacy service and geocoding: Google's maps host, or a stand-in. */
  googleApiBase: string;
  /** Places API (New): Google's places host, or a stand-in. */
  placesApiBase: string;
};

/** The legacy service's query every place search carries. */
export function placeQuery(key: string, country: string): Record<string, string> {
  const query: Record<string, string> = { key, language: 'en', types: PLACE_TYPES.join('|') };
  if (country) query.components = 'country:' + country;
  return query;
}

/**
 * The control's settings for the configured service. The browser can't call Google's maps host
 * directly (CORS), so both base addresses are build settings.
 */
export function placesService(config: PlacesServiceConfig): PlacesServiceProps {
  if (config.placesApi === 'legacy') {
    return {
      isNewPlacesAPI: false,
      requestUrl: { url: config.googleApiBase + '/maps/api', useOnPlatform: 'all' },
      query: placeQuery(config.googleMapsKey, config.placesCountry) as unknown as PlacesServiceProps['query'],
      nearbyPlacesAPI: 'GooglePlacesSearch',
      GooglePlacesSearchQuery: { rankby: 'distance' },
      GooglePlacesDetailsQuery: { fields: 'geometry' },
    };
  }
  // The new service takes a JSON body (Android refuses a body without its type) and has no type list of the
  // legacy kind: the search runs over every kind of place, within the country when one is set.
  const query: Record<string, unknown> = { key: config.googleMapsKey, language: 'en' };
  if (config.placesCountry) query.includedRegionCodes = [config.placesCountry];
  return {
    isNewPlacesAPI: true,
    requestUrl: { url: config.placesApiBase, useOnPlatform: 'all', headers: { 'Content-Type': 'application/json' } },
    query: query as unknown as PlacesServiceProps['query'],
    // The control counts a details answer without `id` as not found.
    fields: 'id,location',
    // The control's nearby search exists only on the legacy service: the current-location row hands over the position.
    nearbyPlacesAPI: 'None',
  };
}
