/* eslint-disable @typescript-eslint/no-require-imports */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { AMOUNTS, answerCalls, BROKEN_ENVELOPES, FAIL, LIST_FOR_RECORD, mistypedRows, RECORD_FOR_LIST, UNREADABLE, WRONG_DATA, withField, type AnsweredCalls } from '../../../../test/badAnswers';
import Category from '../Category';
import Home from '../Home';
import Product from '../Product';
import Search from '../Search';
import WishList from '../WishList';

// The require calls sit inside the factories because Jest places these mocks before the imports,
// where outside variables may not be used.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * The four requests the home sends at boot.
 */
const OFFERS = 'customer/products/3?shop=3&offers=true';
const FREQUENT = 'customer/products/3?shop=3&frequently=true';
const CATEGORIES = 'customer/product-categories/3';
const SLIDER = 'v2/shop/3/slider/OFFER';
/**
 * The 9 matches the `item_category_id` the category tests open with, and the sub-categories path
 * below uses the same id.
 */
const listingPage = (n: number) => `customer/products/3?shop=3&category=9&page=${n}`;
const SUBS = 'customer/product-categories/9/sub';

/**
 * The slider has to be switched on here, or the home would send only three of its four requests.
 */
const settings = { shop_settings: { currencyFormat: 'AED', enableAppHomeSlider: 'true' }, temp_values: { currentShopId: 3 } };
/**
 * A well-formed product. The tests spread it or change a single field, so that what they see can
 * be put down to that field.
 */
const apples = { id: 1, name: 'Apples', price: '2.50', image: '', stock_status: 'in_stock', has_variants: false, has_alternatives: false };
/** Envelopes whose `data` is missing or not a list. */
const cases = [...WRONG_DATA, RECORD_FOR_LIST];

let backend: AnsweredCalls | undefined;
afterEach(() => {
  backend?.restore();
  // Cleared as well as restored, so that a test which never sets a backend does not restore the
  // previous one again.
  backend = undefined;
});

/**
 * Lets ten rounds of promise work pass inside `act`. It serves tests that expect nothing to happen
 * and so have no text to wait for. It does not wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the home', () => {
  const open = () => renderScreen(Home, { route: 'Home', state: { settings } });

  test.each(cases)('all four answers with %s: no failure view, no strips, the slider hidden', async (_name, body) => {
    // All four paths get the same faulty body. Any other path gets undefined, and the check of
    // `unexpected` at the end makes sure none was asked for.
    backend = answerCalls((method, path) => ([OFFERS, FREQUENT, CATEGORIES, SLIDER].includes(path) ? body : undefined));
    open();
    await settle();
    // An envelope that can be read but holds no usable list counts as empty, not as a failure, so
    // no retry is offered.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('On Offers')).toBeNull();
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.queryByLabelText('Slide 1')).toBeNull();
    expect(backend.unexpected).toEqual([]);
  });

  test.each(UNREADABLE)('categories and slider answered with %s: the failure view, and "Try again" loads the home', async (_name, body) => {
    let answer: unknown = body;
    // `answer` is read on each request, so assigning a good one later changes what the retry
    // receives. Offers and frequent purchases stay good throughout, which leaves the other two as
    // the cause of the failure view.
    backend = answerCalls((method, path) => {
      if (path === CATEGORIES || path === SLIDER) return answer;
      if (path === OFFERS || path === FREQUENT) return { success: true, data: [] };
      return undefined;
    });
    open();
    await screen.findByText('Try again');
    answer = { success: true, data: [{ id: 9, name: 'Fruit' }] };
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Fruit');
    // One request from boot and one from "Try again"; the home does not repeat the request by
    // itself.
    expect(backend.count(CATEGORIES)).toBe(2);
  });

  test('rows of odd types are left out; slides that are no records are left out rather than failing the home', async () => {
    backend = answerCalls((method, path) => {
      // The good row 'Pears' comes after the odd ones, so it appears only if they are skipped one
      // by one instead of spoiling the whole list.
      if (path === OFFERS) return { success: true, data: [...mistypedRows(apples), { ...apples, id: 2, name: 'Pears' }] };
      // Neither row is a record, so nothing remains and the heading "My Frequent Purchases" must
      // not be drawn.
      if (path === FREQUENT) return { success: true, data: [null, 'x'] };
      // A category without an id is dropped, while one with an id and a number for a name is kept
      // and shows the name as the text '11'.
      if (path === CATEGORIES) return { success: true, data: [...mistypedRows({ id: 9, name: 'Fruit', image: '' }), { name: 'No id' }, { id: 10, name: 11 }] };
      // The null and the plain text are dropped. The third entry has fields of the wrong type but
      // is still a record, so it stays, which makes two slides.
      if (path === SLIDER) return { success: true, data: [null, 'slide', { image: 5, type: 7 }, { image: 'https://img/s.png', type: 'product', product_id: 4 }] };
      return undefined;
    });
    open();
    await screen.findAllByText('Pears');
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.queryByText('My Frequent Purchases')).toBeNull();
    // Only the two slide records are slides.
    const all = { includeHiddenElements: true };
    expect(screen.getByLabelText('Slide 1')).toBeTruthy();
    expect(screen.getAllByLabelText('Slide 2', all).length).toBeGreaterThan(0);
    // Hidden elements are included in the search. Otherwise a third slide outside the visible area
    // would go unnoticed and the check would pass for the wrong reason.
    expect(screen.queryByLabelText('Slide 3', all)).toBeNull();
  });

  test.each(AMOUNTS)('an offer price as %s shows with two decimals', async (_name, value, computed) => {
    backend = answerCalls((method, path) => {
      // Only the price varies between the rows. The old price is null, so no second amount can be
      // mistaken for the one being checked.
      if (path === OFFERS) return { success: true, data: [withField({ ...apples, old_price: null }, 'price', value)] };
      if (path === FREQUENT || path === CATEGORIES || path === SLIDER) return { success: true, data: [] };
      return undefined;
    });
    open();
    // The card's title runs as a ticker, drawn twice.
    await screen.findAllByText('Apples');
    // `getByText` throws on more than one match, so this also checks that the amount is drawn a
    // single time.
    expect(screen.getByText('AED ' + computed)).toBeTruthy();
  });

  test('a slider that answers after the categories failed leaves the failure view up, so the categories can be asked for again', async () => {
    backend = answerCalls((method, path) => {
      if (path === CATEGORIES) return FAIL;
      // The slider's answer comes after the categories have failed.
      if (path === SLIDER) return new Promise((resolve) => setTimeout(() => resolve({ success: true, data: [{ image: 'https://img/s.png', type: 'product', product_id: 4 }] }), 50));
      return { success: true, data: [] };
    });
    open();
    await screen.findByText('Try again');
    // The slider answers after 50 ms, so waiting 100 ms makes sure its answer has arrived.
    // `settle` would not do, since it passes no real time.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // A late success of one request must not hide the failure of another. Without the view there
    // would be no button to ask for the categories again.
    expect(screen.getByText('Try again')).toBeTruthy();
    backend.reroute((method, path) => (path === CATEGORIES ? { success: true, data: [{ id: 9, name: 'Fruit' }] } : { success: true, data: [] }));
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Fruit');
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a failed categories request shows the failure view; "Try again" sends the boot requests once more', async () => {
    backend = answerCalls(() => FAIL);
    open();
    await screen.findByText('Try again');
    await settle();
    // All four requests go out even though each of them fails: one failure does not hold back the
    // others.
    expect(backend.calls).toHaveLength(4);
    backend.reroute((method, path) => (path === CATEGORIES ? { success: true, data: [{ id: 9, name: 'Fruit' }] } : { success: true, data: [] }));
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Fruit');
    // Four from boot and four from the retry.
    expect(backend.calls).toHaveLength(8);
  });
});

describe('a category listing', () => {
  // The id 9 is what makes the listing ask for `category=9` and for the sub-categories of 9.
  const open = () => renderScreen(Category, { route: 'Category', params: { name: 'Fruit', item_category_id: 9 }, state: { settings } });

  test.each(cases)('a page answered with %s shows no result and asks for no further page', async (_name, body) => {
    // The sub-categories get the same faulty body as the products, so both readers are put to the
    // test at once.
    backend = answerCalls((method, path) => (path === listingPage(1) || path === SUBS ? body : undefined));
    open();
    await screen.findByText('Sorry, No result found :(');
    // 600 scrolled plus 800 visible is 1400, past the content height of 1000. That would normally
    // call for the next page, but an answer without a usable list ends the listing.
    fireEvent.scroll(screen.getByTestId('product-list'), { nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1000 } } });
    await settle();
    expect(backend.count(listingPage(2))).toBe(0);
    expect(backend.unexpected).toEqual([]);
  });

  test.each(UNREADABLE)('a page answered with %s shows the failure view rather than "no result"; "Try again" lists the products', async (_name, body) => {
    let answer: unknown = body;
    // The sub-categories are answered properly, so the failure view can only come from the product
    // page.
    backend = answerCalls((method, path) => (path === listingPage(1) ? answer : path === SUBS ? { success: true, data: [] } : undefined));
    open();
    await screen.findByText('Try again');
    // "No result" would tell the shopper that the category is empty, although the answer could not
    // be read at all.
    expect(screen.queryByText('Sorry, No result found :(')).toBeNull();
    answer = { success: true, data: [apples], links: { next: null } };
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Apples');
  });

  test('products without an id, or with an id of another kind, are left out: nothing opens a page without an id', async () => {
    // Only the last row may stay. Its id is the text '7', which reads as a number; a missing id,
    // an empty one, an object and the word 'n/a' do not.
    const rows = [
      { ...apples, id: undefined, name: 'No id' },
      { ...apples, id: '', name: 'Blank id' },
      { ...apples, id: { n: 1 }, name: 'Odd id' },
      { ...apples, id: 'n/a', name: 'Word id' },
      { ...apples, id: '7', name: 'Text id' },
    ];
    backend = answerCalls((method, path) => (path === listingPage(1) ? { success: true, data: rows, links: { next: null } } : path === SUBS ? { data: [] } : undefined));
    open();
    await screen.findByText('Text id');
    for (const name of ['No id', 'Blank id', 'Odd id', 'Word id']) expect(screen.queryByText(name)).toBeNull();
    fireEvent.press(screen.getByText('Text id'));
    // Pressing the one row that was kept has to lead to the product page.
    await waitFor(() => expect(screen.getByText('Product')).toBeTruthy());
  });

  test('products and sub-categories with mistyped fields draw; rows of other types are left out', async () => {
    // The last row has a valid id but wrong types nearly everywhere else: its name 42 is drawn as
    // text, and its price, being an object, counts as 0.00.
    const rows = [...mistypedRows(apples), { id: 5, name: 42, price: { v: 1 }, unit_value: 'n/a', unit: 3, country: 'ae', stock_status: null }];
    backend = answerCalls((method, path) => {
      // The next link is a number here, which must not keep the first page from being drawn.
      if (path === listingPage(1)) return { success: true, data: rows, links: { next: 7 } };
      if (path === SUBS) return { success: true, data: [...mistypedRows({ id: 2, name: 'Citrus' }), { id: 3, name: null, image: 9 }] };
      return undefined;
    });
    open();
    await screen.findByText('42');
    // Only the row with an id: one without leads nowhere (its page would be asked for with no id).
    expect(screen.getAllByText('AED 0.00')).toHaveLength(1);
  });

  test.each(AMOUNTS)('a price as %s shows with two decimals', async (_name, value, computed) => {
    backend = answerCalls((method, path) => {
      // `withField` puts the value of the current row into the price and leaves the other fields
      // of the product as they are.
      if (path === listingPage(1)) return { success: true, data: [withField(apples, 'price', value)], links: { next: null } };
      if (path === SUBS) return { success: true, data: [] };
      return undefined;
    });
    open();
    await screen.findByText('Apples');
    expect(screen.getByText('AED ' + computed)).toBeTruthy();
  });

  test('a failed page shows the failure view; "Try again" asks for it once', async () => {
    // The sub-categories succeed, so the failing product page alone has to bring up the failure
    // view.
    backend = answerCalls((method, path) => (path === SUBS ? { data: [] } : FAIL));
    open();
    await screen.findByText('Try again');
    backend.reroute((method, path) => (path === listingPage(1) ? { success: true, data: [apples] } : { data: [] }));
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Apples');
    // The failed request and one repeat. A higher count would mean that the retry was sent twice
    // or that the page asks again by itself.
    expect(backend.count(listingPage(1))).toBe(2);
  });
});

describe('the search', () => {
  // The keyword is fixed to 'tea', which is what each of these tests types.
  const searchPage = (n: number) => `customer/products/3?shop=3&keyword=tea&page=${n}`;

  test.each(cases)('results answered with %s show no result', async (_name, body) => {
    backend = answerCalls((method, path) => (path === searchPage(1) ? body : undefined));
    renderScreen(Search, { route: 'Search', state: { settings } });
    fireEvent.changeText(screen.getByLabelText('Search Products...'), 'tea');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Sorry, No result found :(');
    // One press, one request: an answer without a usable list is a finished search with no results
    // and is not asked for again.
    expect(backend.calls).toHaveLength(1);
  });

  test.each(UNREADABLE)('results answered with %s show nothing; the Search button asks again', async (_name, body) => {
    let answer: unknown = body;
    backend = answerCalls((method, path) => (path === searchPage(1) ? answer : undefined));
    renderScreen(Search, { route: 'Search', state: { settings } });
    fireEvent.changeText(screen.getByLabelText('Search Products...'), 'tea');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Nothing appears on screen after an unreadable answer, so there is no text to wait for.
    await settle();
    // The search has no failure view, but it must not claim that there are no results either.
    expect(screen.queryByText('Sorry, No result found :(')).toBeNull();
    expect(backend.calls).toHaveLength(1);
    answer = { success: true, data: [{ ...apples, name: 'Tea' }] };
    // The keyword has not changed, yet the press sends the search again because the first one
    // brought nothing usable.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Tea');
    expect(backend.calls).toHaveLength(2);
  });

  test('results with mistyped fields draw; results without an id are left out', async () => {
    // 'Teapot' is a good product apart from its missing id, so its absence shows that the id alone
    // decides. 'Tea' has an id and no price, and is drawn as 0.00.
    backend = answerCalls((method, path) => (path === searchPage(1) ? { success: true, data: [...mistypedRows(apples), { ...apples, id: undefined, name: 'Teapot' }, { ...apples, id: 3, name: 'Tea', price: null }] } : undefined));
    renderScreen(Search, { route: 'Search', state: { settings } });
    fireEvent.changeText(screen.getByLabelText('Search Products...'), 'tea');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Tea');
    expect(screen.queryByText('Teapot')).toBeNull();
    // Exactly one row shows a zero price, so no odd row was drawn with a price of nothing beside
    // it.
    expect(screen.getAllByText('AED 0.00')).toHaveLength(1);
  });
});

describe('the product page', () => {
  const ONE = 'customer/product/7';
  const open = () => renderScreen(Product, { route: 'Product', params: { id: 7 }, state: { settings } });
  const dates = { id: 7, name: 'Dates', price: '10', stock_status: 'in_stock', image: '', is_in_wishlist: false };

  // For a single product a wrong envelope is a failure and not an empty result, since there is
  // nothing to draw without a record. A record without an id is treated the same way.
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD, ['a product without an id', { success: true, data: { name: 'Dates' } }] as const])(
    'an answer with %s shows the failure view; "Try again" shows the product',
    async (_name, body) => {
      let answer: unknown = body;
      backend = answerCalls((method, path) => (path === ONE ? answer : undefined));
      open();
      await screen.findByText('Try again');
      answer = { success: true, data: dates };
      fireEvent.press(screen.getByText('Try again'));
      await screen.findByText('Dates');
      // The first request and the one from "Try again".
      expect(backend.count(ONE)).toBe(2);
    },
  );

  test('a product with mistyped fields draws with what it has', async () => {
    // Only the id is valid. The stock status is a number and `has_variants` is the text 'no', and
    // neither may take the normal "ADD TO CART" button away.
    const odd = { id: 7, name: ['Dates'], price: 'n/a', unit_value: {}, unit: 5, desc: 12, country: 'ae', stock_status: 3, is_in_wishlist: 'yes', has_variants: 'no' };
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: odd } : undefined));
    open();
    await screen.findByRole('button', { name: 'ADD TO CART' });
    // A price that is no number counts as zero. The amount can stand in the price line and on the
    // button, so the check asks for at least one.
    expect(screen.getAllByText('AED 0.00').length).toBeGreaterThanOrEqual(1);
  });

  test('a picture sent as a number is an address, not one of the app\'s own pictures', async () => {
    // React Native takes a bare number as an image source to mean a picture bundled with the app,
    // so 42 handed on as it is could draw some unrelated picture.
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: { ...dates, image: 42 } } : undefined));
    const view = open();
    await screen.findByText('Dates');
    // Gathers the source of each image on the page, because the number could end up in any of
    // them.
    const sources = view.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);
    expect(sources).not.toContain(42);
  });

  test.each(AMOUNTS)('a price as %s gives the price line and the button total with two decimals', async (_name, value, computed) => {
    backend = answerCalls((method, path) => (path === ONE ? { success: true, data: withField(dates, 'price', value) } : undefined));
    open();
    await screen.findByText('Dates');
    // The product is not in the cart, so the quantity is 1 and the button total equals the unit
    // price. The same text therefore appears twice.
    expect(screen.getAllByText('AED ' + computed)).toHaveLength(2);
  });
});

describe('the favourites', () => {
  const FIRST = 'customer/wishlist/products/3/?page=1';

  test.each(cases)('a page answered with %s shows the empty list', async (_name, body) => {
    // The path has to match exactly, and `unexpected` must stay empty, so the screen asks for
    // nothing but the first page.
    backend = answerCalls((method, path) => (path === FIRST ? body : undefined));
    renderScreen(WishList, { route: 'WishList', state: { settings } });
    await screen.findByText('Your Favorites List is Empty');
    expect(backend.unexpected).toEqual([]);
  });

  // Unlike the category listing, the favourites have no failure view here: the spinner stays and
  // no request is repeated.
  test.each(UNREADABLE)('a first page answered with %s keeps the spinner, as a failure does, and asks nothing by itself', async (_name, body) => {
    backend = answerCalls((method, path) => (path === FIRST ? body : undefined));
    renderScreen(WishList, { route: 'WishList', state: { settings } });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(backend.calls).toHaveLength(1);
  });

  test('favourites with mistyped fields draw', async () => {
    // 'Figs' has a valid id and name but a list for a price. It has to be drawn all the same, and
    // the odd rows before it must not stop it.
    backend = answerCalls((method, path) => (path === FIRST ? { success: true, data: [...mistypedRows(apples), { ...apples, id: 4, name: 'Figs', price: [] }] } : undefined));
    renderScreen(WishList, { route: 'WishList', state: { settings } });
    await waitFor(() => expect(screen.getByText('Figs')).toBeTruthy());
  });
});
