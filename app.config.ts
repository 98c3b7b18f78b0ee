import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// One build serves one shop: its build file is chosen by SHOP; tests and the web build
// may point the backend and the Google web services elsewhere.
const shopFile = path.resolve(__dirname, process.env.SHOP || 'shops/demo.json');
const shop = JSON.parse(fs.readFileSync(shopFile, 'utf8')) as Record<string, unknown>;
if (process.env.SHOP_DOMAIN) shop.Domain = process.env.SHOP_DOMAIN.replace(/\/+$/, '');
if (process.env.SHOP_GOOGLE_API_BASE) shop.googleApiBase = process.env.SHOP_GOOGLE_API_BASE.replace(/\/+$/, '');

const config: ExpoConfig = {
  name: String(shop.name ?? 'Shop'),
  slug: String(shop.slug ?? 'shop'),
  scheme: String(shop.scheme ?? 'shop'),
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  ios: { bundleIdentifier: String(shop.bundleId ?? 'com.example.shop'), supportsTablet: false },
  android: { package: String(shop.bundleId ?? 'com.example.shop') },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/icon.png' },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    'expo-secure-store',
    'expo-notifications',
    'expo-location',
  ],
  extra: { shop },
};

export default config;
