// The demo in one command: builds the web app against the demo shop backend and serves both on one port.
//   npm start                   the single shop (shops/demo.json)
//   npm start -- --marketplace  the marketplace build (shops/demo-marketplace.json)
//   npm start -- --verbose      also the build's output and one log line per request
//   PORT=4100 npm start         another port
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const marketplace = process.argv.includes('--marketplace');
const verbose = process.argv.includes('--verbose');
const port = Number(process.env.PORT || 4000);
const host = process.env.HOST || '127.0.0.1';
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const outDir = marketplace ? 'dist-marketplace' : 'dist';

console.log(`Building the ${marketplace ? 'marketplace' : 'shop'} web app for ${origin} (this can take a minute${verbose ? '' : '; --verbose shows the build output'}) ...`);
const started = Date.now();
const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--out', outDir], {
  cwd: root,
  stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  maxBuffer: 64 * 1024 * 1024,
  env: {
    ...process.env,
    SHOP: marketplace ? 'shops/demo-marketplace.json' : process.env.SHOP || 'shops/demo.json',
    SHOP_DOMAIN: origin,
    SHOP_GOOGLE_API_BASE: origin + '/google',
  },
});
if (build.status !== 0) {
  // Quiet only while it works: a failed build shows everything it said.
  if (!verbose) process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
  console.error(`The web build failed${build.error ? `: ${build.error.message}` : ''}.`);
  process.exit(build.status ?? 1);
}
console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s. Starting the demo shop backend ...`);

// --dev: the /dev/ endpoints that move demo orders along; --demo-google-sign-in: the demo build has no real Google client.
const backendArgs = ['--import', 'tsx', path.join(root, 'backend/src/main.ts'), '--port', String(port), '--web', path.join(root, outDir), '--dev', '--demo-google-sign-in'];
if (verbose) backendArgs.push('--log-requests');
const backend = spawn(process.execPath, backendArgs, { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] });

const codeLine = process.env.DEMO_OTP?.trim()
  ? `every one-time code is ${process.env.DEMO_OTP.trim()} (DEMO_OTP)`
  : 'the code is printed in this window, on a line marked [demo only]';

// Printed once the backend listens, so the address works when it shows.
backend.on('message', (message) => {
  if (!message || typeof message !== 'object' || typeof message.listening !== 'string') return;
  console.log(`
  Demo ${marketplace ? 'marketplace' : 'shop'} ready: open ${origin}/ in a browser (Ctrl+C to stop)

  Demo accounts (password demo1234 for each):
    demo@example.com   +971500000001   orders, wallet, referrals, notifications, two addresses
    sara@example.com   +971500000002   another customer
    omar@example.com   +971500000003   phone not verified
    lina@example.com   (no phone)      no address yet

  Sign in by code: Account > LOGIN, enter an e-mail or phone above, CONTINUE, choose "Send OTP"
  and press SEND OTP; ${codeLine}.
`);
});

const stop = () => backend.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => process.exit(code ?? 0));
