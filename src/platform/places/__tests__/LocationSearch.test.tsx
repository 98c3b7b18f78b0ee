/*
 * Renders the place search box and drives it as a customer would, while a test server answers the
 * Google requests and keeps them in `google.seen` for checking. Typing, picking a suggestion and
 * pressing the current-location row are followed through to the request sent and the place handed
 * to the owner. The blocks switch `AppConfig.placesApi` between the legacy and the new service,
 * and do so before rendering, because the box builds its service settings once when it mounts. The
 * server, the config and the fake location module are shared, so what a test changes must be put
 * back.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import AppConfig from '../../../config/AppConfig';
import { attachNodeHttp } from '../../../../test/realHttp';
import LocationSearch from '../LocationSearch';
import { googleHttp, reverseGeocode } from '../geocode';
import { PLACE_TYPES } from '../placeTypes';
import { removeUserInfo, setUserInfo } from '../../../storage';
import { startGoogleStandIn } from './googleStandIn';
import { NodeXhr, installNodeXhr } from './nodeXhr';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../../../test/fakeLocation').fakeLocation());
const mocked = Location as jest.Mocked<typeof Location>;

let google: Awaited<ReturnType<typeof startGoogleStandIn>>;
/**
 * Counts legacy searches only; the new service is asked on another path.
 */
const searches = () => google.seen.filter((s) => s.path === '/maps/api/place/autocomplete/json');
/**
 * Waiting inside `act` lets React apply the state updates that timers and answers cause meanwhile.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The server has to be running first, since its origin becomes the base address of both Google
// services.
beforeAll(async () => {
  google = await startGoogleStandIn();
  AppConfig.googleApiBase = google.origin;
  AppConfig.placesApiBase = google.origin;
  AppConfig.googleMapsKey = 'test-maps-key';
  AppConfig.placesCountry = 'ae';
  attachNodeHttp(googleHttp);
  installNodeXhr();
});
afterAll(() => google.close());

let alert: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, so `google.seen` stays the same array and a test's first request is at index
  // 0.
  google.seen.length = 0;
  NodeXhr.created.length = 0;
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The usual case is a granted permission and a known position. Setting it again before each test
  // also undoes a refusal left by the one before, as `clearAllMocks` clears recorded calls but not
  // answers.
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true } as Location.LocationPermissionResponse);
  mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 25.2, longitude: 55.27 } } as Location.LocationObject);
});
afterEach(() => alert.mockRestore());

describe('place search on the legacy service', () => {
  beforeEach(() => {
    AppConfig.placesApi = 'legacy';
  });
  // The blocks that don't choose a service themselves count on 'new' being in force.
  afterEach(() => {
    AppConfig.placesApi = 'new';
  });

  it('asks nothing below 2 characters, then once with the shop-wide query', async () => {
    const onPick = jest.fn();
    render(<LocationSearch onPick={onPick} />);
    // The box carries its placeholder text as accessibility label, which is how the tests find it.
    const box = screen.getByLabelText('Search your area...');
    fireEvent.changeText(box, 'B');
    // Longer than the 200 ms debounce, so a search for the single letter would have been sent by
    // now.
    await pause(350);
    expect(searches()).toHaveLength(0);

    fireEvent.changeText(box, 'Bu');
    // Follows 'Bu' without a pause, so the debounce drops the earlier text and sends 'Bur' alone.
    fireEvent.changeText(box, 'Bur');
    await pause(350);
    // typing within 200 ms is one request
    expect(searches()).toHaveLength(1);
    const query = searches()[0].query;
    expect(query.get('input')).toBe('Bur');
    expect(query.get('key')).toBe('test-maps-key');
    expect(query.get('language')).toBe('en');
    // Built from `AppConfig.placesCountry`, set to 'ae' above.
    expect(query.get('components')).toBe('country:ae');
    // The legacy service takes the types as one text joined with '|'; splitting it compares both
    // the entries and their order.
    expect(query.get('types')?.split('|')).toEqual(PLACE_TYPES);
  });

  it('a pick fetches only the geometry and hands over position and description', async () => {
    const onPick = jest.fn();
    render(<LocationSearch onPick={onPick} />);
    fireEvent.changeText(screen.getByLabelText('Search your area...'), 'Burj');
    // `findByText` keeps looking until the debounce has passed and the suggestions have arrived.
    fireEvent.press(await screen.findByText('Burj Khalifa, Downtown Dubai'));
    // The description is the suggestion's own text; the position comes from `geometry.location` in
    // the details answer.
    await waitFor(() => expect(onPick).toHaveBeenCalledWith({ latitude: 25.1972, longitude: 55.2744, description: 'Burj Khalifa, Downtown Dubai' }));
    const details = google.seen.find((s) => s.path === '/maps/api/place/details/json');
    // The position is all that is read from the details, so no other field is requested.
    expect(details?.query.get('fields')).toBe('geometry');
    expect(details?.query.get('placeid')).toBe('p-burj');
  });
});

describe('place search on Places API (New)', () => {
  it('asks with a JSON body of the new form and fetches only the id and position of a pick', async () => {
    const onPick = jest.fn();
    render(<LocationSearch onPick={onPick} />);
    fireEvent.changeText(screen.getByLabelText('Search your area...'), 'Burj');
    fireEvent.press(await screen.findByText('Burj Khalifa, Downtown Dubai'));
    // The same result as on the legacy service, though here the position is read from
    // `location.latitude` and `location.longitude`.
    await waitFor(() => expect(onPick).toHaveBeenCalledWith({ latitude: 25.1972, longitude: 55.2744, description: 'Burj Khalifa, Downtown Dubai' }));

    const search = google.seen.find((s) => s.path === '/v1/places:autocomplete');
    expect(search?.method).toBe('POST');
    expect(search?.contentType).toBe('application/json');
    expect(search?.query.get('key')).toBe('test-maps-key');
    // None of the legacy parameters: the new service refuses unknown fields.
    expect(search?.body).toEqual({ input: 'Burj', languageCode: 'en', includedRegionCodes: ['ae'], sessionToken: expect.any(String) });
    // The new service takes the place id in the path rather than as a parameter.
    const details = google.seen.find((s) => s.path === '/v1/places/p-burj');
    expect(details?.query.get('fields')).toBe('id,location');
    expect(google.seen.filter((s) => s.path.startsWith('/maps/api/place'))).toEqual([]);
  });

  it("the current-location row hands over the phone's position with its address", async () => {
    const onPick = jest.fn();
    // Without `onCurrentPosition` the phone is not located on mounting, so the position below can
    // only come from pressing the row.
    render(<LocationSearch onPick={onPick} />);
    fireEvent.press(await screen.findByText('Use Current Location'));
    // The row has no place id and its description is just its label, so the box looks up the
    // address by reverse geocoding and hands that over instead.
    await waitFor(() => expect(onPick).toHaveBeenCalledWith({ latitude: 25.2, longitude: 55.27, description: 'Sheikh Zayed Road, Dubai' }));
    // The legacy nearby search is not on the new service's host.
    expect(google.seen.map((s) => s.path)).toEqual(['/maps/api/geocode/json']);
  });
});

describe('what the customer types, on the legacy service whose errors echo it', () => {
  beforeEach(() => {
    AppConfig.placesApi = 'legacy';
  });
  afterEach(() => {
    AppConfig.placesApi = 'new';
  });

  it('nothing the customer types reaches a log, not even echoed in an error of the place service', async () => {
    // Makes the service repeat the typed text in its error message, the case in which passing that
    // message on would leak it.
    google.answerSearches((input) => ({ status: 'INVALID_REQUEST', error_message: `Invalid request: input '${input}'`, predictions: [] }));
    // 'log' has to stay first: the search writes through `console.log`, and the wait below looks
    // at `levels[0]`.
    const levels = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    try {
      render(<LocationSearch onPick={jest.fn()} />);
      fireEvent.changeText(screen.getByLabelText('Search your area...'), 'Villa 12 Hidden Lane');
      // The failure itself is still noted, in the search's own words.
      await waitFor(() => expect(levels[0]).toHaveBeenCalledWith(expect.stringMatching(/^location search: /)), { timeout: 5000 });
      expect(searches()).toHaveLength(1);
      // Arguments that aren't texts are turned into JSON, so typed words inside a logged object
      // would be found too.
      const written = levels.flatMap((spy) => spy.mock.calls.flat().map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))));
      // Comparing the matching texts with an empty list shows the leaked line when this fails.
      expect(written.filter((text) => text.includes('Hidden Lane'))).toEqual([]);
    } finally {
      // Done in `finally`, so a failed check can't leave the console muted or the error answer in
      // place for later tests.
      levels.forEach((spy) => spy.mockRestore());
      google.answerSearches(null);
    }
  });
});

describe('current position', () => {
  it('is found once on first showing, described by reverse geocoding', async () => {
    const onCurrentPosition = jest.fn();
    const view = render(<LocationSearch onPick={jest.fn()} onCurrentPosition={onCurrentPosition} />);
    await waitFor(() => expect(onCurrentPosition).toHaveBeenCalledWith({ latitude: 25.2, longitude: 55.27, description: 'Sheikh Zayed Road, Dubai' }));
    // A new `onPick` function makes the props differ, yet the effect that locates the phone runs
    // on mounting only.
    view.rerender(<LocationSearch onPick={jest.fn()} onCurrentPosition={onCurrentPosition} />);
    // Gives a wrongly repeated request time to show up before the calls are counted.
    await pause(50);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    const geocode = google.seen.find((s) => s.path === '/maps/api/geocode/json');
    // The position travels as latitude, comma, longitude in the `address` parameter.
    expect(geocode?.query.get('address')).toBe('25.2,55.27');
  });

  it('a refused permission shows the notice and the search still works', async () => {
    // Replaces the granted answer before rendering, because the permission is asked for as soon as
    // the box mounts.
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false } as Location.LocationPermissionResponse);
    const onPick = jest.fn();
    const onCurrentPosition = jest.fn();
    render(<LocationSearch onPick={onPick} onCurrentPosition={onCurrentPosition} />);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Send Location', expect.any(String), expect.any(Array), { cancelable: false }));
    fireEvent.changeText(screen.getByLabelText('Search your area...'), 'Burj');
    fireEvent.press(await screen.findByText('Burj Khalifa, Downtown Dubai'));
    await waitFor(() => expect(onPick).toHaveBeenCalled());
    // A refusal ends `locatePhone` before any position is requested, so there is nothing to hand
    // over.
    expect(onCurrentPosition).not.toHaveBeenCalled();
  });

  it("the control's own current-location row reports a refusal with the same notice", async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false } as Location.LocationPermissionResponse);
    // With no `onCurrentPosition`, `locatePhone` doesn't run; the notice has to come through the
    // geolocation object, whose failures the box listens to.
    render(<LocationSearch onPick={jest.fn()} />);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByText('Use Current Location'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Send Location', expect.any(String), expect.any(Array), { cancelable: false }));
    error.mockRestore();
  });

  it('a geocoding answer without results is only logged', async () => {
    // Set before rendering, since the geocoding request follows from mounting.
    google.answerGeocoding({ status: 'ZERO_RESULTS', results: [] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onCurrentPosition = jest.fn();
    render(<LocationSearch onPick={jest.fn()} onCurrentPosition={onCurrentPosition} />);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('no address')));
    expect(onCurrentPosition).not.toHaveBeenCalled();
    log.mockRestore();
    // `beforeEach` doesn't reset this answer, and the reverse geocoding test below expects the
    // usual address.
    google.answerGeocoding({ status: 'OK', results: [{ formatted_address: 'Sheikh Zayed Road, Dubai' }] });
  });
});

it('reverse geocoding never sends the customer credential to Google', async () => {
  // A stored token is what gives the check its meaning: without one there would be no credential
  // to send.
  await setUserInfo({ user_id: 3, token: 'customer-token' });
  expect(await reverseGeocode(1.5, 2.25)).toBe('Sheikh Zayed Road, Dubai');
  expect(google.seen[0].query.get('address')).toBe('1.5,2.25');
  expect(google.seen[0].authorization).toBeUndefined();
  // Storage isn't cleared between tests here, so the token is removed by hand.
  await removeUserInfo();
});
