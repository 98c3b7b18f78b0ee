import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The app is built for this origin; each journey's browser forwards it to that journey's own backend.
// localhost keeps it a secure context (geolocation, clipboard).
export const APP_ORIGIN = 'http://localhost:5999';
// E2E_OUT points the suite at builds made elsewhere (kept apart from the default place).
export const OUT_DIR = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : path.join(root, 'e2e/.out');
export const builds = [
  { name: 'shop', shop: 'shops/demo.json', dir: path.join(OUT_DIR, 'shop') },
  { name: 'marketplace', shop: 'shops/demo-marketplace.json', dir: path.join(OUT_DIR, 'marketplace') },
];
