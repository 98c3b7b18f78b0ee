/*
 * Runs the account settings screen against a fake backend and checks what it requests, shows and
 * opens for each kind of visitor. A test renders through open, which builds the store state, then
 * calls loaded to answer the pending requests before touching any row. The screen's variant
 * depends on two flags of the shared AppConfig object, so these are set again before each test.
 * Alerts are mocked, and the sign-out tests press the dialog's buttons by calling the handlers the
 * mock received. The last table checks the variant choice alone, on hand-built navigator chains
 * without rendering.
 */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import type { ScreenNavigation } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { googleSignIn } from '../../../platform/googleSignIn';
import { getUserInfo, readText, setUserInfo, StorageKeys, writeText } from '../../../storage';
import type { RootState } from '../../../store/types';
import Settings, { accountVariantOf } from '../Settings';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';

// Jest hoists this call above the imports, so the screen receives the mocked showAlert too. No
// dialog appears; the arguments stay readable in alerted.mock.calls.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The 5 in both paths has to equal currentShopId in the state built by open; if one changes alone,
 * loaded waits for a request that never comes.
 */
const PROFILE = 'v2/customer/profile?shop_id=5';
const REFERRAL = 'v2/customer/referral/5?shop_id=5';

/**
 * The lower-case letters in the name matter, because the greeting is expected in capitals: "Ann
 * Lee" becomes "Hi, ANN LEE".
 */
const profile = {
  name: 'Ann Lee',
  email: 'ann@shop.com',
  defaultAddress: { id: 1, address: '12 Palm Street' },
  wallet: { name: 'My Wallet', balanceText: 'AED 20.00' },
};

/**
 * Two usable pages are mixed with a null and a nameless entry. Rendering with the default pages
 * therefore also proves that such entries do not break the list.
 */
const pages = [{ name: 'About', slug: 'about' }, null, { name: '', slug: 'x' }, { name: 'Terms', slug: 'terms' }];

let api: FakeBackend;
const alerted = showAlert as jest.Mock;

// The variable is reassigned for each test because the assertions count calls from zero; keeping a
// reference from an earlier test would mix up the counts.
fakeApiEachTest((fresh) => (api = fresh));
// Sign-out sets AppConfig.isUser to false, so it has to be put back to true here. Clearing the
// mock makes alerted.mock.calls[0] the current test's first dialog.
beforeEach(() => {
  alerted.mockClear();
  AppConfig.isUser = true;
  AppConfig.MultiShop = false;
});
afterEach(() => {
  AppConfig.MultiShop = false;
});

/**
 * The shop and temp values are spread last and override single defaults, while extra works one
 * level higher: a settings key in it would replace the whole slice, including the shop id.
 */
function open(shop: Record<string, unknown> = {}, temp: Record<string, unknown> = {}, extra: Partial<RootState> = {}) {
  return renderScreen(Settings as never, {
    route: 'Settings',
    state: {
      settings: { shop_settings: { enableWallet: 'true', enableReferral: 'true', pages, ...shop }, temp_values: { currentShopId: 5, singleBranch: false, ...temp } },
      ...extra,
    },
  });
}

/**
 * Waits until exactly one profile request is pending, then answers both requests inside one act so
 * the screen has settled on return. Pass null as referral when the screen asks for no summary,
 * since there is then no request to answer.
 */
async function loaded(view: ReturnType<typeof open>, data: Record<string, unknown> = profile, referral: Record<string, unknown> | null = { totalEarningsText: 'AED 3.00' }) {
  await waitFor(() => expect(api.waiting(PROFILE)).toBe(1));
  await act(async () => {
    api.answer(PROFILE, { success: true, data });
    if (referral) api.answer(REFERRAL, { success: true, data: referral });
  });
}

describe('signed in, single shop', () => {
  test('profile and referrals load together, once per showing, and the rows lead on', async () => {
    const view = open();
    await loaded(view);
    // Comparing the whole list fixes the order as well as the number of requests; a repeated load
    // would fail here.
    expect(api.calls.map((c) => c.path)).toEqual([PROFILE, REFERRAL]);
    expect(view.getByText('Dashboard')).toBeTruthy();
    expect(view.getByText('Hi, ANN LEE')).toBeTruthy();
    expect(view.getByText('ann@shop.com')).toBeTruthy();
    expect(view.getByText('12 Palm Street')).toBeTruthy();
    expect(view.getByText('AED 3.00', { exact: false })).toBeTruthy();
    expect(view.getByLabelText('About')).toBeTruthy();
    expect(view.getByLabelText('Terms')).toBeTruthy();

    // Each case holds the row's label, the route it opens and the route's parameters. The balances
    // are the server's ready-made texts, passed on unchanged from balanceText and
    // totalEarningsText.
    const cases: [string, string, unknown][] = [
      ['Edit profile', 'EditProfile', undefined],
      ['Delivery Address', 'DeliveryAddress', undefined],
      ['My Orders', 'Orders', undefined],
      ['My Wallet', 'Wallet', { name: 'My Wallet', balance: 'AED 20.00' }],
      ['Referrals', 'Referrals', { name: 'Referrals', balance: 'AED 3.00' }],
      ['Change Branch', 'Shops', undefined],
      ['Terms', 'WebPageView', { page: { name: 'Terms', slug: 'terms' } }],
    ];
    // The cases share one view, so each one must go back and finish the reload before the next row
    // is pressed; otherwise loaded would find the wrong number of pending requests.
    for (const [label, route, params] of cases) {
      fireEvent.press(view.getByLabelText(label));
      await waitFor(() => expect(view.nav.currentRoute()?.name).toBe(route));
      expect(view.nav.currentRoute()?.params).toEqual(params);
      act(() => view.nav.ref.goBack());
      // every return reloads
      await loaded(view);
    }
    // Seven cases give eight profile loads: the first showing plus one for each return.
    expect(api.count(PROFILE)).toBe(cases.length + 1);
  });

  // The last three columns say whether the wallet row shows, whether the summary is requested, and
  // which balance the referral row passes on. There, null means no row at all, while an empty text
  // means a row without a known amount. The default "true" gives row and request, "1" gives the
  // row only, "false" gives neither.
  test.each([
    ['enableWallet "false" hides the wallet row', { enableWallet: 'false' }, profile, false, true, 'AED 3.00'],
    ['a profile without a wallet hides it', {}, { ...profile, wallet: undefined }, false, true, 'AED 3.00'],
    ['enableReferral "1": the row shows, with no summary asked for', { enableReferral: '1' }, profile, true, false, ''],
    ['enableReferral "false" hides referrals', { enableReferral: 'false' }, profile, true, false, null],
  ])('%s', async (_name, shop, data, wallet, asksReferral, earnings) => {
    const view = open(shop);
    await loaded(view, data, asksReferral ? { totalEarningsText: 'AED 3.00' } : null);
    expect(api.count(REFERRAL)).toBe(asksReferral ? 1 : 0);
    expect(view.queryByLabelText('My Wallet') !== null).toBe(wallet);
    if (earnings === null) {
      expect(view.queryByLabelText('Referrals')).toBeNull();
    } else {
      fireEvent.press(view.getByLabelText('Referrals'));
      await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'Referrals', params: { name: 'Referrals', balance: earnings } }));
    }
  });

  test('no default address reads "Not Set"; one branch shows no branch row', async () => {
    const view = open({}, { singleBranch: true });
    await loaded(view, { name: 'Bo', email: 'bo@x.io' });
    expect(view.getByText('Not Set')).toBeTruthy();
    expect(view.queryByText('Change Branch')).toBeNull();
  });

  test('a failed first load shows the offline notice, whose try-again loads again; later failures keep what was shown', async () => {
    const view = open();
    await waitFor(() => expect(api.waiting(PROFILE)).toBe(1));
    // The profile fails while the referral request still succeeds, which shows that the profile
    // alone is enough to bring up the notice.
    await act(async () => void api.fail(PROFILE));
    await act(async () => void api.answer(REFERRAL, { success: true, data: {} }));
    expect(view.getByText('Connection Failed Try again')).toBeTruthy();
    fireEvent.press(view.getByText('Try again'));
    await loaded(view);
    expect(view.getByText('Hi, ANN LEE')).toBeTruthy();

    // Leaving and returning starts a second load. When that one fails, the greeting from the
    // earlier success has to stay.
    fireEvent.press(view.getByLabelText('My Orders'));
    act(() => view.nav.ref.goBack());
    await waitFor(() => expect(api.waiting(PROFILE)).toBe(1));
    await act(async () => {
      api.fail(PROFILE);
      api.answer(REFERRAL, { success: true, data: {} });
    });
    expect(view.getByText('Hi, ANN LEE')).toBeTruthy();
  });

  test('sign-out asks first; OK forgets the cart, the preferences, Google and the session, even when the device store fails', async () => {
    const googleOut = jest.spyOn(googleSignIn, 'signOut');
    // Session, branch and shop settings are all written first, so the checks at the end can tell
    // what sign-out removed from what it left.
    await setUserInfo({ user_id: 1, token: 'tok' });
    await writeText(StorageKeys.branch, JSON.stringify({ branch: 'main', singleBranch: false, id: 5 }));
    await writeText(StorageKeys.shopSettings, '{}');
    const view = open({}, {}, { cart: { '1': { id: 1, quantity: 2 } }, user: { ref: 'R', TermsAndConditions: true } });
    await loaded(view);

    fireEvent.press(view.getByLabelText('Logout'));
    // The mock shows nothing, so the test takes the buttons from the recorded call and invokes
    // their handlers itself.
    const [title, text, buttons, options] = alerted.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[], { cancelable: boolean }];
    expect([title, text, buttons.map((b) => b.text), options]).toEqual(['Logout', 'Are you sure you want to logout?', ['Cancel', 'OK'], { cancelable: false }]);
    // Cancel may come without a handler, hence the optional call. The cart must still be filled
    // afterwards.
    buttons[0].onPress?.();
    expect(view.store.getState().cart).not.toEqual({});

    // a device store that fails to remove the branch doesn't stop the sign-out
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    // Just the first removeItem call rejects and later ones work again, yet every check below
    // still has to hold.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectGuest'));
    expect(view.store.getState().cart).toEqual({});
    expect(view.store.getState().user).toEqual({});
    expect(googleOut).toHaveBeenCalled();
    expect(await getUserInfo()).toBeNull();
    expect(AppConfig.isUser).toBe(false);
    // The shop settings do not belong to the session and must survive the sign-out.
    expect(await readText(StorageKeys.shopSettings)).toBe('{}');
  });

  test('sign-out removes the stored branch', async () => {
    await writeText(StorageKeys.branch, JSON.stringify({ branch: 'main', singleBranch: false, id: 5 }));
    const view = open();
    await loaded(view);
    fireEvent.press(view.getByLabelText('Logout'));
    // Index 2 is the dialog's button list and index 1 in it is OK, the order checked in the test
    // above.
    await act(async () => (alerted.mock.calls[0][2] as { onPress?: () => void }[])[1].onPress?.());
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectGuest'));
    expect(await readText(StorageKeys.branch)).toBeNull();
  });
});

describe('the other variants load nothing', () => {
  // The columns after the name are isUser, MultiShop, login button expected and branch row
  // expected. The default state has several branches, so it is the marketplace flag that hides the
  // branch row in the last two cases.
  test.each([
    ['guest, single shop', false, false, true, true],
    ['guest, marketplace', false, true, true, false],
    ['signed in, marketplace', true, true, false, false],
  ])('%s', (_name, isUser, multiShop, login, branch) => {
    AppConfig.isUser = isUser;
    AppConfig.MultiShop = multiShop;
    const view = open({ brandCreditLogo: 'http://shop/credit.png' });
    expect(api.calls).toEqual([]);
    expect(view.getByText('Dashboard')).toBeTruthy();
    expect(view.queryByText('Login') !== null).toBe(login);
    expect(view.queryByText('Change Branch') !== null).toBe(branch);
    expect(view.getByLabelText('About')).toBeTruthy();
    expect(view.getByLabelText('Brand credit')).toBeTruthy();
    for (const row of ['Logout', 'Delivery Address', 'My Orders', 'Referrals', 'Edit profile']) expect(view.queryByLabelText(row)).toBeNull();
  });

  test('the guest login button opens the welcome screen; one branch hides the branch row', async () => {
    AppConfig.isUser = false;
    const view = open({}, { singleBranch: true });
    expect(view.queryByText('Change Branch')).toBeNull();
    fireEvent.press(view.getByText('Login'));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Welcome'));
  });

  test('the brand credit opens its address; no picture, no credit', async () => {
    AppConfig.isUser = false;
    const view = open({ brandCreditLogo: 'http://shop/credit.png', brandCreditUrl: 'https://maker.example' });
    // Both Linking calls are stubbed before the press, so no real address is opened.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await act(async () => void fireEvent.press(view.getByLabelText('Brand credit')));
    expect(opened).toHaveBeenCalledWith('https://maker.example');
    expect(open({ brandCreditLogo: '' }).queryByLabelText('Brand credit')).toBeNull();
  });
});

// A known navigator id outranks the session flag: GuestHome gives a guest variant even with isUser
// true. The flag counts only when the chain holds no such id, as in the last case.
test.each([
  ['inside UserHome', ['SettingsStack', 'UserHome', 'User'], false, false, 'user'],
  ['inside GuestHome, though a session is set', ['SettingsStack', 'GuestHome', 'Guest'], false, true, 'guest'],
  ['marketplace UserHome', ['SettingsStack', 'UserHome'], true, false, 'marketplaceUser'],
  ['marketplace GuestHome with isUser set', ['SettingsStack', 'GuestHome'], true, true, 'marketplaceGuest'],
  ['outside the app navigators: the session decides', [undefined], false, true, 'user'],
])('variant %s', (_name, ids, multiShop, isUser, variant) => {
  // Building from the right makes the first id the innermost navigator. For SettingsStack,
  // UserHome, User the result answers SettingsStack, its parent UserHome, and the next parent
  // User, which has none.
  const chain = ids.reduceRight<ScreenNavigation | undefined>(
    (parent, id) => ({ getId: () => id, getParent: () => parent }) as unknown as ScreenNavigation,
    undefined,
  );
  expect(accountVariantOf(chain, multiShop, isUser)).toBe(variant);
});
