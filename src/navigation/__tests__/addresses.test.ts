/*
 * Checks the translation between addresses and screens in both directions, without rendering
 * anything. The sample tables drive the main test: wantedBy turns a path into the wanted routes,
 * placeIn sets them into a tab of the route tree with the screens beneath, and pathOfStack must
 * lead back to the very same path. The remaining tests cover screens without an address, paths
 * that must open nothing, unknown query parts and the signed-in mark.
 */
import { ADDRESSES, buildRouteTree } from '../routeTree';
import { parseAddress, pathOfStack, placeIn, wantedBy, type AddressContext, type StackRoute } from '../addresses';

const single = buildRouteTree('single');
const market = buildRouteTree('marketplace');
/**
 * The samples depend on these values: shop 3 appears in the productURI of the offers and the
 * variants, the one page is what /pages/delivery-policy finds, and the location comes back as lat,
 * lng and address in the parameters of a shops category.
 */
const context: AddressContext = {
  shopId: 3,
  pages: [{ name: 'Delivery Policy', slug: 'delivery-policy' }],
  location: { lat: 25.2, lng: 55.3, address: 'Dubai' },
};

// One sample of every screen with an address, as the app opens it: route, parameters, tab, the routes beneath.
type Sample = [string, StackRoute, string, string[], string?];
/**
 * The types of the parameters count, as toEqual tells '12' from 12: ids read from a path are
 * strings, but the variants listing carries item_category_id as a number. The last element names
 * the branch of the tree and is left out for User.
 */
const samples: Sample[] = [
  ['/', { name: 'Home' }, 'HomeStack', []],
  ['/product/12', { name: 'Product', params: { id: '12' } }, 'HomeStack', ['Home']],
  ['/category/4?name=Fruits%20%26%20Vegetables', { name: 'Category', params: { name: 'Fruits & Vegetables', item_category_id: '4' } }, 'HomeStack', ['Home']],
  ['/category/4/9?name=Herbs&parent_name=Fruits', { name: 'Category', params: { name: 'Herbs', item_category_id: '9' } }, 'HomeStack', ['Home', 'Category']],
  ['/offers', { name: 'Category', params: { name: 'Offers', offersPage: true, productURI: 'customer/products/3?shop=3&offers=true' } }, 'HomeStack', ['Home']],
  ['/product/12/variants', { name: 'Category', params: { name: 'Variants', item_category_id: 12, variantsPage: true, productURI: 'customer/product/variants/12?shop=3' } }, 'HomeStack', ['Home', 'Product']],
  ['/search?q=milk', { name: 'Search', params: { q: 'milk' } }, 'SearchStack', []],
  ['/favourites', { name: 'WishList' }, 'WishListStack', []],
  ['/cart', { name: 'Cart' }, 'CartStack', []],
  ['/notifications', { name: 'Notifications' }, 'NotificationsStack', []],
  ['/account', { name: 'Settings' }, 'SettingsStack', []],
  ['/orders', { name: 'Orders' }, 'SettingsStack', ['Settings']],
  ['/orders/OD1001', { name: 'OrderDetails', params: { unique_order_id: 'OD1001' } }, 'SettingsStack', ['Settings', 'Orders']],
  ['/orders/OD1001/tracking?order_id=7', { name: 'TrackOrder', params: { unique_order_id: 'OD1001', order_id: '7' } }, 'SettingsStack', ['Settings', 'Orders']],
  ['/wallet?name=Wallet&balance=AED%2012.50', { name: 'Wallet', params: { name: 'Wallet', balance: 'AED 12.50' } }, 'SettingsStack', ['Settings']],
  ['/referrals?name=Referrals', { name: 'Referrals', params: { name: 'Referrals' } }, 'SettingsStack', ['Settings']],
  ['/pages/delivery-policy', { name: 'WebPageView', params: { page: { name: 'Delivery Policy', slug: 'delivery-policy' } } }, 'SettingsStack', ['Settings']],
  ['/about', { name: 'AboutUs' }, 'SettingsStack', ['Settings']],
  ['/terms', { name: 'TermsConditions' }, 'SettingsStack', ['Settings']],
  // Only the guest's account tab has the privacy page.
  ['/privacy', { name: 'PrivacyPolicy' }, 'SettingsStack', ['Settings'], 'Guest'],
];

const marketSamples: Sample[] = [
  // The marketplace's home is the current shop's.
  ['/shop/3', { name: 'Home' }, 'HomeStack', []],
  ['/shops', { name: 'MultiSellerCategories' }, 'SwitchMultiSellerStack', []],
  ['/shops/category/5', { name: 'MultiSellerCategory', params: { lat: 25.2, lng: 55.3, address: 'Dubai', category_ids: ['5'] } }, 'SwitchMultiSellerStack', ['MultiSellerCategories']],
  ['/orders/OD1001', { name: 'OrderDetails', params: { unique_order_id: 'OD1001' } }, 'SettingsStack', ['Settings', 'Orders']],
];

describe('the map of addresses', () => {
  it('has a sample here for every screen with an address', () => {
    // Both tables are joined because the shops screens are sampled only for the marketplace. A
    // name added to ADDRESSES without a sample shows up in the failing list.
    const sampled = new Set([...samples, ...marketSamples].map(([, route]) => route.name));
    expect(Object.keys(ADDRESSES).filter((name) => !sampled.has(name))).toEqual([]);
  });

  it.each([
    ['single', single, samples, context],
    ['marketplace', market, marketSamples, { ...context, marketplace: true }],
  ] as [string, typeof single, Sample[], AddressContext][])('resolves every %s address to its screen, its tab and the stack beneath, and back to the same address', (_mode, tree, table, ctx) => {
    // All rows of a table run inside one test, so the path is put on both sides of the
    // comparisons: a failure then names the address it belongs to.
    for (const [path, route, tab, beneath, branch = 'User'] of table) {
      const wanted = wantedBy(path, ctx);
      expect({ path, top: wanted?.routes[wanted.routes.length - 1] }).toEqual({ path, top: route });
      // A null from wantedBy is handed on instead of being placed, so the comparison below fails
      // with the path shown, not with a thrown error.
      const target = wanted && placeIn(tree, branch, wanted);
      expect({ path, tab: target?.tab, names: target?.routes.map((r) => r.name) }).toEqual({ path, tab, names: [...beneath, route.name] });
      // The way back is compared as an exact string, so escapes and the order of the query must
      // survive too: 'Fruits & Vegetables' has to become Fruits%20%26%20Vegetables again.
      expect({ path, back: target && pathOfStack(target.routes, ctx) }).toEqual({ path, back: path });
    }
  });

  it('shows the address of the nearest screen beneath one without its own', () => {
    // Payment and Checkout are passed over from the top down until Cart yields an address.
    expect(pathOfStack([{ name: 'Cart' }, { name: 'Checkout' }, { name: 'Payment', params: { value: {} } }])).toBe('/cart');
    expect(pathOfStack([{ name: 'Settings' }, { name: 'DeliveryAddress' }, { name: 'AddAddress' }])).toBe('/account');
    // A product without an id has no address of its own.
    expect(pathOfStack([{ name: 'Home' }, { name: 'Product', params: {} }])).toBe('/');
  });

  it.each([
    ['an unknown screen', '/nowhere'],
    ['a product id of the wrong form', '/product/12%3Cscript%3E'],
    ['an id with a path in it', '/orders/..%2F..%2Fadmin'],
    ['a content page the shop does not have', '/pages/secret'],
    ['a bad escape', '/product/%E0%A4%A'],
    ['an overlong address', `/search?q=${'x'.repeat(3000)}`],
    ['a shops category without a delivery location', '/shops/category/5'],
    ['a shop outside a marketplace', '/shop/3'],
  ])('opens nothing for %s', (_what, path) => {
    // The location is taken away for the shops category row. The context also sets no marketplace,
    // so /shop/3 is refused here although the marketplace table above resolves it.
    expect(wantedBy(path, { ...context, location: null })).toBeNull();
  });

  it('drops what it does not know of the query, the referral code included, and keeps the path', () => {
    expect(wantedBy('/product/12?ref=AB12&utm=x', context)?.routes).toEqual([{ name: 'Product', params: { id: '12' } }]);
    // The escape is decoded, a name without an equals sign gets an empty string, and the fragment
    // after # is left out.
    expect(parseAddress('/search?q=a%20b&q2#top')).toEqual({ segments: ['search'], query: { q: 'a b', q2: '' } });
  });

  it('marks the signed-in screens, which a guest tree cannot place', () => {
    const order = wantedBy('/orders/OD1001', context);
    expect(order?.signedIn).toBe(true);
    // The order is a valid address, yet the guest tree has no place for it, so null here means
    // "not in this tree", not "unknown address".
    expect(placeIn(single, 'Guest', order!)).toBeNull();
    expect(wantedBy('/product/12', context)?.signedIn).toBe(false);
    // The counterpart: a product needs no sign-in and lands in the guest tree with Home beneath
    // it.
    expect(placeIn(single, 'Guest', wantedBy('/product/12', context)!)?.routes.map((r) => r.name)).toEqual(['Home', 'Product']);
  });
});
