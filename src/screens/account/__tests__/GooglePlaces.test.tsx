import { Alert } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import AppConfig from '../../../config/AppConfig';
import { startGoogleStandIn } from '../../../platform/places/__tests__/googleStandIn';
import { renderScreen } from '../../../../test/renderScreen';
import GooglePlaces from '../GooglePlaces';
import { startDemoShop, type DemoShop } from './demoShop';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../../../test/fakeLocation').fakeLocation());
// Passes the props through to a plain view, so the region given to the map can be read by test id.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = (props: object) => <View testID="map" {...props} />;
  return { __esModule: true, default: MapView, Marker: (props: object) => <View {...props} /> };
});
const location = Location as jest.Mocked<typeof Location>;

let shop: DemoShop;
let google: Awaited<ReturnType<typeof startGoogleStandIn>>;
let alert: jest.SpyInstance;
beforeAll(async () => {
  google = await startGoogleStandIn();
});
afterAll(() => google.close());
beforeEach(async () => {
  shop = await startDemoShop();
  AppConfig.googleApiBase = google.origin;
  AppConfig.placesApiBase = google.origin;
  // Clears recorded calls but keeps mock results, so a permission set by one test carries over
  // until the next sets its own.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 25.2, longitude: 55.27 } } as Location.LocationObject);
});
afterEach(async () => {
  alert.mockRestore();
  await shop.close();
});

/**
 * Must be called before openPlaces, as the screen asks for permission when it opens.
 */
function permission(granted: boolean) {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: granted ? 'granted' : 'denied', granted } as Location.LocationPermissionResponse);
}

/** The location screen opened by `opener` with its parameters. */
function openPlaces(opener: string, params?: Record<string, unknown>) {
  const view = renderScreen(GooglePlaces as never, { route: 'GooglePlaces', params });
  // Puts the opener below the screen in the history; index 1 keeps GooglePlaces the visible one.
  act(() => view.nav.ref.reset({ index: 1, routes: [{ name: opener }, { name: 'GooglePlaces', params }] }));
  return view;
}

/**
 * Types a search, presses the suggestion once it arrives and waits for the chosen place to be
 * shown.
 */
async function pickBurj(view: ReturnType<typeof openPlaces>) {
  fireEvent.changeText(view.getByLabelText('Search your area...'), 'Burj');
  fireEvent.press(await view.findByText('Burj Khalifa, Downtown Dubai'));
  await view.findByText('Burj Khalifa, Downtown Dubai', { exact: true });
}

it('a customer who refuses the location can still search, see the map and save', async () => {
  permission(false);
  const view = openPlaces('DeliveryAddress');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Send Location', expect.any(String), expect.any(Array), { cancelable: false }));
  // Without a position there is nothing to centre on, so the map stays away until a place is
  // picked.
  expect(view.queryByTestId('map')).toBeNull();

  await pickBurj(view);
  expect(view.getByTestId('map').props.region).toEqual({ latitude: 25.1972, longitude: 55.2744, latitudeDelta: 0.05, longitudeDelta: 0.05 });

  fireEvent.press(view.getByRole('button', { name: 'SAVE LOCATION' }));
  // from the address book the form takes this screen's place
  expect(view.nav.history()).toEqual(['DeliveryAddress', 'AddAddress']);
  expect(view.nav.currentRoute()?.params).toEqual({ place: 'Burj Khalifa, Downtown Dubai', latitude: 25.1972, longitude: 55.2744 });
});

it("the phone's position shows on the map and a pick re-centres it", async () => {
  permission(true);
  const view = openPlaces('Checkout', { screen: 'Checkout' });
  expect(await view.findByText('Sheikh Zayed Road, Dubai')).toBeTruthy();
  // The region follows the latest choice: first the phone's 25.2, 55.27, then the pick's 25.1972,
  // 55.2744.
  expect(view.getByTestId('map').props.region).toMatchObject({ latitude: 25.2, longitude: 55.27 });
  await pickBurj(view);
  expect(view.getByTestId('map').props.region).toMatchObject({ latitude: 25.1972, longitude: 55.2744 });
  fireEvent.press(view.getByRole('button', { name: 'SAVE LOCATION' }));
  expect(view.nav.history()).toEqual(['Checkout', 'AddAddress']);
  // The screen parameter is handed on to the form together with the place.
  expect(view.nav.currentRoute()?.params).toMatchObject({ screen: 'Checkout' });
});

it('for a first address the form opens on top, keeping this screen below', async () => {
  permission(true);
  const view = openPlaces('RedirectUser', { screen: 'RedirectUser' });
  await view.findByText('Sheikh Zayed Road, Dubai');
  fireEvent.press(view.getByRole('button', { name: 'SAVE LOCATION' }));
  // Unlike the two openers above, RedirectUser keeps GooglePlaces in the history, so going back
  // from the form returns to the map.
  expect(view.nav.history()).toEqual(['RedirectUser', 'GooglePlaces', 'AddAddress']);
  expect(view.nav.currentRoute()?.params).toEqual({ place: 'Sheikh Zayed Road, Dubai', latitude: 25.2, longitude: 55.27, screen: 'RedirectUser' });
});

it('saving before any place is known asks for one', async () => {
  permission(false);
  const view = openPlaces('DeliveryAddress');
  // The refusal raises an alert of its own; waiting for it makes the last alert checked below the
  // one from saving.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  fireEvent.press(view.getByRole('button', { name: 'SAVE LOCATION' }));
  expect(alert).toHaveBeenLastCalledWith('Select Place', undefined, undefined, undefined);
  expect(view.nav.currentRoute()?.name).toBe('GooglePlaces');
});
