/*
 * Drives the marketplace address form and its location search against a demo shop started for each
 * test. Requests really go out through ApiClient.post, which is only watched, so a test can
 * compare what was sent with what the app kept. Location, map and toasts are replaced, which makes
 * positions fixed and lets a test move the marker by firing an event.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { readJSON, StorageKeys } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import AddAddressMultiSeller from '../AddAddressMultiSeller';
import MultiSellerSearchLocation from '../MultiSellerSearchLocation';
import { startDemoShop, type DemoShop } from './demoShop';

// Takes the shared fake and overrides two calls: permission is granted and the phone stands at
// 25.1972, 55.2744. The last test expects exactly that position in the route parameters.
jest.mock('expo-location', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('../../../../test/fakeLocation').fakeLocation(),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 25.1972, longitude: 55.2744 } })),
}));
// Plain views stand in for the native map and pass their props through, so a test can read region
// and fire dragEnd by test id.
jest.mock('react-native-maps', () => {
  // Loaded inside the factory because jest lifts mocks above the imports, where an imported View
  // would not be ready yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View testID="map" {...props} />,
    Marker: (props: object) => <View testID="marker" {...props} />,
  };
});
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), showAndroidToast: jest.fn() }));

/**
 * The route parameters a finished location search hands to the form.
 */
const PICKED = { place: 'Dubai Frame, Zabeel, Dubai, United Arab Emirates', latitude: 25.2353, longitude: 55.3003 };

let shop: DemoShop;
let post: jest.SpyInstance;
beforeEach(async () => {
  shop = await startDemoShop();
  // AppConfig is shared by the whole module, so an address saved by one test would otherwise still
  // be there in the next.
  AppConfig.userAddress = undefined;
  // A spy without a replacement: calls are recorded and still reach the demo shop.
  post = jest.spyOn(ApiClient, 'post');
});
afterEach(async () => {
  post.mockRestore();
  await shop.close();
});

const typeHouse = (view: ReturnType<typeof renderScreen>, text: string) => fireEvent.changeText(view.getByLabelText('House/Apartment/Flat Number/Address'), text);
const save = (view: ReturnType<typeof renderScreen>) => fireEvent.press(view.getByRole('button', { name: 'SAVE ADDRESS' }));

it('stores exactly the location it sent, the position under both names, then opens the shops', async () => {
  const view = renderScreen(AddAddressMultiSeller as never, { route: 'AddAddressMultiSeller', params: PICKED });
  expect(view.getByText(PICKED.place)).toBeTruthy();
  fireEvent.press(view.getByRole('radio', { name: 'Office' }));
  typeHouse(view, 'Tower 2, Office 804');
  save(view);
  // Waiting for the next screen lets the save run to its end, so the request and both stored
  // copies can be read below without further waiting.
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('MultiSellerCategories'));
  const sent = post.mock.calls[0];
  expect(sent[0]).toBe('coordinate-to-address');
  // The same position goes out twice, as lat/lng and as latitude/longitude, and the pressed
  // "Office" radio becomes the lower-case tag 'office'.
  expect(sent[1]).toEqual({
    lat: 25.2353, lng: 55.3003, latitude: 25.2353, longitude: 55.3003,
    address: PICKED.place, house: 'Tower 2, Office 804', tag: 'office', get_only_default_address: 'get_only_default_address',
  });
  // The address is kept in two places, as JSON text in AppConfig and under a storage key; both
  // must equal the request body.
  expect(JSON.parse(AppConfig.userAddress ?? '')).toEqual(sent[1]);
  expect(await readJSON(StorageKeys.userAddress)).toEqual(sent[1]);
});

it('an empty house shows the required-field line under it, which typing clears; nothing is sent', async () => {
  const view = renderScreen(AddAddressMultiSeller as never, { route: 'AddAddressMultiSeller', params: PICKED });
  save(view);
  expect(await view.findByText('This is a required field')).toBeTruthy();
  // One typed character is enough to remove the message.
  typeHouse(view, 'V');
  expect(view.queryByText('This is a required field')).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

it('without a place nothing is sent and nothing is said', async () => {
  const view = renderScreen(AddAddressMultiSeller as never, { route: 'AddAddressMultiSeller' });
  expect(view.queryByTestId('map')).toBeNull();
  expect(view.queryByText('Your Location')).toBeNull();
  typeHouse(view, 'Villa 3');
  save(view);
  // Nothing visible marks a request that is not made, so the test gives a stray one 50 ms to
  // appear before checking.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(post).not.toHaveBeenCalled();
  expect(view.queryByText('This is a required field')).toBeNull();
});

it('moving the marker moves the delivery location with its new description', async () => {
  const view = renderScreen(AddAddressMultiSeller as never, { route: 'AddAddressMultiSeller', params: PICKED });
  expect(view.getByTestId('map').props.region).toEqual({ latitude: 25.2353, longitude: 55.3003, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  // Imitates the event the native marker sends when dropped; the new position differs from PICKED,
  // so the description has to change as well.
  fireEvent(view.getByTestId('marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude: 25.1972, longitude: 55.2744 } } });
  // Saving earlier could still send the old description, so the test waits until it has left the
  // screen.
  await waitFor(() => expect(view.queryByText(PICKED.place)).toBeNull());
  typeHouse(view, 'Villa 3');
  save(view);
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('MultiSellerCategories'));
  // The text comes from looking up the new position, so the test asks only that it mentions Dubai
  // and, below, that it is no longer the picked place.
  expect(post.mock.calls[0][1]).toMatchObject({ lat: 25.1972, lng: 55.2744, address: expect.stringContaining('Dubai') });
  expect(post.mock.calls[0][1].address).not.toBe(PICKED.place);
});

it('CHANGE goes back to the marketplace location search', () => {
  const view = renderScreen(AddAddressMultiSeller as never, { route: 'AddAddressMultiSeller', params: PICKED });
  fireEvent.press(view.getByRole('button', { name: 'CHANGE' }));
  expect(view.nav.currentRoute()?.name).toBe('MultiSellerSearchLocation');
});

it("with the permission granted, the location search goes straight on with the phone's position", async () => {
  const view = renderScreen(MultiSellerSearchLocation as never, { route: 'MultiSellerSearchLocation' });
  // No button is pressed: with permission granted, opening the search is enough to reach the form.
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('AddAddressMultiSeller'));
  expect(view.nav.currentRoute()?.params).toEqual({ place: expect.stringContaining('Downtown Dubai'), latitude: 25.1972, longitude: 55.2744 });
  // A single reading of the position must do for the whole step.
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
});
