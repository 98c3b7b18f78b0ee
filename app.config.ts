import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// One build serves one shop: its build file is chosen by SHOP; tests and the web build
// may point the backend and the Google web services elsewhere.
const shopFile = path.resolve(__dirname, process.env.SHOP || 'shops/demo.json');
const shop = JSON.parse(fs.readFileSync(shopFile, 'utf8')) as Record<string, unknown>;
if (process.env.SHOP_DOMAIN) shop.Domain = process.env.SHOP_DOMAIN.replace(/\/+$/, '');
if (process.env.SHOP_GOOGLE_API_BASE) {
  // The demo backend stands in for both Google hosts at one address.
  shop.googleApiBase = process.env.SHOP_GOOGLE_API_BASE.replace(/\/+$/, '');
  shop.placesApiBase = shop.googleApiBase;
}

function text(key: string, fallback = ''): string {
  const value = shop[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function wholeNumber(key: string, fallback: number): number {
  const value = shop[key];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

function list(key: string, fallback: string[]): string[] {
  const value = shop[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : fallback;
}

/** A file the build file names, relative to the project; it must exist when named. */
function projectFile(value: string, key: string): string | undefined {
  if (!value) return undefined;
  const absolute = path.resolve(__dirname, value);
  if (!fs.existsSync(absolute)) {
    throw new Error(`${path.basename(shopFile)}: ${value} (${key}) does not exist; pictures can be drawn with node scripts/shop-art.mjs ${path.relative(__dirname, shopFile)}`);
  }
  return './' + path.relative(__dirname, absolute).split(path.sep).join('/');
}

const name = text('name', 'Shop');
const slug = text('slug', 'shop');
const bundleId = text('bundleId', 'com.example.shop');
const domain = text('Domain', 'http://127.0.0.1:4000');
const primaryColor = text('primaryColor', '#06a356');
const background = text('background', '#ffffff');

// EAS sets the profile (the development ones are named development*); SHOP_RELEASE=1 makes any build a store build.
const profile = process.env.EAS_BUILD_PROFILE ?? '';
const release = process.env.SHOP_RELEASE === '1' || (profile !== '' && !profile.startsWith('development'));
if (release && !/^https:\/\/[^/]+$/.test(domain)) {
  throw new Error(`${path.basename(shopFile)}: a store build needs an https Domain (no path), not "${domain}"; set Domain or SHOP_DOMAIN`);
}

// Pictures: the build file may name its own; otherwise the shop's folder under src/assets/shops.
const artDir = text('artDir', `src/assets/shops/${slug}`);
const art = (key: string, file: string) => projectFile(text(key, `${artDir}/${file}`), key) as string;

// Links open the app on the shop's https domain: by default the backend's own host, which makes the invitation links.
const linkDomain = text('linkDomain', /^https:\/\//.test(domain) ? new URL(domain).host : '');
// Every address of the app opens in it unless the build file narrows them.
const linkPaths = list('linkPaths', ['/*']);

// Outgoing links the app asks the phone about before opening (live chat, calls, mail, map navigation, UPI apps).
const OUTGOING_SCHEMES = ['whatsapp', 'tel', 'mailto', 'upi', 'google.navigation', 'geo'];
const IOS_QUERIED_SCHEMES = ['whatsapp', 'tel', 'mailto', 'maps', 'comgooglemaps', 'upi', 'phonepe', 'paytmmp', 'tez', 'gpay'];

const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & { queries?: { intent?: unknown[] }[] };
    const queries = manifest.queries?.[0] ?? {};
    const intents = (queries.intent ?? []) as { data?: { $: Record<string, string> }[] }[];
    const present = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const scheme of schemes.filter((s) => !present.has(s))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      } as (typeof intents)[number]);
    }
    queries.intent = intents;
    manifest.queries = [queries];
    return mod;
  });

// Google sign-in on iOS needs the iOS client id and its reversed form as a URL scheme.
const googleIosClientId = text('googleIosClientId');
const googleIosScheme = googleIosClientId ? 'com.googleusercontent.apps.' + googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '') : '';

// Firebase files: from EAS file variables that keep them out of git, or named by the build file. A variable's file
// exists only where EAS puts it (on the build machine), so one that is missing here is left out, not refused.
function googleServices(variable: string | undefined, key: string): string | undefined {
  if (variable) return fs.existsSync(variable) ? projectFile(variable, key) : undefined;
  return projectFile(text(key), key);
}
const androidGoogleServices = googleServices(process.env.SHOP_ANDROID_GOOGLE_SERVICES, 'androidGoogleServicesFile');
const iosGoogleServices = googleServices(process.env.SHOP_IOS_GOOGLE_SERVICES, 'iosGoogleServicesFile');

const googleSignInPlugin: NonNullable<ExpoConfig['plugins']> = googleIosScheme
  ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosScheme }]]
  : iosGoogleServices
    ? ['@react-native-google-signin/google-signin']
    : [];

const locationText = text(
  'locationPermissionText',
  shop.MultiShop === true
    ? `${name} uses your location to find the shops that deliver to you and to place your delivery address on the map.`
    : `${name} uses your location to place your delivery address on the map.`,
);

const version = text('version', '1.0.0');
const buildNumber = wholeNumber('buildNumber', 1);

const config: ExpoConfig = {
  name,
  slug,
  scheme: text('scheme', 'shop'),
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  primaryColor,
  icon: art('icon', 'icon.png'),
  ios: {
    bundleIdentifier: bundleId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: iosGoogleServices,
    associatedDomains: linkDomain ? [`applinks:${linkDomain}`] : undefined,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES,
      // Development builds talk to the demo backend on the LAN; store builds only over https.
      NSAppTransportSecurity: release ? { NSAllowsArbitraryLoads: false } : { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: bundleId,
    versionCode: buildNumber,
    googleServicesFile: androidGoogleServices,
    adaptiveIcon: {
      foregroundImage: art('adaptiveIconForeground', 'adaptive-foreground.png'),
      backgroundImage: art('adaptiveIconBackground', 'adaptive-background.png'),
      monochromeImage: art('adaptiveIconMonochrome', 'adaptive-monochrome.png'),
      backgroundColor: primaryColor,
    },
    config: { googleMaps: { apiKey: text('androidMapsKey', text('googleMapsKey')) } },
    // Nothing the app does needs them; the template and libraries would add them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    intentFilters: linkDomain
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: linkPaths.map((linkPath) =>
              linkPath.endsWith('*')
                ? { scheme: 'https', host: linkDomain, pathPrefix: linkPath.slice(0, -1) }
                : { scheme: 'https', host: linkDomain, path: linkPath },
            ),
          },
        ]
      : undefined,
  },
  web: { bundler: 'metro', output: 'single', favicon: art('icon', 'icon.png') },
  plugins: [
    'expo-font',
    'expo-system-ui',
    ['expo-build-properties', { android: { usesCleartextTraffic: !release } }],
    ['expo-splash-screen', { image: art('splash', 'splash.png'), imageWidth: 200, backgroundColor: background }],
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: art('notificationIcon', 'notification-icon.png'), color: text('notificationColor', primaryColor), mode: release ? 'production' : 'development' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        locationAlwaysAndWhenInUsePermission: locationText + ' It asks only while you use the app.',
        locationAlwaysPermission: locationText + ' It asks only while you use the app.',
        motionUsagePermission: `${name} does not use motion data; the location service may ask for it to place you more accurately.`,
      },
    ],
    ...googleSignInPlugin,
  ],
  extra: { shop },
};

export default withQueriedSchemes(config, OUTGOING_SCHEMES);
