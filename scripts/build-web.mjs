// Static web export into dist/ (honours SHOP, SHOP_DOMAIN and SHOP_GOOGLE_API_BASE).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { precompress } from './precompress.mjs';
import { finishIndexHtml } from './webShell.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv.includes('--out') ? process.argv[process.argv.indexOf('--out') + 1] : 'dist';
const expo = path.join(root, 'node_modules', '.bin', 'expo');
// `--source-maps` writes a map beside each script (for sizing what each module costs).
const sourceMaps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];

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
  return spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...sourceMaps], {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking of the production bundle (with the import support in metro.config.js).
    env: {
      ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production',
      EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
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
if (result.status !== 0) process.exit(result.status ?? 1);

finishIndexHtml(root, path.resolve(root, outDir), path.resolve(root, shopFile));

// The page's scripts are asked for from the head: at the end of the body Chrome gave the entry a low
// priority and fetched it some 60 ms after the shell's picture, so it ran about 40 ms later (4x CPU).
{
  const page = path.resolve(root, outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) console.warn('build-web: index.html names no deferred scripts to preload');
  const links = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  fs.writeFileSync(page, html.replace('</head>', `${links}\n</head>`));
  for (const src of scripts) compileAtLoad(path.resolve(root, outDir, src.replace(/^\/+/, '')));
}

/**
 * Marks a script whose functions nearly all run at start-up, so that Chrome compiles them while it
 * streams the file in, off the main thread, rather than one by one on their first call (later start
 * 1,207 -> 988 ms at 4x CPU, median of 16 interleaved pairs). Its source map moves down by the line.
 */
function compileAtLoad(file) {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) return;
  fs.writeFileSync(file, HINT + code);
  const mapFile = file + '.map';
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings !== 'string') throw new Error(`build-web: ${mapFile} is not a plain source map`);
  map.mappings = ';' + map.mappings;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

// The page's Content-Security-Policy names the backend and Google base this build talks to.
// app.config.ts loads as a CommonJS module: its export sits one level down.
const loaded = (await tsImport(path.join(root, 'app.config.ts'), import.meta.url)).default;
const config = loaded?.default ?? loaded;
const { webAppPolicy, withPagePolicy } = await tsImport(path.join(root, 'backend/src/lib/contentSecurity.ts'), import.meta.url);
const built = config.extra?.shop ?? {};
const page = path.resolve(root, outDir, 'index.html');
const policy = webAppPolicy([built.Domain, built.googleApiBase].filter((a) => typeof a === 'string'));
fs.writeFileSync(page, withPagePolicy(fs.readFileSync(page, 'utf8'), policy));
console.log('Content-Security-Policy: ' + policy);

// Served as a real host would: each text file beside its gzip and brotli forms.
const written = precompress(path.resolve(root, outDir));
console.log(`precompressed ${written.files} files: ${(written.raw / 1024).toFixed(0)} KB → gzip ${(written.gzip / 1024).toFixed(0)} KB, brotli ${(written.br / 1024).toFixed(0)} KB`);
