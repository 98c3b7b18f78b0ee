/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import { showAlert } from '../../../platform/alert';
import type { CartState, RootState } from '../../../store/types';
import Cart from '../Cart';
import { fakeApi, type FakeApi } from '../../../../test/fakeApi';

// Jest hoists these calls above the imports, so the mocks are in place before Cart loads. That is
// why each factory calls require itself instead of using an imported name.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The alert becomes a bare jest.fn, so nothing pops up and the checkout tests can read which texts
// it was called with.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const SUBTOTAL = 'v2/order/subtotal';
/**
 * The price is a string here and a number in pears, so the cart is tested with both forms.
 * Quantity 1 matters too: one press on minus takes this line to zero.
 */
const apples = { id: 1, name: 'Apples', price: '2.5', quantity: 1, image: 'a.png', stock_status: 'in_stock' };
const pears = { id: 2, name: 'Pears', price: 4, quantity: 3, image: 'p.png', stock_status: 'in_stock' };

/**
 * The settings hold numbers and flags as strings. The limits of 50 and 100 are what the subtotals
 * in the tests are measured against.
 */
const shop = { currencyFormat: 'AED', minOrderPrice: '50', freeDeliveryThreshold: '100', enableCoupons: 'true' };

/**
 * `extra` is spread last and replaces whole top-level slices without merging into them. Passing `{
 * user: '' }` therefore drops the accepted terms altogether.
 */
function open(cart: CartState, extra: Partial<RootState> = {}) {
  return renderScreen(Cart as never, {
    route: 'Cart',
    state: { cart, settings: { shop_settings: shop, temp_values: { currentShopId: 3 } }, user: { TermsAndConditions: true }, ...extra },
  });
}

/**
 * Each test gets a fresh fake, so call counts and indexes such as `api.calls[0]` start from zero.
 */
let api: FakeApi;
beforeEach(() => {
  api = fakeApi();
  // AppConfig is shared by the tests in this module and the coupon tests write to it. Without this
  // reset a code applied in one test would be sent by the next.
  AppConfig.couponCode = '';
  AppConfig.isUser = true;
  // The mock is created once for the module, so its recorded calls have to be cleared or
  // `not.toHaveBeenCalled` would see those of an earlier test.
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => api.restore());

/**
 * Answers a waiting subtotal request. The async act lets the promise handlers and the state
 * updates they cause finish before the caller's next assertion. A request must already be waiting,
 * which is why the tests first wait for `api.waiting` to reach 1.
 */
async function answerSubtotal(data: Record<string, unknown>) {
  await act(async () => {
    api.answer(SUBTOTAL, { success: true, data });
  });
}

test('asks for the subtotal with the cart and shows it rounded, with both notices', async () => {
  const view = open({ '1': apples, '2': pears });
  expect(view.getByLabelText('Loading')).toBeTruthy();
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  // The lines go out exactly as the cart holds them, keyed by id, and the coupon code is sent even
  // when it is empty.
  expect(api.calls[0].body).toEqual({ shop_id: 3, items: { '1': apples, '2': pears }, coupon_code: '' });

  await answerSubtotal({ subTotal: 12.345 });
  // 12.345 is shown as 12.35. The delivery notice agrees with that rounded figure: 100 − 12.35 =
  // 87.65. Both notices appear because the subtotal is under 50 and under 100.
  expect(view.getByText('AED 12.35')).toBeTruthy();
  expect(view.getByText('Minimum order amount is AED50')).toBeTruthy();
  expect(view.getByText('Add products worth AED87.65 more to get FREE Delivery')).toBeTruthy();
  expect(view.getByText('Apples')).toBeTruthy();
});

test('minus on the last line of quantity 1 empties the cart without another request', async () => {
  const view = open({ '1': apples });
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  await answerSubtotal({ subTotal: 2.5 });

  // Quantity 1 goes to 0, which removes the line instead of leaving it at zero. The empty view
  // shows straight away, and the count of 1 below is the opening request alone.
  fireEvent.press(view.getByLabelText('Remove one'));
  expect(view.getByText('Your Cart is Empty')).toBeTruthy();
  expect(view.getByText("Looks like you haven't added anything to your cart yet")).toBeTruthy();
  expect(view.queryByText(/Subtotal/)).toBeNull();
  expect(api.count(SUBTOTAL)).toBe(1);
  expect(view.store.getState().cart).toEqual({});
});

test('plus sends the raised quantity; a late answer to an earlier request does not undo it', async () => {
  const view = open({ '2': pears });
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  await answerSubtotal({ subTotal: 12, orderItems: { '2': pears } });

  fireEvent.press(view.getByLabelText('Add one'));
  fireEvent.press(view.getByLabelText('Add one'));
  // One request for the opening and one for each press, sent without waiting for the answer before
  // it: 3, then 4, then 5. Two are now in flight together.
  expect(api.calls.map((c) => (c.body as { items: CartState }).items['2'].quantity)).toEqual([3, 4, 5]);

  // the answer to the newest request arrives first, then the stale one
  await act(async () => {
    // The newest request is taken off the pending list by hand, which leaves the one for quantity
    // 4 to be answered afterwards by `answerSubtotal`.
    const newest = api.pending.pop()!;
    newest.resolve({ success: true, data: { subTotal: 19.5, orderItems: { '2': { ...pears, quantity: 5 } } } });
  });
  await answerSubtotal({ subTotal: 16, orderItems: { '2': { ...pears, quantity: 4 } } });
  // Had the late answer been applied, the store would hold 4 and the screen would show 16.00. The
  // two answers differ in both values so that either mistake would show.
  expect(view.store.getState().cart['2'].quantity).toBe(5);
  expect(view.getByText('AED 19.50')).toBeTruthy();
});

test('an answer still on its way when the cart was emptied does not bring the lines back', async () => {
  const view = open({ '1': apples });
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  await answerSubtotal({ subTotal: 2.5 });
  // Sends a request for quantity 2 and leaves it unanswered while the line is removed. Its answer
  // still carries the line in `orderItems`, and writing that to the store would refill the cart.
  fireEvent.press(view.getByLabelText('Add one'));
  // A string label must match in full, so this finds the button that drops the whole line and not
  // "Remove one".
  fireEvent.press(view.getByLabelText('Remove'));
  await answerSubtotal({ subTotal: 5, orderItems: { '1': { ...apples, quantity: 2 } } });
  expect(view.store.getState().cart).toEqual({});
  expect(view.getByText('Your Cart is Empty')).toBeTruthy();
});

test('a failed first load keeps the loading indicator and shows nothing else', async () => {
  const view = open({ '1': apples });
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  await act(async () => {
    api.fail(SUBTOTAL);
  });
  expect(view.getByLabelText('Loading')).toBeTruthy();
});

describe('coupon', () => {
  test('applying a code reprices the cart and shows the verdict on the lines; the × removes it', async () => {
    const view = open({ '1': apples, '2': pears });
    await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
    await answerSubtotal({ subTotal: 14.5 });

    fireEvent.press(view.getByLabelText('Apply coupon'));
    fireEvent.changeText(view.getByLabelText('Enter voucher code'), 'save10');
    fireEvent.press(view.getByLabelText('APPLY COUPON'));
    // The code typed in lower case is stored and sent in upper case. The request goes out on the
    // press, before any verdict is known.
    expect(AppConfig.couponCode).toBe('SAVE10');
    expect(api.calls[1].body).toMatchObject({ coupon_code: 'SAVE10' });

    // Verdicts come at two levels: messages inside `orderItems` belong to single lines, those
    // under `coupon` to the code as a whole. A success and a warning may arrive together, and the
    // code then still counts as applied.
    await answerSubtotal({
      subTotal: 13.5,
      orderItems: { '1': { ...apples, coupon_message: 'Discount applied' }, '2': { ...pears, coupon_warning_message: 'Discount not applicable' } },
      coupon: { success_message: 'Coupon applied', warning_message: 'Some items are excluded' },
    });
    expect(view.getByText('Discount applied')).toBeTruthy();
    expect(view.getByText('Discount not applicable')).toBeTruthy();
    expect(view.getByText('Coupon applied')).toBeTruthy();
    expect(view.getByText('Some items are excluded')).toBeTruthy();
    expect(view.getByText('SAVE10')).toBeTruthy();
    expect(view.getByText('COUPON APPLIED!')).toBeTruthy();

    fireEvent.press(view.getByLabelText('Coupon SAVE10 applied'));
    fireEvent.press(view.getByLabelText('Remove coupon'));
    expect(AppConfig.couponCode).toBe('');
    expect(api.calls[2].body).toMatchObject({ coupon_code: '' });
  });

  test('pressing Apply without typing keeps the applied code the field shows', async () => {
    // Set after the reset in beforeEach and before the screen opens, so the code is already
    // applied when the first request goes out.
    AppConfig.couponCode = 'SAVE10';
    const view = open({ '1': apples });
    await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
    await answerSubtotal({ subTotal: 2.5, coupon: { success_message: 'Coupon applied' } });

    fireEvent.press(view.getByLabelText('Coupon SAVE10 applied'));
    expect(view.getByLabelText('Enter voucher code').props.value).toBe('SAVE10');
    // Submitting from the keyboard applies as the button does. No text was typed, so the shown
    // code has to be used; treating untouched as empty would remove the coupon.
    fireEvent(view.getByLabelText('Enter voucher code'), 'submitEditing');
    expect(AppConfig.couponCode).toBe('SAVE10');

    // emptying the field and applying removes the coupon
    fireEvent.press(view.getByLabelText('Coupon SAVE10 applied'));
    // An emptied field is different from an untouched one: here the empty text is a real entry and
    // clears the code.
    fireEvent.changeText(view.getByLabelText('Enter voucher code'), '');
    fireEvent.press(view.getByLabelText('APPLY COUPON'));
    expect(AppConfig.couponCode).toBe('');
  });
});

// Only a success message makes a code count as taken. A lone warning, an error or no coupon object
// at all each give "not applied".
test.each([
  ['expired', { error_message: 'SUMMER2020 has expired' }, false],
  ['below its minimum', { warning_message: 'Add items worth AED 5.00 more to use SUMMER2020' }, false],
  ['judged without a word', undefined, false],
  ['taken', { success_message: 'Coupon SUMMER2020 applied: you save AED 2.00' }, true],
])('a code %s is shown as applied only when the backend took it', async (_case, coupon, taken) => {
  AppConfig.couponCode = 'SUMMER2020';
  const view = open({ '1': apples });
  await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
  // Before the verdict the code shows without one.
  expect(view.queryByText('COUPON APPLIED!')).toBeNull();
  await answerSubtotal({ subTotal: 2.5, coupon });
  expect(view.getByText('SUMMER2020')).toBeTruthy();
  // Exactly one of the two captions may be present once the answer is in, so both are compared
  // with `taken`.
  expect(view.queryByText('COUPON APPLIED!') !== null).toBe(taken);
  expect(view.queryByText('COUPON NOT APPLIED') !== null).toBe(!taken);
  expect(view.getByLabelText(taken ? 'Coupon SUMMER2020 applied' : 'Coupon SUMMER2020 not applied')).toBeTruthy();
  // The code stays applied until the customer takes it off: the next load sends it again.
  expect(api.calls[0].body).toMatchObject({ coupon_code: 'SUMMER2020' });
});

describe('checkout press', () => {
  // Opens a one-line cart, answers with the given subtotal and presses Checkout. The backend's
  // figure is what meets the minimum: the line itself costs 2.5, yet `ready(50)` passes.
  async function ready(subTotal: number, extra: Partial<RootState> = {}) {
    const view = open({ '1': apples }, extra);
    await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
    await answerSubtotal({ subTotal });
    fireEvent.press(view.getByLabelText('Checkout'));
    return view;
  }

  test('a guest goes to Welcome whatever the amount', async () => {
    // An amount of 1 is below the minimum of 50, so reaching Welcome without an alert text being
    // needed shows that the guest check comes before the amount check.
    AppConfig.isUser = false;
    const view = await ready(1);
    expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Welcome' });
  });

  test('below the minimum raises the alert and stays', async () => {
    // One cent under the limit. Together with the next test, where exactly 50 passes, this pins
    // the comparison as strictly below.
    const view = await ready(49.99);
    expect(showAlert).toHaveBeenCalledWith('', 'Minimum Order Price AED50');
    expect(view.nav.calls.filter((c) => c.type === 'navigate')).toEqual([]);
  });

  test('at the minimum with the terms accepted opens the checkout', async () => {
    const view = await ready(50);
    expect(showAlert).not.toHaveBeenCalled();
    expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'Checkout' });
  });

  test('terms not accepted open the terms with the checkout next', async () => {
    // The empty user carries no accepted terms, and 60 clears the minimum, so the terms are the
    // one thing in the way. `nextScreen` tells the terms screen where to go on to.
    const view = await ready(60, { user: '' });
    expect(view.nav.lastCall()).toMatchObject({ type: 'navigate', name: 'TermsConditions', params: { nextScreen: 'Checkout' } });
  });
});
