/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import WishList from '../WishList';
import { fakeBackend, page, products } from './fakeBackend';

// Each factory loads its mock with require, since Jest moves these calls above the imports.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

const settings = { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 3 } };
/**
 * The path of one page of favourites. The 3 is the current shop from the settings above.
 */
const PAGE = (n: number) => `customer/wishlist/products/3/?page=${n}`;

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend?.restore());

function open() {
  return renderScreen(WishList, { route: 'WishList', state: { settings } });
}

test('every visit rebuilds the list from page 1', async () => {
  backend = fakeBackend((path) => (path === PAGE(1) ? page(products(1, 2)) : undefined));
  const { nav } = open();
  await screen.findByText('Product 1');
  await act(async () => nav.ref.navigate('Cart'));
  await act(async () => nav.ref.goBack());
  await screen.findByText('Product 1');
  // The second request asks for page 1 again: returning to the screen starts the list afresh
  // instead of keeping what was loaded.
  expect(backend.paths()).toEqual([PAGE(1), PAGE(1)]);
});

test('two pages: the end of the list shows the progress indicator once, then both pages; further ends send nothing', async () => {
  backend = fakeBackend((path) => {
    if (path === PAGE(1)) return page(products(1, 2), 'next');
    // The request is left waiting until `release` is called, so the progress indicator can be seen
    // while page 2 is still on its way.
    if (path === PAGE(2)) return { hold: true };
    return undefined;
  });
  open();
  await screen.findByText('Product 1');
  // 600 scrolled plus 800 visible equals the content height of 1400, which is exactly the end of
  // the list.
  const atEnd = { nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1400 } } };
  fireEvent.scroll(screen.getByTestId('favourites'), atEnd);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The new answer has to be in place before the release, because the waiting request gets its
  // result from it. No second request for page 2 is sent, as the paths at the end confirm.
  backend.reroute((path) => (path === PAGE(2) ? page(products(3, 1), null) : undefined));
  await act(async () => backend.release());
  expect(await screen.findByText('Product 3')).toBeTruthy();
  expect(screen.getByText('Product 1')).toBeTruthy();
  // Page 2 came with a null next link, so reaching the end again must not ask for page 3.
  fireEvent.scroll(screen.getByTestId('favourites'), atEnd);
  fireEvent.scroll(screen.getByTestId('favourites'), atEnd);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(backend.paths()).toEqual([PAGE(1), PAGE(2)]);
});

test('swiping a favourite away removes it and reloads the list from page 1', async () => {
  let removed = false;
  // The fake backend remembers the removal: product 2 disappears from page 1 only after a remove
  // request that names it. The row therefore leaves the screen for good only if the right id was
  // sent and the list was loaded again.
  backend = fakeBackend((path, body) => {
    if (path === 'customer/wishlist/product/remove') {
      removed = (body as { product_id: number }).product_id === 2;
      return { body: { success: true } };
    }
    if (path === PAGE(1)) return page(products(1, 2).filter((p) => !(removed && p.id === 2)));
    return undefined;
  });
  open();
  await screen.findByText('Product 2');
  // The second "Remove" belongs to the second row, product 2.
  fireEvent.press(screen.getAllByLabelText('Remove')[1]);
  await waitFor(() => expect(screen.queryByText('Product 2')).toBeNull());
  expect(screen.getByText('Product 1')).toBeTruthy();
  // The order matters: the reload has to follow the remove, or it would bring the removed product
  // back.
  expect(backend.calls.map((c) => c.method + ' ' + c.path)).toEqual([
    'get ' + PAGE(1),
    'post customer/wishlist/product/remove',
    'get ' + PAGE(1),
  ]);
  expect(backend.calls[1].body).toEqual({ product_id: 2, shop_id: 3 });
});

test('an empty list shows the empty state and no swipe hint', async () => {
  backend = fakeBackend(() => page([]));
  open();
  expect(await screen.findByText('Your Favorites List is Empty')).toBeTruthy();
  expect(screen.getByText('Save your favorite product so you can always find it here and make order easier')).toBeTruthy();
  // The hint makes sense only with rows to swipe, so an empty list must not show it.
  expect(screen.queryByText('Swipe left to remove items')).toBeNull();
});

// The favourites send any out-of-stock product to its alternatives, one with variants too.
test.each([
  ['swap', { stock_status: 'out_of_stock', has_alternatives: true }, 'Alternative products'],
  ['layers', { stock_status: 'out_of_stock', has_alternatives: true, has_variants: true }, 'Variants'],
])('an out-of-stock favourite (%s button) opens the alternatives listing; a tap the product page', async (_kind, flags, button) => {
  // The same product is returned on each request, so it is there again after the test goes back.
  backend = fakeBackend(() => page(products(8, 1, flags)));
  const { nav } = open();
  await screen.findByText('Product 8');
  expect(screen.getByText('Swipe left to remove items')).toBeTruthy();
  // The button's label differs between the two cases, but both must lead to the alternatives, even
  // the one labelled "Variants".
  fireEvent.press(screen.getByLabelText(button));
  expect(nav.lastCall()).toEqual({
    type: 'navigate',
    name: 'Category',
    params: { name: 'Alternative products', item_category_id: 8, alternativesPage: true, productURI: 'customer/product/alternatives/8?shop=3' },
  });
  await act(async () => nav.ref.goBack());
  // Going back loads the list again, so the row is waited for rather than read at once.
  fireEvent.press(await screen.findByLabelText('Product 8'));
  expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Product', params: { id: 8 } });
});
