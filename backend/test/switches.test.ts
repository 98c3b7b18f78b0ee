/*
 * Checks that risky conveniences stay off unless asked for. The first test builds two servers in
 * this process, with and without the development routes, and sends both the same requests. The
 * others start the command line itself, learn its address from the printed text, and compare its
 * answers and announcements with and without the switches.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildServer } from '../src/server';

type Started = { base: string; output: () => string; stop: () => Promise<void> };

/** The backend as `npm run backend` starts it, on a free port. */
async function startCli(args: string[]): Promise<Started> {
  // Emptied variables keep a code, port or host set in the surrounding environment from deciding
  // the outcome.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../src/main.ts'), '--memory', '--port', '0', ...args], {
    env: { ...process.env, DEMO_OTP: '', PORT: '', HOST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const base = await new Promise<string>((resolve, reject) => {
    // Shorter than the tests' own 30 seconds, so a start that hangs is reported with the child's
    // output and not as a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no start within 20 s: ${output}`)), 20_000);
    child.stdout.on('data', () => {
      // Searches all the output so far, since the line may arrive in two pieces. The listener that
      // collects was added first and runs first, so the newest piece is already included.
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // A child that dies early fails the start at once. After a normal start the promise is
    // settled, and the exit that stop causes changes nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${output}`));
    });
  });
  // The announcements follow the address line at once.
  await new Promise((r) => setTimeout(r, 200));
  return {
    base,
    output: () => output,
    // Listens before sending the signal and resolves on the exit, so the process is gone when the
    // test ends.
    stop: () => new Promise((resolve) => {
      child.on('exit', () => resolve());
      child.kill('SIGTERM');
    }),
  };
}

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Names an existing customer with a token that Google never issued, so it can succeed only where
 * the token goes unchecked.
 */
const GOOGLE_BODY = { access_token: 'x', name: 'Mallory', email: 'demo@example.com', shopId: 1, shop_id: 1, ref: '' };

describe('development endpoints', () => {
  test('exist only with the development switch', async () => {
    const plain = await buildServer({ memory: true });
    const dev = await buildServer({ memory: true, devRoutes: true });
    try {
      for (const [method, url] of [['POST', '/dev/orders/1001/advance'], ['GET', '/dev/faults'], ['POST', '/dev/faults']] as const) {
        // The server without the switch is sent a real fault, so that the request to the API at
        // the end would notice if it had been taken.
        const off = await plain.inject({ method, url, payload: method === 'POST' ? { faults: [{ kind: 'error' }] } : undefined });
        assert.equal(off.statusCode, 404, `${method} ${url} without the switch`);
        assert.match(JSON.parse(off.body).message, /^No such endpoint/);
        // An empty list turns no fault on. Only the message is compared here, because an existing
        // endpoint may still answer with an error of its own, such as for an order it does not
        // know.
        const on = await dev.inject({ method, url, payload: method === 'POST' ? { faults: [] } : undefined });
        assert.doesNotMatch(JSON.parse(on.body).message, /^No such endpoint/, `${method} ${url} with the switch`);
      }
      // Without the switch no fault can have been turned on: the API still answers.
      assert.equal((await plain.inject({ method: 'GET', url: '/public/api/v2/settings/1' })).statusCode, 200);
    } finally {
      await plain.close();
      await dev.close();
    }
  });
});

describe('command-line switches', () => {
  test('without switches: no development endpoints and Google sign-in checks its token', { timeout: 30_000 }, async () => {
    const cli = await startCli([]);
    try {
      assert.equal((await post(cli.base + '/dev/orders/1001/advance', {})).status, 404);
      assert.equal((await fetch(cli.base + '/dev/faults')).status, 404);
      const google = await (await post(cli.base + '/public/api/v2/user/google', GOOGLE_BODY)).json() as { success: boolean; data: unknown };
      assert.equal(google.success, false, 'an unchecked token signs nobody in');
      // The output must not mention either part, so a default start cannot claim something that is
      // off.
      assert.doesNotMatch(cli.output(), /development|unchecked/i);
    } finally {
      await cli.stop();
    }
  });

  test('--dev and --demo-google-sign-in turn their parts on and say so at start', { timeout: 30_000 }, async () => {
    const cli = await startCli(['--dev', '--demo-google-sign-in']);
    try {
      // The same address answers 404 in the test above; here the switch is the only difference.
      assert.equal((await fetch(cli.base + '/dev/faults')).status, 200);
      const google = await (await post(cli.base + '/public/api/v2/user/google', GOOGLE_BODY)).json() as { success: boolean };
      assert.equal(google.success, true);
      assert.match(cli.output(), /development endpoints.*\/dev\//i);
      assert.match(cli.output(), /Google sign-in.*unchecked/i);
    } finally {
      await cli.stop();
    }
  });
});
