/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Constants from 'expo-constants';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import { StorageKeys, writeJSON } from '../../../storage';
import { endEarlyRequests, startEarlyRequests } from '../../../store/earlyRequests';
import { CATEGORY_ROW_EXTENT } from '../../../components/product/CategoryCard';
import { OFFER_CARD_EXTENT } from '../../../components/product/OfferCard';
import Home, { liveChatOf } from '../Home';
import { fakeBackend, page, products } from './fakeBackend';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

/**
 * These four paths are what the home asks for at boot in shop 3. OFFERS also serves as the
 * productURI that the offers listing is opened with, so a change here affects navigation checks as
 * well.
 */
const OFFERS = 'customer/products/3?shop=3&offers=true';
const FREQUENT = 'customer/products/3?shop=3&frequently=true';
const CATEGORIES = 'customer/product-categories/3';
const SLIDER = 'v2/shop/3/slider/OFFER';

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend?.restore());

/**
 * Sets up the fake backend with a small working shop. The routes passed in are spread last, so a
 * test replaces just the answers it cares about, and the merged table is returned for tests that
 * reroute later and fall back on it.
 */
function shop(routes: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    [OFFERS]: page(products(1, 2, { old_price: '3.00' })),
    [FREQUENT]: page([]),
    [CATEGORIES]: page([{ id: 9, name: 'Fruit', image: '' }]),
    [SLIDER]: page([{ image: 'https://img/s1.png', type: 'product', product_id: 4 }]),
    ...routes,
  };
  backend = fakeBackend((path) => answers[path] as never);
  return answers;
}

/**
 * A notification of false means no message at all, which is different from the empty object that
 * some tests pass as a marker. Shop settings given here override the defaults, the slider flag
 * included.
 */
function open(shopSettings: Record<string, unknown> = {}, notification: unknown = false) {
  return renderScreen(Home, {
    route: 'Home',
    state: {
      settings: { shop_settings: { currencyFormat: 'AED', enableAppHomeSlider: 'true', ...shopSettings }, temp_values: { currentShopId: 3 } },
      notification: notification as never,
    },
  });
}

describe('home requests', () => {
  test('boot sends the four requests once; each return sends only offers and frequent purchases', async () => {
    shop();
    const { nav } = open();
    await screen.findByText('Fruit');
    // The category tile can appear before the other answers are in, so this lets the rest settle
    // before the requests are counted.
    await act(async () => undefined);
    // Both sides are sorted because the order of the boot requests is not part of what is checked,
    // only that each goes out once.
    expect(backend.paths().sort()).toEqual([CATEGORIES, FREQUENT, OFFERS, SLIDER].sort());

    // Two rounds, since a refresh that worked only on the first return would pass with one.
    for (let visit = 1; visit <= 2; visit++) {
      await act(async () => nav.ref.navigate('Cart'));
      await act(async () => nav.ref.goBack());
    }
    await act(async () => undefined);
    // The first four are the boot's. Here the order does count: each return asks for offers and
    // then frequent purchases, and neither categories nor slider again.
    expect(backend.paths().slice(4)).toEqual([OFFERS, FREQUENT, OFFERS, FREQUENT]);
    expect(backend.calls.filter((c) => c.method === 'post')).toHaveLength(0);
  });

  // Only the exact string "true" switches the slider on; "TRUE" does not, so the comparison is
  // case-sensitive.
  test.each([['false'], [''], ['TRUE']])('enableAppHomeSlider %j: no slider request', async (flag) => {
    shop();
    open({ enableAppHomeSlider: flag });
    // Absence means little right after rendering, so the home is given time to send its boot
    // requests first.
    await screen.findByText('Fruit');
    expect(backend.paths()).not.toContain(SLIDER);
  });

  test('a failed categories request shows the offline view; "Try again" sends all boot requests again', async () => {
    let failing = true;
    const answers = shop();
    // The flag is read at each request, so the categories fail at boot and succeed on the retry,
    // while the other paths keep their normal answers.
    backend.reroute((path) => (path === CATEGORIES && failing ? { fail: true } : (answers[path] as never)));
    open();
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    failing = false;
    fireEvent.press(tryAgain);
    await screen.findByText('Fruit');
    // Dropping the first four leaves what the retry sent: all four again, although only one had
    // failed.
    expect(backend.paths().slice(4).sort()).toEqual([CATEGORIES, FREQUENT, OFFERS, SLIDER].sort());
  });
});

describe('answers the start already has', () => {
  // Kept outside the tests so that the cleanup can restore the property even when startEarly()
  // fails after replacing it.
  let noUpdateCheck: jest.ReplaceProperty<boolean> | undefined;
  afterEach(() => {
    endEarlyRequests();
    noUpdateCheck?.restore();
  });

  // A later start of branch 3: its settings and then the home's four requests, all answered before the home opens.
  async function startEarly(routes: Record<string, unknown> = {}) {
    const answers = shop({ 'v2/settings/3': { body: { currencyFormat: 'AED', enableAppHomeSlider: 'true' } }, ...routes });
    // The stored branch has to be written before startEarlyRequests() runs, because the early
    // start has no screen to tell it which shop to ask for.
    await writeJSON(StorageKeys.branch, { branch: 'branch-3', singleBranch: false, id: 3 });
    noUpdateCheck = jest.replaceProperty(AppConfig, 'forceUpdate', false);
    startEarlyRequests();
    // Five is the settings request plus the home's four. Waiting for the count only proves that
    // they were sent; the act() after it lets their answers arrive.
    await waitFor(() => expect(backend.paths()).toHaveLength(5));
    await act(async () => undefined);
    return answers;
  }

  test('are drawn in the first render and asked for no more', async () => {
    await startEarly();
    open();
    // Nothing awaited: the home's first render has them.
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Product 2' })).toBeTruthy();
    await act(async () => undefined);
    // The five early requests are cut off, so an empty rest means that the home took over those
    // answers and sent nothing itself.
    expect(backend.paths().slice(5)).toEqual([]);
  });

  test('a failed one shows the offline view; "Try again" asks all four again', async () => {
    const answers = await startEarly({ [CATEGORIES]: { fail: true } });
    open();
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The offline view must come from the early failure alone: the home has not repeated the
    // request before showing it.
    expect(backend.paths().slice(5)).toEqual([]);
    // The returned table still holds the failing categories answer, so that path is overridden
    // while the others fall through to it.
    backend.reroute((path) => (path === CATEGORIES ? page([{ id: 9, name: 'Fruit', image: '' }]) : (answers[path] as never)));
    fireEvent.press(tryAgain);
    await screen.findByText('Fruit');
    expect(backend.paths().slice(5).sort()).toEqual([CATEGORIES, FREQUENT, OFFERS, SLIDER].sort());
  });
});

describe('home drawing', () => {
  test('an empty offers list hides the strip and its heading; an empty category list still shows "Categories"', async () => {
    shop({ [OFFERS]: page([]), [CATEGORIES]: page([]) });
    open();
    // Once this heading is up, the missing offers strip can be checked with queries that return
    // null instead of throwing.
    expect(await screen.findByText('Categories')).toBeTruthy();
    expect(screen.queryByText('On Offers')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
  });

  test('long strips and grids are drawn a part at a time, and grow as the customer scrolls towards their end', async () => {
    const categories = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: 'Aisle ' + (i + 1), image: '' }));
    shop({ [OFFERS]: page(products(1, 40)), [CATEGORIES]: page(categories) });
    open();
    await screen.findByRole('button', { name: 'Aisle 1' });
    await act(async () => undefined);
    // The anchored pattern counts just the numbered cards and leaves out buttons such as "View all
    // On Offers". Frequent purchases are empty in this test, so every match belongs to the offers
    // strip.
    const cards = () => screen.queryAllByRole('button', { name: /^Product \d+$/ }).length;
    const aisles = () => screen.queryAllByRole('button', { name: /^Aisle \d+$/ }).length;
    // The first screen's part, then a step more once it has painted: 3 + 10 cards, 2 + 10 rows of two.
    expect(cards()).toBe(13);
    expect(aisles()).toBe(24);

    // The content size is zero throughout, so growth cannot depend on it and has to be worked out
    // from the item extents and the number drawn. One screen is 400 wide and 800 high.
    const scrolled = (x: number, y: number) => ({ nativeEvent: { contentOffset: { x, y }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 0, height: 0 } } });
    // Far from the end nothing more is drawn; within three screens of it, ten more.
    fireEvent.scroll(screen.getByRole('button', { name: 'Product 2' }), scrolled(0, 0));
    expect(cards()).toBe(13);
    // Thirteen cards end at 13 × OFFER_CARD_EXTENT, and 1200 before that is exactly three widths
    // of 400, the edge of the range. The event is fired on a card, and fireEvent walks up from
    // there to the strip's scroll handler.
    fireEvent.scroll(screen.getByRole('button', { name: 'Product 2' }), scrolled(13 * OFFER_CARD_EXTENT - 1200, 0));
    expect(cards()).toBe(23);
    // The same sum for rows: twelve are drawn, and 2400 is three heights of 800. Ten more would
    // make 22 rows or 44 tiles, but there are only 40 categories, so the count stops there.
    fireEvent.scroll(screen.getByTestId('home'), scrolled(0, 12 * CATEGORY_ROW_EXTENT - 2400));
    expect(aisles()).toBe(40);
  });

  test('an out-of-stock product with variants shows no overlay and opens the variants listing', async () => {
    // The extra fields are laid over the generated product, so its name is Grapes instead of
    // Product 7. Having variants outweighs being out of stock: no overlay, and the tap goes to the
    // variants.
    shop({ [OFFERS]: page(products(7, 1, { has_variants: true, stock_status: 'out_of_stock', name: 'Grapes' })) });
    const { nav } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Grapes' }));
    expect(screen.queryByText('OUT OF STOCK')).toBeNull();
    expect(nav.lastCall()).toEqual({
      type: 'navigate',
      name: 'Category',
      params: { name: 'Variants', item_category_id: 7, variantsPage: true, productURI: 'customer/product/variants/7?shop=3' },
    });
  });

  test('"View all", a category tile and a product slide lead where they say', async () => {
    shop();
    const { nav } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'View all On Offers' }));
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Category', params: { name: 'Offers', offersPage: true, productURI: OFFERS } });
    // Each target covers the home, so the test has to come back before it can press the next link.
    await act(async () => nav.ref.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Fruit' }));
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Category', params: { name: 'Fruit', item_category_id: 9 } });
    await act(async () => nav.ref.goBack());
    fireEvent.press(screen.getAllByRole('button', { name: 'Slide 1' })[0]);
    expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Product', params: { id: 4 } });
  });
});

describe('live chat', () => {
  // The country code is put in front only when there is a number: "+971" and "501234567" are
  // joined, but the code alone leaves the phone part empty. A chat type with no link of its own
  // gives null.
  test.each([
    [{ defaultLiveChat: 'whatsapp', phoneCountryCode: '+971', whatsappNumber: '501234567' }, 'whatsapp://send?phone=+971501234567'],
    [{ defaultLiveChat: 'whatsapp', whatsappNumber: '501234567' }, 'whatsapp://send?phone=501234567'],
    [{ defaultLiveChat: 'whatsapp', phoneCountryCode: '+971' }, 'whatsapp://send?phone='],
    [{ defaultLiveChat: 'messenger', messengerId: 'shop.page' }, AppConfig.messengerBase + 'shop.page'],
    [{ defaultLiveChat: 'phone' }, null],
  ])('%j → %s', (settings, link) => {
    expect(liveChatOf(settings)?.link ?? null).toBe(link);
  });

  test('"Live Support" opens the link through the URL opener', async () => {
    shop();
    // Both Linking calls are replaced, so the test needs no installed chat app and nothing leaves
    // the test run.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ defaultLiveChat: 'whatsapp', whatsappNumber: '5550' });
    fireEvent.press(await screen.findByRole('button', { name: 'Live Support' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('whatsapp://send?phone=5550'));
    canOpen.mockRestore();
    openUrl.mockRestore();
  });
});

describe('slide links', () => {
  test('a slide opens web pages and the app\'s own links only', async () => {
    const urls = ['https://shop.example/offer', 'demogrocer://product/4', 'javascript:alert(1)', 'tel:+971501234567', 'data:text/html,hi', 'intent://x#Intent;end'];
    shop({ [SLIDER]: page(urls.map((url) => ({ image: 'https://img/s.png', type: 'url', url }))) });
    // The build's own scheme (the tests run without the app manifest).
    const manifest = Constants.expoConfig as { scheme?: string };
    // The scheme has to be in place before the home is opened and a slide pressed, or the app's
    // own link would have nothing to be compared with.
    manifest.scheme = 'demogrocer';
    // Every address is reported as openable, so the four that stay closed are turned down by the
    // app's own check and not by the platform.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    // Slide labels count from 1, so "Slide 1" is the first address in the list.
    for (let n = 1; n <= urls.length; n++) fireEvent.press((await screen.findAllByRole('button', { name: 'Slide ' + n }))[0]);
    // Opening is asynchronous; without this wait a late call for one of the last slides would be
    // missed by the check below.
    await act(async () => undefined);
    expect(openUrl.mock.calls).toEqual([['https://shop.example/offer'], ['demogrocer://product/4']]);
    // The manifest object is shared within this file, so the added scheme is taken out again.
    delete manifest.scheme;
    jest.restoreAllMocks();
  });
});

describe('push message at boot', () => {
  // Offers and product messages lead to their own screens, and the product id stays the string it
  // came as. The "url" and "promo" types both end at the notifications list, without params.
  test.each([
    [{ data: { type: 'offer_page' } }, 'Category', { name: 'Offers', offersPage: true, productURI: OFFERS }],
    [{ data: { type: 'product', product_id: '12' } }, 'Product', { id: '12' }],
    [{ data: { type: 'url' } }, 'Notifications', undefined],
    [{ data: { type: 'promo' } }, 'Notifications', undefined],
  ])('%j opens %s', async (message, name, params) => {
    shop();
    const { nav, store } = open({}, message);
    await waitFor(() => expect(nav.currentRoute()?.name).toBe(name));
    // The first recorded call is checked, so the message must be what moves the app first after
    // boot.
    expect(nav.calls[0]).toEqual({ type: 'navigate', name, params });
    // Opened once: what stays is the bell dot's empty marker, which the next home doesn't open.
    expect(store.getState().notification).toEqual({});
  });

  test('the empty marker of a foreground message opens nothing', async () => {
    shop();
    const { nav } = open({}, {});
    // The home must have loaded before the empty call list says anything, since a message would be
    // opened only after rendering.
    await screen.findByText('Fruit');
    expect(nav.calls).toEqual([]);
  });
});
