// The demo in one command: builds the web app against the demo shop backend and serves both on one port.
//   npm start                  the single shop (shops/demo.json)
//   npm start -- --marketplace the marketplace build (shops/demo-marketplace.json)
//   PORT=4100 npm start        another port
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const marketplace = process.argv.includes('--marketplace');
const port = Number(process.env.PORT || 4000);
const host = process.env.HOST || '127.0.0.1';
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const outDir = marketplace ? 'dist-marketplace' : 'dist';

console.log(`Building the ${marketplace ? 'marketplace' : 'shop'} web app for ${origin} ...`);
const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--out', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SHOP: marketplace ? 'shops/demo-marketplace.json' : process.env.SHOP || 'shops/demo.json',
    SHOP_DOMAIN: origin,
    SHOP_GOOGLE_API_BASE: origin + '/google',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// --dev: the /dev/ endpoints that move demo orders along; --demo-google-sign-in: the demo build has no real Google client.
const backendArgs = ['--import', 'tsx', path.join(root, 'backend/src/main.ts'), '--port', String(port), '--web', path.join(root, outDir), '--dev', '--demo-google-sign-in'];
const backend = spawn(process.execPath, backendArgs, { cwd: root, stdio: 'inherit' });
console.log(`\n  Demo shop: open ${origin}/ in a browser (Ctrl+C to stop)\n`);
const stop = () => backend.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
