/*
 * Runs the tracking screen with `ApiClient.get`, `ApiClient.post` and `Alert.alert` spied on, and
 * checks what the customer sees and what is sent. The first two spies still call through until a
 * test gives them an answer, so answers are set before the code that asks for them runs.
 * `tracking` does this for the order and then renders, while `alertButtons` reads the recorded
 * dialog so that a test can press its buttons by calling their handlers. Time stands under fake
 * timers, which lets a test decide when the next refresh happens.
 */
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import Theme from '../../../components/Theme';
import { renderScreen } from '../../../../test/renderScreen';
import TrackOrder from '../TrackOrder';
import { answer, flush, order, storeState } from './fixtures';
import type { Order } from '../Order';

let get: jest.SpiedFunction<typeof ApiClient.get>;
let post: jest.SpiedFunction<typeof ApiClient.post>;
let alert: jest.SpiedFunction<typeof Alert.alert>;

beforeEach(() => {
  // The step indicator animates on frames; fake timers keep them inside each test.
  jest.useFakeTimers();
  get = jest.spyOn(ApiClient, 'get');
  post = jest.spyOn(ApiClient, 'post');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs first, while the timers are still fake and the mocks still answer, so a refresh fired
  // here meets the test's own data. Only timers already queued are run: one that re-arms itself
  // can't loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * State n belongs to the label at index n - 1: state 4 is `STATES[3]`, 'Picked Up', and state 6 is
 * `STATES[5]`, 'Cancelled'. The fixture's default list stops at five labels, too few for state 6.
 */
const STATES = ['Placed', 'Preparing', 'Assigned', 'Picked Up', 'Delivered', 'Cancelled', 'Ready'];

function tracking(fields: Partial<Order>) {
  // The same answer serves the first load and each refresh after it.
  get.mockResolvedValue(answer({ success: true, data: order({ statues: STATES, ...fields }) }));
  return renderScreen(TrackOrder as never, { route: 'TrackOrder', params: { unique_order_id: 'ORD-1007', order_id: 7 }, state: storeState(), routes: ['Orders'] });
}

/** The buttons of the last alert shown. */
function alertButtons() {
  // Takes the newest call because a confirmed cancel shows two alerts, the question and then the
  // result. At least one alert must have been shown, or `call` is undefined and the next line
  // throws.
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] ?? [], options: call[3] };
}

describe('order tracking', () => {
  it('shows the picked-up state with the mirrored picture and the delivery pin', async () => {
    tracking({ orderstatus_id: 4, delivery_pin: '4821' });
    expect(await screen.findByText('Vroom Vroom!!')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('v2/customer/order/ORD-1007');
    expect(screen.getByText('Order has been picked up and is on its way')).toBeTruthy();
    expect(screen.getByText('Delivery Pin: 4821')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Order on the way picture').props.style).transform).toEqual([{ scaleX: -1 }]);
    for (const label of STATES) expect(screen.getByText(label)).toBeTruthy();
    // State 4 is drawn at the fourth label, not at the fifth.
    expect(screen.getByText('Picked Up')).toHaveStyle({ color: Theme.primaryColor });
    expect(screen.getByText('Delivered')).toHaveStyle({ color: Theme.onSurface });
  });

  it('leaves out the pin line when the backend sends no pin', async () => {
    tracking({ orderstatus_id: 4 });
    expect(await screen.findByText('Vroom Vroom!!')).toBeTruthy();
    // The wait above proves that the order has loaded, so the missing pin isn't just a screen
    // still waiting for its data.
    expect(screen.queryByText(/Delivery Pin/)).toBeNull();
  });

  it('follows the order at each refresh: a cancelled order, and cancelling no longer allowed', async () => {
    // The one-time answer is used up by the first load; later calls fall through to the cancelled
    // order set on the next line.
    get.mockResolvedValueOnce(answer({ success: true, data: order({ statues: STATES, orderstatus_id: 3, canCancel: true }) }));
    get.mockResolvedValue(answer({ success: true, data: order({ statues: STATES, orderstatus_id: 6, canCancel: false }) }));
    renderScreen(TrackOrder as never, { route: 'TrackOrder', params: { unique_order_id: 'ORD-1007' }, state: storeState() });
    // Settles the first load without moving the clock. A `findBy` query advances fake timers as it
    // polls and could bring the refresh on too early.
    await act(flush);
    expect(screen.getByText('Delivery Guy Assigned')).toBeTruthy();
    expect(screen.getByLabelText('Order on the way picture')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeTruthy();

    // Ten seconds reach the next refresh. The flush sits in the same `act` so that the second
    // answer is drawn before the checks below.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
      await flush();
    });
    expect(screen.getByText('Oops!! Something Wents Wrong')).toBeTruthy();
    // The pattern matches a label ending in "picture", so a different state's picture would fail
    // here too.
    expect(screen.queryByLabelText(/picture$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    // State 6 is drawn at the sixth label.
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: Theme.primaryColor });
    expect(screen.getByText('Ready')).toHaveStyle({ color: Theme.onSurface });
  });

  it('asks before cancelling and sends nothing when the answer is "Cancel"', async () => {
    tracking({ orderstatus_id: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    const { title, message, buttons, options } = alertButtons();
    expect([title, message]).toEqual(['', 'Are you sure you want to cancel this order?']);
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(options).toEqual({ cancelable: false });
    buttons[0].onPress?.();
    // Gives a request started by the handler a chance to show up before the check that none was
    // sent.
    await act(flush);
    expect(post).not.toHaveBeenCalled();
  });

  it('cancels on "OK", tells the customer and goes back', async () => {
    post.mockResolvedValue(answer({ success: true, message: 'cancelled' }));
    const { nav } = tracking({ orderstatus_id: 1 });
    // The tracking screen is the first route, so Orders is visited to give going back a place to
    // land.
    await act(async () => nav.ref.navigate('Orders'));
    await act(async () => nav.ref.navigate('TrackOrder'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    // Index 1 is "OK". Returning the handler's result lets `act` wait for it when it is a promise.
    await act(async () => alertButtons().buttons[1].onPress?.());
    // The route carries both 'ORD-1007' and 7; the cancel request must name the order by the
    // first.
    expect(post).toHaveBeenCalledWith('v2/customer/order/cancel', { id: 'ORD-1007' });
    expect(alertButtons().message).toBe('Your order has been canceled successfully');
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Orders'));
  });

  it('stays put, silently, when the backend refuses the cancel or the request fails', async () => {
    // One answer per attempt of the loop below: first a refusal in the body, then a rejected
    // request.
    post.mockResolvedValueOnce(answer({ success: false, message: 'too late' }));
    post.mockRejectedValueOnce(new Error('offline'));
    const { nav } = tracking({ orderstatus_id: 2 });
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
      await act(async () => alertButtons().buttons[1].onPress?.());
    }
    expect(post).toHaveBeenCalledTimes(2);
    // Two attempts ask two questions, so a count of two means that neither failure raised an alert
    // of its own.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(nav.currentRoute()?.name).toBe('TrackOrder');
    expect(screen.getByText('Shop is Preparing your order')).toBeTruthy();
  });
});
