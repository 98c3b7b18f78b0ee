// Static web export into dist/ (honours SHOP, SHOP_DOMAIN and SHOP_GOOGLE_API_BASE).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv.includes('--out') ? process.argv[process.argv.indexOf('--out') + 1] : 'dist';
const expo = path.join(root, 'node_modules', '.bin', 'expo');

// Metro keeps its cache under the temporary folder and its keys don't know the build file or the origin,
// so builds side by side could bake in one another's backend address: each build file and origin gets a
// cache of its own.
const shopFile = process.env.SHOP || 'shops/demo.json';
const shop = JSON.parse(fs.readFileSync(path.resolve(root, shopFile), 'utf8'));
const domain = (process.env.SHOP_DOMAIN || String(shop.Domain ?? '')).replace(/\/+$/, '');
const buildKey = crypto
  .createHash('sha256')
  .update([path.resolve(root, shopFile), domain, process.env.SHOP_GOOGLE_API_BASE ?? ''].join('\n'))
  .digest('hex')
  .slice(0, 16);
const cacheDir = path.join(process.env.TMPDIR || os.tmpdir(), 'shop-web-build', buildKey);

function exportOnce() {
  fs.mkdirSync(cacheDir, { recursive: true });
  return spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' },
  });
}

/** Whether the exported scripts carry the origin this build was made for. */
function carriesOrigin() {
  const jsDir = path.resolve(root, outDir, '_expo/static/js/web');
  if (!domain || !fs.existsSync(jsDir)) return true;
  const needle = JSON.stringify(domain).slice(1, -1);
  return fs.readdirSync(jsDir).some((f) => f.endsWith('.js') && fs.readFileSync(path.join(jsDir, f), 'utf8').includes(needle));
}

let result = exportOnce();
if (result.status === 0 && !carriesOrigin()) {
  console.warn(`build-web: the bundle lacks ${domain}; rebuilding with an empty cache`);
  fs.rmSync(cacheDir, { recursive: true, force: true });
  result = exportOnce();
  if (result.status === 0 && !carriesOrigin()) {
    console.error(`build-web: the bundle still lacks ${domain}`);
    process.exit(1);
  }
}
process.exit(result.status ?? 1);
