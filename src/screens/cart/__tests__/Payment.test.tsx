/*
 * Drives the Payment screen against a fake API whose answers the tests release by hand, on a fake
 * clock. The path under test runs from a token request on opening, to a gateway page and status
 * polls 5 seconds apart, to one placement request once a poll reports success. Requests stay open
 * until a test answers them, so the order of answers and clock steps decides what the screen sees.
 * The API, the clock and the AppConfig fields are set up afresh before each test, because
 * AppConfig is shared module state that a successful placement changes.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { showToast } from '../../../platform/toast';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import Payment from '../Payment';
import { fakeApi, type FakeApi } from '../../../../test/fakeApi';

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

const TOKEN = 'v2/customer/order/createPaymentToken';
const STATUS = 'v2/customer/order/checkStatus';
const PLACE = 'v2/customer/order/place';

const cart = { '1': { id: 1, name: 'Apples', price: '2.5', quantity: 2 } };
const body = {
  shop_id: 3,
  address_id: 10,
  payment_method: 'TELR',
  card_number: '',
  card_expiry: '',
  card_cvn: '',
  items: cart,
  coupon_code: 'SAVE10',
  order_comment: '',
  order_substitution_method: '',
  is_partial_payment: false,
  delivery: 'selfPickup',
  delivery_type: 2,
};

let api: FakeApi;
beforeEach(() => {
  // The clock must be fake before a test mounts the screen; otherwise its poll timer would run in
  // real time and tick() would not move it.
  jest.useFakeTimers();
  api = fakeApi();
  AppConfig.couponCode = 'SAVE10';
  AppConfig.AppCode = 'SHOP';
});
afterEach(() => {
  jest.useRealTimers();
  api.restore();
});

function open() {
  return renderScreen(Payment as never, { route: 'Payment', params: { value: body }, state: { cart } });
}

/**
 * Brings the screen to the point where the gateway page is open. The exact comparison of the whole
 * call list shows that the token request goes out first, alone, and with the route's body
 * unchanged.
 */
async function withToken() {
  const view = open();
  expect(api.calls).toEqual([{ method: 'post', path: TOKEN, body }]);
  await act(async () => {
    api.answer(TOKEN, { success: true, data: { token: 'tok-9', payment_url: 'https://pay.example/p/tok-9' } });
  });
  return view;
}

async function status(value: string) {
  await act(async () => {
    api.answer(STATUS, { success: true, data: { status: value } });
  });
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('waits for the token with its texts; a refused token request leaves them and polls nothing', async () => {
  const view = open();
  expect(view.getByText('Please Wait...')).toBeTruthy();
  expect(view.getByText('Do not close or refresh this window')).toBeTruthy();
  expect(view.getByText('The secured transaction will be carried out in a new window')).toBeTruthy();
  await act(async () => {
    api.answer(TOKEN, { success: false, message: 'No gateway' });
  });
  // 20 seconds would have room for four polls at the 5-second pace, so a count of 0 means polling
  // did not start without a token.
  tick(20000);
  expect(view.getByText('Please Wait...')).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith('No gateway');
  expect(api.count(STATUS)).toBe(0);
});

test('a payment open for 20 seconds and then paid: about five polls, one placement, the success dialog', async () => {
  const view = await withToken();
  expect(view.getByLabelText('Payment page').props.source).toEqual({ uri: 'https://pay.example/p/tok-9' });
  expect(api.calls[1]).toEqual({ method: 'post', path: STATUS, body: { token: 'tok-9' } });
  await status('pending');
  // The first poll goes out with the token, without waiting 5 seconds. These three rounds add
  // three more and the tick after the loop a fifth: 1 + 3 + 1 = 5.
  for (let i = 0; i < 3; i++) {
    tick(5000);
    await status('pending');
  }
  tick(5000);
  await status('success');
  expect(api.count(STATUS)).toBe(5);

  const placed = api.calls.filter((c) => c.path === PLACE);
  expect(placed).toHaveLength(1);
  // The placement repeats the route's body and adds the token that was paid. The source begins
  // with the AppCode set in beforeEach and ends with the platform the test runs on.
  expect(placed[0].body).toEqual({ ...body, payment_token: 'tok-9', source: expect.stringMatching(/^SHOP-(IOS|ANDROID)$/) });
  await act(async () => {
    api.answer(PLACE, { success: true, data: { unique_order_id: 'ORD-8' } });
  });

  expect(view.getByText('PAYMENT SUCCESS...!')).toBeTruthy();
  expect(view.getByText('Your Payment Process has Success')).toBeTruthy();
  expect(view.store.getState().cart).toEqual({});
  expect(AppConfig.couponCode).toBe('');
  // Six more intervals pass here; a count still at 5 shows that polling ended with the success.
  tick(30000);
  expect(api.count(STATUS)).toBe(5);

  fireEvent.press(view.getByLabelText('Check Order'));
  expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Orders' });
});

test('two "success" answers of overlapping polls place the order once', async () => {
  await withToken();
  // The first poll is still unanswered when the interval ends, so a second one joins it. Both can
  // then report success, and the second report must not place another order.
  tick(5000);
  expect(api.waiting(STATUS)).toBe(2);
  await status('success');
  await status('success');
  expect(api.count(PLACE)).toBe(1);
});

test('a failed payment says so, keeps the cart and leads back to it', async () => {
  const view = await withToken();
  await status('failed');
  expect(view.getByText('PAYMENT FAILED...!')).toBeTruthy();
  expect(view.getByText('Your Payment Process has failed')).toBeTruthy();
  expect(view.queryByLabelText('Payment page')).toBeNull();
  expect(view.store.getState().cart).toEqual(cart);
  tick(20000);
  expect(api.count(STATUS)).toBe(1);
  expect(api.count(PLACE)).toBe(0);
  fireEvent.press(view.getByLabelText('Back to cart'));
  expect(view.queryByText('PAYMENT FAILED...!')).toBeNull();
});

test('paid but not placed: reported as received, the cart kept, and placed again only when asked', async () => {
  const view = await withToken();
  await status('success');
  await act(async () => {
    api.fail(PLACE);
  });
  expect(view.getByText('PAYMENT RECEIVED')).toBeTruthy();
  expect(view.queryByText('PAYMENT FAILED...!')).toBeNull();
  expect(view.store.getState().cart).toEqual(cart);
  expect(AppConfig.couponCode).toBe('SAVE10');
  // The screen must not retry a failed placement by itself, however long the dialog stands.
  tick(30000);
  expect(api.count(PLACE)).toBe(1);

  fireEvent.press(view.getByLabelText('Place Order Again'));
  // While the retry is under way the button carries this other label. Pressing it then adds no
  // request: one original and one retry make 2, not 3.
  fireEvent.press(view.getByLabelText('Placing Order...'));
  expect(api.count(PLACE)).toBe(2);
  const [first, again] = api.calls.filter((c) => c.path === PLACE);
  // The retry must carry the same body, payment token included, so that it refers to the payment
  // already made.
  expect(again.body).toEqual(first.body);
  await act(async () => {
    api.answer(PLACE, { success: false, message: 'Shop is closed' });
  });
  expect(view.getByText('PAYMENT RECEIVED')).toBeTruthy();

  fireEvent.press(view.getByLabelText('Place Order Again'));
  await act(async () => {
    api.answer(PLACE, { success: true, data: { unique_order_id: 'ORD-9' } });
  });
  expect(view.getByText('PAYMENT SUCCESS...!')).toBeTruthy();
  expect(view.store.getState().cart).toEqual({});
});
