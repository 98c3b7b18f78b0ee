/*
 * Mounts the order screens against canned backend answers of the wrong shape and checks that they
 * wait, draw fallback values or show nothing instead of failing. The list, details and tracking
 * tests hand answerCalls a function from path to body, render with the store state from the
 * fixtures, and let promises settle before looking at the screen. The item list takes its products
 * from the route parameters, so its tests need neither backend nor settling. Fake timers drive the
 * 10-second refresh, and the shared backend variable is how the cleanup after a test finds the
 * interception to undo.
 */
import { Alert } from 'react-native';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { AMOUNTS, answerCalls, BROKEN_ENVELOPES, LIST_FOR_RECORD, mistypedRows, RECORD_FOR_LIST, withField, type AnsweredCalls } from '../../../../test/badAnswers';
import OrderDetails from '../OrderDetails';
import Orders from '../Orders';
import ProductList from '../ProductList';
import TrackOrder from '../TrackOrder';
import { orderAgainLines } from '../orderCard';
import { flush, item, order, storeState } from './fixtures';

// Jest lifts this call above the imports, so the screens load with the replaced clipboard module
// and a copy resolves to true without native code.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Answers are matched on the whole string, query included. The 3 is the currentShopId that
 * storeState puts in the store, so the two have to change together.
 */
const ORDERS = 'v2/customer/orders?shop_id=3';
/**
 * The last segment is the unique_order_id of the order() fixture, and also the one passed as a
 * route parameter below.
 */
const ONE = 'v2/customer/order/ORD-1007';

/**
 * Stays undefined in tests that make no request, hence the optional call in the cleanup.
 */
let backend: AnsweredCalls | undefined;
beforeEach(() => {
  // The step indicator animates on frames and the lists refresh every 10 seconds: fake time keeps both in the test.
  jest.useFakeTimers();
  // The empty implementation swallows alerts: no dialog opens and no button callback of one runs.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers fire while the fake clock and the intercepted backend are still in place. Only
  // those already scheduled run, not the ones they schedule in turn, so a repeating poll cannot
  // loop here forever.
  act(() => jest.runOnlyPendingTimers());
  backend?.restore();
  backend = undefined;
  jest.restoreAllMocks();
  // Comes last because the pending timers above exist only on the fake clock.
  jest.useRealTimers();
});

/**
 * Runs the queued promise callbacks inside act, so state updates caused by an answer are rendered
 * before the next expectation.
 */
const settle = () => act(flush);
/**
 * Moving the clock only starts the next request; the settle afterwards is what lets its answer
 * reach the screen.
 */
const tenSeconds = async () => {
  act(() => jest.advanceTimersByTime(10000));
  await settle();
};

/** An order with every field the screens read given a value of the wrong type. */
const twisted = {
  id: 'seven',
  unique_order_id: 1007,
  created_at: 5,
  order_date: { day: 1 },
  orderstatus_id: 'x',
  statues: { first: 'Placed' },
  statues_text: 3,
  expected_ready_time: ['18:30'],
  canCancel: 'true',
  is_modified: 'no',
  delivery_type: 'pickup',
  payment_mode: 1,
  items_count: null,
  orderitems: 'none',
  sub_total: true,
  total: { v: 1 },
  refund_amount: 'n/a',
  pending_amount: [],
};

describe('the orders list', () => {
  test.each([...BROKEN_ENVELOPES, RECORD_FOR_LIST])('an answer with %s lists nothing, and the next fetch comes 10 seconds later as usual', async (_name, body) => {
    // The backend function reads this variable on each call, so assigning it later changes what
    // the next poll receives without intercepting again.
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === ORDERS ? answer : undefined));
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    await settle();
    expect(screen.queryByText(/^Order : /)).toBeNull();
    // One request so far: a broken answer does not set off an immediate retry. The second comes
    // only after the clock moves ten seconds.
    expect(backend.count(ORDERS)).toBe(1);

    answer = { success: true, data: [order()] };
    await tenSeconds();
    expect(backend.count(ORDERS)).toBe(2);
    expect(screen.getByText('Order : ORD-1007')).toBeTruthy();
  });

  test('rows of odd types are left out; an order with mistyped fields still draws its card', async () => {
    // slice(1) drops the first of the mistyped rows. Of what is sent, two records become cards:
    // the twisted order and the empty one, which is why the counts below are 2.
    backend = answerCalls((method, path) => (path === ORDERS ? { success: true, data: [...mistypedRows(order()).slice(1), twisted] } : undefined));
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    await settle();
    // The numeric unique_order_id 1007 is accepted and drawn as text.
    expect(screen.getByText('Order : 1007')).toBeTruthy();
    // A record with nothing in it is a card too, with nothing to tell.
    expect(screen.getAllByText(/^Order :/)).toHaveLength(2);
    expect(screen.getAllByText('0 items')).toHaveLength(2);
    expect(screen.getAllByText('AED 0.00')).toHaveLength(2);
  });

  test.each(AMOUNTS)('a total as %s heads the card as sent', async (_name, value, _computed, asSent) => {
    // With no order lines the card has no line amount, so the text searched for can only come from
    // the total. getByText would fail on two matches.
    backend = answerCalls((method, path) => (path === ORDERS ? { success: true, data: [withField(order({ orderitems: [] }), 'total', value)] } : undefined));
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    await settle();
    expect(screen.getByText('AED ' + asSent)).toBeTruthy();
  });

  test.each(AMOUNTS)('a line price as %s makes the line amount with two decimals', async (_name, value, computed) => {
    // A quantity of 1 keeps the line amount equal to the price under test.
    const line = withField(item({ quantity: 1 }), 'price', value);
    // The fixed total of 99.00 keeps the card's heading apart from the line amount being looked
    // for.
    backend = answerCalls((method, path) => (path === ORDERS ? { success: true, data: [order({ total: '99.00', orderitems: [line] })] } : undefined));
    renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    await settle();
    expect(screen.getByText('AED ' + computed)).toBeTruthy();
  });

  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('"Order Again" answered with %s adds nothing to the cart', async (_name, body) => {
    backend = answerCalls((method, path) => {
      if (path === ORDERS) return { success: true, data: [order()] };
      if (path === 'v2/order/subtotal') return body;
      return undefined;
    });
    const view = renderScreen(Orders as never, { route: 'Orders', state: storeState() });
    await settle();
    fireEvent.press(screen.getByLabelText('Order again ORD-1007'));
    await settle();
    expect(view.store.getState().cart).toEqual({});
    // Proves that the press did send the request, so the empty cart above is the result of the
    // answer and not of a button that did nothing.
    expect(backend.count('v2/order/subtotal')).toBe(1);
  });

  test('"Order Again" takes only the entries that name a product', () => {
    // Entries a and b have ids that are an object and a boolean, and d is no record, so they are
    // dropped. Id 5 is in the cart with 2 and becomes 3; the text id '6' is kept as text and
    // starts at 1.
    const body = { success: true, data: { orderItems: { a: { id: { x: 1 }, name: 'Odd' }, b: { id: true }, c: { id: 5, name: 'Rice' }, d: 'x', e: { id: '6' } } } };
    expect(orderAgainLines(body, { '5': { id: 5, quantity: 2 } }).map((l) => [l.id, l.quantity])).toEqual([
      [5, 3],
      ['6', 1],
    ]);
  });
});

describe('the order details', () => {
  function details() {
    return renderScreen(OrderDetails as never, { route: 'OrderDetails', params: { unique_order_id: 'ORD-1007', order_id: 7 }, state: storeState() });
  }

  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('an answer with %s leaves the page waiting; the next poll shows the order', async (_name, body) => {
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === ONE ? answer : undefined));
    details();
    await settle();
    expect(screen.queryByText('Order Number')).toBeNull();
    answer = { success: true, data: order() };
    // The page recovers on its own: the poll goes on after an unusable answer, and the second
    // request brings the order.
    await tenSeconds();
    expect(screen.getByText('ORD-1007')).toBeTruthy();
    expect(backend.count(ONE)).toBe(2);
  });

  test('an order with every field of the wrong type still draws, with 0.00 for amounts that are no amounts', async () => {
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: twisted } : undefined));
    details();
    await settle();
    expect(screen.getByText('Order Number')).toBeTruthy();
    expect(screen.getByText('1007')).toBeTruthy();
    expect(screen.getByText(' Items')).toBeTruthy();
    expect(screen.getAllByText('AED 0.00').length).toBeGreaterThanOrEqual(2);
    // Nothing is asserted after the press. The step passes as long as the handler copes with order
    // items that are the text 'none'.
    fireEvent.press(screen.getByLabelText('View order items'));
  });

  test.each(AMOUNTS)('amounts as %s are shown as sent', async (_name, value, _computed, asSent) => {
    const fields = { sub_total: value, delivery_charge: value, restaurant_charge: value, total_without_tax: value, tax_amount: value, total: value };
    const base = order();
    // The fixture sets some of these amounts itself. Removing them first means that an undefined
    // value is tested as a field that is absent, not as the fixture's own amount.
    for (const key of Object.keys(fields)) delete (base as Record<string, unknown>)[key];
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: { ...base, ...(value === undefined ? {} : fields) } } : undefined));
    details();
    await settle();
    // Total at the head, and Sub Total, Delivery, Shop Charge, before tax, tax incl. and Total below.
    expect(screen.getAllByText('AED ' + asSent)).toHaveLength(7);
  });
});

describe('the tracking screen', () => {
  function tracking() {
    return renderScreen(TrackOrder as never, { route: 'TrackOrder', params: { unique_order_id: 'ORD-1007', order_id: 7 }, state: storeState(), routes: ['Orders'] });
  }

  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('an answer with %s leaves the page waiting; the next poll shows the order', async (_name, body) => {
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === ONE ? answer : undefined));
    tracking();
    await settle();
    expect(screen.queryByText('Order Placed Successfully')).toBeNull();
    answer = { success: true, data: order({ statues: ['Placed', 'Preparing'] }) };
    await tenSeconds();
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
  });

  // The text follows orderstatus_id, not the state names: 'x' gives the same "None" as state 0, 9
  // counts as unknown, 4 keeps its title though only one name was sent, and the last row keeps the
  // fixture's state 1.
  test.each([
    ['every field mistyped', twisted, 'None'],
    ['an unknown state and state names that are no texts', { ...order(), orderstatus_id: 9, statues: [1, null, { n: 'x' }] }, 'Oops!! Something Wents Wrong'],
    ['a state past its names', { ...order(), orderstatus_id: 4, statues: ['Placed'] }, 'Vroom Vroom!!'],
    ['no state names at all', { ...order(), statues: undefined }, 'Order Placed Successfully'],
  ])('an order with %s draws its state block', async (_name, data, text) => {
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data } : undefined));
    tracking();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('"canCancel" as text offers no cancel; a cancel answered with nonsense keeps the order shown', async () => {
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: { ...order(), canCancel: 'true' } } : undefined));
    const first = tracking();
    await settle();
    expect(screen.queryByLabelText('Cancel order')).toBeNull();
    // The first screen has its own poll, so it is unmounted before the second is rendered. Its
    // backend is restored by hand because the cleanup only reaches the one held last.
    first.unmount();
    backend.restore();

    backend = answerCalls((method, path) => {
      if (path === ONE) return { success: true, data: order() };
      if (path === 'v2/customer/order/cancel') return '<html>502</html>';
      return undefined;
    });
    const view = tracking();
    await settle();
    await act(async () => {
      // Calls the method on the class instance, and awaits it inside act so that the answer has
      // been handled before the checks.
      await (view.UNSAFE_getByType(TrackOrder).instance as TrackOrder).cancelOrder();
    });
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    // The button is usable again after the failed cancel, so the user can retry, and the screen
    // has not moved on to the orders list.
    expect(screen.getByLabelText('Cancel order')).toBeEnabled();
    expect(view.nav.history()).not.toContain('Orders');
  });
});

describe('the order items', () => {
  test.each([
    ['not a list', 'none'],
    ['a list of nothing usable', [null, 'x', 3]],
  ])('items that are %s show the no-result view', (_name, products) => {
    renderScreen(ProductList as never, { route: 'ProductList', params: { name: 'Order Items', products }, state: storeState() });
    expect(screen.getByText(/No/)).toBeTruthy();
  });

  test('items with mistyped fields draw their rows', () => {
    // The price 'n/a' and the missing price of the second item both become 0.00, which makes the
    // two matches below. The name 5 is drawn as text, directly followed by the x of the quantity.
    const products = [{ id: 1, name: 5, price: 'n/a', quantity: 'two', unit_value: {}, unit: 3, country: 'ae', change_status: ['x'] }, { id: 2 }];
    renderScreen(ProductList as never, { route: 'ProductList', params: { name: 'Order Items', products }, state: storeState() });
    expect(screen.getByText(/^5x/)).toBeTruthy();
    expect(screen.getAllByText(/^AED 0\.00/)).toHaveLength(2);
  });

  test.each(AMOUNTS)('a price as %s shows with two decimals', (_name, value, computed) => {
    renderScreen(ProductList as never, { route: 'ProductList', params: { name: 'Order Items', products: [withField(item({ quantity: 1 }), 'price', value)] }, state: storeState() });
    expect(screen.getByText('AED ' + computed)).toBeTruthy();
  });
});
