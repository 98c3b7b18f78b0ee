// Node 20's test runner only picks .js/.mjs/.cjs files out of a folder; this loads the TypeScript suites
// when the folder itself is given. Run as `node --import tsx --test backend/test/`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
for (const name of readdirSync(here).filter((n) => n.endsWith('.test.ts')).sort()) {
  await import(pathToFileURL(join(here, name)).href);
}
