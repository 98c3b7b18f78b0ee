/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { Text } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../../store/Store';
import { getProduct } from '../../../store/cartRule';
import type { RootState } from '../../../store/types';
import Theme from '../../Theme';
import ProductRow from '../ProductRow';
import WebSwipeRow, { dragOffset, settledOffset } from '../SwipeableProductRow.web';
import { addOneStep, cartSummary, removeOneStep, type CartDispatch } from '../cartSteps';
import { cartQuantity, type Product } from '../Product';
import { rowFactsOf } from '../rowRules';

// The factories are lifted above the imports, so they load the libraries' own mocks with require.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

const dates: Product = { id: 7, name: 'Dates', price: '2.5', unit: 'g', unit_value: 500, stock_status: 'in_stock', image: 'https://img/7.png' };

function freshStore() {
  return createAppStore({ settings: { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 1 } } });
}

// A row wired as the listings wire it: the cart quantity in, the shared cart steps out.
function BoundRow({ product, swipe }: { product: Product; swipe?: () => void }) {
  // Closes the loop the tests depend on: a press dispatches a cart step, the cart changes, and
  // this selector renders the row again with the new quantity and buttons.
  const cart = useSelector((state: RootState) => state.cart);
  const dispatch = useDispatch() as CartDispatch;
  return (
    <ProductRow
      {...rowFactsOf(product, cartQuantity(cart, product.id))}
      onPressAdd={() => dispatch(addOneStep(product))}
      onPressRemove={() => dispatch(removeOneStep(product))}
      swipeoutOnPressRemove={swipe}
      swipeoutDisabled={!swipe}
    />
  );
}

/**
 * The default store is made anew at each call, so no cart carries over between tests. It is
 * returned for tests that look at the cart itself.
 */
function mount(product: Product, store = freshStore(), swipe?: () => void) {
  render(
    <Provider store={store}>
      <BoundRow product={product} swipe={swipe} />
    </Provider>,
  );
  return store;
}

describe('ProductRow with the cart rule', () => {
  test('Add, then plus nine times, gives a line of 10 with the amounts for 10; nothing caps it', () => {
    const store = mount(dates);
    expect(screen.getByText('AED 2.50 for 500 g')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    // The first press replaced "Add" with the plus and minus buttons, so 1 + 9 presses give 10.
    // Labels match whole, so "Add" never finds "Add one".
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByLabelText('Add one'));
    const line = getProduct(7, store.getState().cart);
    // getProduct gives false when there is no line, so the result is narrowed before its quantity
    // is read.
    expect(line && line.quantity).toBe(10);
    // Pins the exact fields of a cart line, including some this product lacks, such as country and
    // old_price. unit_value is not among them: the 5000 g below comes from the product given to
    // the row, 10 × 500.
    expect(line && Object.keys(line).sort()).toEqual(
      ['country', 'desc', 'id', 'image', 'name', 'old_price', 'price', 'quantity', 'stock_status', 'unit', 'unit_label'].sort(),
    );
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('AED 25.00 for 5000 g')).toBeTruthy();
  });

  test('minus lowers by one, and at 1 removes the line and brings back "Add" and the unit price', () => {
    const store = freshStore();
    // Puts the line in the cart at 2 directly, so that one press shows the lowering and the next
    // the removal.
    store.dispatch({ type: 'UPDATE_CART_ITEM', item: { ...dates, quantity: 2 } });
    mount(dates, store);
    fireEvent.press(screen.getByLabelText('Remove one'));
    expect(getProduct(7, store.getState().cart)).toMatchObject({ quantity: 1 });
    fireEvent.press(screen.getByLabelText('Remove one'));
    // At 1 the line is dropped from the cart rather than kept with quantity 0, which is what
    // brings "Add" back.
    expect(getProduct(7, store.getState().cart)).toBe(false);
    expect(screen.getByLabelText('Add')).toBeTruthy();
    expect(screen.getByText('AED 2.50 for 500 g')).toBeTruthy();
  });

  test('getProduct gives false for a product not in the cart, or an empty or missing cart', () => {
    // The cart is keyed by product id, so a cart holding only product 8 has nothing under 7.
    expect(getProduct(7, { 8: { id: 8, quantity: 1 } })).toBe(false);
    expect(getProduct(7, {})).toBe(false);
    expect(getProduct(7, undefined as never)).toBe(false);
  });
});

describe('ProductRow drawing', () => {
  test('out of stock with alternatives: both notices and the swap button, which calls the add handler', () => {
    const onAdd = jest.fn();
    // Rendered without BoundRow, so the press reaches the mock handler instead of changing a cart.
    render(
      <Provider store={freshStore()}>
        <ProductRow {...rowFactsOf({ ...dates, stock_status: 'out_of_stock', has_alternatives: true }, 0)} onPressAdd={onAdd} swipeoutDisabled />
      </Provider>,
    );
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    expect(screen.getByText('Alternative Products available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alternative products'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Add')).toBeNull();
  });

  test('out of stock without alternatives: the notice and no button at all; variants win over the notice', () => {
    const { rerender } = render(
      <Provider store={freshStore()}>
        <ProductRow {...rowFactsOf({ ...dates, stock_status: 'out_of_stock' }, 0)} swipeoutDisabled />
      </Provider>,
    );
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    // The row itself is a button named after the product, so this single name means that no action
    // button is drawn.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Dates']);
    rerender(
      <Provider store={freshStore()}>
        <ProductRow {...rowFactsOf({ ...dates, stock_status: 'out_of_stock', has_variants: true }, 0)} swipeoutDisabled />
      </Provider>,
    );
    expect(screen.queryByText('OUT OF STOCK')).toBeNull();
    expect(screen.getByLabelText('Variants')).toBeTruthy();
  });

  test('old price struck through, label, country and coupon notice lines', () => {
    render(
      <Provider store={freshStore()}>
        <ProductRow
          {...rowFactsOf({ ...dates, old_price: 4, unit_label: 'Fresh box', country: { flag: 'https://f/ae.png', name: 'Emirates' } }, 2)}
          couponMessage="Discount applied"
          swipeoutDisabled
        />
      </Provider>,
    );
    // The old price is scaled by the quantity like the price: 4 × 2 gives 8.00.
    expect(screen.getByText('AED 8.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Fresh box')).toBeTruthy();
    expect(screen.getByText('Emirates')).toBeTruthy();
    // The style is an array here, so one of its entries must carry the colour.
    expect(screen.getByText('Discount applied').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: Theme.success })]));
  });

  test('the swipe action calls the remove handler; a row with swiping off has none', () => {
    const onSwipe = jest.fn();
    mount(dates, freshStore(), onSwipe);
    // The remove action is in the tree without any swipe, so it can be pressed straight away. The
    // whole-label match keeps it apart from the cart button "Remove one".
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(onSwipe).toHaveBeenCalledTimes(1);
    screen.unmount();
    mount(dates);
    expect(screen.queryByLabelText('Remove')).toBeNull();
  });
});

describe('the swipe row of the web build', () => {
  // Columns are the starting offset, the finger's travel, the offset while dragging and the offset
  // once let go. Travel is halved and the result held between -72 and 0: from -72 a drag of 100
  // gives -72 + 50 = -22, which is not past -40, so the row closes; a drag of 40 gives -52, so it
  // stays open.
  test.each([
    ['a short drag follows at half speed and falls back closed', 0, -60, -30, 0],
    ['a long drag stops at the action and stays open', 0, -200, -72, -72],
    ['past the threshold it opens', 0, -90, -45, -72],
    ['a drag to the right of a closed row does nothing', 0, 80, 0, 0],
    ['an open row dragged back closes', -72, 100, -22, 0],
    ['an open row dragged back a little stays open', -72, 40, -52, -72],
  ])('%s', (_case, start, dx, during, settled) => {
    expect(dragOffset(start, dx)).toBe(during);
    expect(settledOffset(dragOffset(start, dx))).toBe(settled);
  });

  test('its remove action is a button that calls the remove handler once', () => {
    const onRemove = jest.fn();
    render(
      <WebSwipeRow onRemove={onRemove}>
        <Text>Dates</Text>
      </WebSwipeRow>,
    );
    expect(screen.getByText('Dates')).toBeTruthy();
    // The press calls onRemove and then closes the row, which starts an animation back to 0; the
    // handler must still have run just once.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

test('cart summary counts only lines with a price and a quantity, total in cents', () => {
  expect(
    cartSummary({
      1: { id: 1, price: '0.1', quantity: 3 },
      2: { id: 2, price: 0, quantity: 2 },
      3: { id: 3, price: '5', quantity: 0 },
      4: { id: 4, quantity: 1 },
      5: { id: 5, price: 19.99, quantity: 2 },
    }),
  ).toEqual({ count: 2, total: 40.28 });
});
