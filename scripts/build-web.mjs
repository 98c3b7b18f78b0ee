// Static web export into dist/ (honours SHOP, SHOP_DOMAIN and SHOP_GOOGLE_API_BASE).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The word after `--out` names the folder, so `--out dist-marketplace` exports there; without it,
 * `dist` under the root.
 */
const outDir = process.argv.includes('--out') ? process.argv[process.argv.indexOf('--out') + 1] : 'dist';
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' },
});
// A child that never started or died by a signal has a null status, which must still exit as
// failure.
process.exit(result.status ?? 1);
