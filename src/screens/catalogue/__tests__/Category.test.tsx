/* eslint-disable @typescript-eslint/no-require-imports */
import { Alert } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import Category from '../Category';
import Offers from '../Offers';
import { fakeBackend, page, products } from './fakeBackend';

// Jest hoists this call above the imports, so the factory has to use require(); an imported
// binding would not be initialised yet when the factory runs.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

/**
 * Shop 3 is the id that comes back in the request paths below, as "products/3?shop=3". The minimum
 * order price is a string here, so the checkout has to turn it into a number before comparing it
 * with a total.
 */
const settings = { shop_settings: { currencyFormat: 'AED', minOrderPrice: '50' }, temp_values: { currentShopId: 3 } };
/**
 * The fake routes compare whole strings, so this must match the screen's request to the character:
 * categoryPath(2) is "customer/products/3?shop=3&category=9&page=2". The 9 is the default
 * item_category_id in open().
 */
const categoryPath = (n: number) => `customer/products/3?shop=3&category=9&page=${n}`;

let backend: ReturnType<typeof fakeBackend>;
// AppConfig is shared by every test in the file, so the sign-in flag is put back here even when a
// test fails halfway. The optional call covers a test that stops before it has set a backend.
afterEach(() => {
  backend?.restore();
  AppConfig.isUser = false;
});

function scrollPastHalf(times = 1) {
  const list = screen.getByTestId('product-list');
  for (let i = 0; i < times; i++) {
    // An offset of 600 in a content height of 1000 is already past the middle before the visible
    // 800 is counted. The offset grows by one each round, so a repeated scroll is a run of
    // distinct positions and not one event sent again.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 600 + i }, layoutMeasurement: { height: 800 }, contentSize: { height: 1000 } } });
  }
}

function open(params: Record<string, unknown> = { name: 'Fruit', item_category_id: 9 }) {
  return renderScreen(Category, { route: 'Category', params, state: { settings } });
}

describe('category paging', () => {
  test('three pages give exactly three page requests however long the scrolling, none while one is under way', async () => {
    // products(11, 2) starts at Product 11 and makes two. The second argument of page() says
    // whether the list goes on: "next" leads to another request, while the value on page 3 ends
    // the paging.
    const pages: Record<string, ReturnType<typeof page>> = {
      [categoryPath(1)]: page(products(1, 2), 'next'),
      [categoryPath(2)]: page(products(11, 2), 'next'),
      [categoryPath(3)]: page(products(21, 1), ''),
    };
    let holdPage2 = true;
    backend = fakeBackend((path) => {
      if (path === 'customer/product-categories/9/sub') return page([]);
      // Page 2 stays unanswered while the flag is up, which keeps a request under way for as long
      // as the test needs to scroll against it.
      if (path === categoryPath(2) && holdPage2) return { hold: true };
      return pages[path];
    });
    open();
    await screen.findByText('Product 1');

    scrollPastHalf(5);
    // Five scroll events arrived while page 2 was pending, and only the first may have sent a
    // request.
    expect(backend.paths().filter((p) => p === categoryPath(2))).toHaveLength(1);
    // The flag drops before release(), so from here on the route function gives page 2 its
    // products instead of another hold.
    holdPage2 = false;
    await act(async () => backend.release());
    await screen.findByText('Product 11');

    scrollPastHalf(5);
    await screen.findByText('Product 21');
    scrollPastHalf(20);
    // The whole log is compared in order, so a page 4, a repeated page or a second sub-category
    // request would each break it. The twenty scrolls before this come after the last page and
    // must add nothing.
    expect(backend.paths()).toEqual([categoryPath(1), 'customer/product-categories/9/sub', categoryPath(2), categoryPath(3)]);
  });

  test('a failed page shows the offline view; "Try again" asks for the same page and the list goes on with it', async () => {
    let failPage2 = true;
    backend = fakeBackend((path) => {
      if (path.endsWith('/sub')) return page([]);
      if (path === categoryPath(1)) return page(products(1, 2), 'next');
      // The flag is read at each request, so the same path can fail twice and then succeed without
      // the routes being replaced.
      if (path === categoryPath(2)) return failPage2 ? { fail: true } : page(products(11, 2), null);
      return undefined;
    });
    open();
    await screen.findByText('Product 1');
    scrollPastHalf();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Lets the second failure arrive and the offline view come back before the requests are
    // counted and the button is looked up again.
    await act(async () => undefined);
    // One request from the scroll and one from the first retry make two. The successful retry
    // below makes three, all for page 2, so a failure neither skips a page nor restarts at page 1.
    expect(backend.paths().filter((p) => p === categoryPath(2))).toHaveLength(2);
    failPage2 = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Product 11');
    // Page 1 must still be in the list: the retried page is added to what was loaded before, not
    // put in its place.
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(backend.paths().filter((p) => p === categoryPath(2))).toHaveLength(3);
  });

  test('an empty first page shows the sub-category strip and the no-result notice; a tile opens a new listing', async () => {
    backend = fakeBackend((path) => {
      if (path.endsWith('/sub')) return page([{ id: 21, name: 'Citrus', image: '' }]);
      if (path === categoryPath(1)) return page([], null);
      return undefined;
    });
    const { nav } = open();
    expect(await screen.findByText('Sorry, No result found :(')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Citrus' }));
    // A push stacks a second Category on top of the current one. The tile's id 21 becomes the new
    // listing's item_category_id and its name the new title.
    expect(nav.lastCall()).toEqual({ type: 'push', name: 'Category', params: { name: 'Citrus', item_category_id: 21 } });
  });

  test('a ready-made list is paged from its own address and opening a sub-listing keeps this one as it was', async () => {
    backend = fakeBackend((path) => {
      if (path === 'customer/products/3?shop=3&offers=true&page=1') return page(products(1, 2), 'next');
      if (path === 'customer/products/3?shop=3&offers=true&page=2') return page(products(11, 1), null);
      if (path === 'customer/product/variants/1?shop=3&page=1') return page(products(100, 2), null);
      if (path.endsWith('/sub')) return page([]);
      return undefined;
    });
    // The address already carries a query, so the page number is joined with "&":
    // "...&offers=true" becomes "...&offers=true&page=1".
    const offers = { name: 'Offers', offersPage: true, productURI: 'customer/products/3?shop=3&offers=true' };
    const { nav } = open(offers);
    await screen.findByText('Product 1');
    // The first listing stays mounted under the pushed one, and both are Category screens. If they
    // shared paging state, the variants' last page would end the offers list too.
    await act(async () => nav.ref.dispatch({ type: 'PUSH', payload: { name: 'Category', params: { name: 'Variants', variantsPage: true, productURI: 'customer/product/variants/1?shop=3' } } }));
    await screen.findByText('Product 100');
    await act(async () => nav.ref.goBack());
    // Going back has to come first, since the helper scrolls the one product list it finds and
    // that must be the offers list. It then has to continue with page 2.
    scrollPastHalf();
    await screen.findByText('Product 11');
    expect(backend.paths().filter((p) => p.startsWith('customer/products/3?shop=3&offers=true'))).toEqual([
      'customer/products/3?shop=3&offers=true&page=1',
      'customer/products/3?shop=3&offers=true&page=2',
    ]);
  });
});

describe('leads-on rule on variants and alternatives pages', () => {
  // Both flags are set on purpose: on a variants page the product's own has_variants must not win,
  // and its alternatives decide where the button leads.
  const outOfStockBoth = { stock_status: 'out_of_stock', has_variants: true, has_alternatives: true };

  test('on a variants page an out-of-stock variant with alternatives offers its alternatives page', async () => {
    backend = fakeBackend((path) => (path.startsWith('customer/product/variants/5') ? page(products(50, 1, outOfStockBoth)) : page([])));
    const { nav } = open({ name: 'Variants', item_category_id: 5, variantsPage: true, productURI: 'customer/product/variants/5?shop=3' });
    await screen.findByText('Product 50');
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    expect(screen.getByText('Alternative Products available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alternative products'));
    // The product's id 50 appears twice, as the item_category_id and inside the productURI, and
    // the new listing is pushed over the variants page.
    expect(nav.lastCall()).toEqual({
      type: 'push',
      name: 'Category',
      params: { name: 'Alternative products', item_category_id: 50, alternativesPage: true, productURI: 'customer/product/alternatives/50?shop=3' },
    });
  });

  test('on an alternatives page an out-of-stock alternative shows only "OUT OF STOCK", no button, and its tap opens nothing', async () => {
    const alternative = { stock_status: 'out_of_stock', has_alternatives: true };
    backend = fakeBackend((path) => (path.startsWith('customer/product/alternatives/5') ? page(products(60, 1, alternative)) : page([])));
    const { nav } = open({ name: 'Alternative products', item_category_id: 5, alternativesPage: true, productURI: 'customer/product/alternatives/5?shop=3' });
    await screen.findByText('Product 60');
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Alternative Products available')).toBeNull();
    expect(screen.queryByLabelText('Alternative products')).toBeNull();
    fireEvent.press(screen.getByLabelText('Product 60'));
    // The row leads to the product page by id and not to a further listing, even though
    // has_alternatives is set.
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Product', params: { id: 60 } });
  });
});

describe('Offers', () => {
  test('lists the offers whole, without a page number, and asks for nothing more on scrolling', async () => {
    // The answer claims that more follows, yet the three scrolls below must not lead to a second
    // request. The path has no page number, unlike the Category listings.
    backend = fakeBackend((path) => (path === 'customer/products/3?shop=3&offers=true' ? page(products(1, 2), 'more') : undefined));
    renderScreen(Offers, { route: 'Offers', state: { settings } });
    await screen.findByText('Product 2');
    scrollPastHalf(3);
    expect(backend.paths()).toEqual(['customer/products/3?shop=3&offers=true']);
  });
});

// Fake timers last: they leave the navigation's own timers in a state later tests can't run under.
describe('checkout pop-up', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmount while the timers are still fake, so nothing scheduled under them is left behind.
  afterEach(() => {
    cleanup();
    // Inner afterEach hooks run before the file's own, so real timers are back by the time the
    // backend is restored.
    jest.useRealTimers();
  });

  function withProducts() {
    // Each of the three products costs 10, which gives the totals below: three pieces make 30.00,
    // and five make the minimum of 50.
    backend = fakeBackend((path) => (path === categoryPath(1) ? page(products(1, 3, { price: '10' })) : page([])));
  }

  test('three quick adds show one pop-up, gone 3000 ms after the first add', async () => {
    withProducts();
    open();
    await screen.findByText('Product 3');
    fireEvent.press(screen.getAllByLabelText('Add')[0]);
    // No await stands between the presses, so the clock moves only by these explicit steps: the
    // first add is at 0 and the next two are at 1000.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getAllByLabelText('Add')[0]);
    fireEvent.press(screen.getAllByLabelText('Add')[0]);
    expect(screen.getByText('3 Items')).toBeTruthy();
    expect(screen.getByText('AED 30.00')).toBeTruthy();
    // 1000 + 1999 = 2999, one millisecond short, so the pop-up is still up; the next step reaches
    // 3000 and it goes. Had the later adds restarted the countdown, it would have stayed until
    // 4000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Cart')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Cart')).toBeNull();
  });

  test('minus on a row takes one off that product, and the last one takes its line out of the cart', async () => {
    withProducts();
    const { store } = open();
    await screen.findByText('Product 3');
    // Index 1 is the second row, product 2, and the cart is keyed by that id as a string.
    fireEvent.press(screen.getAllByLabelText('Add')[1]);
    fireEvent.press(screen.getByLabelText('Add one'));
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove one'));
    expect(store.getState().cart['2']).toMatchObject({ quantity: 1 });
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove one'));
    // At zero the entry itself is gone; a line left with quantity 0 would fail here.
    expect(store.getState().cart['2']).toBeUndefined();
    expect(screen.getAllByLabelText('Add')).toHaveLength(3);
  });

  test('signed in below the minimum: the alert and no move; at the minimum: the cart; a guest: Welcome', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    withProducts();
    const { nav, store } = open();
    await screen.findByText('Product 3');
    // The flag is set after the screen has rendered, so the cart button has to look at it when
    // pressed.
    AppConfig.isUser = true;
    // The pattern also matches "Add one", so the first match stays on product 1's row once its
    // label changes. Four presses make 4 × 10 = 40, below the minimum of 50.
    for (const at of [0, 0, 0, 0]) fireEvent.press(screen.getAllByLabelText(/^Add/)[at]);
    expect(store.getState().cart['1']).toMatchObject({ quantity: 4 });
    fireEvent.press(screen.getByRole('button', { name: /^Cart/ }));
    expect(alert).toHaveBeenCalledWith('Minimum Order Price AED50', undefined, undefined, undefined);
    expect(nav.currentRoute()?.name).toBe('Category');

    // The exact label "Add" skips the row that now says "Add one". One more piece brings the total
    // from 40 to 50, and a total equal to the minimum is enough.
    fireEvent.press(screen.getAllByLabelText('Add')[0]);
    fireEvent.press(screen.getByRole('button', { name: /^Cart/ }));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Cart'));

    await act(async () => nav.ref.goBack());
    // The same cart of 50 now belongs to a guest, so only the sign-in flag can explain the
    // different destination.
    AppConfig.isUser = false;
    fireEvent.press(screen.getByRole('button', { name: /^Cart/ }));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Welcome'));
    alert.mockRestore();
  });
});
