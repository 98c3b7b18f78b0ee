/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import Search from '../Search';
import { fakeBackend, page, products } from './fakeBackend';

// The factories call require inside because Jest runs these mocks ahead of the imports.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

const settings = { shop_settings: { currencyFormat: 'AED' }, temp_values: { currentShopId: 3 } };
/**
 * Builds the exact path expected for page `n` of a search. The keyword goes in as it is, which
 * suits plain words like 'tea' but not text that needs encoding.
 */
const path = (keyword: string, n: number) => `customer/products/3?shop=3&keyword=${keyword}&page=${n}`;

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend?.restore());

function open() {
  return renderScreen(Search, { route: 'Search', state: { settings } });
}

/**
 * Both helpers look their element up at each call, so they keep working after the screen has drawn
 * again.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search Products...'), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

describe('search', () => {
  test('re-pressing pages through one search: both pages shown, a third press sends nothing', async () => {
    backend = fakeBackend((p) => {
      // The second argument of `page` is the link to the next page: 'next' says there is more,
      // null on page 2 ends the search.
      if (p === path('tea', 1)) return page(products(1, 2).map((x) => ({ ...x, name: 'Tea ' + x.id })), 'next');
      if (p === path('tea', 2)) return page([{ ...products(3, 1)[0], name: 'Tea 3' }], null);
      return undefined;
    });
    open();
    type('tea');
    // Typing alone sends nothing; a search starts with the button or the keyboard's submit key.
    expect(backend.calls).toHaveLength(0);
    press();
    await screen.findByText('Tea 1');
    press();
    await screen.findByText('Tea 3');
    expect(screen.getByText('Tea 1')).toBeTruthy();
    press();
    // Gives a wrongly sent third request time to be recorded before the paths are compared.
    await act(async () => undefined);
    expect(backend.paths()).toEqual([path('tea', 1), path('tea', 2)]);
  });

  test('a new keyword keeps the old results until pressed, then replaces them with its page 1', async () => {
    backend = fakeBackend((p) => {
      if (p === path('tea', 1)) return page([{ ...products(1, 1)[0], name: 'Green tea' }], null);
      if (p === path('milk', 1)) return page([], null);
      return undefined;
    });
    open();
    type('tea');
    press();
    await screen.findByText('Green tea');
    type('milk');
    expect(screen.getByText('Green tea')).toBeTruthy();
    // Submitting from the keyboard does the same as pressing the button.
    fireEvent(screen.getByLabelText('Search Products...'), 'submitEditing');
    expect(await screen.findByText('Sorry, No result found :(')).toBeTruthy();
    expect(screen.queryByText('Green tea')).toBeNull();
  });

  // An empty keyword is still searched. In 'fish & chips' the ampersand must become %26, or the
  // query would split there into a second parameter.
  test.each([
    ['', 'keyword=&page=1'],
    ['fish & chips', 'keyword=fish%20%26%20chips&page=1'],
  ])('the keyword %j reaches the backend as one query value', async (keyword, query) => {
    backend = fakeBackend(() => page([], null));
    open();
    if (keyword) type(keyword);
    press();
    await screen.findByText('Sorry, No result found :(');
    expect(backend.paths()).toEqual(['customer/products/3?shop=3&' + query]);
  });

  test('a failed search leaves the list; scrolling sends nothing until the button is pressed again', async () => {
    let fail = false;
    backend = fakeBackend((p) => {
      if (p === path('tea', 1)) return page(products(1, 2), 'next');
      // `fail` is read on each request, so page 2 fails for the scroll and succeeds for the later
      // press.
      if (p === path('tea', 2)) return fail ? { fail: true } : page(products(10, 1), null);
      return undefined;
    });
    open();
    type('tea');
    press();
    await screen.findByText('Product 1');
    fail = true;
    const list = screen.getByTestId('search-results');
    // 300 scrolled plus 800 visible is 1100, well past the content height of 400, so the list
    // counts as being at its end.
    const scroll = () => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 300 }, layoutMeasurement: { height: 800 }, contentSize: { height: 400 } } });
    scroll();
    await act(async () => undefined);
    // These scrolls come after page 2 has failed. If they asked again, a list resting at its end
    // could keep repeating a failing request.
    scroll();
    scroll();
    expect(backend.paths()).toEqual([path('tea', 1), path('tea', 2)]);
    expect(screen.getByText('Product 1')).toBeTruthy();
    fail = false;
    press();
    await screen.findByText('Product 10');
    // The press repeats page 2, the one that failed. It neither starts over at page 1 nor skips
    // ahead to page 3.
    expect(backend.paths()).toEqual([path('tea', 1), path('tea', 2), path('tea', 2)]);
  });

  test('a product with variants opens SearchResults with its variants; coming back keeps the text and results', async () => {
    backend = fakeBackend((p) => (p === path('tea', 1) ? page(products(5, 1, { has_variants: true })) : undefined));
    const { nav } = open();
    type('tea');
    press();
    fireEvent.press(await screen.findByLabelText('Variants'));
    // The variants open in a pushed SearchResults screen, where the home uses Category, so the
    // search screen stays beneath with its state.
    expect(nav.lastCall()).toEqual({
      type: 'push',
      name: 'SearchResults',
      params: { name: 'Variants', item_category_id: 5, variantsPage: true, productURI: 'customer/product/variants/5?shop=3' },
    });
    await act(async () => nav.ref.goBack());
    expect(screen.getByDisplayValue('tea')).toBeTruthy();
    expect(screen.getByText('Product 5')).toBeTruthy();
    // Still the single request from the first press: coming back does not search again.
    expect(backend.calls).toHaveLength(1);
  });
});
