/*
 * Renders the product page against a scripted backend and checks the quantity picker, the cart,
 * the buttons for unavailable products, the favourite star, links in the description and recovery
 * from a failed load. Most tests start with `open`, which answers the request for product 7 with a
 * given record and fills the cart in the store. A test then presses what a user would press and
 * reads the result from the screen, the store, the navigation calls or the recorded requests. The
 * backend variable and `AppConfig.isUser` outlive a single test, so both are reset after each one.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import Product from '../Product';
import { fakeBackend } from './fakeBackend';

const settings = { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 3 } };
/**
 * The price is text, as the backend may send it, and applies to one unit of 500 g. Quantity 4
 * therefore shows as 40.00 for 2000 g.
 */
const dates = { id: 7, name: 'Dates', price: '10', unit: 'g', unit_value: 500, stock_status: 'in_stock', image: '', is_in_wishlist: false };

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => {
  backend?.restore();
  // The flag is global and one test sets it to true. Left on, it would show the star in tests that
  // expect a guest.
  AppConfig.isUser = false;
});

/**
 * Answers only the path of product 7; other paths get undefined unless the test reroutes the
 * backend. The cart is keyed by product id.
 */
function open(product: Record<string, unknown>, cart: Record<string, unknown> = {}) {
  backend = fakeBackend((path) => (path === 'customer/product/7' ? { body: { success: true, data: product } } : undefined));
  return renderScreen(Product, { route: 'Product', params: { id: 7 }, state: { settings, cart: cart as never } });
}

describe('quantity picker and "Add to Cart"', () => {
  test('starts from the cart line; "Add to Cart" sets the line to the picked quantity and goes back', async () => {
    const { store, nav } = open(dates, { 7: { ...dates, quantity: 4 } });
    // The page always opens over another screen.
    await act(async () => nav.ref.reset({ index: 1, routes: [{ name: 'Category' }, { name: 'Product', params: { id: 7 } }] }));
    expect(await screen.findByText('AED 40.00 for 2000 g')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    // Two presses take the quantity from 4 to 2, and 2 × 10 gives 20.00.
    expect(screen.getByText('AED 20.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));
    // The line is set to 2, not raised to 4 + 2 = 6. The price is stored as the number 10 although
    // the record holds the text '10'.
    expect(store.getState().cart['7']).toMatchObject({ quantity: 2, price: 10 });
    await waitFor(() => expect(nav.history()).toEqual(['Category']));
  });

  test('a product not in the cart starts at 1, and minus at 1 stays at 1; plus has no limit', async () => {
    open(dates);
    await screen.findByText('AED 10.00 for 500 g');
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    // Starting from 1, thirty presses give 31, which shows that no upper limit stops the picker on
    // the way.
    for (let i = 0; i < 30; i++) fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity 31')).toBeTruthy();
  });

  test('coming back after leaving reloads the product and resets the picker to the new cart quantity', async () => {
    const { nav, store } = open(dates);
    await screen.findByLabelText('Quantity 1');
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await act(async () => nav.ref.navigate('Cart'));
    // The cart changes while the page is out of sight. The picker stood at 2 when the page was
    // left, so the 6 found on return can only come from the cart.
    store.dispatch({ type: 'UPDATE_CART_ITEM', item: { ...dates, quantity: 6 } });
    await act(async () => nav.ref.goBack());
    expect(await screen.findByLabelText('Quantity 6')).toBeTruthy();
    expect(backend.paths()).toEqual(['customer/product/7', 'customer/product/7']);
  });
});

describe('button area', () => {
  // With both flags set the variants win over the alternatives, as the last row shows. The button
  // is disabled only when there is no related listing to open.
  test.each([
    ['out of stock, nothing related', { stock_status: 'out_of_stock' }, 'OUT OF STOCK', true],
    ['out of stock with alternatives', { stock_status: 'out_of_stock', has_alternatives: true }, 'ALTERNATIVE PRODUCTS', false],
    ['out of stock with variants', { stock_status: 'out_of_stock', has_variants: true, has_alternatives: true }, 'VARIABLE PRODUCTS', false],
  ])('%s: one button %j, disabled %s, no picker', async (_what, flags, title, disabled) => {
    open({ ...dates, ...flags });
    const button = await screen.findByRole('button', { name: title });
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
  });

  test('out of stock with alternatives: the notice on the picture and the button opens the alternatives listing', async () => {
    const { nav } = open({ ...dates, stock_status: 'out_of_stock', has_alternatives: true });
    expect(await screen.findByText('ALTERNATIVE PRODUCTS AVAILABLE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ALTERNATIVE PRODUCTS' }));
    // A push adds a new Category screen even when one is already on the stack, so going back leads
    // to this product again.
    expect(nav.lastCall()).toEqual({
      type: 'push',
      name: 'Category',
      params: { name: 'Alternative products', item_category_id: 7, alternativesPage: true, productURI: 'customer/product/alternatives/7?shop=3' },
    });
  });

  test('an available product with variants is bought here: picker and "Add to Cart", no variants button', async () => {
    // Variants take over the button area only when the product is out of stock. In stock, the same
    // flag changes nothing here.
    open({ ...dates, has_variants: true });
    expect(await screen.findByRole('button', { name: 'ADD TO CART' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'VARIABLE PRODUCTS' })).toBeNull();
  });
});

describe('favourite star', () => {
  test('a guest sees no star', async () => {
    open(dates);
    await screen.findByText('Dates');
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
  });

  test('a failed add puts the star back off; a refused remove puts it back on', async () => {
    // The star is drawn only for a user, so the flag has to be set before the page renders.
    AppConfig.isUser = true;
    open(dates);
    const star = await screen.findByRole('button', { name: 'Favourite' });
    // The backend is rerouted only once the star is on screen, because this handler no longer
    // answers the product request itself.
    backend.reroute((path) => (path === 'customer/wishlist/product/add' ? { fail: true } : undefined));
    fireEvent.press(star);
    // The star switches on at the press, before any answer has come. The failed request then
    // switches it back off.
    expect(star.props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState).toMatchObject({ selected: false }));

    // Adding now succeeds, while anything else, and so the remove, is refused by an answer that
    // arrives but says `success: false`. Such a refusal has to undo the change just as a failed
    // request does.
    backend.reroute((path) => (path === 'customer/wishlist/product/add' ? { body: { success: true } } : { body: { success: false, message: 'No' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Favourite' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Favourite' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState).toMatchObject({ selected: true });
    // One post per press: the failed add, the repeated add and the refused remove. The shop id is
    // the current shop from the store.
    expect(backend.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', path: 'customer/wishlist/product/add', body: { product_id: 7, shop_id: 3 } },
      { method: 'post', path: 'customer/wishlist/product/add', body: { product_id: 7, shop_id: 3 } },
      { method: 'post', path: 'customer/wishlist/product/remove', body: { product_id: 7, shop_id: 3 } },
    ]);
  });
});

test('description links open outside the app; other schemes are left alone', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open({ ...dates, desc: '<p>See <a href="https://shop.example/dates">more</a> or <a href="javascript:alert(1)">this</a></p>' });
  // The script link is pressed first. Had it been opened, the call count checked at the end would
  // be 2 instead of 1.
  fireEvent.press(await screen.findByText('this'));
  fireEvent.press(screen.getByText('more'));
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://shop.example/dates'));
  expect(openUrl).toHaveBeenCalledTimes(1);
  canOpen.mockRestore();
  openUrl.mockRestore();
});

test('a failed product request shows the offline view; "Try again" loads it', async () => {
  let fail = true;
  // `fail` is read on each request, so changing it lets the retry through. The good answer carries
  // no `success` field and is still accepted.
  backend = fakeBackend((path) => (path === 'customer/product/7' ? (fail ? { fail: true } : { body: { data: dates } }) : undefined));
  renderScreen(Product, { route: 'Product', params: { id: 7 }, state: { settings } });
  const tryAgain = await screen.findByRole('button', { name: 'Try again' });
  fail = false;
  fireEvent.press(tryAgain);
  expect(await screen.findByText('Dates')).toBeTruthy();
});
