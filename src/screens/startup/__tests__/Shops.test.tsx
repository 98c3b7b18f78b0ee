/*
 * Drives the branch list through its outcomes: several branches, one, none, an unknown application
 * code and a failed request, then the back key with and without a branch in force. The application
 * code set before rendering decides which demo shop answers, and single answers are replaced
 * through the spy on `ApiClient.get`. A choice is judged by what it leaves behind: the stored
 * record, the cart, the store's settings and the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { showAlert } from '../../../platform/alert';
import { readJSON, StorageKeys } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import Shops, { NO_BRANCHES_TEXT } from '../Shops';
import { captureBackKey, settle, startDemoShop, type DemoShop } from './helpers';

// Jest lifts this call above the imports, so the screen gets the fake alert too and the test can
// see its text.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * A filled cart to start from; with an empty one the checks that a choice clears it would prove
 * nothing.
 */
const cartLine = { id: 7, quantity: 2, name: 'Apples', price: '3.50' };
const get = jest.spyOn(ApiClient, 'get');

beforeEach(async () => {
  // Clears the recorded calls but leaves the spy in place, so the counts start at zero and
  // requests still go through.
  jest.clearAllMocks();
  // A branch stored by one test must not be what the next one reads back.
  await AsyncStorage.clear();
  // The config object is shared by the whole file and some tests change the code, so it is set
  // back here.
  AppConfig.AppCode = 'MOBILE_APP-1';
});

function open(state = {}) {
  return renderScreen(Shops, { route: 'SetShops', state: { cart: { 7: cartLine }, ...state } });
}

describe('branch list', () => {
  it('lists the branches of a shop with several, and a choice is stored, empties the cart and restarts the road', async () => {
    const { findByText, getByRole, store, nav } = open();
    await findByText('Select One Branch');
    // The mount and the first focus come together, and `fetching` must reduce them to one request.
    expect(get).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.temp_values.singleBranch).toBe(false);
    getByRole('button', { name: 'Fresh Market Downtown' });

    fireEvent.press(getByRole('button', { name: 'Fresh Market Marina' }));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('AuthLoading'));
    // The record's `singleBranch` comes from the store, where the fetch put false before the list
    // was shown.
    expect(await readJSON(StorageKeys.branch)).toEqual({ branch: 'fresh-market-marina', singleBranch: false, id: 2 });
    expect(store.getState().cart).toEqual({});
    expect(store.getState().settings.temp_values.currentShop).toBe('fresh-market-marina');
  });

  it('chooses the only branch of a one-branch shop without showing a list', async () => {
    AppConfig.AppCode = 'MOBILE_APP-2';
    const { queryByText, store, nav } = open();
    // Nothing is pressed here: the fetch itself calls `setShop` when one branch is left.
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('AuthLoading'));
    expect(queryByText('Select One Branch')).toBeNull();
    expect(await readJSON(StorageKeys.branch)).toEqual({ branch: 'corner-store-al-barsha', singleBranch: true, id: 3 });
    expect(store.getState().cart).toEqual({});
    expect(store.getState().settings.temp_values.singleBranch).toBe(true);
  });

  it('tells of an application code the platform does not know, and keeps waiting', async () => {
    AppConfig.AppCode = 'MOBILE_APP-404';
    const { getByLabelText, nav } = open();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Application Code Error'));
    // The alert path leaves `loading` as it was, so the loading view is expected to stay and no
    // navigation to happen.
    getByLabelText('Loading');
    expect(nav.calls).toEqual([]);
  });

  it('offers "Try again" when the shop has no branches, or the list could not be loaded', async () => {
    // The empty list is a valid answer and must give the notice, not the application code alert.
    // It is used up by the first request, so "Try again" reaches the demo shop and gets the real
    // list.
    get.mockResolvedValueOnce({ data: { success: true, data: [] } } as never);
    const empty = open();
    await empty.findByText(NO_BRANCHES_TEXT);
    fireEvent.press(empty.getByRole('button', { name: 'Try again' }));
    await empty.findByText('Select One Branch');
    // Takes the first screen down before the second is rendered, so only one of them reacts from
    // here on.
    empty.unmount();

    get.mockRejectedValueOnce(new Error('Network Error'));
    const offline = open();
    await offline.findByText('Connection Failed Try again');
    fireEvent.press(offline.getByRole('button', { name: 'Try again' }));
    await offline.findByRole('button', { name: 'Fresh Market Marina' });
  });
});

describe('back key on the branch list', () => {
  it('leaves the app at a first start', async () => {
    const back = captureBackKey();
    const { findByText } = open();
    await findByText('Select One Branch');
    // True means that the screen has handled the key itself, which both back key tests expect.
    expect(back.press()).toBe(true);
    expect(back.exitApp).toHaveBeenCalled();
  });

  it('goes back to the account screen when a branch is already in force', async () => {
    const back = captureBackKey();
    // Slug and id are both given because the handler goes back only when it finds the two.
    const inForce = { settings: { shop_settings: {}, temp_values: { currentShop: 'fresh-market-downtown', currentShopId: 1 } } };
    const { nav, findByText } = open(inForce);
    // The screen needs one below it to return to, so the stack is rebuilt with `SetShops` on top
    // at index 1.
    act(() => nav.ref.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'SetShops' }] })));
    await findByText('Select One Branch');
    await settle();
    expect(back.press()).toBe(true);
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Settings'));
    expect(back.exitApp).not.toHaveBeenCalled();
  });
});
