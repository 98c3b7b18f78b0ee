/**
 * The screen of every route, one line per route.
 *
 * To plug a screen in, replace its route's placeholder by the screen's default export:
 *   - on the road to the home (start-up, redirects, branch list, home), import it eagerly:
 *       import Home from '../screens/catalogue/Home';      ...      Home: Home as ScreenComponent,
 *   - anywhere else, load it on first use (the web build then ships it in a separate bundle):
 *       Checkout: lazyScreen(() => import('../screens/cart/Checkout')),
 * The screen receives `{ navigation, route }`; a connected class screen (`connect(...)(Checkout)`) works as is.
 * Titles, headers and tabs live in routeTree.ts, not here.
 */
import { lazyScreen, placeholder, type ScreenComponent } from './screenLoaders';
import AuthLoading from '../screens/startup/AuthLoading';
import MultiSellerRedirectGuest from '../screens/startup/MultiSellerRedirectGuest';
import MultiSellerRedirectUser from '../screens/startup/MultiSellerRedirectUser';
import RedirectGuest from '../screens/startup/RedirectGuest';
import RedirectUser from '../screens/startup/RedirectUser';
import SetShops from '../screens/startup/SetShops';
import Shops from '../screens/startup/Shops';
import Splash from '../screens/startup/Splash';
import Home from '../screens/catalogue/Home';

export { lazyScreen, placeholder };

export const screenRegistry: Record<string, ScreenComponent> = {
  // Start-up and shop context (eager)
  Splash: Splash as ScreenComponent,
  AuthLoading: AuthLoading as ScreenComponent,
  RedirectUser: RedirectUser as ScreenComponent,
  RedirectGuest: RedirectGuest as ScreenComponent,
  MultiSellerRedirectUser: MultiSellerRedirectUser as ScreenComponent, // marketplace form of RedirectUser
  MultiSellerRedirectGuest: MultiSellerRedirectGuest as ScreenComponent, // marketplace form of RedirectGuest
  SetShops: SetShops as ScreenComponent,
  Shops: Shops as ScreenComponent,
  // The home (eager); the other catalogue screens load when first opened
  Home: Home as ScreenComponent,
  Offers: lazyScreen(() => import('../screens/catalogue/Offers')),
  Category: lazyScreen(() => import('../screens/catalogue/Category')),
  Search: lazyScreen(() => import('../screens/catalogue/Search')),
  SearchResults: lazyScreen(() => import('../screens/catalogue/SearchResults')),
  // Everything below: lazyScreen(() => import('../screens/<subsystem>/<Route>'))
  Product: lazyScreen(() => import('../screens/catalogue/Product')),
  WishList: lazyScreen(() => import('../screens/catalogue/WishList')),
  Notifications: lazyScreen(() => import('../screens/startup/Notifications')), // startup
  Cart: lazyScreen(() => import('../screens/cart/Cart')),
  Checkout: lazyScreen(() => import('../screens/cart/Checkout')),
  Payment: lazyScreen(() => import('../screens/cart/Payment')),
  Orders: lazyScreen(() => import('../screens/orders/Orders')),
  OrderDetails: lazyScreen(() => import('../screens/orders/OrderDetails')),
  TrackOrder: lazyScreen(() => import('../screens/orders/TrackOrder')),
  ProductList: lazyScreen(() => import('../screens/orders/ProductList')),
  Settings: lazyScreen(() => import('../screens/account/Settings')),
  Welcome: lazyScreen(() => import('../screens/account/Welcome')),
  SignIn: lazyScreen(() => import('../screens/account/SignIn')),
  SignUp: lazyScreen(() => import('../screens/account/SignUp')),
  EditProfile: lazyScreen(() => import('../screens/account/EditProfile')),
  Verification: lazyScreen(() => import('../screens/account/Verification')),
  DeliveryAddress: lazyScreen(() => import('../screens/account/DeliveryAddress')),
  AddAddress: lazyScreen(() => import('../screens/account/AddAddress')),
  AddAddressMultiSeller: lazyScreen(() => import('../screens/account/AddAddressMultiSeller')),
  GooglePlaces: lazyScreen(() => import('../screens/account/GooglePlaces')),
  MultiSellerSearchLocation: lazyScreen(() => import('../screens/account/MultiSellerSearchLocation')),
  Wallet: lazyScreen(() => import('../screens/account/Wallet')),
  Referrals: lazyScreen(() => import('../screens/account/Referrals')),
  TermsConditions: lazyScreen(() => import('../screens/account/TermsConditions')),
  PrivacyPolicy: lazyScreen(() => import('../screens/account/PrivacyPolicy')),
  AboutUs: lazyScreen(() => import('../screens/account/AboutUs')),
  WebPageView: lazyScreen(() => import('../screens/account/WebPageView')),
  WebView: lazyScreen(() => import('../screens/account/WebView')),
  MultiBranch: lazyScreen(() => import('../screens/marketplace/MultiBranch')),
  MutliSellerIntro: lazyScreen(() => import('../screens/marketplace/MutliSellerIntro')),
  MultiSellerCategories: lazyScreen(() => import('../screens/marketplace/MultiSellerCategories')),
  MultiSellerCategory: lazyScreen(() => import('../screens/marketplace/MultiSellerCategory')),
};
