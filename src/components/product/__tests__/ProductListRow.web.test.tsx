/*
 * Renders one web product row against a real store that supplies the currency, with mock handlers
 * in place of the list. The row is made of plain elements, so its texts are gathered from the tree
 * in order and its buttons are clicked through their labels. The cases go from prices and cart
 * buttons to the stock notices and the country line.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../../store/Store';
import type { Product } from '../Product';
import ProductListRow from '../ProductListRow.web';

jest.mock('../placeholderPictures', () => ({
  LOADING_PLACEHOLDER: { uri: '/assets/placeholder.png', width: 98, height: 82 },
  WHITE_PLACEHOLDER: { uri: '/assets/placeholder-white.png', width: 98, height: 82 },
}));
// As in the page once the first glyph of each set has been drawn: the row then draws glyphs as characters of their fonts.
jest.mock('../../glyphs/createGlyphSet.web', () => ({ ...jest.requireActual('../../glyphs/createGlyphSet.web'), isFontDeclared: () => true }));

/**
 * The price is for one unit of 500 g, so a quantity of 2 reads 5.00 for 1000 g, and the old price
 * of 3 becomes 6.00.
 */
const dates: Product = { id: 7, name: 'Dates', price: '2.5', old_price: 3, unit: 'g', unit_value: 500, unit_label: 'Pack', stock_status: 'in_stock', image: 'https://img/7.png' };

function mount(product: Product, quantity: number) {
  const handlers = { onPress: jest.fn(), onPressAdd: jest.fn(), onPressRemove: jest.fn() };
  const store = createAppStore({ settings: { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 1 } } });
  render(
    <Provider store={store}>
      <ProductListRow product={product} quantity={quantity} {...handlers} />
    </Provider>,
  );
  return handlers;
}

/** The texts of the row's plain elements, top first (the queries by text see only native texts). */
const texts = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && ['string', 'number'].includes(typeof node.props.children)).map((node) => String(node.props.children));

const click = (label: string) => fireEvent(screen.getByLabelText(label), 'click', { stopPropagation: () => undefined });

test('the row reads its product: name, price for the quantity, old price and label; the picture loads over the placeholder', () => {
  mount(dates, 2);
  // The two open entries around the quantity are the glyph characters of the minus and plus
  // buttons; they are texts because the mock above reports the fonts as declared.
  expect(texts()).toEqual(['Dates', 'AED 5.00 for 1000 g', 'AED 6.00', 'Pack', expect.any(String), '2', expect.any(String)]);
  const picture = screen.UNSAFE_root.findByType('img' as never);
  expect(picture.props.src).toBe('https://img/7.png');
});

test.each([
  // quantity, button labels
  [0, ['Add']],
  [3, ['Remove one', 'Add one']],
])('in the cart %p times its buttons are %p, each pressing its own handler and not opening the product', (quantity, labels) => {
  const handlers = mount(dates, quantity);
  for (const label of labels) click(label);
  expect(handlers.onPressAdd).toHaveBeenCalledTimes(1);
  expect(handlers.onPressAdd).toHaveBeenCalledWith(dates);
  // "Remove one" is there only when the product is in the cart: one label gives 0 calls, two give
  // 1.
  expect(handlers.onPressRemove).toHaveBeenCalledTimes(labels.length - 1);
  expect(handlers.onPress).not.toHaveBeenCalled();
});

test('out of stock with alternatives: the notices and the alternatives button; pressing the row opens the product', () => {
  const handlers = mount({ ...dates, stock_status: 'out_of_stock', has_alternatives: true }, 0);
  // With quantity 0 the price line still reads as for one unit, 500 g, not as 0 g.
  expect(texts().slice(0, 4)).toEqual(['OUT OF STOCK', 'Alternative Products available', 'Dates', 'AED 2.50 for 500 g']);
  expect(screen.queryByLabelText('Add')).toBeNull();
  click('Alternative products');
  // The alternatives button has no handler of its own; it goes through the add handler with the
  // product.
  expect(handlers.onPressAdd).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  fireEvent(screen.getByLabelText('Dates'), 'click');
  expect(handlers.onPress).toHaveBeenCalledTimes(1);
});

test.each([
  // flag address, the line's background
  ['https://img/ae.png', 'url("https://img/ae.png")'],
  // A quote or a backslash in the address stays inside the url: it cannot end the declaration.
  ['https://img/a"b\\c.png', 'url("https://img/a\\22 b\\5c c.png")'],
  ['', undefined],
])('the country line shows the name with the flag %p as its background', (flag, background) => {
  mount({ ...dates, country: { flag, name: 'United Arab Emirates' } }, 0);
  const line = screen.UNSAFE_root.find((node) => node.type === ('span' as never) && node.props.children === 'United Arab Emirates');
  // The space after each CSS escape ends its hex digits. Without it the b after the escaped quote
  // would be read as part of the code, \22b, and the c after the backslash as \5cc.
  expect(line.props.style.backgroundImage).toBe(background);
  // The one img is the product's picture; the flag must not add a second.
  expect(screen.UNSAFE_root.findAllByType('img' as never)).toHaveLength(1);
});
