/*
 * Tests the order details screen against a stubbed ApiClient.get, from the first answer through
 * payment variants to the refresh cycle. showing() prepares the answer and renders the screen; the
 * tests that need several answers or several orders set up the stub themselves. Those on
 * refreshing switch to fake timers before rendering and then alternate between advancing the clock
 * and flushing promises. The spy is shared by the whole file, so it is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { copyText } from '../../../platform/clipboard';
import { renderScreen } from '../../../../test/renderScreen';
import OrderDetails from '../OrderDetails';
import { answer, flush, item, order, storeState } from './fixtures';
import type { Order } from '../Order';

// Jest hoists this call above the imports, so the screen receives the stub. It resolves to true,
// as if the copy had worked.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * Created once for the file, which is why the cleanup resets it and does not restore it.
 */
const get = jest.spyOn(ApiClient, 'get');

/**
 * The answer is set before rendering because the screen fetches as it mounts. Given fields
 * override those of the fixture order, and the path requested is built from unique_order_id, not
 * from order_id.
 */
function showing(fields: Partial<Order>) {
  get.mockResolvedValue(answer({ success: true, data: order(fields) }));
  return renderScreen(OrderDetails as never, { route: 'OrderDetails', params: { unique_order_id: 'ORD-1007', order_id: 7 }, state: storeState() });
}

afterEach(() => {
  // Drops recorded calls and any unused queued answers, so they cannot leak into the next test.
  get.mockReset();
  jest.useRealTimers();
});

describe('order details', () => {
  it('shows the order with its sections once the first answer is in', async () => {
    const { nav } = showing({ expected_ready_time: '18:30', discount_amount: 0.75, items_count: 3 });
    // Checked synchronously, before the stubbed promise can settle, so the page is still blank
    // here.
    expect(screen.queryByText('Order Number')).toBeNull();
    expect(await screen.findByText('ORD-1007')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('v2/customer/order/ORD-1007');
    for (const text of ['Order Status', 'Placed', 'Expected Ready Time', '18:30', '20 Dec 2026', 'Cash on Delivery', '3 Items', 'Villa 12, Jumeirah', 'AED 8.50', 'VAT', '0.00 %', 'Total before VAT']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The total heads the page and closes the amounts.
    expect(screen.getAllByText('AED 13.50')).toHaveLength(2);
    // A discount under one whole unit is left out; a delivery order has no pickup fields.
    expect(screen.queryByText('Discount')).toBeNull();
    expect(screen.queryByText('TRN#')).toBeNull();
    expect(screen.queryByText('Copy UPI ID')).toBeNull();

    fireEvent.press(screen.getByLabelText('View order items'));
    // The lines travel whole in the navigation parameters, which is what lets the items screen
    // work without a request.
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'ProductList', params: { name: 'Order Items', products: [item()] } });
  });

  it('tells how to pay a UPI order and copies the UPI id', async () => {
    showing({ payment_mode: 'UPI', payment_mode_text: 'UPI', upi: 'freshmart@upi', upi_payment_link: 'upi://pay?pa=freshmart@upi' });
    expect(await screen.findByText('Pay using UPI')).toBeTruthy();
    expect(screen.getByText('+971 4 555 0100')).toBeTruthy();
    expect(screen.getByText('freshmart@upi')).toBeTruthy();
    expect(screen.getByText('Scan QR code')).toBeTruthy();
    // The image address is not among the fields given above, so it comes from the fixtures and not
    // from the payment link.
    expect(screen.getByLabelText('UPI QR code').props.source).toEqual({ uri: 'http://shop.test/qr.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    // The press handler may reach the clipboard after an asynchronous step, hence the wait.
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('freshmart@upi'));
  });

  it('shows the GCASH number of the shop and no copy button', async () => {
    // No upi field is given; the number expected below comes from the fixtures.
    showing({ payment_mode: 'GCASH', payment_mode_text: 'GCash', upi_payment_link: 'x' });
    expect(await screen.findByText('Pay using GCASH')).toBeTruthy();
    expect(screen.getByText('GCASH Number')).toBeTruthy();
    expect(screen.getByText('+63 917 555 0134')).toBeTruthy();
    expect(screen.queryByText('Copy UPI ID')).toBeNull();
  });

  it('shows the pickup fields of a self-pickup order', async () => {
    // The prefix and the id are joined without a separator: "INV-" and "0042" give "INV-0042". The
    // first test checks the opposite case, where a delivery order shows no TRN#.
    showing({ delivery_type: 2, delivery_type_text: 'Self Pickup', invoice_prefix: 'INV-', invoice_id: '0042' });
    expect(await screen.findByText('INV-0042')).toBeTruthy();
    for (const text of ['Invoice Number', 'Self Pickup', 'Company Name', 'Fresh Mart', 'TRN#', '100234567800003']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('fetches nothing and stays blank without an order number', async () => {
    renderScreen(OrderDetails as never, { route: 'OrderDetails', state: storeState() });
    // Gives a wrongly started fetch the chance to happen; without it the negative checks could
    // pass too early.
    await act(flush);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByText('Order Number')).toBeNull();
  });

  it('follows another order when opened again with its number', async () => {
    jest.useFakeTimers();
    // Answers with whatever number ends the path, so the text on screen proves which order was
    // requested.
    get.mockImplementation(async (path: string) => answer({ success: true, data: order({ unique_order_id: path.split('/').pop() }) }));
    const { nav } = renderScreen(OrderDetails as never, { route: 'OrderDetails', params: { unique_order_id: 'ORD-1' }, state: storeState() });
    await act(flush);
    expect(screen.getByText('ORD-1')).toBeTruthy();
    await act(async () => {
      // Navigating to the route already shown changes its parameters and keeps the screen mounted,
      // so this exercises the update path and not a new mount.
      nav.ref.navigate('OrderDetails', { unique_order_id: 'ORD-2' });
      await flush();
    });
    expect(screen.getByText('ORD-2')).toBeTruthy();
    // Clears the calls but keeps the implementation, so the next check sees just what one beat of
    // 10 s brings. A surviving chain for ORD-1 would add a second call.
    get.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
      await flush();
    });
    // One chain, for the new order only.
    expect(get.mock.calls).toEqual([['v2/customer/order/ORD-2']]);
  });

  it('refreshes every 10 s while in focus, stops while away and when closed', async () => {
    jest.useFakeTimers();
    // Answers are used in order: Placed, then a rejection, then Preparing for every later fetch.
    get.mockResolvedValueOnce(answer({ success: true, data: order({ statues_text: 'Placed' }) }));
    get.mockRejectedValueOnce(new Error('offline'));
    get.mockResolvedValue(answer({ success: true, data: order({ statues_text: 'Preparing' }) }));
    const { nav, unmount } = renderScreen(OrderDetails as never, { route: 'OrderDetails', params: { unique_order_id: 'ORD-1007' }, state: storeState() });
    await act(flush);
    expect(screen.getByText('Placed')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);

    // The failed fetch changes nothing; the next one brings the new state.
    await act(async () => {
      // The clock moves first and the flush follows, so the fetch started by the timer can settle
      // before the checks.
      jest.advanceTimersByTime(10_000);
      await flush();
    });
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Placed')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
      await flush();
    });
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Preparing')).toBeTruthy();

    // Away on the items screen: no fetch however long.
    fireEvent.press(screen.getByLabelText('View order items'));
    // The first flush lets the change of focus settle before time moves. Sixty seconds would hold
    // six beats, yet the count stays at 3.
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(60_000);
      await flush();
    });
    expect(get).toHaveBeenCalledTimes(3);

    // Back: at once, then on the beat.
    await act(async () => {
      // Regaining focus fetches without the clock being advanced, which raises the count to 4.
      nav.ref.goBack();
      await flush();
    });
    expect(get).toHaveBeenCalledTimes(4);

    unmount();
    // Another six beats' worth of time after unmounting shows that no timer was left running.
    jest.advanceTimersByTime(60_000);
    expect(get).toHaveBeenCalledTimes(4);
  });
});
