/*
 * Gives the account screens answers with broken envelopes, wrong types or odd rows, and checks
 * that they still draw, tell an empty result from an unreadable one, and do not repeat requests by
 * themselves. Each test hands `answerCalls` a function that maps method and path to a body,
 * renders one screen and waits for what should appear. Retry tests then change the answer, by
 * `reroute` or through a variable the function reads, before pressing "Try again". The shared
 * `backend` is restored after each test so that its routing does not reach the next.
 */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import { act, configure, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { answerCalls, BROKEN_ENVELOPES, FAIL, LIST_FOR_RECORD, mistypedRows, RECORD_FOR_LIST, UNREADABLE, WRONG_DATA, type AnsweredCalls } from '../../../../test/badAnswers';
import AppConfig from '../../../config/AppConfig';
import AboutUs from '../AboutUs';
import DeliveryAddress from '../DeliveryAddress';
import EditProfile from '../EditProfile';
import PrivacyPolicy from '../PrivacyPolicy';
import Referrals from '../Referrals';
import Settings from '../Settings';
import TermsConditions from '../TermsConditions';
import Wallet from '../Wallet';
import WebPageView from '../WebPageView';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Paths are compared with `===`, query included, so the 5 here must equal `currentShopId` in
 * `settings`. The address book asks for the profile without a query and has its own constant.
 */
const PROFILE = 'v2/customer/profile?shop_id=5';
const REFERRAL = 'v2/customer/referral/5?shop_id=5';
/**
 * Flags are the text 'true', not booleans. Entries in `shop` are spread last and so replace the
 * defaults.
 */
const settings = (shop: Record<string, unknown> = {}) => ({
  settings: {
    shop_settings: { enableWallet: 'true', enableReferral: 'true', pages: [{ name: 'About', slug: 'about-us' }], ...shop },
    temp_values: { currentShopId: 5, singleBranch: false },
  },
});

let backend: AnsweredCalls | undefined;
// The tests run as a signed-in customer outside a marketplace. Console output is muted here and
// comes back with `restoreAllMocks`.
beforeEach(() => {
  AppConfig.isUser = true;
  AppConfig.MultiShop = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// `backend` is still undefined if a test fails before assigning it, hence the optional call.
// Setting it back keeps a later run of this hook from restoring an old one again.
afterEach(() => {
  backend?.restore();
  backend = undefined;
  jest.restoreAllMocks();
});

/**
 * Lets ten rounds of promise callbacks run inside `act`. It serves checks that something does not
 * happen, or that have no text to wait for; timers are not moved on by it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the account screen', () => {
  const open = () => renderScreen(Settings as never, { route: 'Settings', state: settings() });

  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('profile and referral answers with %s leave the rows without the profile', async (_name, body) => {
    // Both requests get the same broken body, so neither can make up for the other.
    backend = answerCalls((method, path) => (path === PROFILE || path === REFERRAL ? body : undefined));
    const view = open();
    await view.findByText('Not Set');
    expect(view.queryByText(/^Hi,/)).toBeNull();
    expect(view.getByLabelText('My Orders')).toBeTruthy();
    expect(view.getByLabelText('Referrals')).toBeTruthy();
    // The wallet is switched on in the settings, yet its row stays away: its label comes from the
    // profile, as the 7 in the next test shows.
    expect(view.queryByLabelText('Wallet')).toBeNull();
    expect(backend.unexpected).toEqual([]);
  });

  test('a profile with mistyped fields still shows what it can', async () => {
    // Numbers are shown as text: 42 in the greeting, 7 as the wallet's label, 20 as its balance.
    // The address is a string where a record is expected, so it counts as 'Not Set'.
    const profile = { name: 42, email: null, defaultAddress: 'Palm Street', wallet: { name: 7, balanceText: 20 } };
    backend = answerCalls((method, path) => {
      if (path === PROFILE) return { success: true, data: profile };
      if (path === REFERRAL) return { success: true, data: { totalEarningsText: ['AED 5'] } };
      return undefined;
    });
    const view = open();
    await view.findByText('Hi, 42');
    expect(view.getByText('Not Set')).toBeTruthy();
    expect(view.getByLabelText('7')).toBeTruthy();
    expect(view.getByText('  20')).toBeTruthy();
  });

  test('a failed first load shows the failure view; "Try again" loads once more, no request repeats by itself', async () => {
    backend = answerCalls(() => FAIL);
    const view = open();
    await view.findByText('Try again');
    // Gives an automatic repeat the chance to show up before the requests are counted.
    await settle();
    expect(backend.count(PROFILE)).toBe(1);
    // Only the answers change; the count carries on, so the retry brings the profile to 2.
    backend.reroute((method, path) => (path === PROFILE ? { success: true, data: { name: 'Ann' } } : path === REFERRAL ? { data: {} } : undefined));
    fireEvent.press(view.getByText('Try again'));
    // The greeting puts a name in capitals: 'Ann' becomes 'ANN'.
    await view.findByText('Hi, ANN');
    expect(backend.count(PROFILE)).toBe(2);
  });
});

describe('profile editing', () => {
  // The account screen does without a broken profile and keeps its rows; this form shows the
  // failure view instead and needs a readable profile to go on.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('a profile answer with %s shows the failure view with "Try again"', async (_name, body) => {
    // The route function reads this variable at each call, so assigning a good profile below is
    // enough to change the next answer.
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === PROFILE ? answer : undefined));
    const view = renderScreen(EditProfile as never, { route: 'EditProfile', state: settings() });
    await view.findByText('Try again');
    answer = { success: true, data: { name: 'Ann Lee', first_name: 'Ann', last_name: 'Lee', email: 'ann@shop.com', phone: '+971500000001' } };
    fireEvent.press(view.getByText('Try again'));
    await view.findByText('ann@shop.com');
  });

  test('a profile whose fields came with other types draws without failing', async () => {
    const profile = { name: 5, first_name: null, last_name: ['Lee'], title: 3, email: 9, phone: { n: 1 }, isEmailVerified: 'yes', isPhoneVerified: 1 };
    backend = answerCalls((method, path) => (path === PROFILE ? { success: true, data: profile } : undefined));
    const view = renderScreen(EditProfile as never, { route: 'EditProfile', state: settings() });
    await settle();
    // Wrong field types inside a readable record are no reason for the failure view, unlike a
    // broken envelope.
    expect(view.queryByText('Try again')).toBeNull();
    expect(view.toJSON()).not.toBeNull();
  });
});

describe('the address book', () => {
  const ADDRESSES = 'v2/customer/addresses';
  const BARE_PROFILE = 'v2/customer/profile';

  const GOOD_LIST = { success: true, data: [{ id: 4, house: 'Villa 1', address: 'Palm Street' }] };
  // The default id 4 is the id of the one address in `GOOD_LIST`, so that row is drawn as chosen
  // when both answers are good.
  const GOOD_PROFILE = { success: true, data: { default_address_id: 4 } };
  // `success: false` outweighs the list: an empty array in a refusal must not be taken for an
  // empty book.
  const REFUSED_LIST: readonly [string, unknown] = ['a refusal carrying a list', { success: false, message: 'Unauthenticated', data: [] }];

  // Without a list under `data` the book is empty; an answer that can't be read says nothing about the
  // addresses, so it must not pass for an empty book (that would invite duplicates).
  const MISSING_LIST = BROKEN_ENVELOPES.filter(([name]) => name === 'data missing' || name === 'data null');
  // Whatever is not in `MISSING_LIST` lands here, so an entry renamed in `BROKEN_ENVELOPES` would
  // change groups. `includes` compares by reference, which works because `filter` keeps the same
  // entries.
  const UNREADABLE_LIST = BROKEN_ENVELOPES.filter((entry) => !MISSING_LIST.includes(entry));

  test.each(MISSING_LIST)('an address list answered with %s is the empty book, with the add button', async (_name, body) => {
    backend = answerCalls((method, path) => (path === ADDRESSES ? body : path === BARE_PROFILE ? GOOD_PROFILE : undefined));
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    expect(await view.findByText('No Address Found')).toBeTruthy();
    expect(view.queryByText('Try again')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: 'Add new address' }));
    // Params are undefined because a new address starts without an existing one to edit.
    await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'GooglePlaces', params: undefined }));
  });

  test.each([...UNREADABLE_LIST, RECORD_FOR_LIST, REFUSED_LIST])('an address list answered with %s shows the failure view, which can still add; "Try again" shows the addresses', async (_name, body) => {
    let list: unknown = body;
    backend = answerCalls((method, path) => (path === ADDRESSES ? list : path === BARE_PROFILE ? GOOD_PROFILE : undefined));
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    expect(await view.findByText('Connection Failed Try again')).toBeTruthy();
    expect(view.queryByText('No Address Found')).toBeNull();
    expect(view.getByRole('button', { name: 'Add new address' })).toBeTruthy();
    list = GOOD_LIST;
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    const row = await view.findByRole('radio', { name: 'Villa 1, Palm Street' });
    // The retry leaves the row chosen, since the default id 4 matches its id.
    expect(row.props.accessibilityState).toEqual({ checked: true });
    // One request for the first load and one for the press; the failure itself triggers none.
    expect(backend.count(ADDRESSES)).toBe(2);
    expect(backend.unexpected).toEqual([]);
  });

  // The profile only tells which address is the default. Losing it costs the selection, not the
  // list.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('a profile answered with %s still shows the addresses, none chosen', async (_name, body) => {
    backend = answerCalls((method, path) => (path === ADDRESSES ? GOOD_LIST : path === BARE_PROFILE ? body : undefined));
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    const row = await view.findByRole('radio', { name: 'Villa 1, Palm Street' });
    expect(row.props.accessibilityState).toEqual({ checked: false });
    expect(view.queryByText('Try again')).toBeNull();
  });

  test('a readable empty list shows the empty book, not the failure view', async () => {
    backend = answerCalls((method, path) => (path === ADDRESSES ? { success: true, data: [] } : path === BARE_PROFILE ? GOOD_PROFILE : undefined));
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    expect(await view.findByText('No Address Found')).toBeTruthy();
    expect(view.queryByText('Try again')).toBeNull();
  });

  test('address rows of odd types are left out, and mistyped fields draw as text', async () => {
    // Mixes the rows from `mistypedRows` with two records that have an id but fields of other
    // types: a numeric house, a null address, an array or a number as tag.
    const rows = [
      ...mistypedRows({ id: 1, house: 'Villa 1', address: 'Palm Street', tag: 'home' }),
      { id: 4, house: 12, address: null, tag: ['home'] },
      { id: 5, house: 'Flat 2', address: 'Marina', tag: 7 },
    ];
    backend = answerCalls((method, path) => {
      if (path === ADDRESSES) return { success: true, data: rows };
      if (path === BARE_PROFILE) return { success: true, data: { default_address_id: 'none' } };
      return undefined;
    });
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    // House 12 with a null address leaves '12,': the number is drawn as text and nothing follows
    // the comma.
    await view.findByText('12,');
    // The tag of the mistyped row and of the last one, both sent as the number 7.
    expect(view.getAllByText('7')).toHaveLength(2);
    // Two of the four are the rows with ids 4 and 5 above, so two from `mistypedRows` are kept and
    // its others are left out.
    expect(view.getAllByRole('radio')).toHaveLength(4);
  });

  test('a failed load shows the failure view; "Try again" loads again once', async () => {
    backend = answerCalls(() => FAIL);
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress', state: settings() });
    await view.findByText('Try again');
    // Every other path gets an empty record, so the profile names no default address while the
    // list loads.
    backend.reroute((method, path) => (path === ADDRESSES ? { success: true, data: [{ id: 4, house: 'Villa 1', address: 'Palm Street' }] } : { data: {} }));
    fireEvent.press(view.getByText('Try again'));
    await view.findByText('Villa 1, Palm Street');
    expect(backend.count(ADDRESSES)).toBe(2);
  });
});

describe('the wallet', () => {
  const PAGE1 = 'v2/customer/wallet/transactions/5?shop=5&page=1';
  // The title and balance arrive as route parameters, not from the transactions answer, so 'AED
  // 1.00' can be shown even when the page is broken.
  const open = () => renderScreen(Wallet as never, { route: 'Wallet', params: { name: 'Wallet', balance: 'AED 1.00' }, state: settings() });

  test.each(UNREADABLE)('a page answered with %s offers "Try again" and asks nothing by itself', async (_name, body) => {
    backend = answerCalls((method, path) => (path === PAGE1 ? body : undefined));
    const view = open();
    await view.findByText('Try again');
    // An unreadable answer says nothing about the transactions, so the screen must not claim there
    // are none.
    expect(view.queryByText('No transactions')).toBeNull();
    expect(backend.calls).toHaveLength(1);
  });

  test.each([...WRONG_DATA, RECORD_FOR_LIST])('a page answered with %s shows no transactions and asks for no further page', async (_name, body) => {
    backend = answerCalls((method, path) => (path === PAGE1 ? body : undefined));
    const view = open();
    await view.findByText('No transactions');
    expect(view.getByText('AED 1.00')).toBeTruthy();
    // One call in total: a page without usable rows must not set off a request for page 2.
    expect(backend.calls).toHaveLength(1);
  });

  test('transactions with odd fields: rows of other types are left out, the rest draw', async () => {
    const rows = [
      ...mistypedRows({ id: 1, type: 'deposit', typeText: 'Deposit', amountText: '+ AED 5.00', timeText: 'today', meta: { description: 'Refund' } }),
      { id: 9, type: 3, typeText: 'Withdraw', amountText: 12.5, meta: 'none', timeText: null },
    ];
    // `next: null` marks this as the last page, so no further request is needed.
    backend = answerCalls((method, path) => (path === PAGE1 ? { success: true, data: rows, links: { next: null } } : undefined));
    const view = open();
    await view.findByText('Withdraw');
    // The numeric amount 12.5 is drawn as its text, and the row stays although `meta` is a string
    // and the time is null.
    expect(view.getByText('12.5')).toBeTruthy();
  });

  test('a failed page offers "Try again", which asks for it once more', async () => {
    backend = answerCalls(() => FAIL);
    const view = open();
    await view.findByText('Try again');
    expect(backend.calls).toHaveLength(1);
    // Answers any path, so the retry gets a readable page whatever it asks for.
    backend.reroute(() => ({ success: true, data: [{ id: 1, typeText: 'Deposit', amountText: '+ AED 5.00' }], links: { next: null } }));
    fireEvent.press(view.getByText('Try again'));
    await view.findByText('Deposit');
    expect(backend.calls).toHaveLength(2);
  });
});

describe('referrals', () => {
  const open = () => renderScreen(Referrals as never, { route: 'Referrals', params: { name: 'Referrals', balance: 'AED 0.00' }, state: settings() });

  // The added case is a well-formed answer whose link is a record; it has no usable text and
  // counts as no link.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD, ['a link as a record', { success: true, data: { refLink: { url: 'x' } } }] as const])(
    'a summary answered with %s leaves the invitation without a link',
    async (_name, body) => {
      backend = answerCalls((method, path) => (path === REFERRAL ? body : undefined));
      const view = open();
      // Waiting for the loading sign to go makes the disabled buttons below a result of the
      // answer, not of a load still running.
      await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
      expect(view.getByLabelText('Invite')).toBeDisabled();
      expect(view.getByLabelText('Invitation link unavailable')).toBeDisabled();
    },
  );

  // The number 5 becomes the text '5', which is enough to enable the invitation, in contrast to
  // the record above.
  test('a link sent as a number is taken as its text', async () => {
    backend = answerCalls((method, path) => (path === REFERRAL ? { success: true, data: { refLink: 5 } } : undefined));
    const view = open();
    await view.findByLabelText('Copy 5');
    expect(view.getByLabelText('Invite')).toBeEnabled();
  });
});

describe('the content pages', () => {
  // Each row gives a title part, screen, route, parameters, expected path and page label. The path
  // ends in shop id 5; the named page takes the part before it from the slug in its parameters.
  const screens = [
    ['terms', TermsConditions, 'TermsConditions', {}, 'v2/page/tc/5', 'Terms and Conditions'],
    ['privacy', PrivacyPolicy, 'PrivacyPolicy', {}, 'v2/page/privacy/5', 'Privacy Policy'],
    ['about', AboutUs, 'AboutUs', {}, 'v2/page/about-us/5', 'About Us'],
    ['a named page', WebPageView, 'WebPageView', { page: { name: 'Delivery', slug: 'delivery-info' } }, 'v2/page/delivery-info/5', 'Delivery'],
  ] as const;

  for (const [kind, Screen, route, params, path, label] of screens) {
    // Jest fills `%s` with the answer's name, while `kind` is put in by the loop, so each pair of
    // page and answer has its own title.
    test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD, ['a body as a number', { success: true, data: { body: 5 } }] as const])(
      `the ${kind} page answered with %s shows an empty page`,
      async (_name, body) => {
        backend = answerCalls((method, p) => (p === path ? body : undefined));
        const view = renderScreen(Screen as never, { route, params, state: settings() });
        // The optional call is for TypeScript, which does not carry the assignment above into a
        // callback, as `backend` can be reassigned.
        await waitFor(() => expect(backend?.count(path)).toBe(1));
        // A counted request is not yet a drawn answer; this lets the answer reach the page before
        // its source is read.
        await settle();
        const page = view.getByLabelText(label);
        const html = (page.props.source as { html?: string }).html ?? '';
        // Only the case with `body: 5` expects '5', the number as text; the others expect an empty
        // page. The leading `body &&` covers answers that are null or otherwise have no fields to
        // read.
        expect(html).toBe(body && (body as { data?: { body?: unknown } }).data?.body === 5 ? '5' : '');
        expect(backend.unexpected).toEqual([]);
      },
    );
  }
});
