// `npm run bench`: runs the benchmarks under the TypeScript loader, which the demo backend needs.
// Options: --runs N (start-up, default 5), --list-runs N (default 3), --rounds N (journeys, default 3),
// --lighthouse-runs N (default 3), --only bundle,startup,list,journeys,lighthouse, --reuse-build (keep the last builds).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'bench/main.ts'), ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
