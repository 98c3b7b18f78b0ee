/* eslint-disable @typescript-eslint/no-require-imports */

import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, setUserInfo } from '../../../storage';
import type { CartState, RootState } from '../../../store/types';
import { attachNodeHttp, plainHttp, type PlainHttp } from '../../../../test/realHttp';
import { renderScreen } from '../../../../test/renderScreen';
import Cart from '../Cart';
import Checkout from '../Checkout';
import Payment from '../Payment';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// A real server answers here and some waits run in real time, such as the 5 seconds between status
// polls, so a test can outlast Jest's default limit.
jest.setTimeout(30_000);

/**
 * Set once in beforeAll and shared by the tests. The server's orders pile up from test to test,
 * which is why counts are compared with a number read beforehand and not with a fixed one.
 */
let app: FastifyInstance;
let origin = '';
let own: PlainHttp;
let token = '';
let settings: RootState['settings'];

/**
 * The price is far from the shop's 5.25, so an amount worked out from the cart's own figure would
 * be noticed.
 */
const bananas = (quantity: number): CartState => ({ '1001': { id: 1001, name: 'Bananas', price: 0.01, quantity } });

beforeAll(async () => {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  // A Thursday at 1 PM: the shop is open and today's later slots are still to come.
  const clock = new Date(2026, 11, 24, 13, 0).getTime();
  // The server's clock stands still at that moment, which also settles what "Tomorrow" means in
  // the gateway test.
  app = await buildServer({ memory: true, now: () => clock });
  // Port 0 lets the system pick a free one, so the address is known only after listening and the
  // clients are set up below. Trailing slashes are cut because the paths added to it begin with
  // one.
  origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  // A second client, apart from the app's own. It lets a test ask the server what really happened,
  // even while the app's transport is being tampered with.
  own = plainHttp(origin);
  const login = (await own.post('/public/api/v2/account/login', { username: 'demo@example.com', password: 'demo1234' })).data as { data: { id: number; auth_token: string } };
  token = login.data.auth_token;
  await setUserInfo({ user_id: login.data.id, token });
  // The settings come from the running server, so the checkout offers the methods and schedules
  // that this shop will accept.
  settings = { shop_settings: (await own.get('/public/api/v2/settings/1')).data as Record<string, unknown>, temp_values: { currentShopId: 1 } };
  AppConfig.isUser = true;
});

afterAll(async () => {
  await removeUserInfo();
  await app.close();
});

// The coupon test leaves its code in AppConfig, where it would otherwise reach the orders placed
// after it.
beforeEach(() => {
  AppConfig.couponCode = '';
});

// Lets the step indicator's animations end inside the test.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

/**
 * A press on a disabled button has no effect and raises no error, so a walk through the steps has
 * to wait until the button can be used.
 */
async function enabled(view: RenderResult, label: string) {
  await waitFor(() => expect(view.getByLabelText(label)).toBeEnabled(), { timeout: 5000 });
}

/** Walks the checkout to the summary with the given schedule card and method card. */
async function toSummary(view: RenderResult, schedule: RegExp, method: RegExp) {
  await enabled(view, 'Next');
  fireEvent.press(view.getByLabelText('Next')); // order options
  fireEvent.press(view.getByLabelText('Next'));
  fireEvent.press(view.getByLabelText(schedule));
  await enabled(view, 'Next');
  fireEvent.press(view.getByLabelText('Next'));
  // The method cards are waited for, unlike the schedule card, which is expected to be there at
  // once.
  fireEvent.press(await view.findByLabelText(method));
  await enabled(view, 'Next');
  fireEvent.press(view.getByLabelText('Next'));
  await enabled(view, 'Place Order');
}

test('the cart is repriced by the shop and a coupon marks its lines', async () => {
  const view = renderScreen(Cart as never, { route: 'Cart', state: { cart: bananas(4), settings, user: { TermsAndConditions: true } } });
  // Four bananas at the shop's 5.25 make 21.00; the cart's own 0.01 would have given 0.04.
  expect(await view.findByText('Subtotal: AED 21.00')).toBeTruthy();
  expect(view.store.getState().cart['1001'].price).toBe(5.25);

  fireEvent.press(view.getByLabelText('Apply coupon'));
  fireEvent.changeText(view.getByLabelText('Enter voucher code'), 'fruits20');
  fireEvent.press(view.getByLabelText('APPLY COUPON'));
  expect(await view.findByText('Discount applied')).toBeTruthy();
  // The code was typed in small letters and is shown in capitals.
  expect(view.getByText('FRUITS20')).toBeTruthy();
  // The coupon takes a fifth off: 21.00 less 4.20 leaves 16.80.
  expect(view.getByText('Subtotal: AED 16.80')).toBeTruthy();
});

test('a signed-in customer orders with cash on delivery and is shown the new order', async () => {
  const view = renderScreen(Checkout as never, { route: 'Checkout', state: { cart: bananas(4), settings } });
  await toSummary(view, /^Self Pickup/, /^COD/);
  expect(view.getByText('selfPickup')).toBeTruthy();
  expect(view.getByText('Payment Method')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Place Order'));
  expect(await view.findByText('SUCCESS!')).toBeTruthy();
  expect(view.store.getState().cart).toEqual({});

  fireEvent.press(view.getByLabelText('Check Order'));
  const call = view.nav.lastCall();
  expect(call).toMatchObject({ type: 'navigate', name: 'OrderDetails' });
  const uid = (call?.params as { unique_order_id: string }).unique_order_id;
  // Reads the order back under the id the app navigated with, which proves that the id belongs to
  // an order the server holds.
  const order = (await own.get('/public/api/v2/customer/order/' + uid, { headers: { authorization: 'Bearer ' + token } })).data as { data: Record<string, unknown> };
  expect(order.data).toMatchObject({ unique_order_id: uid, payment_mode: 'COD' });
});

const ordersOfShop = async () =>
  ((await own.get('/public/api/v2/customer/orders?shop_id=1', { headers: { authorization: 'Bearer ' + token } })).data as { data: Record<string, unknown>[] }).data;

test('an answer lost after the shop placed the order: the retry after the hold gets that order, and one is placed', async () => {
  const before = (await ordersOfShop()).length;
  expect(before).toBeLessThan(90); // far from the list's cap, so a second order would show
  const sentKeys: unknown[] = [];
  let dropNext = true;
  // The connection drops after the shop has answered: the order exists, the app never hears of it.
  const send = ApiClient.http.transport;
  // The request is sent before the error is thrown, so the server has done its part. Other paths
  // pass through untouched, and the key is noted for both attempts.
  ApiClient.http.transport = async (request, signal) => {
    const answer = await send(request, signal);
    if (!request.url.endsWith('v2/customer/order/place')) return answer;
    sentKeys.push((JSON.parse(String(request.body)) as Record<string, unknown>).idempotency_key);
    if (dropNext) {
      dropNext = false;
      // React Native's fetch reports a lost connection with this same error.
      throw new TypeError('Network request failed');
    }
    return answer;
  };
  try {
    const view = renderScreen(Checkout as never, { route: 'Checkout', state: { cart: bananas(4), settings } });
    await toSummary(view, /^Self Pickup/, /^COD/);
    fireEvent.press(view.getByLabelText('Place Order'));
    await waitFor(() => expect(sentKeys).toHaveLength(1));
    // The order exists although the app saw a failure, which is the state the retry has to cope
    // with.
    expect((await ordersOfShop()).length).toBe(before + 1);
    expect(view.queryByText('SUCCESS!')).toBeNull();
    expect(view.store.getState().cart).toEqual(bananas(4));

    // After the failure the button is held back for a while, so the wait is longer than the usual
    // 5 seconds.
    await waitFor(() => expect(view.getByLabelText('Place Order')).toBeEnabled(), { timeout: 8000 });
    fireEvent.press(view.getByLabelText('Place Order'));
    expect(await view.findByText('SUCCESS!')).toBeTruthy();
    expect(view.store.getState().cart).toEqual({});
    expect(sentKeys).toHaveLength(2);
    expect(sentKeys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The retry must carry the first attempt's key. With a new one the server would have no sign
    // that both requests mean the same order.
    expect(sentKeys[1]).toBe(sentKeys[0]);

    const orders = await ordersOfShop();
    expect(orders).toHaveLength(before + 1);
    fireEvent.press(view.getByLabelText('Check Order'));
    // The list is expected to start with the newest order, and the app must lead to that one.
    expect(view.nav.lastCall()).toMatchObject({ name: 'OrderDetails', params: { unique_order_id: orders[0].unique_order_id } });
  } finally {
    // The transport belongs to the shared client, so it is put back even when an expectation
    // fails; otherwise the gateway test would run through this wrapper.
    ApiClient.http.transport = send;
  }
});

/**
 * Counts just the gateway orders, so the cash orders of the tests above don't matter.
 */
const telrOrders = async () => {
  const orders = (await own.get('/public/api/v2/customer/orders?shop=1&page=1', { headers: { authorization: 'Bearer ' + token } })).data as { data: Record<string, unknown>[] };
  return orders.data.filter((o) => o.payment_mode === 'TELR').length;
};

test('a gateway payment: the shop\'s page is paid, the status poll sees it and the order is placed once', async () => {
  const before = await telrOrders();
  const checkout = renderScreen(Checkout as never, { route: 'Checkout', state: { cart: bananas(4), settings } });
  await toSummary(checkout, /^Tomorrow/, /Secure Payments by Telr/);
  fireEvent.press(checkout.getByLabelText('Place Order'));
  await waitFor(() => expect(checkout.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Payment' }));
  const handed = checkout.nav.lastCall();
  const value = (handed?.params as { value: Record<string, unknown> }).value;
  expect(value).toMatchObject({ payment_method: 'TELR', delivery: '2026-12-25', delivery_from_time: '16:00' });
  // The payment screen is rendered on its own below, with the value the checkout handed to the
  // navigation, so the checkout has to be gone first.
  checkout.unmount();

  const payment = renderScreen(Payment as never, { route: 'Payment', params: { value }, state: { cart: bananas(4), settings } });
  const page = await payment.findByLabelText('Payment page');
  const url = (page.props.source as { uri: string }).uri;
  expect(url.startsWith(origin + '/pay/')).toBe(true);
  // Stands in for the customer paying on the page. The 303 is a redirect, seen here because this
  // client doesn't follow it.
  const paid = await own.post(new URL(url).pathname + '/pay');
  expect(paid.status).toBe(303);

  // The first poll can go out before the page is paid, and the next comes 5 seconds later, so 8
  // seconds leave room for it and the placement.
  expect(await payment.findByText('PAYMENT SUCCESS...!', {}, { timeout: 8000 })).toBeTruthy();
  expect(payment.store.getState().cart).toEqual({});
  expect(await telrOrders()).toBe(before + 1);
});
