/*
 * Follows a payment made through a payment screen until its order is placed, refused or left for a
 * later try. The first group calls the settling function directly, with a fake API whose requests
 * stay open until the test answers them, and checks what is sent and whether the payment is still
 * kept. The second group renders the cart and the app-level components and checks that focus,
 * start and return to the foreground each lead to settling. Device storage, AppConfig and the fake
 * API are shared, so they are set up anew before each test.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AppConfig from '../../../config/AppConfig';
import { setUserInfo } from '../../../storage';
import { createAppStore } from '../../../store/Store';
import StoreKeeper from '../../../store/StoreKeeper';
import { renderScreen } from '../../../../test/renderScreen';
import { fakeApi, type FakeApi } from '../../../../test/fakeApi';
import Cart from '../Cart';
import PaymentNoticeHost from '../PaymentNoticeHost';
import { holdPayment, markPaid, placementOf, readPendingPayment, releasePayment, savePendingPayment, settlePendingPayment, type Settled } from '../pendingPayment';
import type { OrderBody } from '../orderBody';

// The host loads these lazily (a bundle of their own on the web); here they come at once.
jest.mock('../paymentLoaders', () => ({
  loadPendingPayment: async () => jest.requireActual('../pendingPayment'),
  loadPaymentNoticeDialog: async () => jest.requireActual('../PaymentNoticeDialog'),
}));
const mockNavigateFromRoot = jest.fn((_name: string, _params?: unknown) => true);
// Jest lifts this call above the const it uses, so the arrow looks the mock up only when
// navigation happens; handing the mock over directly would read it before it is set.
jest.mock('../../../navigation/navigationRef', () => ({ navigateFromRoot: (name: string, params?: unknown) => mockNavigateFromRoot(name, params) }));

const STATUS = 'v2/customer/order/checkStatus';
const PLACE = 'v2/customer/order/place';
const SUBTOTAL = 'v2/order/subtotal';

const apples = { id: 1, name: 'Apples', price: '2.5', quantity: 2 };
const pears = { id: 2, name: 'Pears', price: 4, quantity: 1 };
/**
 * Only the apples are paid for. The cart test adds pears to the cart to show that unpaid lines
 * stay.
 */
const paidBody = { shop_id: 3, address_id: 10, payment_method: 'TELR', items: { '1': apples }, coupon_code: 'SAVE10', card_number: '', card_expiry: '', card_cvn: '' } as unknown as OrderBody;

let api: FakeApi;
// Clearing comes before the session is written. The coupon is set again each time because a placed
// order empties it on the shared AppConfig.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setUserInfo({ user_id: 4, token: 'session' });
  api = fakeApi();
  AppConfig.AppCode = 'SHOP';
  AppConfig.couponCode = 'SAVE10';
});
afterEach(() => api.restore());

/** Lets the device store's promises run. */
const flush = () =>
  act(async () => {
    // Each round lets one more link of a promise chain run; chained storage calls need several,
    // and 20 leaves room without using timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Waits until exactly one request to the path is open, then answers it inside act so that the
 * resulting state updates are applied. Two open requests at once would fail the wait, so this also
 * catches duplicates. The word 'fail' makes the request fail instead of answering it.
 */
async function answered(path: string, answer: unknown | 'fail') {
  await waitFor(() => expect(api.waiting(path)).toBe(1));
  await act(async () => {
    if (answer === 'fail') api.fail(path);
    else api.answer(path, answer);
  });
}

const status = (value: string) => ({ success: true, data: { status: value } });

describe('settling a pending payment', () => {
  // One kept payment goes through the states in turn: held, then released but with another
  // customer signed in. The last check shows that being skipped doesn't delete it.
  test('sends nothing when none is kept, when it is another customer\'s, or while the payment screen has it', async () => {
    const dispatch = jest.fn();
    expect(await settlePendingPayment(dispatch)).toEqual({ kind: 'none' });
    await savePendingPayment('tok-1', paidBody);
    holdPayment('tok-1');
    expect(await settlePendingPayment(dispatch)).toEqual({ kind: 'none' });
    releasePayment('tok-1');
    await setUserInfo({ user_id: 5, token: 'other' });
    expect(await settlePendingPayment(dispatch)).toEqual({ kind: 'none' });
    expect(api.calls).toEqual([]);
    expect(await readPendingPayment()).not.toBeNull();
  });

  // The last two columns are the answers to the status check and to the placement; undefined in
  // the last one means that no placement may be sent. The payment stays kept while the outcome is
  // still open and goes once the order is placed, refused or the payment has failed.
  test.each<[string, Settled['kind'], boolean, unknown, unknown]>([
    ['not paid yet', 'open', true, status('pending'), undefined],
    ['failed', 'failed', false, status('failed'), undefined],
    ['unknown to the backend', 'failed', false, { success: false, message: 'Unknown payment', data: { status: 'failed' } }, undefined],
    ['status not answered', 'unknown', true, 'fail', undefined],
    ['paid and placed', 'placed', false, status('success'), { success: true, data: { unique_order_id: 'OD7' } }],
    ['paid, placed before (the same order again)', 'placed', false, status('success'), { success: true, message: 'This order has already been placed', data: { unique_order_id: 'OD7' } }],
    ['paid and refused', 'refused', false, status('success'), { success: false, message: 'The selected address is not valid', data: { address_id: 'The selected address is not valid' } }],
    ['paid, placement not answered', 'notPlaced', true, status('success'), 'fail'],
  ])('%s: one status check, at most one placement; ends %s, kept afterwards: %p', async (_case, kind, kept, statusAnswer, placeAnswer) => {
    await savePendingPayment('tok-1', paidBody);
    const dispatch = jest.fn();
    // Not awaited yet: the run can't finish until the requests below are answered, so awaiting it
    // here would hang.
    const run = settlePendingPayment(dispatch);
    await answered(STATUS, statusAnswer);
    if (placeAnswer !== undefined) await answered(PLACE, placeAnswer);
    const settled = await run;
    expect(settled.kind).toBe(kind);
    expect(api.count(STATUS)).toBe(1);
    expect(api.count(PLACE)).toBe(placeAnswer === undefined ? 0 : 1);
    expect((await readPendingPayment()) !== null).toBe(kept);
    if (placeAnswer !== undefined) {
      // The items come from the body saved with the payment, not from a cart. The source is
      // matched by its start because its ending depends on the platform.
      expect(api.bodies(PLACE)[0]).toMatchObject({ payment_token: 'tok-1', source: expect.stringMatching(/^SHOP-/), items: paidBody.items });
    }
    if (kind === 'placed') {
      // Only the lines paid for leave the cart, and the coupon they used ends.
      expect(dispatch.mock.calls).toEqual([[{ type: 'REMOVE_CART_ITEM', item: { id: 1 } }]]);
      expect(AppConfig.couponCode).toBe('');
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
    // The payment is remembered as paid even though the placement got no answer.
    if (kind === 'notPlaced') expect((await readPendingPayment())?.paid).toBe(true);
  });

  test('callers that come together share one status check', async () => {
    await savePendingPayment('tok-1', paidBody);
    const dispatch = jest.fn();
    // Both calls start before any answer exists, and a single answer must finish both.
    const runs = [settlePendingPayment(dispatch), settlePendingPayment(dispatch)];
    await answered(STATUS, status('pending'));
    await Promise.all(runs);
    expect(api.count(STATUS)).toBe(1);
  });

  // The distinction decides whether the payment stays kept: a refusal ends it, anything else
  // leaves it for another try. A 422 with a reason is a refusal, but 500 and 401 are not, although
  // they carry success: false and a message as well.
  test.each<[string, string, Parameters<typeof placementOf>[0]]>([
    ['a refusal', 'refused', { data: { success: false, message: 'Closed' } }],
    ['a refusal by field only', 'refused', { data: { success: false, data: { payment_token: 'The payment has not been completed' } } }],
    ['an unreadable answer', 'notPlaced', { data: '{"success":tr' }],
    ['a refusal status with its reason', 'refused', { error: { response: { status: 422, data: { success: false, message: 'Invalid' } } } }],
    ['a server fault', 'notPlaced', { error: { response: { status: 500, data: { success: false, message: 'Something went wrong on our side, please try again' } } } }],
    ['an expired session', 'notPlaced', { error: { response: { status: 401, data: { success: false, message: 'Unauthenticated' } } } }],
    ['no connection', 'notPlaced', { error: new Error('Network Error') }],
  ])('a placement ending in %s counts as %s', (_case, kind, result) => {
    expect(placementOf(result).kind).toBe(kind);
  });
});

describe('where the app settles it', () => {
  test('the cart coming into focus places it, tells the customer, and shows the cart without the lines paid for', async () => {
    await savePendingPayment('tok-1', paidBody);
    // Even a payment already marked as paid has its status checked again below before it is
    // placed.
    await markPaid('tok-1');
    const store = createAppStore({ cart: { '1': apples, '2': pears }, settings: { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 3 } } });
    const view = renderScreen(Cart as never, { route: 'Cart', store });
    // Rendered last: the testing library presses only in the tree rendered last.
    const notices = render(
      <Provider store={store}>
        <PaymentNoticeHost />
      </Provider>,
    );
    // 9 is the cart before settling: 2 × 2.5 for the apples plus 4 for the pears.
    await answered(SUBTOTAL, { success: true, data: { subTotal: 9 } });
    await answered(STATUS, status('success'));
    await answered(PLACE, { success: true, data: { unique_order_id: 'OD100221' } });
    // The cart is read straight from the store on the next line, without waiting, so the work
    // after the placement answer has to finish first.
    await flush();
    expect(store.getState().cart).toEqual({ '2': pears });
    expect(await notices.findByText('Your payment was received and your order OD100221 has been placed.')).toBeTruthy();
    expect(notices.getByText('PAYMENT RECEIVED')).toBeTruthy();
    // The subtotal is asked again for the cart as it now is.
    await waitFor(() => expect(api.waiting(SUBTOTAL)).toBe(1));
    expect(api.bodies(SUBTOTAL)[1]).toMatchObject({ items: { '2': pears } });
    fireEvent.press(notices.getByLabelText('Check Order'));
    expect(mockNavigateFromRoot).toHaveBeenCalledWith('OrderDetails', { unique_order_id: 'OD100221' });
    expect(notices.queryByText('PAYMENT RECEIVED')).toBeNull();
    view.unmount();
  });

  test('the app starting (after the stored cart is back) and coming back to the foreground settle it', async () => {
    await savePendingPayment('tok-1', paidBody);
    // The store below is created without a cart, so the apples expected at the end can only come
    // from here.
    await AsyncStorage.setItem('cartItems', JSON.stringify({ '1': apples }));
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Replaces the platform's listener registration so that the test can send the foreground event
    // itself. The returned remove keeps the clean-up on unmount working.
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation(((event: string, handler: (state: AppStateStatus) => void) => {
      if (event === 'change') onChange = handler;
      return { remove: () => undefined };
    }) as never);
    const store = createAppStore();
    const app = render(
      <Provider store={store}>
        <StoreKeeper />
        <PaymentNoticeHost />
      </Provider>,
    );
    // The pending answer leaves the payment kept, which gives the return to the foreground
    // something to settle.
    await answered(STATUS, status('pending'));
    await flush();
    expect(api.count(STATUS)).toBe(1);

    // If nothing had registered for the change event, this would do nothing and the wait for a
    // second status check would fail.
    act(() => onChange?.('active'));
    await answered(STATUS, status('success'));
    await answered(PLACE, { success: false, message: 'The selected delivery time has passed, please choose another slot' });
    expect(await app.findByText('The selected delivery time has passed, please choose another slot\nThe order could not be placed; the shop will return your payment.')).toBeTruthy();
    // A refused order takes nothing out of the cart, so the customer can order the same lines
    // again, while the payment itself is no longer kept.
    expect(store.getState().cart).toEqual({ '1': apples });
    expect(await readPendingPayment()).toBeNull();
    fireEvent.press(app.getByLabelText('OK'));
    expect(app.queryByText('PAYMENT RECEIVED')).toBeNull();
    listen.mockRestore();
    app.unmount();
  });
});
