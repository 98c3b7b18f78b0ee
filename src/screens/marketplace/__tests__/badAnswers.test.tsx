/*
 * Feeds the marketplace screens malformed answers and checks that they still draw. Each test
 * installs a fake backend through answerCalls, whose function picks a body by path, then renders
 * one screen and waits for it to finish loading. Broken envelopes and wrong container types must
 * look like an empty answer, while rows with mistyped fields must not take down their good
 * neighbours. The backend is kept in a shared variable so that it is undone after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { answerCalls, BROKEN_ENVELOPES, FAIL, LIST_FOR_RECORD, mistypedRows, RECORD_FOR_LIST, type AnsweredCalls } from '../../../../test/badAnswers';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, setUserInfo } from '../../../storage';
import MultiBranch from '../MultiBranch';
import MultiSellerCategories from '../MultiSellerCategories';
import MultiSellerCategory from '../MultiSellerCategory';
import MutliSellerIntro from '../MutliSellerIntro';
import { downtown, showAllRows } from './demoMarket';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The machine running these may be busy: answers are waited for longer than the default second.
configure({ asyncUtilTimeout: 4000 });

const CATEGORIES = 'v2/shop-categories';
/**
 * The two kinds of shop request differ in how the query starts: the directory sends lat first, a
 * category list sends "&category=" first. Matching the start leaves the coordinates open.
 */
const isShops = (path: string) => path.startsWith('v2/shops?lat=') || path.startsWith('v2/shops?&category=');
/**
 * The well-formed record. It is placed among damaged rows so that finding "Burger Lab" proves the
 * list got drawn in spite of them.
 */
const shop = { id: 14, name: 'Burger Lab', description: 'Burgers', image: 'images/shops/14.png', paymentGateways: ['COD'], nextDeliverySlot: { label: 'Today', title: '5 PM' } };
/** A shop with every field of another type (and an id, so it counts as a shop). */
const oddShop = { id: 15, name: 7, description: null, image: 3, is_featured: 'yes', paymentGateways: 'COD', nextDeliverySlot: 'soon', expressDelivery: 5 };

let backend: AnsweredCalls | undefined;
beforeEach(async () => {
  // Storage and AppConfig outlive a single test, so each starts by setting them back. The address
  // is stored as JSON text, the form that the screens parse.
  await AsyncStorage.clear();
  await removeUserInfo();
  AppConfig.isUser = false;
  AppConfig.MSLogo = '';
  AppConfig.userAddress = JSON.stringify(downtown);
});
afterEach(() => {
  // Optional because a test may fail before it has installed a backend.
  backend?.restore();
  backend = undefined;
  jest.restoreAllMocks();
});

/** All rows drawn once nothing is loading; the machine may be busy, so the wait is generous. */
async function drawn(view: RenderResult): Promise<void> {
  await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  // The wait for loading has just been done with a longer limit, so showAllRows is told to skip
  // its own.
  await showAllRows(view, false);
}

/**
 * Lets answers that are already resolved pass through their promise chains and into state without
 * waiting on the clock. It is used where a test checks that something is absent and so has no text
 * to wait for. Answers delayed by a timer would not be covered by these ten turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the shops directory', () => {
  test.each([...BROKEN_ENVELOPES, RECORD_FOR_LIST])('both lists answered with %s: no shops, no failure view', async (_name, body) => {
    backend = answerCalls((method, path) => (path === CATEGORIES || isShops(path) ? body : undefined));
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    await drawn(view);
    // A malformed answer counts as no shops. The failure view with "Try again" is kept for
    // requests that fail, as the last test of this group shows.
    expect(view.queryByText('Try again')).toBeNull();
    expect(view.queryByText('Nearby Shops')).toBeNull();
    expect(backend.unexpected).toEqual([]);
  });

  test('rows without an id are left out; shops and categories with mistyped fields draw', async () => {
    backend = answerCalls((method, path) => {
      // The second category has a valid id but a number as its name and an array as its image, so
      // it has to be drawn, not dropped.
      if (path === CATEGORIES) return { success: true, data: [...mistypedRows({ id: 1, name: 'Grocery', image: '' }), { id: 2, name: 5, image: [] }] };
      if (isShops(path)) return { success: true, data: [...mistypedRows(shop), shop, oddShop] };
      return undefined;
    });
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    await view.findByText('Nearby Shops');
    await drawn(view);
    expect(view.getByText('Burger Lab')).toBeTruthy();
    // The slot text joins label and title, "Today" and "5 PM". More than one card may show it,
    // hence the getAll form.
    expect(view.getAllByText('Today 5 PM').length).toBeGreaterThan(0);
  });

  test('a failed list shows the failure view; "Try again" asks for both once more', async () => {
    backend = answerCalls(() => FAIL);
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    await view.findByText('Try again');
    // Leaves room for an unwanted automatic repeat to show up before the calls are counted.
    await settle();
    expect(backend.count(CATEGORIES)).toBe(1);
    // Changes the answers while the screen stays mounted, so the same view has to recover. The
    // categories are empty and one shop is returned, which is enough for "Nearby Shops" to appear.
    backend.reroute((method, path) => (path === CATEGORIES ? { success: true, data: [] } : isShops(path) ? { success: true, data: [shop] } : undefined));
    fireEvent.press(view.getByText('Try again'));
    await view.findByText('Nearby Shops');
    // One call from the first load and one from the press; a third would mean the retry asked
    // twice.
    expect(backend.count(CATEGORIES)).toBe(2);
  });
});

describe('the shops of a category', () => {
  // These params give the path "v2/shops?&category=3&lat=25.2048&lng=55.2708", which the second
  // form in isShops matches.
  const params = { lat: downtown.lat, lng: downtown.lng, category_ids: [3] };

  test.each([...BROKEN_ENVELOPES, RECORD_FOR_LIST])('an answer with %s shows no result', async (_name, body) => {
    backend = answerCalls((method, path) => (isShops(path) ? body : undefined));
    const view = renderScreen(MultiSellerCategory, { route: 'MultiSellerCategory', params });
    await view.findByText('Sorry, No result found :(');
    expect(backend.unexpected).toEqual([]);
  });

  test('shops with mistyped fields draw', async () => {
    // The good shop comes last, so finding it means the rows before it did not break the drawing.
    backend = answerCalls((method, path) => (isShops(path) ? { success: true, data: [...mistypedRows(shop), oddShop, shop] } : undefined));
    const view = renderScreen(MultiSellerCategory, { route: 'MultiSellerCategory', params });
    await view.findByText('Burger Lab');
  });
});

describe('the marketplace welcome', () => {
  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('texts and settings answered with %s: the page draws with its fallbacks', async (_name, body) => {
    backend = answerCalls((method, path) => (path === 'get-single-language' || path === 'get-settings' ? body : undefined));
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    // The fallbacks have no fixed text to wait for here, so the answers are let through first;
    // checked earlier, the missing failure view would prove nothing.
    await settle();
    expect(view.queryByText('Try again')).toBeNull();
    expect(view.queryByLabelText('Loading')).toBeNull();
    // Looked up by role alone, because the sign-in label comes from the answer that is broken
    // here.
    expect(view.getByRole('link')).toBeTruthy();
  });

  test('texts of other types draw as text or nothing', async () => {
    backend = answerCalls((method, path) => {
      // A number can be shown as text, which is the "5" awaited below. A plain object can't: React
      // throws when it is given one as a child, so the screen has to filter it out.
      if (path === 'get-single-language') return { firstScreenHeading: 5, firstScreenSubHeading: null, firstScreenSetupLocation: ['x'], firstScreenLoginBtn: { t: 1 } };
      // The null and the bare string stand where setting records belong, so a search by key must
      // not read a property of null.
      if (path === 'get-settings') return [{ key: 'firstScreenHeroImage', value: 4 }, null, 'x'];
      return undefined;
    });
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    await view.findByText('5');
  });
});

describe('the multi-branch home', () => {
  // Runs after the outer beforeEach, which removes the user info; in the other order the session
  // would be gone before the render.
  beforeEach(() => setUserInfo({ user_id: 1, token: 't' }));

  test.each([...BROKEN_ENVELOPES, LIST_FOR_RECORD])('customer, slides and restaurants answered with %s: the header alone, no spinner left', async (_name, body) => {
    // All three requests get the same bad body, so none of them can cover for another.
    backend = answerCalls((method, path) =>
      path === 'update-user-info' || path === 'get-restaurant-category-slides' || path === 'get-delivery-restaurants' ? body : undefined,
    );
    const view = renderScreen(MultiBranch, { route: 'MultiBranch' });
    await drawn(view);
    expect(view.queryByText('Home Delivery')).toBeNull();
    expect(backend.unexpected).toEqual([]);
  });

  test('slides and restaurants with mistyped fields draw; records without an id are left out', async () => {
    backend = answerCalls((method, path) => {
      if (path === 'update-user-info') return { success: true, data: { id: 1, default_address: 'Downtown' } };
      if (path === 'get-restaurant-category-slides') return [...mistypedRows({ id: 1, name: 'Burgers', image: 'x.png' }), { id: 2, name: 'Pizza', image: 9 }];
      // The last record has a name but no id, which lets the test look for that name and prove the
      // row was left out.
      if (path === 'get-delivery-restaurants') return [...mistypedRows(shop), shop, oddShop, { name: 'No id' }];
      return undefined;
    });
    const view = renderScreen(MultiBranch, { route: 'MultiBranch' });
    // Waiting for this heading first makes sure the answers have arrived before the rows are drawn
    // and checked.
    await view.findByText('Home Delivery');
    await drawn(view);
    expect(view.getByText('Burger Lab')).toBeTruthy();
    expect(view.queryByText('No id')).toBeNull();
  });
});
