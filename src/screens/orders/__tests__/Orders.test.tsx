/*
 * Tests the connected Orders screen from the outside: ApiClient's `get` and `post` are spied on,
 * the screen is rendered with a prepared store, and the checks read the screen, the paths asked
 * for, the cart and the navigation. The first group covers cards, buttons, "Order Again" and a
 * failed refresh; the second covers paging and the 10-second refresh. Answers have to be set
 * before rendering, because the screen fetches as soon as it is in focus. Tests that wait for the
 * refresh use fake timers and put the real ones back in a `finally`.
 */
import { FlatList, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import Theme from '../../../components/Theme';
import { renderScreen } from '../../../../test/renderScreen';
import Orders from '../Orders';
import { setUserInfo } from '../../../storage';
import { savePendingPayment } from '../../cart/pendingPayment';
import { setNewValueSettings } from '../../../store/actions';
import { answer, flush, item, order, storeState } from './fixtures';
import type { Order } from '../Order';

let get: jest.SpiedFunction<typeof ApiClient.get>;
let post: jest.SpiedFunction<typeof ApiClient.post>;

// A bare spy still calls the real method, so a test has to give `post` an answer before it presses
// something that posts.
beforeEach(() => {
  get = jest.spyOn(ApiClient, 'get');
  post = jest.spyOn(ApiClient, 'post');
});

/**
 * Gives the same answer to each `get`, so a repeated fetch finds the same orders. It carries no
 * paging links, which the screen takes as the whole list.
 */
function listing(orders: Order[], cart = {}) {
  get.mockResolvedValue(answer({ success: true, data: orders }));
  return renderScreen(Orders as never, { route: 'Orders', state: storeState(cart) });
}

// Puts the real methods back, including those on Linking that a single test has replaced.
afterEach(() => jest.restoreAllMocks());

describe('orders list', () => {
  it('places a payment left pending before it asks for the list, so the new order is in it', async () => {
    // The session and the pending payment are stored before rendering, because the screen starts
    // settling at its first focus.
    await setUserInfo({ user_id: 4, token: 'session' });
    await savePendingPayment('tok-1', { shop_id: 3, address_id: 10, payment_method: 'TELR', items: {} } as never);
    // The status check reports a paid payment; any other post is answered as a placed order.
    post.mockImplementation((async (path: string) =>
      answer(path.endsWith('checkStatus') ? { success: true, data: { status: 'success' } } : { success: true, data: { unique_order_id: 'ORD-1007' } })) as never);
    listing([order({})]);
    // The card can appear only after the list was answered, so the posts before it have been made
    // by now.
    expect(await screen.findByText('Order : ORD-1007')).toBeTruthy();
    // Jest numbers the calls of all mocks in one common sequence. Sorting both spies' calls by
    // that number shows how posts and gets followed each other, which neither spy can show alone.
    const asked = [...post.mock.invocationCallOrder.map((at, i) => [at, String(post.mock.calls[i][0])]), ...get.mock.invocationCallOrder.map((at, i) => [at, String(get.mock.calls[i][0])])]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, path]) => path);
    // Only the first three calls matter here: check the payment, place the order, then ask for the
    // list.
    expect(asked.slice(0, 3)).toEqual(['v2/customer/order/checkStatus', 'v2/customer/order/place', 'v2/customer/orders?shop_id=3']);
  });

  it('asks for the orders of the current shop and shows the empty state for none', async () => {
    listing([]);
    expect(await screen.findByText('Your Order List Is Empty')).toBeTruthy();
    expect(screen.getByText("Looks Like You Haven't Ordered Anything Yet")).toBeTruthy();
    // Page 1 is asked for without a `page` parameter, so the path ends at the shop.
    expect(get).toHaveBeenCalledWith('v2/customer/orders?shop_id=3');
  });

  it('draws a card with its lines, balances and state', async () => {
    listing([
      order({
        is_modified: true,
        expected_ready_time: '18:30',
        refund_amount: 0,
        pending_amount: 12.5,
        orderitems: [
          item({ id: 1, name: 'Rice', unit_value: 0.5, unit: 'kg', quantity: 3, price: 2 }),
          item({ id: 2, name: 'Soap', quantity: 2, price: 4.25, change_status: 'changed' }),
          item({ id: 3, name: 'Tea', quantity: 1, price: 3, change_status: 'removed' }),
        ],
      }),
    ]);
    expect(await screen.findByText('Order : ORD-1007')).toBeTruthy();
    // Worked amounts: Rice is 0.5 kg times 3, shown as 1.50kg; Soap is 2 times 4.25, shown as AED
    // 8.50; the pending 12.5 gets its second decimal.
    for (const text of [' Modified', '18:30', 'AED 13.50', '3 items', 'Pending Payable: AED 12.50', '0.5kg x 3 = 1.50kg', 'AED 8.50', 'Quantity Modified', 'Removed', 'Status', 'Placed']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // `refund_amount` is 0 here, and a balance of zero must not draw a line.
    expect(screen.queryByText(/Refund Pending/)).toBeNull();
    // The quantity of Soap, the one line ordered twice.
    expect(screen.getByText(' x2')).toBeTruthy();
    expect(screen.getByText('Tea')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Rice')).toBeTruthy();
  });

  it('opens the details and the tracking of an order with its two numbers', async () => {
    const { nav } = listing([order({ orderstatus_id: 3, statues_text: 'Assigned' })]);
    fireEvent.press(await screen.findByLabelText('Order ORD-1007'));
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'OrderDetails', params: { order_id: 7, unique_order_id: 'ORD-1007' } });
    // Waits until the details screen is really the current route; going back earlier would not
    // start from it.
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('OrderDetails'));
    await act(async () => nav.ref.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Track order ORD-1007' }));
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'TrackOrder', params: { order_id: 7, unique_order_id: 'ORD-1007' } });
  });

  it('shows the state colours and buttons of the footer table', async () => {
    listing([
      order({ id: 1, unique_order_id: 'A-1', orderstatus_id: 5, statues_text: 'Delivered' }),
      order({ id: 2, unique_order_id: 'A-2', orderstatus_id: 6, statues_text: 'Cancelled' }),
      order({ id: 3, unique_order_id: 'A-3', delivery_type: 2, orderstatus_id: 2, statues_text: 'Preparing' }),
      order({ id: 4, unique_order_id: 'A-4', delivery_type: 1, orderstatus_id: 4, statues_text: 'On the way' }),
    ]);
    expect(await screen.findByText('Delivered')).toHaveStyle({ color: Theme.primaryColor });
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: Theme.red });
    expect(screen.getByText('Preparing')).toHaveStyle({ color: Theme.tertiaryColor });
    // The labels include buttons such as "Order again", so the pattern below keeps just the
    // tracking and pickup ones.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Of the four, A-4 alone is a delivery on its way. A-1 is delivered, A-2 cancelled, and A-3 is
    // a self-pickup still in state 2, not yet ready in state 7.
    expect(buttons.filter((label) => /^(Track|Pickup) /.test(label))).toEqual(['Track order A-4']);
  });

  it('starts map navigation to the shop for a self-pickup order ready to collect', async () => {
    // Both Linking calls are answered here, so that no map application is needed.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    listing([order({ delivery_type: 2, orderstatus_id: 7, statues_text: 'Ready' })]);
    fireEvent.press(await screen.findByRole('button', { name: 'Pickup order ORD-1007' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('maps://app?daddr=25.2048+55.2708'));
  });

  it('orders again: posts the lines, adds one of each offered item and shows the dialog', async () => {
    // Line ids (21 to 23) and product ids (101 to 103) differ on purpose, so that a mix-up of the
    // two shows in the posted body.
    const ordered = order({
      orderitems: [
        item({ id: 21, item_id: 101, name: 'Rice', quantity: 3 }),
        item({ id: 22, item_id: 102, name: 'Soap', quantity: 1 }),
        item({ id: 23, item_id: 103, name: 'Tea', quantity: 2 }),
      ],
    });
    // The backend offers 101 and 103 again but leaves out 102.
    post.mockResolvedValue(answer({ success: true, data: { orderItems: [{ id: 101, name: 'Rice', price: 4.5 }, { id: 103, name: 'Tea', price: 2 }] } }));
    // Two of product 103 are in the cart already, to show that ordering again adds to them.
    const { store, nav } = listing([ordered], { 103: { id: 103, quantity: 2, name: 'Tea', price: 2 } });

    fireEvent.press(await screen.findByRole('button', { name: 'Order again ORD-1007' }));
    expect(await screen.findByText('Available items added to the cart')).toBeTruthy();
    expect(screen.getByText('Item price may be changed.\n    Unavailable items not added to the cart.')).toBeTruthy();

    const [path, body] = post.mock.calls[0] as [string, { shop_id: unknown; items: Record<string, unknown>[] }];
    expect(path).toBe('v2/order/subtotal');
    expect(body.shop_id).toBe(3);
    // `id` carries the product, `id_id` the order line, and the quantity is the one ordered
    // before.
    expect(body.items.map((e) => [e.id, e.id_id, e.quantity])).toEqual([[101, 21, 3], [102, 22, 1], [103, 23, 2]]);

    const cart = store.getState().cart;
    expect(Object.keys(cart).sort()).toEqual(['101', '103']);
    // One is added, not the three ordered before, at the price from the answer.
    expect(cart['101']).toMatchObject({ quantity: 1, price: 4.5 });
    // Two were there and one is added, although the old order had two of it.
    expect(cart['103'].quantity).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Go to Cart' }));
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Cart', params: undefined });
    // The button has to hide the dialog as well as navigate, since the list screen stays mounted
    // beneath the cart.
    await waitFor(() => expect(screen.queryByText('Available items added to the cart')).toBeNull());
  });

  it('shows the dialog also when the backend offers nothing', async () => {
    // Without `orderItems` there is nothing to dispatch, yet the dialog is opened after the loop
    // all the same.
    post.mockResolvedValueOnce(answer({ success: true, data: {} }));
    const { store } = listing([order()]);
    fireEvent.press(await screen.findByRole('button', { name: 'Order again ORD-1007' }));
    expect(await screen.findByText('Available items added to the cart')).toBeTruthy();
    expect(store.getState().cart).toEqual({});
  });

  it('adds nothing and shows nothing when the request fails', async () => {
    post.mockRejectedValue(new Error('offline'));
    const { store } = listing([order()]);
    fireEvent.press(await screen.findByRole('button', { name: 'Order again ORD-1007' }));
    // Nothing will appear that could be waited for, so the rejected request has to run to its end
    // before absence proves anything.
    await act(flush);
    expect(screen.queryByText('Available items added to the cart')).toBeNull();
    expect(store.getState().cart).toEqual({});
  });

  it('takes one "Order Again" at a time per card', async () => {
    // The Promise constructor runs its function at once, so `finish` is the real resolver before
    // the first press; the empty function only gives the variable a first value.
    let finish: (value: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { store } = listing([order({ orderitems: [item({ item_id: 101 })] })]);
    const again = await screen.findByRole('button', { name: 'Order again ORD-1007' });
    fireEvent.press(again);
    fireEvent.press(again);
    // The request is still open at this point, so the second press met the order marked as under
    // way.
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Order again ORD-1007' })).toBeDisabled();
    await act(async () => finish(answer({ success: true, data: { orderItems: [{ id: 101 }] } })));
    // A second request would have made this 2.
    expect(store.getState().cart['101'].quantity).toBe(1);
    // The mark is cleared in the handler's `finally`, so the button comes back once the answer is
    // dealt with.
    expect(screen.getByRole('button', { name: 'Order again ORD-1007' })).toBeEnabled();
  });

  it('keeps the list when a refresh fails', async () => {
    // Switched on before rendering, so that the refresh timer the screen sets is a fake one.
    jest.useFakeTimers();
    try {
      // One-time answers are used up in order: the first fetch gets the list, the refresh gets the
      // error.
      get.mockResolvedValueOnce(answer({ success: true, data: [order()] }));
      get.mockRejectedValueOnce(new Error('offline'));
      renderScreen(Orders as never, { route: 'Orders', state: storeState() });
      await act(flush);
      expect(screen.getByText('Order : ORD-1007')).toBeTruthy();
      await act(async () => {
        // Advancing the clock fires the refresh, and the flush lets its promises finish inside the
        // same `act`.
        jest.advanceTimersByTime(10_000);
        await flush();
      });
      // Proves that the refresh took place; without it the card would still be there for the wrong
      // reason.
      expect(get).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Order : ORD-1007')).toBeTruthy();
    } finally {
      // In a `finally`, so that a failed check does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('orders list, page by page', () => {
  const FIRST = 'v2/customer/orders?shop_id=3';
  // `numbered(100, 3)` gives OD100, OD101 and OD102.
  const numbered = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => order({ id: from + i, unique_order_id: 'OD' + (from + i), statues_text: 'Placed' }));
  // `links.next` tells whether a further page exists; its text is not used as a path, as the paths
  // checked below show.
  const paged = (orders: Order[], next: boolean) => answer({ success: true, data: orders, links: { next: next ? 'next' : null } });
  // Reads the list's data instead of the cards on screen, because FlatList draws only part of a
  // long list.
  const shownNumbers = () => (screen.UNSAFE_getByType(FlatList).props.data as Order[]).map((o) => o.unique_order_id);
  // 600 scrolled plus 400 visible makes 1000, the whole content height, so this is exactly the end
  // of the list.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByLabelText('Orders'), {
      nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
    });
  const pathsAsked = () => get.mock.calls.map((c) => String(c[0]));

  it('asks for the next page at the end of the list, with a spinner under it, and stops after the last', async () => {
    // Holds page 2 open, so that the spinner and a second scroll can be checked while it is
    // awaited.
    let answerPage2: (value: unknown) => void = () => undefined;
    get.mockImplementation(((path: string) => {
      if (path === FIRST) return Promise.resolve(paged(numbered(100, 20), true));
      if (path === FIRST + '&page=2') return new Promise((resolve) => (answerPage2 = resolve));
      return Promise.resolve(paged(numbered(140, 3), false));
    }) as never);
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    expect(await screen.findByText('Order : OD100')).toBeTruthy();
    scrollToEnd();
    scrollToEnd(); // while page 2 is on its way
    expect(screen.getByLabelText('Loading more orders')).toBeTruthy();
    await act(async () => answerPage2(paged(numbered(120, 20), true)));
    expect(screen.queryByLabelText('Loading more orders')).toBeNull();
    // 20 and 20 orders: OD100 to OD139, in order and without a gap.
    expect(shownNumbers()).toEqual(numbered(100, 40).map((o) => o.unique_order_id));
    scrollToEnd();
    await waitFor(() => expect(shownNumbers()).toHaveLength(43));
    // Page 3 said that nothing follows, so this scroll must not lead to a fourth path.
    scrollToEnd();
    await act(flush);
    expect(pathsAsked()).toEqual([FIRST, FIRST + '&page=2', FIRST + '&page=3']);
  });

  it('a failed page offers "Try again" under the list, and scrolling alone does not ask again', async () => {
    // Four fetches in order: page 1, a network error, a refusal, and at last page 2.
    get.mockResolvedValueOnce(paged(numbered(100, 20), true));
    get.mockRejectedValueOnce(new Error('offline'));
    // A refusal carries no list: it is no page either.
    get.mockResolvedValueOnce(answer({ success: false, message: 'Try later' }));
    get.mockResolvedValueOnce(paged(numbered(120, 5), false));
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    expect(await screen.findByText('Order : OD100')).toBeTruthy();
    scrollToEnd();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await act(flush);
    // After a failure the end of the list asks for nothing; just the button does.
    scrollToEnd();
    expect(shownNumbers()).toHaveLength(20);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shownNumbers()).toHaveLength(25));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Page 2 is asked for three times: by the first scroll and by the two presses. The scroll in
    // between adds none.
    expect(pathsAsked()).toEqual([FIRST, FIRST + '&page=2', FIRST + '&page=2', FIRST + '&page=2']);
  });

  it('an answer without paging links is the whole list: the end of it asks for nothing', async () => {
    listing(numbered(100, 30));
    expect(await screen.findByText('Order : OD100')).toBeTruthy();
    scrollToEnd();
    await act(flush);
    expect(shownNumbers()).toHaveLength(30);
    // Thirty orders and no `links`: the scroll has led to no second request.
    expect(pathsAsked()).toEqual([FIRST]);
  });

  it('the 10-second refresh asks for page 1 only and lays it over the top, keeping the later pages', async () => {
    jest.useFakeTimers();
    try {
      // The mock reads this variable at each call, so assigning a new answer later changes what
      // the refresh receives.
      let firstPage = paged(numbered(100, 20), true);
      get.mockImplementation((async (path: string) => {
        if (path === FIRST) return firstPage;
        // Page 3 is asked for after the new order: every order has moved one place down.
        return path.endsWith('page=2') ? paged(numbered(120, 20), true) : paged(numbered(139, 3), false);
      }) as never);
      renderScreen(Orders as never, { route: 'Orders', state: storeState() });
      await act(flush);
      scrollToEnd();
      await act(flush);
      expect(shownNumbers()).toHaveLength(40);

      // Meanwhile a new order came and OD100 moved on: page 1 now starts with the new one and leaves OD119 to page 2.
      firstPage = paged([order({ id: 99, unique_order_id: 'OD99' }), order({ id: 100, unique_order_id: 'OD100', statues_text: 'Preparing' }), ...numbered(101, 18)], true);
      await act(async () => {
        jest.advanceTimersByTime(10_000);
        await flush();
      });
      // Although two pages are loaded, the refresh asks for the first one alone.
      expect(pathsAsked()).toEqual([FIRST, FIRST + '&page=2', FIRST]);
      // The new page 1 ends at OD118, yet OD119 stays in the list: OD99 and the forty from before
      // make 41.
      expect(shownNumbers()).toEqual(['OD99', ...numbered(100, 40).map((o) => o.unique_order_id)]);
      expect(screen.getByText('Preparing')).toBeTruthy();
      expect(screen.getByText('Order : OD99')).toBeTruthy();

      // The next page still follows on, each order once.
      scrollToEnd();
      await act(flush);
      // Page 3 brings OD139 to OD141. OD139 is loaded already and must not appear twice, so the
      // list grows by two, to 43.
      expect(shownNumbers()).toEqual(['OD99', ...numbered(100, 42).map((o) => o.unique_order_id)]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a change of shop the refresh starts the list again from that shop\'s page 1', async () => {
    jest.useFakeTimers();
    try {
      get.mockImplementation((async (path: string) => {
        // Shop 4 is told apart first, as the line below answers any other path with orders of shop
        // 3.
        if (path.startsWith('v2/customer/orders?shop_id=4')) return paged([order({ id: 500, unique_order_id: 'OD500' })], true);
        return path.endsWith('page=2') ? paged(numbered(120, 20), false) : paged(numbered(100, 20), true);
      }) as never);
      const { store } = renderScreen(Orders as never, { route: 'Orders', state: storeState() });
      await act(flush);
      scrollToEnd();
      await act(flush);
      expect(shownNumbers()).toHaveLength(40);

      // The change alone is not what this test expects to refetch; the next 10-second refresh
      // picks up the new shop.
      act(() => void store.dispatch(setNewValueSettings('currentShopId', 4)));
      await act(async () => {
        jest.advanceTimersByTime(10_000);
        await flush();
      });
      // The first two paths were pages 1 and 2 of shop 3. One more follows: page 1 of shop 4, and
      // no second page of it.
      expect(pathsAsked().slice(2)).toEqual(['v2/customer/orders?shop_id=4']);
      // The forty orders of shop 3 are gone and not merged with the new one.
      expect(shownNumbers()).toEqual(['OD500']);
    } finally {
      jest.useRealTimers();
    }
  });
});
