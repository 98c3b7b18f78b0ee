/*
 * Drives the payment screen against a fake backend, from the token request through the status
 * polls to the placement of the order. The helpers follow that course: withToken answers the token
 * request, status one poll and placement the order itself. Nothing moves by itself: an answer
 * arrives when a test gives it, and the clock advances through tick. The device store, AppConfig
 * and the fake backend are shared state, set up anew before each test, so a test can check what
 * the screen keeps, empties or leaves alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import * as navigate from '../../../navigation/navigate';
import { setUserInfo } from '../../../storage';
import Payment from '../Payment';
import { readPendingPayment } from '../pendingPayment';
import { fakeApi, type FakeApi } from '../../../../test/fakeApi';

const TOKEN = 'v2/customer/order/createPaymentToken';
const STATUS = 'v2/customer/order/checkStatus';
const PLACE = 'v2/customer/order/place';

const cart = { '1': { id: 1, name: 'Apples', price: '2.5', quantity: 2 } };
/**
 * The parameter the screen is opened with. It is expected unchanged as the body of the token
 * request, and again in the placement with the payment token and source added.
 */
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
// Storage is cleared first, so a pending payment kept by one test isn't read by the next. The
// coupon has to be set again because a placed order empties it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setUserInfo({ user_id: 4, token: 'session' });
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
  return renderScreen(Payment as never, { route: 'Payment', params: { value: body }, state: { cart }, routes: ['Checkout'] });
}

/** Lets the device store's promises run. */
const settle = () =>
  act(async () => {
    // Faked timers don't hold up promises, but a chain of awaits needs a turn of the queue for
    // each link. Twenty turns leave room for several store reads and writes in a row.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function withToken() {
  const view = open();
  // Just the token request is out at this point; no status is asked before there is a token to ask
  // about.
  expect(api.calls).toEqual([{ method: 'post', path: TOKEN, body }]);
  await act(async () => {
    api.answer(TOKEN, { success: true, data: { token: 'tok-9', payment_url: 'https://pay.example/p/tok-9' } });
  });
  await settle();
  return view;
}

async function status(value: string) {
  await act(async () => {
    api.answer(STATUS, { success: true, data: { status: value } });
  });
  await settle();
}

/**
 * 'fail' is a request that got no answer, unlike an answer with success: false. The screen treats
 * the two differently after payment: the first may be tried again, the second is final. To the
 * compiler the union is plain unknown.
 */
async function placement(answer: unknown | 'fail') {
  await act(async () => {
    if (answer === 'fail') api.fail(PLACE);
    else api.answer(PLACE, answer);
  });
  await settle();
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The reason shown comes from the message, else from the text under the refused field, else, with
// no answer to quote, from a fixed sentence.
test.each([
  ['refused', { success: false, message: 'There is nothing left to pay by card: choose another method' }, 'There is nothing left to pay by card: choose another method'],
  ['refused by field', { success: false, data: { payment_method: 'Choose a card payment method' } }, 'Choose a card payment method'],
  ['failed', 'fail', 'The payment could not be started. Please check your connection and try again.'],
])('a token request %s says why and leads back to the checkout; nothing is polled or kept', async (_case, answer, reason) => {
  const view = open();
  expect(view.getByText('Please Wait...')).toBeTruthy();
  expect(view.getByText('Do not close or refresh this window')).toBeTruthy();
  expect(view.getByText('The secured transaction will be carried out in a new window')).toBeTruthy();
  await act(async () => {
    if (answer === 'fail') api.fail(TOKEN);
    else api.answer(TOKEN, answer);
  });
  // Four poll intervals pass, so a timer started in spite of the refusal would show up in the
  // status count.
  tick(20000);
  expect(view.queryByText('Please Wait...')).toBeNull();
  expect(view.getByText('Payment could not be started')).toBeTruthy();
  expect(view.getByText(reason)).toBeTruthy();
  expect(api.count(STATUS)).toBe(0);
  expect(await readPendingPayment()).toBeNull();
  // Back, not anew: the checkout below keeps its choices.
  const back = jest.spyOn(navigate, 'goBack');
  fireEvent.press(view.getByLabelText('Back to checkout'));
  expect(back).toHaveBeenCalledTimes(1);
  back.mockRestore();
});

test('a payment open for 20 seconds and then paid: about five polls, one placement, the success dialog', async () => {
  const view = await withToken();
  expect(view.getByLabelText('Payment page').props.source).toEqual({ uri: 'https://pay.example/p/tok-9' });
  // The first poll goes out as soon as the token is there, before the clock has moved.
  expect(api.calls[1]).toEqual({ method: 'post', path: STATUS, body: { token: 'tok-9' } });
  await status('pending');
  // One poll at 0 seconds, three more at 5, 10 and 15 answered "pending", and the one at 20
  // answered "success" make five.
  for (let i = 0; i < 3; i++) {
    tick(5000);
    await status('pending');
  }
  tick(5000);
  await status('success');
  expect(api.count(STATUS)).toBe(5);

  const placed = api.calls.filter((c) => c.path === PLACE);
  expect(placed).toHaveLength(1);
  // An extra or lost field would fail this. Either platform ending is accepted, but the prefix
  // must be the AppCode set above.
  expect(placed[0].body).toEqual({ ...body, payment_token: 'tok-9', source: expect.stringMatching(/^SHOP-(IOS|ANDROID)$/) });
  await act(async () => {
    api.answer(PLACE, { success: true, data: { unique_order_id: 'ORD-8' } });
  });

  expect(view.getByText('PAYMENT SUCCESS...!')).toBeTruthy();
  expect(view.getByText('Your Payment Process has Success')).toBeTruthy();
  expect(view.store.getState().cart).toEqual({});
  expect(AppConfig.couponCode).toBe('');
  // Six more intervals without a poll: success has stopped the timer for good.
  tick(30000);
  expect(api.count(STATUS)).toBe(5);

  fireEvent.press(view.getByLabelText('Check Order'));
  expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Orders' });
});

test('two "success" answers of overlapping polls place the order once', async () => {
  await withToken();
  // The first poll is still unanswered when the second goes out, so polls don't wait for one
  // another and both can report success. The second success must not start a second placement.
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

test('the payment is kept on the device from its token until its order is placed', async () => {
  const view = await withToken();
  // The user id was stored as the number 4 and is kept here as text.
  expect(await readPendingPayment()).toEqual({ token: 'tok-9', body, userId: '4', paid: false });
  // The token pays for the order: it lives in the secure store, not beside the body.
  expect(await AsyncStorage.getItem('pendingPayment')).not.toContain('tok-9');
  await status('success');
  // The mark is set before the placement is answered, so a stop in between still leaves a record
  // of a paid order that isn't placed.
  expect((await readPendingPayment())?.paid).toBe(true);
  await placement({ success: true, data: { unique_order_id: 'ORD-8' } });
  expect(view.getByText('PAYMENT SUCCESS...!')).toBeTruthy();
  expect(await readPendingPayment()).toBeNull();
});

test('a failed payment ends the pending one', async () => {
  await withToken();
  await status('failed');
  expect(await readPendingPayment()).toBeNull();
});

test('paid but not placed: reported as received, the cart and the payment kept, placed again only when asked', async () => {
  const view = await withToken();
  await status('success');
  await placement('fail');
  expect(view.getByText('PAYMENT RECEIVED')).toBeTruthy();
  expect(view.queryByText('PAYMENT FAILED...!')).toBeNull();
  expect(view.store.getState().cart).toEqual(cart);
  expect(AppConfig.couponCode).toBe('SAVE10');
  expect(await readPendingPayment()).toMatchObject({ token: 'tok-9', paid: true });
  // No timer retries the placement; the count stays at one until the customer presses.
  tick(30000);
  expect(api.count(PLACE)).toBe(1);

  fireEvent.press(view.getByLabelText('Place Order Again'));
  // The button is found under its busy label, and this second press must do nothing: the count of
  // 2 is the failed attempt plus one retry.
  fireEvent.press(view.getByLabelText('Placing Order...'));
  expect(api.count(PLACE)).toBe(2);
  // The retry repeats the first request in full, with the same payment token, so it asks for the
  // same paid order.
  const [first, again] = api.calls.filter((c) => c.path === PLACE);
  expect(again.body).toEqual(first.body);
  await placement({ success: true, data: { unique_order_id: 'ORD-9' } });
  expect(view.getByText('PAYMENT SUCCESS...!')).toBeTruthy();
  expect(view.store.getState().cart).toEqual({});
  expect(await readPendingPayment()).toBeNull();
});

test('a refused placement after payment says why and that the money goes back, and offers no second try', async () => {
  const view = await withToken();
  await status('success');
  await placement('fail');
  fireEvent.press(view.getByLabelText('Place Order Again'));
  await placement({ success: false, message: 'The selected address is not valid', data: { address_id: 'The selected address is not valid' } });

  expect(view.getByText('PAYMENT RECEIVED')).toBeTruthy();
  expect(view.getByText('The selected address is not valid\nThe order could not be placed; the shop will return your payment.')).toBeTruthy();
  // A refusal ends the matter: the button and the kept payment go, while the cart stays for
  // another try from the start.
  expect(view.queryByLabelText('Place Order Again')).toBeNull();
  expect(view.store.getState().cart).toEqual(cart);
  expect(await readPendingPayment()).toBeNull();
  tick(30000);
  expect(api.count(PLACE)).toBe(2);
  fireEvent.press(view.getByLabelText('Back to cart'));
  expect(view.queryByText('PAYMENT RECEIVED')).toBeNull();
});
