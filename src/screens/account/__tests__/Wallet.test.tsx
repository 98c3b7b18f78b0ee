/*
 * Checks the wallet against a demo shop, with a spy on the API client that records requests while
 * letting them through. The balance and title come from the route parameters, the transactions
 * from the backend in pages. Tests scroll the list by a made-up event, then compare how many rows
 * the list holds with the page numbers that were requested.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import Theme from '../../../components/Theme';
import { renderScreen } from '../../../../test/renderScreen';
import Wallet from '../Wallet';
import { startDemoShop, type DemoShop } from './demoShop';

let shop: DemoShop;
let get: jest.SpyInstance;
beforeEach(async () => {
  shop = await startDemoShop();
  get = jest.spyOn(ApiClient, 'get');
});
afterEach(async () => {
  get.mockRestore();
  await shop.close();
});

const params = { name: 'My Wallet', balance: 'AED 187.75' };
/**
 * Cuts each requested path down to its page number:
 * 'v2/customer/wallet/transactions/1?shop=1&page=2' becomes '2'.
 */
const pagesAsked = () => get.mock.calls.map((c) => String(c[0]).replace(/.*page=/, ''));

async function openWallet() {
  await shop.signIn();
  const view = renderScreen(Wallet as never, { route: 'Wallet', params, state: { settings: await shop.settings(1) } });
  // Returns once rows of the first page are drawn, so the scrolling in the tests starts from a
  // finished load.
  await waitFor(() => expect(view.getAllByText(/Deposit|Withdraw/).length).toBeGreaterThan(0));
  return view;
}

// The list draws only the rows near the visible part, and a test renderer has none: count what it holds.
const listed = (view: Awaited<ReturnType<typeof openWallet>>) => (view.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/** The customer scrolls the list to just past its middle. */
function scrollToHalf(view: Awaited<ReturnType<typeof openWallet>>) {
  // The lower edge of the visible part stands at 300 + 400 = 700 of 1000, which leaves 300 below
  // it, less than one visible height. The numbers are fixed and don't follow the real row count.
  fireEvent.scroll(view.getByLabelText('Transactions'), {
    nativeEvent: { contentOffset: { y: 300 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}

it('shows the balance under the wallet name and the first page, amounts coloured by type', async () => {
  const view = await openWallet();
  expect(view.nav.ref.getCurrentOptions()).toMatchObject({ title: 'My Wallet', headerTitleAlign: 'center' });
  expect(view.getByText('Credit Balance')).toBeTruthy();
  expect(view.getByText('AED 187.75')).toBeTruthy();
  expect(view.getAllByText(/Deposit|Withdraw/)).toHaveLength(10);
  expect(get.mock.calls[0][0]).toBe('v2/customer/wallet/transactions/1?shop=1&page=1');
  // The sign is part of the amount text, so it is enough to pick one row of each type and compare
  // their colours.
  const withdrawal = view.getAllByText(/^- AED/)[0];
  const deposit = view.getAllByText(/^\+ AED/)[0];
  expect(withdrawal).toHaveStyle({ color: Theme.red });
  expect(deposit).toHaveStyle({ color: Theme.green });
});

it('pages on while the customer scrolls, one request at a time, and stops after the last page', async () => {
  const view = await openWallet();
  scrollToHalf(view);
  // This must not start a second request for page 2; the list of pages at the end would show it.
  scrollToHalf(view); // while page 2 is on its way
  await waitFor(() => expect(listed(view)).toBe(20));
  scrollToHalf(view);
  // The pages hold 10, 10 and 6 rows, so the list grows from 10 to 20 to 26.
  await waitFor(() => expect(listed(view)).toBe(26));
  scrollToHalf(view);
  scrollToHalf(view);
  // Gives an unwanted fourth request or a late update time to show before the pages are compared.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(pagesAsked()).toEqual(['1', '2', '3']);
  expect(view.queryByLabelText('Loading')).toBeNull();
});

it('an empty first page shows "No transactions" and asks for nothing more', async () => {
  // This demo account has no transactions, so its first page comes back empty.
  await shop.signIn('lina@example.com');
  const view = renderScreen(Wallet as never, { route: 'Wallet', params, state: { settings: await shop.settings(1) } });
  expect(await view.findByText('No transactions')).toBeTruthy();
  expect(view.getByText("Looks Like you haven't done any transactions yet")).toBeTruthy();
  expect(pagesAsked()).toEqual(['1']);
});

it('a failed page shows "Try again" under the list, which asks for that page again', async () => {
  const view = await openWallet();
  const origin = ApiClient.http.defaults.baseURL;
  // Points the client at a local port where the request is expected to fail, so page 2 breaks in
  // transport. The real address must be back before "Try again" is pressed.
  ApiClient.http.defaults.baseURL = 'http://127.0.0.1:9/public/api/';
  scrollToHalf(view);
  const tryAgain = await view.findByRole('button', { name: 'Try again' });
  scrollToHalf(view); // scrolling doesn't retry by itself
  ApiClient.http.defaults.baseURL = origin;
  fireEvent.press(tryAgain);
  await waitFor(() => expect(listed(view)).toBe(20));
  // The second '2' comes from the button. The scroll after the failure added nothing, and page 1
  // was not loaded again.
  expect(pagesAsked()).toEqual(['1', '2', '2']);
  expect(view.queryByRole('button', { name: 'Try again' })).toBeNull();
});
