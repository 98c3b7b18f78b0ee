// Static web export into dist/ (honours SHOP, SHOP_DOMAIN and SHOP_GOOGLE_API_BASE).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { finishIndexHtml } from './webShell.mjs';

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

// Served as a real host would: each text file beside its gzip and brotli forms.
const written = precompress(path.resolve(root, outDir));
console.log(`precompressed ${written.files} files: ${(written.raw / 1024).toFixed(0)} KB → gzip ${(written.gzip / 1024).toFixed(0)} KB, brotli ${(written.br / 1024).toFixed(0)} KB`);
