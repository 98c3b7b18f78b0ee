import { createHttp } from '../../api/http';
import AppConfig from '../../config/AppConfig';

/**
 * Google's web services get a client of their own: the backend client would hand them
 * the customer's bearer credential.
 */
export const googleHttp = createHttp({ baseURL: '', timeout: 20000, headers: { Accept: 'application/json' } });

function firstFormattedAddress(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return null;
  const text = (first as { formatted_address?: unknown }).formatted_address;
  return typeof text === 'string' && text.length > 0 ? text : null;
}

/**
 * The description Google gives a position, or null when the answer has none.
 * Request failures reject; the key is never part of what is logged.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  const response = await googleHttp.request('GET', AppConfig.googleApiBase + '/maps/api/geocode/json', undefined, {
    params: { address: latitude + ',' + longitude, key: AppConfig.googleMapsKey },
  });
  return firstFormattedAddress(response.data);
}
