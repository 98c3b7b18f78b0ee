/*
 * Checks which route `pushRoute` gives for a message or entry, mostly as tables of input and exact
 * result. The first groups use the default origin, where `data.type` decides; the entry group
 * passes 'Notifications', where the first field present decides. The last group covers links that
 * belong to the app itself, which open a screen instead of a web page and depend on the mocked
 * build settings.
 */
import { offersProductURI, pushRoute } from '../pushRouting';

// A build whose scheme is "demogrocer" and whose shop links are on shop.example.
jest.mock('expo-constants', () => {
  // The rest of the module stays as it is; only the scheme and the link domain are replaced, and
  // the own-link cases at the end rest on these two values.
  const actual = jest.requireActual('expo-constants');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, expoConfig: { ...actual.default.expoConfig, scheme: 'demogrocer', extra: { shop: { linkDomain: 'shop.example' } } } },
  };
});

/**
 * The shop id appears twice in the address, as the path's end and as `shop`. Both the number 7 and
 * the text '7' must lead to this same route.
 */
const offers = { name: 'Category', params: { name: 'Offers', offersPage: true, productURI: 'customer/products/7?shop=7&offers=true' } };

describe('pushRoute from an opened message (home)', () => {
  // A type whose own field is absent or empty ends at `Notifications` and does not try the other
  // fields: type 'product' with only `category_id` '5' does not open the category.
  it.each([
    ['url', { type: 'url', url: 'https://shop.test/sale' }, { name: 'WebView', params: { page: { url: 'https://shop.test/sale', title: '', preScreen: 'Home' } } }],
    ['url without url', { type: 'url' }, { name: 'Notifications' }],
    ['url with an empty url', { type: 'url', url: '' }, { name: 'Notifications' }],
    ['order status', { type: 'order_status_change', unique_order_id: 'ORD-9' }, { name: 'OrderDetails', params: { unique_order_id: 'ORD-9' } }],
    ['product', { type: 'product', product_id: '42' }, { name: 'Product', params: { id: '42' } }],
    ['product without product_id', { type: 'product', category_id: '5' }, { name: 'Notifications' }],
    ['category', { type: 'category', category_id: '5' }, { name: 'Category', params: { name: '', item_category_id: '5' } }],
    ['offer page', { type: 'offer_page' }, offers],
    ['unknown type', { type: 'coupon', product_id: '42' }, { name: 'Notifications' }],
    ['no type', { url: 'https://shop.test' }, { name: 'Notifications' }],
  ])('%s', (_case, data, expected) => {
    expect(pushRoute({ messageId: 'm1', data }, 7)).toEqual(expected);
  });

  // Null differs from the `Notifications` route: without a `data` record the function returns
  // before it looks at any type.
  it.each([
    ['the empty marker of a foreground message', {}],
    ['a cleared marker', null],
    ['the start value', false],
    ['a message whose data is not a record', { data: 'type=url' }],
  ])('opens nothing for %s', (_case, marker) => {
    expect(pushRoute(marker, 7)).toBeNull();
  });
});

describe('pushRoute from a notification entry', () => {
  // Targets count only inside the inner `data`; `title` and `message` beside it lead nowhere.
  const entry = (data: Record<string, unknown>) => ({ title: 'Hello', message: 'Text', data });

  // The order tried is url, order, product, category, offer page. An empty url counts as absent,
  // so product '42' is next; the number 42 becomes the text '42'. For the offer page, `true` is
  // accepted by a check of its own, while '1' passes as any non-empty text does.
  it.each([
    ['url wins over product_id', { url: 'https://shop.test/a', product_id: '42' }, { name: 'WebView', params: { page: { url: 'https://shop.test/a', title: '', preScreen: 'Notifications' } } }],
    ['order before product', { unique_order_id: 'ORD-1', product_id: '42' }, { name: 'OrderDetails', params: { unique_order_id: 'ORD-1' } }],
    ['numeric product id', { product_id: 42 }, { name: 'Product', params: { id: '42' } }],
    ['category', { category_id: '3' }, { name: 'Category', params: { name: '', item_category_id: '3' } }],
    ['offer page flag', { offer_page: true }, offers],
    ['offer page text', { offer_page: '1' }, offers],
    ['empty url falls through', { url: '', product_id: '42' }, { name: 'Product', params: { id: '42' } }],
  ])('%s', (_case, data, expected) => {
    expect(pushRoute(entry(data), '7', 'Notifications')).toEqual(expected);
  });

  // The list does not read `type`, so 'offer_page' with a false flag opens nothing, whereas the
  // home would open the offers for it.
  it('opens nothing without a target, for a type alone, or for a document without an inner record', () => {
    expect(pushRoute(entry({ title: 'x', message: 'y' }), 7, 'Notifications')).toBeNull();
    expect(pushRoute(entry({ type: 'offer_page', offer_page: false }), 7, 'Notifications')).toBeNull();
    expect(pushRoute({ title: 'Top level only', message: 'Text' }, 7, 'Notifications')).toBeNull();
  });
});

it('builds the offers listing address of the shop', () => {
  expect(offersProductURI(12)).toBe('customer/products/12?shop=12&offers=true');
});

describe('a message whose link is one of the app’s own', () => {
  // The whole host has to match: one that merely starts with `shop.example` is a web page. So is
  // an address on the shop's own host that no screen answers. An own link also carries its
  // `address` in the route.
  it.each([
    ['a product of the shop', 'https://shop.example/product/42', { name: 'Product', params: { id: '42' }, address: '/product/42' }],
    ['an order by the scheme', 'demogrocer://orders/OD9', { name: 'OrderDetails', params: { unique_order_id: 'OD9' }, address: '/orders/OD9' }],
    ['a page of another origin', 'https://shop.example.evil/product/42', { name: 'WebView', params: { page: { url: 'https://shop.example.evil/product/42', title: '', preScreen: 'Home' } } }],
    ['an address of no screen', 'https://shop.example/blog/1', { name: 'WebView', params: { page: { url: 'https://shop.example/blog/1', title: '', preScreen: 'Home' } } }],
  ])('opens %s as its screen, the same as a shared link', (_case, url, expected) => {
    expect(pushRoute({ data: { type: 'url', url } }, 7)).toEqual(expected);
  });
});
