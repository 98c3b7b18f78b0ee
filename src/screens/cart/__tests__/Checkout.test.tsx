/*
 * Drives the Checkout screen from the address step to a placed order against a fake API, and
 * checks the request bodies, the state of the buttons and the navigation. `opened` answers the
 * opening requests, `toSummary` walks to the last step, and `answerCalc` supplies the
 * recalculation that a choice of address, delivery or payment sets off. The order matters: a
 * calculation has to be answered before the buttons that wait for it can be used. Storage,
 * AppConfig, the API fake and the timers are shared state, set up anew for each test.
 */
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import { setUserInfo, StorageKeys, writeJSON } from '../../../storage';
import type { ShopSettings } from '../../../store/types';
import Checkout, { PAYMENT_HELD, PLACE_ORDER_HOLD_MS } from '../Checkout';
import { markPaid, readPendingPayment, savePendingPayment } from '../pendingPayment';
import { fakeApi, type FakeApi } from '../../../../test/fakeApi';

const CALC = 'v2/customer/order/calculate';
const PROFILE = 'v2/customer/profile';
const ADDRESSES = 'v2/customer/addresses';
/**
 * The path ends in the shop id, so it has to agree with `currentShopId: 3` in `open`.
 */
const TIMES = 'v2/operationTimes/3';
const PLACE = 'v2/customer/order/place';
const STATUS = 'v2/customer/order/checkStatus';
const TOKEN = 'v2/customer/order/createPaymentToken';

const cart = { '1': { id: 1, name: 'Apples', price: '2.5', quantity: 2 } };
/**
 * Address 10 stands first here. The test with default 11 relies on this order to show that the
 * default is moved to the front.
 */
const addresses = [
  { id: 10, house: 'Villa 1', address: 'Palm Street' },
  { id: 11, house: 'Flat 2', address: 'Marina Walk' },
];
/**
 * Monday has two slots and Tuesday one. Pressing Monday therefore leaves a choice open, while
 * pressing Tuesday is enough to send a calculation.
 */
const days = [
  { code: 'mon', label: 'Monday', title: '1 June', date: '2025-06-01', is_express_delivery: false, times: [{ label: 'Morning', title: '09-12', from_time: '09:00', to_time: '12:00' }, { label: 'Evening', title: '17-20', from_time: '17:00', to_time: '20:00' }] },
  { code: 'tue', label: 'Tuesday', title: '2 June', date: '2025-06-02', is_express_delivery: false, times: [{ label: 'Noon', title: '12-14', from_time: '12:00', to_time: '14:00' }] },
];
/**
 * Neither order comment nor substitution is enabled, which gives the four-step checkout that
 * `toSummary` expects.
 */
const baseShop: ShopSettings = {
  currencyFormat: 'AED',
  enableSelfPickup: 'true',
  selfPickupTitle: 'From the shop',
  enableWallet: 'true',
  walletName: 'Wallet',
};

/**
 * Builds a calculation answer that fits the cart: 2 × 2.5 = 5, plus delivery 2, gives 7. `extra`
 * overwrites whole keys of `data`, so a `wallet` passed in replaces the balance object. A
 * rejection is also passed this way, as a message under the name of the refused field, with
 * `success` still true.
 */
function calcAnswer(extra: Record<string, unknown> = {}) {
  return {
    success: true,
    data: { items: [{ id: 1 }], paymentGateways: ['COD', 'TELR', 'EWAY', 'ADCB', 'WALLET', 'BITCOIN'], sub_total: '5', delivery_charge: '2', total: '7', payable: '7', wallet: { balance: 12.5 }, ...extra },
  };
}

let api: FakeApi;
beforeEach(async () => {
  // User info, shop settings and pending payments written by a test live in storage and would
  // otherwise change how the next one starts.
  await AsyncStorage.clear();
  // The step indicator animates on frames; fake time lets each test end with its animations.
  jest.useFakeTimers();
  api = fakeApi();
  // A code is applied from the start so that both outcomes can be seen: cleared after a placed
  // order, kept after a failed one.
  AppConfig.couponCode = 'SAVE10';
  AppConfig.AppCode = 'SHOP';
});
afterEach(() => {
  // Runs what is already scheduled but not the timers those callbacks add, so a repeating
  // animation cannot loop forever. It has to come before the return to real timers, which would
  // leave the faked ones unreachable.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  api.restore();
});

function open(shop: ShopSettings = baseShop) {
  return renderScreen(Checkout as never, {
    route: 'Checkout',
    routes: ['Cart'],
    state: { cart, settings: { shop_settings: shop, temp_values: { currentShopId: 3 } } },
  });
}

const bodyOf = (path: string, nth = -1) => {
  // A negative `nth` counts from the end and a positive one from the start. With three requests
  // sent, -1 gives index 2, the latest, and 0 gives the first. If none was sent the result is
  // undefined.
  const sent = api.calls.filter((c) => c.path === path);
  return sent[nth < 0 ? sent.length + nth : nth]?.body as Record<string, unknown>;
};

/** Opens the checkout and answers the opening requests and the first calculation. */
async function opened(shop?: ShopSettings, profile: Record<string, unknown> = { phone: '555', isPhoneVerified: true, default_address_id: 10 }) {
  const view = open(shop);
  // The fake can only answer requests already sent, so this waits for the address request before
  // answering the batch.
  await waitFor(() => expect(api.waiting(ADDRESSES)).toBe(1));
  await act(async () => {
    // The profile is requested twice during opening, hence the two answers in this block.
    api.answer(PROFILE, { data: profile });
    api.answer(ADDRESSES, { data: addresses });
    api.answer(PROFILE, { data: profile });
    api.answer(TIMES, { data: days });
  });
  // The first calculation needs an address, so it goes out only after the answers above and has to
  // be waited for separately.
  await waitFor(() => expect(api.waiting(CALC)).toBe(1));
  await act(async () => {
    api.answer(CALC, calcAnswer());
  });
  return view;
}

/**
 * Answers one calculation. When two are in flight the tests take the newest off the list
 * themselves and leave the older one to this helper.
 */
async function answerCalc(extra: Record<string, unknown> = {}) {
  await act(async () => {
    api.answer(CALC, calcAnswer(extra));
  });
}

/**
 * Strings must match the whole label. Labels that hold more text after the name, such as those of
 * self pickup and the wallet, are matched by a pattern on their start.
 */
const press = (view: ReturnType<typeof open>, label: string | RegExp) => fireEvent.press(view.getByLabelText(label));

/** From the address step to the summary with self pickup and the given method. */
async function toSummary(view: ReturnType<typeof open>, method: string | RegExp) {
  // Expects the address step of a four-step checkout. With order options enabled, this press would
  // land on that step and the pickup entry would not be found. Both choices on the way send a
  // calculation, and each is answered before going on.
  press(view, 'Next');
  press(view, /^Self Pickup/);
  await answerCalc();
  press(view, 'Next');
  press(view, method);
  await answerCalc();
  press(view, 'Next');
}

test('one order with cash on delivery: the requests in order, the placed body and the success dialog', async () => {
  const view = await opened();
  expect(api.calls.map((c) => c.path)).toEqual([PROFILE, ADDRESSES, PROFILE, TIMES, CALC]);
  // Nothing is chosen yet, so delivery and payment fields are absent, while the card fields are
  // present as empty strings.
  expect(bodyOf(CALC)).toEqual({
    shop_id: 3,
    address_id: 10,
    card_number: '',
    card_expiry: '',
    card_cvn: '',
    items: cart,
    coupon_code: 'SAVE10',
    order_comment: '',
    order_substitution_method: '',
    is_partial_payment: false,
  });

  // another address: a calculation and the new default
  press(view, 'Marina Walk');
  // One press sends two requests, the calculation first and then the change of default address.
  // Both are answered below before the test moves on.
  expect(api.calls.slice(-2).map((c) => [c.method, c.path])).toEqual([
    ['post', CALC],
    ['post', 'v2/customer/setDefaultAddress/11'],
  ]);
  expect(bodyOf(CALC)).toMatchObject({ address_id: 11 });
  await answerCalc();
  await act(async () => {
    api.answer('v2/customer/setDefaultAddress/11', { success: true });
  });

  press(view, 'Next');
  press(view, /^Self Pickup/);
  // Self pickup is delivery type 2 and a scheduled slot is type 1. The payment method stays out of
  // the body until one has been chosen.
  expect(bodyOf(CALC)).toMatchObject({ delivery: 'selfPickup', is_express_delivery: false, delivery_type: 2 });
  expect(bodyOf(CALC)).not.toHaveProperty('payment_method');
  await answerCalc();

  press(view, 'Next');
  press(view, 'COD Cash On Delivery');
  expect(bodyOf(CALC)).toMatchObject({ delivery: 'selfPickup', payment_method: 'COD' });
  await answerCalc();

  press(view, 'Next');
  // The answer gives 7 both as total and as payable, and the summary is expected to show the
  // amount twice.
  expect(view.getAllByText('AED 7')).toHaveLength(2);
  press(view, 'Place Order');
  // The body combines the choices of all earlier steps. `source` is the app code from AppConfig
  // followed by the platform, for example SHOP-IOS.
  expect(bodyOf(PLACE)).toMatchObject({ address_id: 11, delivery: 'selfPickup', payment_method: 'COD', card_number: '', source: 'SHOP-' + (Platform.OS === 'ios' ? 'IOS' : 'ANDROID') });
  await act(async () => {
    api.answer(PLACE, { success: true, data: { unique_order_id: 'ORD-77' } });
  });

  expect(view.getByText('SUCCESS!')).toBeTruthy();
  expect(view.getByText('Order placed successfully. For more details check your orders.')).toBeTruthy();
  // A placed order empties the cart and the coupon. The button stays off behind the dialog, so the
  // same order cannot be sent a second time.
  expect(view.store.getState().cart).toEqual({});
  expect(AppConfig.couponCode).toBe('');
  expect(view.getByLabelText('Place Order')).toBeDisabled();

  press(view, 'Check Order');
  expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'OrderDetails', params: { unique_order_id: 'ORD-77' } });
  expect(api.count(PLACE)).toBe(1);
});

describe('steps', () => {
  test('four steps without order options, five with them', async () => {
    const four = open();
    expect(four.getByText('Delivery\nschedule')).toBeTruthy();
    expect(four.queryByText('Order\noptions')).toBeNull();
    // The first screen is removed before the second opens, so they do not both work against the
    // same fake API.
    four.unmount();
    const five = open({ ...baseShop, enableOrderComment: 'true' });
    expect(five.getByText('Order\noptions')).toBeTruthy();
    expect(five.getByText('Place\norder')).toBeTruthy();
  });

  test('the address step waits for the first calculation', async () => {
    const view = open();
    // The sum of 1 means the address request is out and no calculation is. When the addresses then
    // fail there is nothing to calculate with, and Next has to stay off.
    await waitFor(() => expect(api.waiting(CALC) + api.waiting(ADDRESSES)).toBe(1));
    expect(view.getByLabelText('Next')).toBeDisabled();
    await act(async () => {
      api.fail(ADDRESSES);
    });
    expect(api.count(CALC)).toBe(0);
    expect(view.getByLabelText('Next')).toBeDisabled();
  });

  test('Next and Back move between steps', async () => {
    const ready = await opened();
    expect(ready.getByLabelText('Next')).toBeEnabled();
    press(ready, 'Next');
    expect(ready.getByLabelText(/^Self Pickup/)).toBeTruthy();
    press(ready, 'Back');
    expect(ready.getByText('DELIVER TO')).toBeTruthy();
    expect(ready.getByLabelText('Cancel')).toBeTruthy();
  });

  test('an address the backend rejects shows beside "DELIVER TO" and holds the step', async () => {
    const view = await opened();
    press(view, 'Marina Walk');
    // The message arrives in place of the address id. It is shown to the customer and also blocks
    // Next, although the request itself succeeded.
    await answerCalc({ address_id: 'We do not deliver there' });
    expect(view.getByText('We do not deliver there')).toBeTruthy();
    expect(view.getByLabelText('Next')).toBeDisabled();
  });

  test('the default address comes first and is chosen', async () => {
    // The default is the second entry of `addresses`, so the assertions fail if the screen merely
    // takes the first address or keeps the order received.
    const view = await opened(baseShop, { phone: '5', isPhoneVerified: true, default_address_id: 11 });
    expect(bodyOf(CALC)).toMatchObject({ address_id: 11 });
    const cards = view.getAllByRole('radio');
    expect(cards[0].props.accessibilityLabel).toBe('Marina Walk');
  });

  // A missing phone is enough by itself, even when the profile says it is verified. In the second
  // row a phone exists, and the shop setting makes the missing verification count.
  test.each([
    ['no phone', baseShop, { phone: '', isPhoneVerified: true }],
    ['unverified while verification is required', { ...baseShop, enSOV: 'true' }, { phone: '5', isPhoneVerified: false }],
  ])('%s sends the customer to verification', async (_name, shop, profile) => {
    const view = await opened(shop, profile);
    expect(view.nav.calls).toContainEqual({ type: 'navigate', name: 'Verification', params: { screen: 'Checkout' } });
  });
});

describe('order options', () => {
  test('the substitution choice and the comment enter the next calculation', async () => {
    // The methods are read from storage and not from the store passed to `open`, so they must be
    // written before the screen opens.
    await writeJSON(StorageKeys.shopSettings, { substitutionMethods: [{ code: 'call', name: 'Call me' }, { code: 'skip', name: '' }] });
    const view = await opened({ ...baseShop, enableOrderSubstitution: 'true', enableOrderComment: 'true' });
    press(view, 'Next');
    expect(view.getByText('Not Set')).toBeTruthy();
    press(view, 'Call me');
    fireEvent.changeText(view.getByLabelText('Order comment'), 'Ring twice');
    // Neither the choice nor the comment asks for a new calculation: the count is still the
    // opening one. Both values travel with the one that the pickup entry sets off.
    expect(api.count(CALC)).toBe(1);
    press(view, 'Next');
    press(view, /^Self Pickup/);
    expect(bodyOf(CALC)).toMatchObject({ order_substitution_method: 'call', order_comment: 'Ring twice' });
  });
});

describe('schedule', () => {
  test('a day with several slots calculates only when a slot is chosen; a single slot is taken at once', async () => {
    const view = await opened();
    press(view, 'Next');
    press(view, 'Monday 1 June');
    // Still only the opening calculation, because Monday without a slot is not a complete delivery
    // choice.
    expect(api.count(CALC)).toBe(1);
    expect(view.getByText('Please select delivery time')).toBeTruthy();
    press(view, 'Evening 17-20');
    // The time sent is the title of the slot, 17-20, not its label Evening. The exact hours go
    // along in the from and to fields.
    expect(bodyOf(CALC)).toMatchObject({ delivery: 'mon', delivery_date: '2025-06-01', delivery_time: '17-20', delivery_from_time: '17:00', delivery_to_time: '20:00', delivery_type: 1 });
    await answerCalc();

    press(view, 'Tuesday 2 June');
    expect(bodyOf(CALC)).toMatchObject({ delivery: 'tue', delivery_time: '12-14' });
    await answerCalc();
  });

  test('going back to a day whose slot was chosen calculates with that slot', async () => {
    const view = await opened();
    press(view, 'Next');
    press(view, 'Monday 1 June');
    press(view, 'Morning 09-12');
    await answerCalc();
    press(view, /^Self Pickup/);
    await answerCalc();
    // No slot is pressed this time. The choice of 09-12 is remembered for Monday while pickup is
    // selected, so the day alone is complete and sends a calculation.
    press(view, 'Monday 1 June');
    expect(bodyOf(CALC)).toMatchObject({ delivery: 'mon', delivery_time: '09-12' });
  });

  test('a day chosen without a slot sends no stale delivery fields and holds the step', async () => {
    const view = await opened();
    press(view, 'Next');
    press(view, /^Self Pickup/);
    await answerCalc();
    press(view, 'Monday 1 June');
    // The calculation for self pickup was fine, but it no longer describes what is selected. Next
    // has to wait until Monday has a slot.
    expect(view.getByLabelText('Next')).toBeDisabled();
  });

  test('another entry empties the payment choice; a rejected delivery holds the step', async () => {
    const view = await opened();
    press(view, 'Next');
    press(view, /^Self Pickup/);
    await answerCalc();
    press(view, 'Next');
    press(view, 'COD Cash On Delivery');
    await answerCalc();
    expect(view.getByLabelText('Next')).toBeEnabled();
    press(view, 'Back');
    // Tuesday has one slot, so this press sends the calculation that is then rejected through
    // `delivery_time`.
    press(view, 'Tuesday 2 June');
    await answerCalc({ delivery_time: 'This slot is full' });
    expect(view.getByLabelText('Next')).toBeDisabled();
    press(view, 'Monday 1 June');
    press(view, 'Morning 09-12');
    await answerCalc();
    press(view, 'Next');
    // The new delivery entry has dropped the payment choice made before, so the customer has to
    // choose a method again before going on.
    expect(view.getByLabelText('COD Cash On Delivery').props.accessibilityState).toMatchObject({ checked: false });
    expect(view.getByLabelText('Next')).toBeDisabled();
  });
});

describe('overlapping calculations', () => {
  test('only the answer to the latest calculation counts, and "Place Order" waits for it', async () => {
    const view = await opened();
    await toSummary(view, 'COD Cash On Delivery');
    press(view, 'Redeem');
    press(view, 'Stop paying with wallet');
    // Switching the wallet on and off again sent one calculation each. Place Order stays off while
    // the amounts for the current choice are unknown.
    expect(api.waiting(CALC)).toBe(2);
    expect(view.getByLabelText('Place Order')).toBeDisabled();

    // the newest (wallet off) answers first, then the one it superseded
    await act(async () => {
      // Other requests may be pending too, so the list is narrowed to calculations before the last
      // one is taken. Removing it by hand leaves the superseded one for `answerCalc`.
      const newest = api.pending.filter((p) => p.path === CALC).pop()!;
      api.pending.splice(api.pending.indexOf(newest), 1);
      newest.resolve({ success: true, data: calcAnswer({ payable: '7' }).data });
    });
    // The late answer carries a total of 99 and nothing to pay, values that would be visible at
    // once if it replaced the newer answer.
    await answerCalc({ payable: '0.00', total: '99' });
    expect(view.queryByText('AED 99')).toBeNull();
    expect(view.getByLabelText('Place Order')).toBeEnabled();
    press(view, 'Place Order');
    expect(bodyOf(PLACE)).toMatchObject({ is_partial_payment: false, payment_method: 'COD' });
  });
});

describe('wallet box', () => {
  test('Redeem switches the partial payment on and the box switches it off again', async () => {
    const view = await opened();
    await toSummary(view, 'COD Cash On Delivery');
    expect(view.getByText('Pay partial amount with wallet')).toBeTruthy();
    press(view, 'Redeem');
    // Redeem changes only the partial payment flag; the method and the delivery chosen earlier are
    // still sent.
    expect(bodyOf(CALC)).toMatchObject({ is_partial_payment: true, payment_method: 'COD', delivery: 'selfPickup' });
    // The wallet holds more than the order costs: only the total is deducted.
    await answerCalc({ wallet: { balance: '263.50' }, total: '44.50', payable: '0.00' });
    expect(view.getByText('AED44.50 will be deducted from your balance of AED263.50')).toBeTruthy();
    press(view, 'Stop paying with wallet');
    // The flag is sent as false, so the backend is asked again for the price without the wallet.
    expect(bodyOf(CALC)).toMatchObject({ is_partial_payment: false });
  });

  test('hidden when the wallet pays it all', async () => {
    const view = await opened();
    // With the wallet chosen as the method itself, paying a further part with it makes no sense,
    // and the box is left out.
    await toSummary(view, /^Wallet/);
    expect(view.queryByText('Pay partial amount with wallet')).toBeNull();
  });
});

describe('a refused payment method', () => {
  const REFUSED = 'There is nothing left to pay by card: choose another method';

  test('is shown where it was chosen and on the summary, and keeps "Place Order" off until another is chosen', async () => {
    const view = await opened();
    press(view, 'Next');
    press(view, /^Self Pickup/);
    await answerCalc();
    press(view, 'Next');
    press(view, 'Debit/Credit Card Secure Payments by Telr');
    await answerCalc({ payment_method: REFUSED, payable: '0.00' });
    expect(view.getByText(REFUSED)).toBeTruthy();
    // Still the way on to the summary, where the wallet use that caused it can be switched off.
    press(view, 'Next');
    expect(view.getByText(REFUSED)).toBeTruthy();
    expect(view.getByLabelText('Place Order')).toBeDisabled();
    // Pressing the disabled button must have no effect. For this card method a press that got
    // through would open the Payment screen.
    press(view, 'Place Order');
    expect(view.nav.calls.some((c) => c.name === 'Payment')).toBe(false);

    press(view, 'Back');
    press(view, 'COD Cash On Delivery');
    // The answer for the new method carries no refusal, which removes the message and frees the
    // button.
    await answerCalc();
    expect(view.queryByText(REFUSED)).toBeNull();
    press(view, 'Next');
    expect(view.getByLabelText('Place Order')).toBeEnabled();
  });
});

describe('a payment made before and not yet placed', () => {
  const success = { success: true, data: { status: 'success' } };
  // The order stored with the token is what gets placed later. It is therefore the earlier order
  // with its own method and coupon, not what the screen currently shows.
  const earlier = { shop_id: 3, address_id: 10, payment_method: 'TELR', items: cart, coupon_code: '' } as never;

  test('is settled at focus and at the press, and no new payment starts while it stands', async () => {
    // User and payment have to be stored before the screen opens, because the first attempt to
    // settle happens when it gains focus.
    await setUserInfo({ user_id: 4, token: 'session' });
    await savePendingPayment('tok-old', earlier);
    await markPaid('tok-old');
    const view = await opened();
    // The focus asks for its status once and places it once.
    await waitFor(() => expect(api.waiting(STATUS)).toBe(1));
    await act(async () => {
      api.answer(STATUS, success);
    });
    await waitFor(() => expect(api.waiting(PLACE)).toBe(1));
    await act(async () => {
      // The money is taken but the placement fails, so the payment stays pending and the press on
      // Place Order has to deal with it again.
      api.fail(PLACE);
    });

    await toSummary(view, 'Debit/Credit Card Secure Payments by Telr');
    press(view, 'Place Order');
    await waitFor(() => expect(api.waiting(STATUS)).toBe(1));
    await act(async () => {
      api.answer(STATUS, success);
    });
    await waitFor(() => expect(api.waiting(PLACE)).toBe(1));
    // The press sends the old token and not a new order, so the customer does not pay a second
    // time.
    expect(bodyOf(PLACE)).toMatchObject({ payment_token: 'tok-old', payment_method: 'TELR' });
    await act(async () => {
      api.fail(PLACE);
    });
    // The second failure leaves the payment held: the customer is told, no token is created, and
    // the stored record stays so that a later attempt can still place it.
    await waitFor(() => expect(view.getByText(PAYMENT_HELD)).toBeTruthy());
    expect(view.nav.calls.some((c) => c.name === 'Payment')).toBe(false);
    expect(api.count(TOKEN)).toBe(0);
    expect(await readPendingPayment()).toMatchObject({ token: 'tok-old', paid: true });
  });

  test('an unpaid one left at the gateway lets a new payment start after one status check', async () => {
    await setUserInfo({ user_id: 4, token: 'session' });
    // Saved without `markPaid`, so it is known only as started. The pending status confirms that
    // no money has arrived.
    await savePendingPayment('tok-old', earlier);
    const view = await opened();
    await waitFor(() => expect(api.waiting(STATUS)).toBe(1));
    await act(async () => {
      api.answer(STATUS, { success: true, data: { status: 'pending' } });
    });
    await toSummary(view, 'Debit/Credit Card Secure Payments by Telr');
    press(view, 'Place Order');
    await waitFor(() => expect(api.waiting(STATUS)).toBe(1));
    await act(async () => {
      api.answer(STATUS, { success: true, data: { status: 'pending' } });
    });
    await waitFor(() => expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Payment' }));
    // One check at focus and one at the press. The unpaid order is never placed, and the new
    // payment goes ahead.
    expect(api.count(STATUS)).toBe(2);
    expect(api.count(PLACE)).toBe(0);
  });
});

describe('placement', () => {
  test('a gateway method opens the payment screen with the calculated body and places nothing', async () => {
    const view = await opened();
    await toSummary(view, 'Debit/Credit Card Secure Payments by Telr');
    press(view, 'Place Order');
    expect(api.count(PLACE)).toBe(0);
    await waitFor(() => expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Payment' }));
    const call = view.nav.lastCall();
    // The payment screen receives the body of the latest calculation, so the amount paid belongs
    // to the order that will be placed. The exact comparison also rules out extra fields.
    expect((call?.params as { value: unknown }).value).toEqual({ ...bodyOf(CALC), payment_method: 'TELR' });

    // Back from the payment screen: the choices stand, nothing is reloaded that would drop them.
    const sent = api.calls.length;
    // Going back gives Checkout focus again. The unchanged request count shows that focus does not
    // repeat the opening requests, and a second press opens the payment screen again.
    await act(async () => view.nav.ref.goBack());
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Checkout'));
    expect(api.calls.length).toBe(sent);
    expect(view.getByLabelText('Place Order')).toBeEnabled();
    press(view, 'Place Order');
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Payment'));
  });

  test('an unknown code shows an empty row and is placed directly with its code', async () => {
    const view = await opened();
    // A code the screen has no name for gets a label made from the code itself. It is still
    // selectable and goes straight to placement, not to the payment screen.
    await toSummary(view, 'Payment method BITCOIN');
    press(view, 'Place Order');
    expect(bodyOf(PLACE)).toMatchObject({ payment_method: 'BITCOIN' });
  });

  test('two quick presses place once; a failure frees the button only after the hold', async () => {
    const view = await opened();
    await toSummary(view, 'COD Cash On Delivery');
    {
      press(view, 'Place Order');
      // The second press comes before any answer, so the lock has to take effect on the first
      // press itself.
      press(view, 'Place Order');
      expect(api.count(PLACE)).toBe(1);
      await act(async () => {
        api.fail(PLACE);
      });
      expect(view.getByLabelText('Place Order')).toBeDisabled();
      // The button is checked just before and right at the end of the hold: off at 4900 ms, on at
      // 4900 + 100 = 5000 ms.
      act(() => jest.advanceTimersByTime(4900));
      expect(view.getByLabelText('Place Order')).toBeDisabled();
      act(() => jest.advanceTimersByTime(100));
      expect(view.getByLabelText('Place Order')).toBeEnabled();
      // A failure leaves cart and coupon as they were, so the same order can be tried again.
      expect(view.store.getState().cart).toEqual(cart);
      expect(AppConfig.couponCode).toBe('SAVE10');
    }
  });

  test('a retry after a lost or cut-short answer names the same placement; a changed order names another', async () => {
    const view = await opened();
    await toSummary(view, 'COD Cash On Delivery');
    const keyOf = (nth: number) => bodyOf(PLACE, nth).idempotency_key;
    const afterHold = () => act(() => jest.advanceTimersByTime(PLACE_ORDER_HOLD_MS));

    press(view, 'Place Order');
    // The key has the shape of a UUID: 36 characters of hex digits and hyphens. Its value is
    // random, so later checks compare keys with each other.
    expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
    await act(async () => {
      api.fail(PLACE);
    });
    afterHold();
    press(view, 'Place Order');
    await act(async () => {
      // The answer breaks off inside the JSON and cannot be parsed. The order may well have been
      // placed, so the retry has to repeat the key for the backend to recognise it.
      api.answer(PLACE, '{"success":true,"data":{"unique_or');
    });
    afterHold();
    press(view, 'Place Order');
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).toBe(keyOf(0));
    await act(async () => {
      api.fail(PLACE);
    });
    afterHold();

    // Paying part with the wallet is another order: it must not be answered with the one tried before.
    press(view, 'Redeem');
    await answerCalc({ payable: '0.00' });
    press(view, 'Place Order');
    expect(bodyOf(PLACE)).toMatchObject({ is_partial_payment: true });
    expect(keyOf(3)).toMatch(/^[0-9a-f-]{36}$/);
    // The partial payment flag changes the body, so a new key is needed. With the old one the
    // backend could take this for the earlier order.
    expect(keyOf(3)).not.toBe(keyOf(0));
    await act(async () => {
      api.answer(PLACE, { success: true, data: { unique_order_id: 'ORD-78' } });
    });
    expect(view.getByText('SUCCESS!')).toBeTruthy();
    // the calculations never carry a key
    expect(api.bodies(CALC).every((body) => !('idempotency_key' in (body as object)))).toBe(true);
  });

  test('a card method needs a valid card; its values are what is sent, also after switching card method', async () => {
    const view = await opened();
    await toSummary(view, 'eWay eWay Payment');
    // The summary can be reached without card details, but the order cannot be placed from there
    // until they are valid.
    expect(view.getByLabelText('Place Order')).toBeDisabled();
    press(view, 'Back');
    // Eight digits are too few and raise the message. The full number typed next makes it go away.
    fireEvent.changeText(view.getByPlaceholderText('1234 5678 1234 5678'), '1234 5678');
    expect(view.getByText('Invalid Card Number')).toBeTruthy();
    fireEvent.changeText(view.getByPlaceholderText('1234 5678 1234 5678'), '4242424242424242');
    fireEvent.changeText(view.getByPlaceholderText('MM/YY'), '1239');
    fireEvent.changeText(view.getByPlaceholderText('CVC'), '123');
    expect(view.queryByText('Invalid Card Number')).toBeNull();
    // The card was typed under eWay and is not typed again. The values have to survive the change
    // of method.
    press(view, 'ADCB ADCB Payment');
    await answerCalc();
    press(view, 'Next');
    press(view, 'Place Order');
    // The fields format what is typed, and the formatted text is sent: the number in groups of
    // four, and 1239 as 12/39.
    expect(bodyOf(PLACE)).toMatchObject({ payment_method: 'ADCB', card_number: '4242 4242 4242 4242', card_expiry: '12/39', card_cvn: '123' });
    // the calculations never carried the card
    expect(api.calls.filter((c) => c.path === CALC).every((c) => (c.body as { card_number: string }).card_number === '')).toBe(true);
  });
});
