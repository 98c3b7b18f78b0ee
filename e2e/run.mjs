// The browser suite: builds the web app once, then runs every journey file in parallel workers.
// Each journey starts its own demo backend with a fresh in-memory shop.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import os from 'node:os';
import { APP_ORIGIN, OUT_DIR, builds } from './config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));

for (const build of builds) {
  // With no files named, each build is needed. Otherwise a build is needed when a named file
  // mentions it, and "shop" also when a file mentions none: pages.test.ts alone needs only "shop".
  const needed = only.length === 0 || only.some((f) => fs.readFileSync(path.resolve(f), 'utf8').includes(`build: '${build.name}'`) || (build.name === 'shop' && !fs.readFileSync(path.resolve(f), 'utf8').includes("build: '")));
  if (!needed) continue;
  // --no-build reuses earlier output only if its index.html exists; without it the build runs
  // anyway.
  if (process.argv.includes('--no-build') && fs.existsSync(path.join(build.dir, 'index.html'))) continue;
  console.log(`e2e: building the ${build.name} web app`);
  const result = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--out', build.dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SHOP: build.shop, SHOP_DOMAIN: APP_ORIGIN, SHOP_GOOGLE_API_BASE: APP_ORIGIN + '/google' },
  });
  // status is null when a signal ended the build, which then counts as failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const files = only.length
  ? only
  : fs
      .readdirSync(path.join(root, 'e2e/journeys'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('e2e/journeys', f));
fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
/**
 * Half the processors, kept between 1 and 4: 1 gives 1, 6 give 3, 16 give 4.
 */
const concurrency = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
/**
 * tsx is loaded first so that Node can run the TypeScript journeys directly.
 */
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_OUT: OUT_DIR },
});
process.exit(result.status ?? 1);
