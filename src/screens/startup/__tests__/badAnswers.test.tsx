/*
 * Feeds the start-up screens backend answers that can't be read or hold oddly typed fields, and
 * checks what the customer sees instead. A test seeds AsyncStorage and AppConfig where the screen
 * needs them, installs answerCalls with a callback that picks a body by path, renders one screen
 * and then reads the route, the store or the drawn text. The callback returns undefined for a path
 * the test doesn't serve. The installed backend sits in a module-level variable so that afterEach
 * can restore it even when a test stops halfway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, fireEvent, waitFor } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import { readJSON, StorageKeys, writeJSON } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import { answerCalls, BROKEN_ENVELOPES, FAIL, mistypedRows, RECORD_FOR_LIST, UNREADABLE, type AnsweredCalls } from '../../../../test/badAnswers';
import AuthLoading from '../AuthLoading';
import Notifications from '../Notifications';
import RedirectGuest from '../RedirectGuest';
import RedirectUser from '../RedirectUser';
import Shops, { NO_BRANCHES_TEXT } from '../Shops';
import { settle } from './helpers';

// Jest hoists these mocks above the imports, so the screens imported at the top already receive
// the stubs.
jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));
// The require below returns the same jest.fn that the screens call, which is what lets the branch
// list tests assert on it.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('../../../platform/alert') as { showAlert: jest.Mock };

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * The id decides the settings path: 1 here leads to the request for 'v2/settings/1'.
 */
const downtown = { branch: 'fresh-market-downtown', singleBranch: false, id: 1 };
/**
 * Serves both as the copy already in storage and as the good answer. Settings come as a bare
 * record, without the success/data envelope that the lists use.
 */
const goodSettings = { currencyFormat: 'AED', enableCoupons: 'true', minOrderPrice: '20' };

/**
 * Undefined between tests, hence the optional call in afterEach.
 */
let backend: AnsweredCalls | undefined;
// AppConfig is a module-level object that outlives a test, so the fields a test may change are set
// again here. AppCode also has to match the code inside branchesPath. Clearing the mocks keeps an
// alert from one test out of the next one's "not called" check.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  AppConfig.isUser = false;
  AppConfig.MultiShop = false;
  AppConfig.AppCode = 'MOBILE_APP-1';
});
// The variable is emptied after restoring, so a test that stops before installing its own backend
// doesn't restore the previous one again.
afterEach(() => {
  backend?.restore();
  backend = undefined;
});


describe('the shop settings at start-up', () => {
  test.each(UNREADABLE)('an unreadable settings answer (%s) shows the failure view, and "Try again" goes on to the home', async (_name, body) => {
    await writeJSON(StorageKeys.branch, downtown);
    await writeJSON(StorageKeys.shopSettings, goodSettings);
    // The callback reads this variable at each call, so assigning a new value later changes what
    // the retry receives without installing a second backend.
    let answer: unknown = body;
    backend = answerCalls((method, path) => (method === 'get' && path === 'v2/settings/1' ? answer : undefined));
    const view = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await view.findByText('Try again');
    expect(view.nav.currentRoute()?.name).toBe('RedirectGuest');
    // The stored copy is neither loaded into the store in place of the bad answer nor overwritten
    // by it.
    expect(view.store.getState().settings.shop_settings).toEqual({});
    expect(await readJSON(StorageKeys.shopSettings)).toEqual(goodSettings);

    answer = goodSettings;
    fireEvent.press(view.getByText('Try again'));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('GuestHome'));
    expect(view.store.getState().settings.shop_settings).toEqual(goodSettings);
    expect(backend.unexpected).toEqual([]);
  });

  test('a settings record with odd fields is taken as it is: the road goes on to the home', async () => {
    await writeJSON(StorageKeys.branch, downtown);
    // One number, one boolean, one null and one text. The store must end up equal to this record,
    // so nothing is converted on the way: 7 stays 7 and null stays null.
    const odd = { currencyFormat: 7, enableCoupons: true, minOrderPrice: null, substitutionMethods: 'none' };
    backend = answerCalls((method, path) => (path === 'v2/settings/1' ? odd : undefined));
    const view = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('GuestHome'));
    expect(view.store.getState().settings.shop_settings).toEqual(odd);
  });

  test('a failed settings request shows the failure view; nothing is asked again by itself', async () => {
    await writeJSON(StorageKeys.branch, downtown);
    backend = answerCalls(() => FAIL);
    const view = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await view.findByText('Try again');
    // settle runs ten rounds of promise callbacks, so a repeat request started without a delay
    // would already be in the count.
    await settle();
    expect(backend.count('v2/settings/1')).toBe(1);
  });
});

describe('the delivery addresses at start-up', () => {
  // The record-for-list case is added because addresses must arrive as a list, while a record is
  // the right shape for settings.
  const unreadable = [...BROKEN_ENVELOPES, RECORD_FOR_LIST];
  test.each(unreadable)('an address answer with %s shows the failure view rather than sending a customer with addresses to add one', async (_name, body) => {
    await writeJSON(StorageKeys.branch, downtown);
    let answer: unknown = body;
    // The settings are served too, because the retry continues past the addresses and needs them
    // to reach UserHome.
    backend = answerCalls((method, path) => {
      if (path === 'v2/customer/addresses') return answer;
      if (path === 'v2/settings/1') return goodSettings;
      return undefined;
    });
    const view = renderScreen(RedirectUser, { route: 'RedirectUser' });
    await view.findByText('Try again');
    // The whole history is checked rather than the current route, so a passing visit to the
    // address search would fail the test as well.
    expect(view.nav.history()).not.toContain('GooglePlaces');

    answer = { success: true, data: [{ id: 4, house: '1', address: 'Downtown' }] };
    fireEvent.press(view.getByText('Try again'));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('UserHome'));
    expect(backend.unexpected).toEqual([]);
  });

  // A readable list with no usable entry counts as having no address. In the second case null,
  // 'home' and 3 are all dropped, which leaves zero addresses, the same as the empty list. This
  // differs from the unreadable answers above, where the screen can't know and offers a retry.
  test.each([
    ['an empty list', { success: true, data: [] }],
    ['a list of nothing usable', { success: true, data: [null, 'home', 3] }],
  ])('%s of addresses sends the customer to add one', async (_name, body) => {
    await writeJSON(StorageKeys.branch, downtown);
    backend = answerCalls((method, path) => (path === 'v2/customer/addresses' ? body : undefined));
    const view = renderScreen(RedirectUser, { route: 'RedirectUser' });
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('GooglePlaces'));
  });
});

describe('the branch list', () => {
  // The middle segment is the AppCode that beforeEach sets.
  const branchesPath = 'customer/mobile-app/MOBILE_APP-1/shops';

  test.each(UNREADABLE)('an unreadable answer (%s) shows the failure notice with "Try again", which lists the branches', async (_name, body) => {
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === branchesPath ? answer : undefined));
    const view = renderScreen(Shops, { route: 'SetShops' });
    await view.findByText('Try again');
    // The alert is kept for answers that were read but carry no list; an unreadable one gets only
    // the retry notice.
    expect(showAlert).not.toHaveBeenCalled();

    answer = { success: true, data: [{ id: 1, slug: 'a', name: 'Downtown' }, { id: 2, slug: 'b', name: 'Marina' }] };
    fireEvent.press(view.getByText('Try again'));
    await view.findByText('Marina');
  });

  test.each([
    ['data missing', { success: false, message: 'Unknown application code' }],
    ['data as text', { success: true, data: 'none' }],
    ['a record for data', { success: true, data: { id: 1, slug: 'a' } }],
  ])('an answer with %s tells of the application code and keeps its spinner', async (_name, body) => {
    // These bodies are records whose data is absent, a text or a single record. The screen takes
    // that as a wrong application code and alerts, with no list to draw, so the spinner stays.
    backend = answerCalls((method, path) => (path === branchesPath ? body : undefined));
    const view = renderScreen(Shops, { route: 'SetShops' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Application Code Error'));
    expect(view.getByLabelText('Loading')).toBeTruthy();
  });

  test('rows without an id or a slug are left out; texts that came as numbers or nothing still draw', async () => {
    // Two rows survive: id 5, and id '6', whose text id is accepted. The variants from
    // mistypedRows and the row without an id draw no button. A null name or a list as description
    // doesn't cost a row its place.
    const rows = [
      ...mistypedRows({ id: 1, slug: 'a', name: 'A' }),
      { id: 5, slug: 'five', name: 505, description: null, image: 3 },
      { id: '6', slug: 'six', name: null, description: ['x'] },
      { slug: 'no-id', name: 'No id' },
    ];
    backend = answerCalls((method, path) => (path === branchesPath ? { success: true, data: rows } : undefined));
    const view = renderScreen(Shops, { route: 'SetShops' });
    // The name came as the number 505 and is drawn as text.
    await view.findByText('505');
    expect(view.getAllByRole('button')).toHaveLength(2);
    expect(view.queryByText('No id')).toBeNull();
  });

  test('a list with no usable branch says so, with "Try again"', async () => {
    // The answer itself is a proper list, but no row in it is usable, so the result is the empty
    // notice rather than the application code alert.
    backend = answerCalls((method, path) => (path === branchesPath ? { success: true, data: mistypedRows({ id: 1, slug: 'a' }) } : undefined));
    const view = renderScreen(Shops, { route: 'SetShops' });
    await view.findByText(NO_BRANCHES_TEXT);
    expect(view.getByText('Try again')).toBeTruthy();
  });
});

describe('the marketplace logo', () => {
  // The storeLogo entry holds a record where a text belongs, and the entries after it aren't
  // records, so reading a key from them must not throw.
  const oddSettings: readonly [string, unknown] = ['a list of odd records', [{ key: 'storeLogo', value: { url: 'x' } }, null, 'storeLogo']];
  test.each([...BROKEN_ENVELOPES, oddSettings])(
    'a general-settings answer with %s leaves the logo empty and the road goes on',
    async (_name, body) => {
      AppConfig.MultiShop = true;
      // Starting from a non-empty logo makes the final check meaningful: an empty value can only
      // appear once the answer has been handled.
      AppConfig.MSLogo = 'old.png';
      backend = answerCalls((method, path) => (path === 'get-settings' ? body : undefined));
      const view = renderScreen(AuthLoading, { route: 'AuthLoading' });
      // The route and the logo are awaited separately because the road doesn't wait for the logo.
      await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectGuest'));
      await waitFor(() => expect(AppConfig.MSLogo).toBe(''));
    },
  );
});

describe('the notifications list', () => {
  // The currentShopId of 1 supplies the last segment of listPath, so the two must change together.
  const settings = { shop_settings: {}, temp_values: { currentShopId: 1 } };
  const listPath = 'v2/customer/notifications/1';

  test.each([...BROKEN_ENVELOPES, RECORD_FOR_LIST])('an answer with %s shows the empty list', async (_name, body) => {
    backend = answerCalls((method, path) => (path === listPath ? body : undefined));
    const view = renderScreen(Notifications, { route: 'Notifications', state: { settings } });
    await view.findByText('Your Notifications List is Empty');
    await settle();
    expect(view.queryAllByRole('button')).toHaveLength(0);
  });

  test('entries with odd fields: unusable ones are skipped, the others draw with what they have', async () => {
    // The data field is JSON text, and title and message may sit at its top level or under an
    // inner data record. Ids 2 and 3 draw. Id 4 isn't JSON, id 5 parses to a plain text, and the
    // last row has an empty id, so these are skipped along with the mistyped variants.
    const rows = [
      ...mistypedRows({ id: 1, data: '{"title":"t"}', created_at: '2026-01-01 10:00:00', is_read: false }),
      { id: 2, data: '{"title":"Order on its way","message":5}', created_at: 7, is_read: 'no' },
      { id: 3, data: '{"data":{"title":["x"],"message":"Inner text"}}', created_at: null },
      { id: 4, data: 'not json' },
      { id: 5, data: '"a text"' },
      { id: '', data: '{"title":"No id"}' },
    ];
    backend = answerCalls((method, path) => (path === listPath ? { success: true, data: rows } : undefined));
    const view = renderScreen(Notifications, { route: 'Notifications', state: { settings } });
    await view.findByText('Order on its way');
    // The message was the number 5 and is drawn as text.
    expect(view.getByText('5')).toBeTruthy();
    expect(view.getByText('Inner text')).toBeTruthy();
    // Entry 3 counts although its title is a list: its message alone is enough to draw it.
    expect(view.getAllByRole('button')).toHaveLength(2);
    expect(view.queryByText('No id')).toBeNull();
  });
});
