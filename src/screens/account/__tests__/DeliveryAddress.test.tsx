/*
 * Checks the address book screen against a running demo shop, and separately the pure function
 * that puts the default address first. The book is normally opened on top of the account screen,
 * so that going back has a destination, and is used only after its rows have loaded. What the
 * screen shows is read from its radio rows, while what was really saved is asked from the backend
 * with the session's token. This keeps a choice that is merely ticked apart from one that was
 * stored.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { showToast } from '../../../platform/toast';
import { renderScreen } from '../../../../test/renderScreen';
import DeliveryAddress from '../DeliveryAddress';
import { orderAddresses } from '../address/records';
import { renderHeaderRight, startDemoShop, type DemoShop } from './demoShop';

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), showAndroidToast: jest.fn() }));

/**
 * The row label of address 2, the default the demo shop starts with. OFFICE is address 1.
 */
const HOME = 'Apartment 1204, Boulevard Point, Boulevard Point, Downtown Dubai, Dubai, United Arab Emirates';
const OFFICE = 'Emirates Towers, Level 12, Emirates Towers, Trade Centre, Dubai, United Arab Emirates';

let shop: DemoShop;
beforeEach(async () => {
  shop = await startDemoShop();
  // Forgets toast calls recorded by earlier tests. The mock functions themselves stay in place.
  jest.clearAllMocks();
});
afterEach(() => shop.close());

/** The address book opened over the account screen, as the customer reaches it. */
async function openBook() {
  const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress' });
  // Puts Settings below the book, otherwise the check-mark would have no screen to return to.
  act(() => view.nav.ref.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'DeliveryAddress' }] }));
  // The rows appear only once the addresses have loaded, so callers can read them straight away.
  await view.findAllByRole('radio');
  return view;
}

/**
 * Keeps the display order, so comparing the result checks sorting and selection at once.
 */
const rows = (view: Awaited<ReturnType<typeof openBook>>) =>
  view.getAllByRole('radio').map((row) => ({ label: row.props.accessibilityLabel as string, checked: row.props.accessibilityState?.checked as boolean }));

/**
 * Asks the backend directly and so doesn't depend on what the screen believes is selected.
 */
async function defaultIdOnBackend(token: string): Promise<unknown> {
  const profile = await shop.call('GET', 'v2/customer/profile', token);
  return (profile.body as { data: { default_address_id: unknown } }).data.default_address_id;
}

describe('default-first ordering', () => {
  // Each row gives the profile, the expected id order and the chosen id. With default 3, the list
  // 1, 2, 3 becomes 3, 1, 2. An empty profile still selects the first address, while a null
  // profile selects none.
  it.each([
    ['the default moves to the top', { default_address_id: 3 }, [3, 1, 2], 3],
    ['an unknown default leaves the order and takes the first', { default_address_id: 9 }, [1, 2, 3], 1],
    ['a profile without a default takes the first', {}, [1, 2, 3], 1],
    ['a default given as text still matches', { default_address_id: '2' }, [2, 1, 3], 2],
    ['without a profile nothing is chosen', null, [1, 2, 3], null],
  ])('%s', (_case, profile, order, chosen) => {
    const { addresses, chosenId } = orderAddresses([{ id: 1 }, { id: 2 }, { id: 3 }], profile);
    expect(addresses.map((a) => a.id)).toEqual(order);
    // `toBe` is strict, so a default given as the text '2' must come back as the number 2, the id
    // of the address itself.
    expect(chosenId).toBe(chosen);
    // At most one address may be active, and it has to be the chosen one.
    expect(addresses.filter((a) => a.active).map((a) => a.id)).toEqual(chosen === null ? [] : [chosen]);
  });
});

describe('address book', () => {
  it('shows the default first and active though the backend lists it second', async () => {
    await shop.signIn();
    const view = await openBook();
    expect(rows(view)).toEqual([
      { label: HOME, checked: true },
      { label: OFFICE, checked: false },
    ]);
    expect(view.getByText('HOME')).toBeTruthy();
  });

  it('a choice is sent only by the check-mark, which then goes back', async () => {
    const session = await shop.signIn();
    const view = await openBook();
    fireEvent.press(view.getByRole('radio', { name: OFFICE }));
    // Choosing moves the tick but doesn't reorder the rows: HOME stays first, now unchecked.
    expect(rows(view).map((r) => r.checked)).toEqual([false, true]);
    // Still address 2, so pressing the row alone has saved nothing.
    expect(await defaultIdOnBackend(session.token)).toBe(2);

    // The header button is rendered apart from the screen's own tree, so it is looked up through
    // `header` and not `view`.
    const header = renderHeaderRight(view.nav);
    fireEvent.press(header.getByRole('button', { name: 'Save default address' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Settings'));
    expect(await defaultIdOnBackend(session.token)).toBe(1);
  });

  it('deleting the default reloads the list and the profile', async () => {
    await shop.signIn();
    const view = await openBook();
    // The spy starts after the book has opened, so it records the reload alone and not the first
    // load.
    const get = jest.spyOn(ApiClient, 'get');
    fireEvent.press(view.getByRole('button', { name: 'Delete ' + HOME }));
    // With the default gone, the remaining address moves up and is ticked.
    await waitFor(() => expect(rows(view)).toEqual([{ label: OFFICE, checked: true }]));
    expect(get.mock.calls.map((c) => c[0])).toEqual(['v2/customer/addresses', 'v2/customer/profile']);
    get.mockRestore();
  });

  it('a failed deletion says so and returns to the list', async () => {
    const session = await shop.signIn();
    const view = await openBook();
    // removed elsewhere meanwhile: the backend no longer knows it
    await shop.call('DELETE', 'v2/customer/address/1', session.token);
    fireEvent.press(view.getByRole('button', { name: 'Delete ' + OFFICE }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Address not found'));
    // The failed deletion leaves both rows on screen, although the backend now has only one of the
    // addresses.
    expect(rows(view)).toHaveLength(2);
  });

  it('an empty book shows the empty state; the add button opens the location screen bare', async () => {
    await shop.signIn('lina@example.com');
    // Rendered without openBook, which waits for radio rows that an empty book never shows.
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress' });
    expect(await view.findByText('No Address Found')).toBeTruthy();
    expect(view.getByText("Press '+' button to add new delivery address")).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Add new address' }));
    await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'GooglePlaces', params: undefined }));
  });

  it('a failed load shows the offline notice; Try again loads', async () => {
    await shop.signIn();
    const origin = ApiClient.http.defaults.baseURL;
    // Sends the load to a loopback port where no server is expected, so that it fails as a lost
    // connection would.
    ApiClient.http.defaults.baseURL = 'http://127.0.0.1:9/public/api/';
    const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress' });
    const tryAgain = await view.findByRole('button', { name: 'Try again' });
    expect(view.getByText('Connection Failed Try again')).toBeTruthy();
    // The working address has to be back before the press, because the retry goes through the same
    // client.
    ApiClient.http.defaults.baseURL = origin;
    fireEvent.press(tryAgain);
    expect(await view.findByRole('radio', { name: HOME })).toBeTruthy();
  });
});
