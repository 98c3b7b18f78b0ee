/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { act, configure, fireEvent, render, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { AMOUNTS, answerCalls, BROKEN_ENVELOPES, FAIL, LIST_FOR_RECORD, RECORD_FOR_LIST, UNREADABLE, WRONG_DATA, withField, type AnsweredCalls } from '../../../../test/badAnswers';
import AppConfig from '../../../config/AppConfig';
import type { CartState, ShopSettings } from '../../../store/types';
import Cart from '../Cart';
import Checkout from '../Checkout';
import OrderSummary from '../OrderSummary';
import Payment from '../Payment';
import { repricedCart } from '../repricedCart';

// Jest lifts these calls above the imports, so the factories fetch what they need with require
// instead of using an imported name.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// Alerts and toasts are silenced, and the toast host draws nothing, so the tests below look at the
// screens alone.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

const SUBTOTAL = 'v2/order/subtotal';
/**
 * The two lines differ in how the price is typed, text here and a number for the pears, so both
 * forms pass through the tests that use this cart.
 */
const apples = { id: 1, name: 'Apples', price: '2.5', quantity: 2, stock_status: 'in_stock' };
const pears = { id: 2, name: 'Pears', price: 4, quantity: 1, stock_status: 'in_stock' };
const cart: CartState = { '1': apples, '2': pears };
const shop: ShopSettings = { currencyFormat: 'AED', enableCoupons: 'true', freeDeliveryThreshold: '100' };

/**
 * Stays undefined in tests that need no backend, such as those of repricedCart and the order
 * totals, hence the optional call when restoring.
 */
let backend: AnsweredCalls | undefined;
afterEach(() => {
  backend?.restore();
  backend = undefined;
});
// AppConfig is one object shared by the whole run. Without this reset the coupon set by one test
// would still be there for the next.
beforeEach(() => {
  AppConfig.couponCode = '';
  AppConfig.isUser = true;
  AppConfig.AppCode = 'SHOP';
});

/**
 * The lines can be replaced so that a test decides what the customer's own cart has to fall back
 * on when the answer is lacking.
 */
function openCart(lines: CartState = cart) {
  return renderScreen(Cart as never, {
    route: 'Cart',
    state: { cart: lines, settings: { shop_settings: shop, temp_values: { currentShopId: 3 } }, user: { TermsAndConditions: true } },
  });
}

describe('the cart under bad subtotal answers', () => {
  test.each(UNREADABLE)('an answer that is %s is ignored like a failure: the spinner stays, the lines are kept', async (_name, body) => {
    // Just the subtotal path gets the bad answer; for other paths the handler returns undefined.
    backend = answerCalls((method, path) => (path === SUBTOTAL ? body : undefined));
    const view = openCart();
    await waitFor(() => expect(backend?.count(SUBTOTAL)).toBe(1));
    // The count rises when the request is made, not when its answer has been handled. This turn
    // lets the answer through first; otherwise the spinner could be found simply because it was
    // too early to stop.
    await act(async () => undefined);
    expect(view.getByLabelText('Loading')).toBeTruthy();
    expect(view.store.getState().cart).toEqual(cart);
  });

  // Here the answer is taken as one, though its data is of no use. The spinner therefore stops,
  // unlike in the test above, but data that can't be read as a record is no reason to drop a line.
  test.each([...WRONG_DATA, LIST_FOR_RECORD])('an answer with %s keeps every line, stops the spinner and shows a subtotal of 0.00', async (_name, body) => {
    backend = answerCalls((method, path) => (path === SUBTOTAL ? body : undefined));
    const view = openCart();
    await view.findByText('AED 0.00');
    expect(view.getByText('Apples')).toBeTruthy();
    expect(view.getByText('Pears')).toBeTruthy();
    expect(view.queryByLabelText('Loading')).toBeNull();
    expect(view.store.getState().cart).toEqual(cart);
  });

  test.each([
    ['text', 'none'],
    ['a number', 7],
    ['true', true],
    ['an empty list', []],
    ['a list of texts', ['1', '2']],
  ])('orderItems as %s never empties the cart', async (_name, orderItems) => {
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: { orderItems, subTotal: 9 } } : undefined));
    const view = openCart();
    await view.findByText('AED 9.00');
    expect(view.store.getState().cart).toEqual(cart);
  });

  test('a line that comes back without its quantity or id, or unreadable, keeps the customer\'s own', async () => {
    // The first line has neither id nor quantity, and the second is no record at all. Both keys
    // are present, though, so neither product counts as withdrawn by the shop.
    const orderItems = {
      '1': { line_total: '5.00', coupon_message: 'Discount applied' },
      '2': 'Pears',
    };
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: { orderItems, subTotal: '9.00' } } : undefined));
    const view = openCart();
    await view.findByText('Discount applied');
    const lines = view.store.getState().cart;
    // The line is a merge: what the answer brings, here the coupon message, is laid over the
    // customer's own id, quantity, name and price.
    expect(lines['1']).toMatchObject({ id: 1, quantity: 2, name: 'Apples', price: '2.5', coupon_message: 'Discount applied' });
    expect(lines['2']).toEqual(pears);
    // The stepper still shows each quantity, so nothing is lost to the eye either.
    expect(view.getByText('2')).toBeTruthy();
  });

  test('line fields of other types than their own draw as text or not at all', async () => {
    // React throws when it is given a plain object as a child, so a unit or country name that is a
    // record would take the whole screen down if it were drawn as it came.
    const orderItems = { '5': { id: 5, quantity: 1, price: '3.00', name: 'Figs', unit_label: {}, unit: [], country: { name: {}, flag: 4 }, image: { uri: 'x' } } };
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: { orderItems, subTotal: '3.00' } } : undefined));
    const view = openCart({ '5': { id: 5, quantity: 1 } });
    await view.findByText('Figs');
    // The line and the subtotal can both read 3.00, so more than one match has to be allowed.
    expect(view.getAllByText('AED 3.00').length).toBeGreaterThan(0);
  });

  // The first argument is what the backend answered, the second the customer's cart. The result
  // replaces the cart, so a key missing from a readable answer means the line goes.
  test('a well-formed repricing still drops the lines the backend can\'t sell', () => {
    expect(repricedCart({ '1': { id: 1, quantity: 2, name: 'Red Apples', price: '2.75' } }, cart)).toEqual({ '1': { id: 1, quantity: 2, name: 'Red Apples', price: '2.75' } });
    // An empty record is a readable answer saying that nothing can be sold, so the result is an
    // empty cart and not the old one.
    expect(repricedCart({}, cart)).toEqual({});
    // The quantity '3' becomes the number 3, and the missing name is filled in from the cart. The
    // comparison is exact: the own line's stock_status isn't carried over, so not everything
    // missing is filled in.
    expect(repricedCart({ '2': { id: 2, quantity: '3', price: '3.75' } }, cart)).toEqual({ '2': { id: 2, quantity: 3, price: '3.75', name: 'Pears' } });
    // A coupon message the new answer doesn't repeat is gone with it.
    expect(repricedCart({ '1': { id: 1, quantity: 2, name: 'Apples', price: '2.5' } }, { '1': { ...apples, coupon_message: 'Discount applied' } })).toEqual({ '1': { id: 1, quantity: 2, name: 'Apples', price: '2.5' } });
    // The key 9 has no line in the cart and brings no quantity, so there is nothing to build a
    // line from.
    expect(repricedCart({ '9': { id: 9 } }, cart)).toEqual({});
    // A record can't serve as an id, so the line's own id 1 is put back while the new quantity is
    // taken.
    expect(repricedCart({ '1': { id: { x: 1 }, quantity: 1, name: 'Apples', price: '2.5' } }, cart)).toEqual({ '1': { id: 1, quantity: 1, name: 'Apples', price: '2.5' } });
    // Null says that the answer can't be used, which a caller must be able to tell from the empty
    // cart above: one keeps the lines, the other removes them.
    expect(repricedCart(null, cart)).toBeNull();
    // A price that is no amount, a name that is no text: the line keeps its own, so the badge and the rows still count it.
    expect(repricedCart({ '2': { id: 2, quantity: 1, price: { v: 4 }, name: 42, unit: 7 } }, cart)?.['2']).toMatchObject({ price: 4, name: 'Pears' });
    // A unit of null is let through as it is and not replaced.
    expect(repricedCart({ '2': { id: 2, quantity: 1, price: '3.75', unit: null } }, cart)?.['2']).toMatchObject({ price: '3.75', unit: null });
    // An id that isn't the key it stands under would name another (or no) product at the next request.
    expect(repricedCart({ '2': { id: 'n/a', quantity: 1 } }, cart)?.['2']).toMatchObject({ id: 2, quantity: 1 });
    // An id written as text is accepted when it matches its key, and it stays text.
    expect(repricedCart({ '2': { id: '2', quantity: 1 } }, cart)?.['2']).toMatchObject({ id: '2' });
  });

  // The third column is the amount as the cart shows it, rounded out to two decimals whatever type
  // it came as. The order totals further down use the fourth column instead.
  test.each(AMOUNTS)('a subtotal as %s shows with two decimals', async (_name, value, computed) => {
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: withField({ orderItems: cart }, 'subTotal', value) } : undefined));
    const view = openCart();
    await view.findByText('AED ' + computed);
  });

  test.each(AMOUNTS)('a line price as %s shows with two decimals', async (_name, value, computed) => {
    const line = withField({ id: 5, name: 'Figs', quantity: 1, stock_status: 'in_stock' }, 'price', value);
    // The subtotal of 99 keeps its text apart from the line price: getByText fails on two matches,
    // so the price has to be found in the row alone.
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: { orderItems: { '5': line }, subTotal: 99 } } : undefined));
    // The cart's own line has no price to fall back on.
    const view = openCart({ '5': { id: 5, name: 'Figs', quantity: 1 } });
    await view.findByText('AED 99.00');
    expect(view.getByText('AED ' + computed)).toBeTruthy();
  });

  test.each([
    ['text', 'Invalid'],
    ['a list', ['Invalid']],
    ['a record of odd messages', { error_message: 5, warning_message: null, success_message: { x: 1 } }],
  ])('a coupon verdict as %s draws without failing', async (_name, coupon) => {
    // The code comes from AppConfig and not from the answer, so it is expected on the screen even
    // when the verdict about it can't be read.
    AppConfig.couponCode = 'SAVE10';
    backend = answerCalls((method, path) => (path === SUBTOTAL ? { success: true, data: { orderItems: cart, subTotal: 9, coupon } } : undefined));
    const view = openCart();
    await view.findByText('AED 9.00');
    expect(view.getByText('SAVE10')).toBeTruthy();
  });

  test('a failed subtotal keeps the spinner and the lines; nothing is asked again by itself', async () => {
    // Here all calls fail, not just the subtotal.
    backend = answerCalls(() => FAIL);
    const view = openCart();
    await waitFor(() => expect(backend?.count(SUBTOTAL)).toBe(1));
    await act(async () => undefined);
    expect(view.getByLabelText('Loading')).toBeTruthy();
    expect(view.store.getState().cart).toEqual(cart);
    expect(backend.count(SUBTOTAL)).toBe(1);
  });
});

describe('the order totals under a bad calculation answer', () => {
  // Tax and wallet are switched on so that their rows could appear at all. The tax name becomes
  // part of two labels: 'VAT' gives "Total before VAT" and "VAT incl.".
  const settings: ShopSettings = { currencyFormat: 'AED', enableTax: 'true', taxName: 'VAT', enableWallet: 'true', walletName: 'Wallet' };
  // Draws the summary alone, with the calculation answer handed in as a prop, so no backend or
  // store is needed and even undefined can be tried.
  function summary(calculate: unknown) {
    return render(
      <OrderSummary
        settings={settings}
        calculate={calculate}
        addressText=""
        addressError=""
        scheduleCode=""
        deliveryTime=""
        deliveryError=""
        paymentType=""
        isPartialPayment={false}
        onTogglePartialPayment={() => undefined}
      />,
    );
  }

  // The undefined case is an ordinary one: the summary can be drawn before a calculation has
  // arrived.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD, ['no answer yet', undefined] as const])('with %s every total reads 0.00', (_name, calculate) => {
    const view = summary(calculate);
    for (const label of ['Item Total', 'Shop Charges', 'Delivery Charges', 'Total Amount', 'Payable Amount', 'Total before VAT', 'VAT incl.']) {
      expect(view.getByText(label)).toBeTruthy();
    }
    // One amount for each of the seven labels. The exact count would catch a row showing another
    // amount as well as a row without one.
    expect(view.getAllByText('AED 0.00')).toHaveLength(7);
    expect(view.queryByText('Redeem')).toBeNull();
  });

  // The same value stands in all seven fields, so one count checks them together. The texts are
  // not brought to two decimals here: the summary repeats the backend's figure, while the cart
  // formats its own.
  test.each(AMOUNTS)('amounts as %s are shown as sent', (_name, value, _computed, asSent) => {
    const data = { sub_total: value, shop_charge: value, delivery_charge: value, total_without_tax: value, tax_amount: value, total: value, payable: value };
    const view = summary({ success: true, data });
    expect(view.getAllByText('AED ' + asSent)).toHaveLength(7);
  });

  test.each([
    ['a wallet balance as text', { balance: 'n/a' }],
    ['a wallet as text', 'none'],
    ['a wallet as a list', [5]],
  ])('%s hides the wallet box', (_name, wallet) => {
    // The good total shows that a bad wallet costs just its own box. Since getByText accepts a
    // single match, the total isn't copied into the payable amount that this answer leaves out.
    const view = summary({ success: true, data: { wallet, total: '5.00' } });
    expect(view.queryByText('Redeem')).toBeNull();
    expect(view.getByText('AED 5.00')).toBeTruthy();
  });
});

describe('the checkout under bad answers', () => {
  const PROFILE = 'v2/customer/profile';
  const ADDRESSES = 'v2/customer/addresses';
  // The 3 at the end is the currentShopId given to the store in openCheckout; the two have to
  // change together.
  const TIMES = 'v2/operationTimes/3';
  const CALC = 'v2/customer/order/calculate';
  const checkoutShop: ShopSettings = { currencyFormat: 'AED', enableSelfPickup: 'true', selfPickupTitle: 'From the shop' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending are run inside act, so their state updates end within their own test.
    // Those they start in turn are not run, which keeps a repeating timer from going on forever.
    // This has to come before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function openCheckout() {
    return renderScreen(Checkout as never, {
      route: 'Checkout',
      routes: ['Cart'],
      state: { cart, settings: { shop_settings: checkoutShop, temp_values: { currentShopId: 3 } } },
    });
  }

  async function settled() {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }

  // A profile that can't be read says nothing about the phone, so it must not be taken for a
  // profile without one. The other three answers are good, which leaves the profile as the sole
  // cause of any detour.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('a profile answer with %s sends nobody to phone verification', async (_name, body) => {
    backend = answerCalls((method, path) => {
      if (path === PROFILE) return body;
      if (path === ADDRESSES) return { data: [{ id: 10, house: 'Villa 1', address: 'Palm Street' }] };
      if (path === TIMES) return { data: [] };
      if (path === CALC) return { success: true, data: { items: [{ id: 1 }], address_id: '' } };
      return undefined;
    });
    const view = openCheckout();
    await settled();
    expect(view.nav.history()).not.toContain('Verification');
    expect(view.getByLabelText('Palm Street')).toBeTruthy();
    // Fails if the screen asked for something the four paths above don't cover.
    expect(backend.unexpected).toEqual([]);
  });

  // The counterpart of the test above: the same detour is right when the profile is readable and
  // its phone is null.
  test('a readable profile without a phone still sends the customer to verification', async () => {
    backend = answerCalls((method, path) => {
      if (path === PROFILE) return { success: true, data: { name: 'Lina', phone: null } };
      if (path === ADDRESSES) return { data: [] };
      if (path === TIMES) return { data: [] };
      if (path === CALC) return { success: true, data: {} };
      return undefined;
    });
    const view = openCheckout();
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Verification'));
  });

  test.each([...BROKEN_ENVELOPES, RECORD_FOR_LIST])('addresses, times and calculation all answering with %s: the address step draws with "ADD NEW"', async (_name, body) => {
    backend = answerCalls((method, path) => {
      // A verified phone keeps the verification step out of the way. The answer has no success
      // flag and is still accepted.
      if (path === PROFILE) return { data: { phone: '555', isPhoneVerified: true } };
      if (path === ADDRESSES || path === TIMES || path === CALC) return body;
      return undefined;
    });
    const view = openCheckout();
    await settled();
    expect(view.getByText('DELIVER TO')).toBeTruthy();
    expect(view.getByText('ADD NEW')).toBeTruthy();
    // A bad calculation is not asked for again by itself, which could otherwise turn into a loop
    // of requests.
    expect(backend.count(CALC)).toBe(1);
    // None of the bad answers may lock the customer into this step, so the button has to work
    // without any address.
    fireEvent.press(view.getByText('Next'));
    // On to the schedule step, which may well be empty.
    expect(view.getByText('Back')).toBeTruthy();
    expect(view.queryByText('DELIVER TO')).toBeNull();
  });

  test('schedule days and slots whose texts came as other types draw as text', async () => {
    // The day has a record for its label and a number for its title. Its first slot has a list and
    // a record where texts belong, and its second is in order.
    const days = [{ code: '2026-12-24', label: { day: 'Today' }, title: 24, times: [{ label: ['Morning'], title: { t: '5 PM' }, from_time: 1 }, { label: 'Evening', title: '8 PM' }] }];
    backend = answerCalls((method, path) => {
      if (path === PROFILE) return { data: { phone: '555', isPhoneVerified: true } };
      if (path === ADDRESSES) return { data: [{ id: 10, house: 'Villa 1', address: 'Palm Street' }] };
      if (path === TIMES) return { success: true, data: days };
      if (path === CALC) return { success: true, data: { items: [{ id: 1 }] } };
      return undefined;
    });
    const view = openCheckout();
    await settled();
    fireEvent.press(view.getByText('Next'));
    // The number 24 was turned into text, and the day's card is found and pressed by it.
    fireEvent.press(view.getByLabelText('24'));
    await settled();
    // The good slot is still drawn next to the bad one, so one odd entry doesn't cost the whole
    // day.
    expect(view.getByText('Evening')).toBeTruthy();
  });

  test('address records with odd fields draw as "Not Set" cards', async () => {
    backend = answerCalls((method, path) => {
      if (path === PROFILE) return { data: { phone: '555', isPhoneVerified: true, default_address_id: { id: 1 } } };
      // Four entries, each odd in its own way: an address that is a number, one that is null, a
      // text instead of a record, and nothing at all.
      if (path === ADDRESSES) return { data: [{ id: 10, address: 42 }, { address: null }, 'flat', null] };
      if (path === TIMES) return { data: 'none' };
      if (path === CALC) return { success: true, data: { address_id: ['bad'] } };
      return undefined;
    });
    const view = openCheckout();
    await settled();
    expect(view.getByLabelText('42')).toBeTruthy();
    // A single match is required, so just the record with the null address gets this label; the
    // text and the null entry draw no such card.
    expect(view.getByLabelText('Not Set')).toBeTruthy();
  });
});

describe('the payment screen under bad answers', () => {
  const TOKEN = 'v2/customer/order/createPaymentToken';
  const STATUS = 'v2/customer/order/checkStatus';
  const PLACE = 'v2/customer/order/place';
  const body = { shop_id: 3, address_id: 10, payment_method: 'TELR', items: cart, delivery: 'selfPickup', delivery_type: 2 };
  // A text token together with a web address is what it takes to open the payment page. The rows
  // below spoil one or the other.
  const goodToken = { success: true, data: { token: 'tok-1', payment_url: 'https://pay.example/p/tok-1' } };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openPayment() {
    return renderScreen(Payment as never, { route: 'Payment', params: { value: body }, state: { cart } });
  }
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  // A page address must be more than a text: the script, file and intent rows are well-formed
  // strings, but they don't lead to a web page and are refused like a missing one. A token that is
  // a number is refused too, not turned into text.
  test.each([
    ...BROKEN_ENVELOPES,
    LIST_FOR_RECORD,
    ['no token', { success: true, data: { payment_url: 'https://pay.example/p/x' } }] as const,
    ['no payment page', { success: true, data: { token: 'tok-1' } }] as const,
    ['a token as a number', { success: true, data: { token: 5, payment_url: 'https://pay.example/p/x' } }] as const,
    ['a script for a payment page', { success: true, data: { token: 'tok-1', payment_url: 'javascript:alert(document.cookie)' } }] as const,
    ['a file for a payment page', { success: true, data: { token: 'tok-1', payment_url: 'file:///data/data/app/databases/a.db' } }] as const,
    ['an intent for a payment page', { success: true, data: { token: 'tok-1', payment_url: 'intent://pay#Intent;package=com.evil;end' } }] as const,
  ])('a token answer with %s offers the way back to the checkout and polls nothing', async (_name, answer) => {
    backend = answerCalls((method, path) => (path === TOKEN ? answer : undefined));
    const view = openPayment();
    await flush();
    // Long enough for four polls, had the screen started its timer without a usable token.
    act(() => jest.advanceTimersByTime(20000));
    expect(view.getByText('Payment could not be started')).toBeTruthy();
    expect(view.getByLabelText('Back to checkout')).toBeTruthy();
    expect(view.queryByText('Please Wait...')).toBeNull();
    expect(view.queryByLabelText('Payment page')).toBeNull();
    expect(backend.count(STATUS)).toBe(0);
  });

  // An answer that can't be read, or a status that isn't known, counts as neither paid nor failed:
  // the page stays open and the next poll asks again.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD, ['an unknown status', { success: true, data: { status: 7 } }] as const])(
    'status answers with %s keep the page and the 5-second polls, no faster',
    async (_name, answer) => {
      backend = answerCalls((method, path) => (path === TOKEN ? goodToken : path === STATUS ? answer : undefined));
      const view = openPayment();
      await flush();
      expect(view.getByLabelText('Payment page')).toBeTruthy();
      for (let i = 0; i < 3; i++) {
        act(() => jest.advanceTimersByTime(5000));
        await flush();
      }
      // One poll right after the token and three at 5, 10 and 15 seconds make four. A screen that
      // asked again at once after a bad answer would exceed that.
      expect(backend.count(STATUS)).toBe(4);
      expect(backend.count(PLACE)).toBe(0);
      expect(view.getByLabelText('Payment page')).toBeTruthy();
    },
  );

  // These answers report success and are wrong just in their data, which separates them from the
  // unreadable ones used further down.
  const saysPlaced = [...WRONG_DATA, LIST_FOR_RECORD];
  // The very first poll reports success, so the placement is reached without waiting for an
  // interval.
  const paidThen = (placed: unknown) =>
    answerCalls((method, path) => {
      if (path === TOKEN) return goodToken;
      if (path === STATUS) return { success: true, data: { status: 'success' } };
      if (path === PLACE) return placed;
      return undefined;
    });

  // The result dialogs are waited for in real time: nothing here needs the 5-second clock.
  describe('placement after payment', () => {
    // Runs after the beforeEach of the enclosing block and so undoes its faked timers.
    beforeEach(() => jest.useRealTimers());

    // Success is enough to count as placed, even when the order's details can't be read. Treating
    // it as a failure would invite the customer to place the same order again.
    test.each(saysPlaced)('a placement answer of success with %s counts as placed: the cart empties', async (_name, answer) => {
      backend = paidThen(answer);
      const view = openPayment();
      await view.findByText('PAYMENT SUCCESS...!');
      expect(view.store.getState().cart).toEqual({});
      expect(backend.count(PLACE)).toBe(1);
    });

    // Such an answer leaves open whether the order exists. The customer has paid, so the screen
    // reports the money as received and leaves the next attempt to a press; the count of one shows
    // that it doesn't retry by itself.
    test.each(UNREADABLE)('a placement answer with %s keeps the cart and offers to place again', async (_name, answer) => {
      backend = paidThen(answer);
      const view = openPayment();
      await view.findByText('PAYMENT RECEIVED');
      expect(view.store.getState().cart).toEqual(cart);
      expect(backend.count(PLACE)).toBe(1);
      expect(view.getByText('Place Order Again')).toBeTruthy();
    });
  });
});
