// Static web export into dist/ (honours SHOP, SHOP_DOMAIN and SHOP_GOOGLE_API_BASE).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { finishIndexHtml } from './webShell.mjs';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv.includes('--out') ? process.argv[process.argv.indexOf('--out') + 1] : 'dist';
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  // Tree shaking of the production bundle (with the import support in metro.config.js).
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

finishIndexHtml(root, path.resolve(root, outDir), path.resolve(root, process.env.SHOP || 'shops/demo.json'));

// The page's Content-Security-Policy names the backend and Google base this build talks to.
// app.config.ts loads as a CommonJS module: its export sits one level down.
const loaded = (await tsImport(path.join(root, 'app.config.ts'), import.meta.url)).default;
const config = loaded?.default ?? loaded;
const { webAppPolicy, withPagePolicy } = await tsImport(path.join(root, 'backend/src/lib/contentSecurity.ts'), import.meta.url);
const shop = config.extra?.shop ?? {};
const page = path.resolve(root, outDir, 'index.html');
const policy = webAppPolicy([shop.Domain, shop.googleApiBase].filter((a) => typeof a === 'string'));
fs.writeFileSync(page, withPagePolicy(fs.readFileSync(page, 'utf8'), policy));
console.log('Content-Security-Policy: ' + policy);

// Served as a real host would: each text file beside its gzip and brotli forms.
const written = precompress(path.resolve(root, outDir));
console.log(`precompressed ${written.files} files: ${(written.raw / 1024).toFixed(0)} KB → gzip ${(written.gzip / 1024).toFixed(0)} KB, brotli ${(written.br / 1024).toFixed(0)} KB`);
