import Constants from 'expo-constants';
import * as Application from 'expo-application';

/** The build layer: one shop's build file (shops/*.json), carried in the app manifest. */
export type BuildConfig = {
  Domain: string;
  BaseUrl: string;
  ImageUrl: string;
  AppCode: string;
  Logo: number;
  debug: boolean;
  primaryColor: string;
  secondaryColor: string;
  background: string;
  primaryText: string;
  headerColor: string;
  secondaryText: string;
  googleSignIn: string;
  /** The iOS OAuth client id; without it (or the iOS Firebase file) Google sign-in is off on iOS. */
  googleIosClientId: string;
  forceUpdate: boolean;
  encryptRequest: boolean;
  MultiShop: boolean;
  /** Base address of Google's web services (geocoding, places). */
  googleApiBase: string;
  googleMapsKey: string;
  /** Which Google place service the search uses: Places API (New), or the legacy one for keys that still have it. */
  placesApi: PlacesApi;
  /** Base address of Places API (New). */
  placesApiBase: string;
  /** Country restriction of the place search, e.g. "ae"; empty for none. */
  placesCountry: string;
  /** Messenger short-link base for live chat. */
  messengerBase: string;
};

export type PlacesApi = 'new' | 'legacy';

/** The run-time layer, laid over the build layer at start; never persisted. */
export type RuntimeConfig = {
  AppName: string;
  updateInterval: number;
  PlayStoreId: string;
  isUser: boolean;
  couponCode: string;
  MSLogo: string;
  userAddress?: string;
};

export type AppConfigRecord = BuildConfig & RuntimeConfig;

type ShopFile = Partial<Record<keyof BuildConfig, unknown>>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function buildAppConfig(shop: ShopFile, device: { name: string | null; id: string | null }): AppConfigRecord {
  const domain = text(shop.Domain, 'http://127.0.0.1:4000').replace(/\/+$/, '');
  return {
    Domain: domain,
    BaseUrl: domain + '/public/api/',
    ImageUrl: domain,
    AppCode: text(shop.AppCode, 'MOBILE_APP-1'),
    Logo: require('./logo.png') as number,
    debug: flag(shop.debug, false),
    primaryColor: text(shop.primaryColor, '#06a356'),
    secondaryColor: text(shop.secondaryColor, '#b90039'),
    background: text(shop.background, '#ffffff'),
    primaryText: text(shop.primaryText, '#010203'),
    headerColor: text(shop.headerColor, '#ffffff'),
    secondaryText: text(shop.secondaryText, '#5d5d5d'),
    googleSignIn: text(shop.googleSignIn, ''),
    googleIosClientId: text(shop.googleIosClientId, ''),
    forceUpdate: flag(shop.forceUpdate, true),
    encryptRequest: flag(shop.encryptRequest, false),
    MultiShop: flag(shop.MultiShop, false),
    googleApiBase: text(shop.googleApiBase, 'https://maps.googleapis.com').replace(/\/+$/, ''),
    googleMapsKey: text(shop.googleMapsKey, ''),
    placesApi: shop.placesApi === 'legacy' ? 'legacy' : 'new',
    placesApiBase: text(shop.placesApiBase, 'https://places.googleapis.com').replace(/\/+$/, ''),
    placesCountry: text(shop.placesCountry, ''),
    messengerBase: text(shop.messengerBase, 'https://m.me/'),
    AppName: device.name ?? text(Constants.expoConfig?.name, ''),
    updateInterval: 10,
    PlayStoreId: device.id ?? '',
    isUser: false,
    couponCode: '',
    MSLogo: '',
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { shop?: ShopFile };

/** The one configuration record of the process. Run-time fields are plain process-wide variables. */
const AppConfig: AppConfigRecord = buildAppConfig(extra.shop ?? {}, {
  name: Application.applicationName,
  id: Application.applicationId,
});

export default AppConfig;
