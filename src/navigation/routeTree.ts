/**
 * The route tree of both modes, as data. The navigators are made from it (navigators.tsx) and
 * route names are resolved over it (resolveRoute.ts), so the two can't drift apart.
 */

export type NodeKind = 'switch' | 'stack' | 'tabs' | 'screen';

/** `false`: no header. A header without `title` is titled by its screen (setOptions). */
export type HeaderSpec = false | { title?: string; flat?: boolean; centred?: boolean };

export type TabIconSpec =
  | { kind: 'glyph'; set: 'mci' | 'ion'; name: string; outline: boolean }
  | { kind: 'cart' }
  | { kind: 'bell' };

/**
 * When the tab bar is hidden for a tab: `always`; while one of `current` is the tab's showing
 * route; or while the tab's stack `holds` one of the names anywhere in its history.
 */
export type BarRule = { always?: boolean; current?: string[]; holds?: string[] };

export type TabSpec = { label: string; icon: TabIconSpec; button: boolean; hideBar: BarRule };

/**
 * The address of a screen a customer links to or comes back to, on the web and in the phone's links.
 * `path` is its segments after the first slash: fixed words and `:param` segments, each a route
 * parameter; `query` names the parameters carried in the query. `beneath` are the routes opened
 * under it in its stack when it is opened by address (its tab's first screen always is); `tab`
 * picks the tab when it is not the first that holds the route. `signedIn`: a guest gets the sign-in.
 */
export type AddressSpec = {
  path: string;
  query?: string[];
  beneath?: string[];
  tab?: string;
  signedIn?: boolean;
};

/** The screens with an address; any other screen shows the address of the nearest one beneath it. */
export const ADDRESSES: Record<string, AddressSpec> = {
  Home: { path: '' },
  Product: { path: 'product/:id' },
  // A listing: a category (with its parent when a sub-category), the offers, the frequent purchases, variants, alternatives.
  Category: { path: 'category/:item_category_id', query: ['name'] },
  Search: { path: 'search', query: ['q'] },
  WishList: { path: 'favourites', signedIn: true },
  Cart: { path: 'cart' },
  Notifications: { path: 'notifications', signedIn: true },
  Settings: { path: 'account' },
  Orders: { path: 'orders', signedIn: true, tab: 'SettingsStack' },
  OrderDetails: { path: 'orders/:unique_order_id', signedIn: true, tab: 'SettingsStack', beneath: ['Orders'] },
  TrackOrder: { path: 'orders/:unique_order_id/tracking', query: ['order_id'], signedIn: true, beneath: ['Orders'] },
  Wallet: { path: 'wallet', query: ['name', 'balance'], signedIn: true },
  Referrals: { path: 'referrals', query: ['name', 'balance'], signedIn: true },
  WebPageView: { path: 'pages/:slug' },
  AboutUs: { path: 'about' },
  TermsConditions: { path: 'terms', tab: 'SettingsStack' },
  PrivacyPolicy: { path: 'privacy' },
  MultiSellerCategories: { path: 'shops' },
  MultiSellerCategory: { path: 'shops/category/:category' },
};

export type RouteNode = {
  name: string;
  kind: NodeKind;
  /** The screen's address, when it has one (see ADDRESSES). */
  address?: AddressSpec;
  /** The screen registry's key when it differs from the route name (a mode's own form of a screen). */
  screen?: string;
  header?: HeaderSpec;
  tab?: TabSpec;
  /**
   * Order matters: the first child is the initial route, and a name held by several child
   * navigators resolves to the earliest of them.
   */
  children?: RouteNode[];
};

export type Mode = 'single' | 'marketplace';

const NO_HEADER: HeaderSpec = false;
const BY_SCREEN: HeaderSpec = {};
const title = (text: string, extra: { flat?: boolean; centred?: boolean } = {}): HeaderSpec => ({ title: text, ...extra });

/** Headers of the routes that recur in the tab stacks. */
function stackHeaders(mode: Mode): Record<string, HeaderSpec> {
  return {
    Home: NO_HEADER,
    Product: NO_HEADER,
    Offers: title('On Offers'),
    Category: mode === 'single' ? BY_SCREEN : NO_HEADER,
    Search: NO_HEADER,
    SearchResults: title('Search Results'),
    Cart: NO_HEADER,
    Checkout: title('Checkout', { flat: true }),
    Payment: NO_HEADER,
    Verification: NO_HEADER,
    DeliveryAddress: title('Delivery Address'),
    AddAddress: title('Add New Address'),
    GooglePlaces: title('Choose Location'),
    TermsConditions: title('Terms and Conditions'),
    PrivacyPolicy: title('Privacy Policy'),
    AboutUs: title('About Us'),
    WebPageView: BY_SCREEN,
    WebView: BY_SCREEN,
    Notifications: NO_HEADER,
    WishList: NO_HEADER,
    Settings: NO_HEADER,
    Shops: NO_HEADER,
    Orders: title('My Orders'),
    OrderDetails: title('Order Details'),
    TrackOrder: title('Track Order'),
    ProductList: title('Order Items', { flat: true }),
    Wallet: { flat: true },
    Referrals: { flat: true },
    EditProfile: title('Edit Profile'),
    MultiBranch: NO_HEADER,
    Welcome: mode === 'single' ? title('Welcome Back', { centred: true }) : NO_HEADER,
    SignIn: title('Sign In', { flat: true }),
    SignUp: title('Create Account', { flat: true }),
    // The shops of a category are titled by the category; the way back leads to the directory.
    MultiSellerCategory: BY_SCREEN,
    MultiSellerSearchLocation: title('Choose Location'),
  };
}

const screen = (name: string, header: HeaderSpec = NO_HEADER): RouteNode => {
  const node: RouteNode = { name, kind: 'screen', header };
  if (ADDRESSES[name]) node.address = ADDRESSES[name];
  return node;
};

/**
 * Every stack that shows a product can open its variants or alternatives listing over it, so the
 * listing is a fresh screen of the customer's own tab rather than whatever listing another tab holds.
 */
function withListing(routes: string[]): string[] {
  if (!routes.includes('Product') || routes.includes('Category')) return routes;
  const at = routes.indexOf('Product') + 1;
  return [...routes.slice(0, at), 'Category', ...routes.slice(at)];
}

function stackOf(name: string, routes: string[], headers: Record<string, HeaderSpec>): RouteNode {
  return { name, kind: 'stack', children: withListing(routes).map((route) => screen(route, headers[route] ?? NO_HEADER)) };
}

const glyph = (set: 'mci' | 'ion', name: string, outline = true): TabIconSpec => ({ kind: 'glyph', set, name, outline });

/**
 * Keyed by the stack's node name. shownTab reads the entry without a check, so a shown tab with no
 * entry here throws while the tree is built.
 */
const TAB_LOOKS: Record<string, { label: string; icon: TabIconSpec }> = {
  HomeStack: { label: 'Home', icon: glyph('mci', 'home') },
  SwitchMultiSellerStack: { label: 'Shops', icon: glyph('ion', 'shuffle') },
  SearchStack: { label: 'Search', icon: glyph('mci', 'magnify', false) },
  CartStack: { label: 'Cart', icon: { kind: 'cart' } },
  NotificationsStack: { label: 'Notifications', icon: { kind: 'bell' } },
  WishListStack: { label: 'Wish List', icon: glyph('mci', 'star') },
  SettingsStack: { label: 'Account', icon: glyph('mci', 'account') },
};

/** A tab with a button; `hideBar` names the routes that hide the bar. */
function shownTab(node: RouteNode, hideBar: BarRule = {}, icon?: TabIconSpec): RouteNode {
  const look = TAB_LOOKS[node.name];
  // The `icon` argument overrides the table for one tab of one tree: the marketplace user's
  // notifications tab passes a glyph where the table says `bell`.
  return { ...node, tab: { label: look.label, icon: icon ?? look.icon, button: true, hideBar } };
}

/** A tab without a button that hides the bar while it shows. */
function hiddenTab(node: RouteNode): RouteNode {
  return { ...node, tab: { label: node.name, icon: glyph('mci', 'circle'), button: false, hideBar: { always: true } } };
}

const HOME_STACK = ['Home', 'Product', 'Offers', 'Category'];
const SEARCH_STACK = ['Search', 'Product', 'SearchResults'];
const SHOPS_STACK = ['MultiSellerCategories', 'MultiSellerCategory'];

/** The tabs without buttons that the signed-in homes share. */
function userExtraTabs(headers: Record<string, HeaderSpec>): RouteNode[] {
  // As direct children of UserHome these win over the same names inside sibling stacks. From
  // HomeStack, `AddAddress` resolves to this tab (level 1, path ['AddAddress']); from CartStack,
  // which has an AddAddress of its own, it stays in that stack (level 0).
  return [
    hiddenTab(screen('SetShops', NO_HEADER)),
    hiddenTab(screen('GooglePlaces', headers.GooglePlaces)),
    hiddenTab(screen('AddAddress', headers.AddAddress)),
    hiddenTab(screen('Verification', NO_HEADER)),
  ];
}

/** The root of both modes: the start screens, then the customer's and the guest's switches, each opened by its redirect. */
function rootSwitch(user: RouteNode[], guest: RouteNode[]): RouteNode {
  return {
    name: 'RootSwitch',
    kind: 'switch',
    children: [screen('Splash'), screen('AuthLoading'), { name: 'User', kind: 'switch', children: user }, { name: 'Guest', kind: 'switch', children: guest }],
  };
}

function singleShopTree(): RouteNode {
  const h = stackHeaders('single');
  const guestHome: RouteNode = {
    name: 'GuestHome',
    kind: 'tabs',
    children: [
      shownTab(stackOf('HomeStack', HOME_STACK, h)),
      shownTab(stackOf('SearchStack', SEARCH_STACK, h)),
      shownTab(stackOf('CartStack', ['Cart', 'Product'], h)),
      shownTab(
        stackOf('SettingsStack', ['Settings', 'Product', 'Shops', 'AboutUs', 'WebPageView', 'TermsConditions', 'Welcome', 'SignIn', 'SignUp', 'PrivacyPolicy'], h),
        { current: ['Welcome', 'SignIn', 'SignUp'] },
      ),
      hiddenTab(screen('SetShops', NO_HEADER)),
    ],
  };
  const userHome: RouteNode = {
    name: 'UserHome',
    kind: 'tabs',
    children: [
      shownTab(stackOf('HomeStack', HOME_STACK, h)),
      hiddenTab(stackOf('MultiBranchStack', ['MultiBranch', 'DeliveryAddress', 'AddAddress', 'GooglePlaces'], h)),
      shownTab(stackOf('SearchStack', SEARCH_STACK, h)),
      shownTab(
        stackOf('CartStack', ['Cart', 'Product', 'Checkout', 'DeliveryAddress', 'AddAddress', 'GooglePlaces', 'TermsConditions', 'Verification', 'Payment', 'ProductList'], h),
        { holds: ['Checkout', 'Payment'] },
      ),
      shownTab(stackOf('NotificationsStack', ['Notifications', 'WebView', 'Product', 'Category', 'OrderDetails', 'ProductList'], h)),
      shownTab(stackOf('WishListStack', ['WishList', 'Product'], h)),
      shownTab(
        stackOf(
          'SettingsStack',
          ['Settings', 'Product', 'DeliveryAddress', 'Orders', 'Wallet', 'Referrals', 'Shops', 'AboutUs', 'WebPageView', 'AddAddress', 'OrderDetails', 'ProductList', 'TrackOrder', 'GooglePlaces', 'TermsConditions', 'EditProfile'],
          h,
        ),
      ),
      ...userExtraTabs(h),
    ],
  };
  return rootSwitch([screen('RedirectUser'), userHome], [screen('RedirectGuest'), guestHome]);
}

function marketplaceTree(): RouteNode {
  const h = stackHeaders('marketplace');
  const shopsStack = (name: string) => stackOf(name, SHOPS_STACK, h);
  const introStack: RouteNode = {
    name: 'IntroSTack',
    kind: 'stack',
    children: [
      screen('MutliSellerIntro'),
      screen('Welcome'),
      screen('SignIn', title('Sign In')),
      screen('SignUp', title('Create Account')),
      screen('TermsConditions', title('Terms and Conditions')),
      screen('MultiSellerSearchLocation', h.MultiSellerSearchLocation),
      screen('AddAddressMultiSeller'),
    ],
  };
  const guestHome: RouteNode = {
    name: 'GuestHome',
    kind: 'tabs',
    children: [
      shownTab(stackOf('HomeStack', HOME_STACK, h)),
      shownTab(shopsStack('SwitchMultiSellerStack')),
      shownTab(stackOf('SearchStack', SEARCH_STACK, h)),
      shownTab(stackOf('CartStack', ['Cart', 'Product'], h)),
      shownTab(stackOf('SettingsStack', ['Settings', 'Product', 'Shops', 'AboutUs', 'Welcome', 'SignIn', 'SignUp', 'TermsConditions', 'WebPageView'], h), {
        holds: ['Welcome', 'SignIn', 'SignUp', 'TermsConditions'],
      }),
    ],
  };
  const userHome: RouteNode = {
    name: 'UserHome',
    kind: 'tabs',
    children: [
      shownTab(stackOf('HomeStack', HOME_STACK, h)),
      hiddenTab(stackOf('MultiSellerStack', ['DeliveryAddress', 'AddAddress', 'GooglePlaces'], h)),
      shownTab(shopsStack('SwitchMultiSellerStack')),
      shownTab(stackOf('SearchStack', SEARCH_STACK, h)),
      shownTab(
        stackOf('CartStack', ['Cart', 'Product', 'Checkout', 'DeliveryAddress', 'AddAddress', 'GooglePlaces', 'TermsConditions', 'Verification', 'Payment', 'OrderDetails'], h),
        { holds: ['Payment'] },
      ),
      shownTab(stackOf('NotificationsStack', ['Notifications', 'WebView'], h), {}, glyph('mci', 'bell')),
      shownTab(stackOf('WishListStack', ['WishList', 'Product'], h)),
      shownTab(
        stackOf('SettingsStack', ['Settings', 'Product', 'DeliveryAddress', 'Orders', 'Shops', 'AboutUs', 'AddAddress', 'OrderDetails', 'TrackOrder', 'GooglePlaces', 'WebPageView'], h),
      ),
      ...userExtraTabs(h),
    ],
  };
  return rootSwitch(
    [{ ...screen('RedirectUser'), screen: 'MultiSellerRedirectUser' }, shopsStack('MultiSellerStack'), userHome],
    [{ ...screen('RedirectGuest'), screen: 'MultiSellerRedirectGuest' }, introStack, shopsStack('MultiSellerStack'), guestHome],
  );
}

export function buildRouteTree(mode: Mode): RouteNode {
  return mode === 'marketplace' ? marketplaceTree() : singleShopTree();
}

/**
 * With `screensOnly`, navigators are passed over and a screen counts under its registry key: the
 * marketplace RedirectUser adds MultiSellerRedirectUser, otherwise RedirectUser. The set folds
 * repeats such as Product into one entry.
 */
function collect(node: RouteNode, into: Set<string>, screensOnly: boolean): Set<string> {
  if (!screensOnly) into.add(node.name);
  else if (node.kind === 'screen') into.add(node.screen ?? node.name);
  node.children?.forEach((child) => collect(child, into, screensOnly));
  return into;
}

/** Every route name of both modes, navigators included. */
export function allRouteNames(): string[] {
  const names = new Set<string>();
  collect(buildRouteTree('single'), names, false);
  collect(buildRouteTree('marketplace'), names, false);
  return [...names];
}

/** Every screen registry key of both modes. */
export function allScreenNames(): string[] {
  // Both redirect forms end up in the list: the single tree adds RedirectUser, the marketplace
  // tree MultiSellerRedirectUser.
  const names = new Set<string>();
  collect(buildRouteTree('single'), names, true);
  collect(buildRouteTree('marketplace'), names, true);
  return [...names];
}
