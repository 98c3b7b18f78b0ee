/*
 * Runs the real entry script in a child process and checks what a starter sees of it: the address
 * sent over the message channel, and the log text. A test waits for the address, sends one
 * request, gives the output time to arrive and then reads it, stopping the child whatever
 * happened.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

const main = resolve(__dirname, '../src/main.ts');

type Started = { out: () => string; listening: Promise<string>; stop: () => Promise<void> };

/** The backend as `npm start` runs it: with a message channel to the script that started it. */
function start(args: string[]): Started {
  // Port 0 lets the system pick a free port, so the real address is known only from the child's
  // message. LOG_REQUESTS is emptied so that a value in the surrounding environment cannot change
  // the result.
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--memory', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: { ...process.env, LOG_REQUESTS: '' },
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Settles once: the exit that stop causes later also calls reject, which then has no effect. An
  // exit before the message fails the test with the output so far.
  const listening = new Promise<string>((resolveListening, reject) => {
    child.on('message', (message: { listening?: string }) => message.listening && resolveListening(message.listening));
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const stop = () => new Promise<void>((done) => {
    // A child that has already exited sends no second exit event, so waiting for one would hang.
    if (child.exitCode !== null) return done();
    child.on('exit', () => done());
    child.kill('SIGTERM');
  });
  return { out: () => out, listening, stop };
}

/** Lets the child's output reach us after a request. */
const settle = () => new Promise((r) => setTimeout(r, 300));

describe('the demo backend at start-up', () => {
  test('tells its starter where it listens, once it answers there, and logs no request by default', { timeout: 60_000 }, async () => {
    const server = start([]);
    try {
      const address = await server.listening;
      assert.match(address, /^http:\/\/localhost:\d+$/);
      // The query holds a marker that can be searched for in the log.
      const answer = await fetch(address + '/public/api/customer/product-categories/1?secret=1');
      assert.equal(answer.status, 200);
      await settle();
      assert.match(server.out(), /Request logs are off/);
      assert.doesNotMatch(server.out(), /incoming request|request completed|product-categories/);
    } finally {
      await server.stop();
    }
  });

  test('--log-requests logs one line per request, without the query', { timeout: 60_000 }, async () => {
    const server = start(['--log-requests']);
    try {
      const address = await server.listening;
      await fetch(address + '/public/api/customer/product-categories/1?secret=1');
      await settle();
      assert.match(server.out(), /product-categories\/1/);
      // The path is logged but the marker is not, and the notice that logs are off must be gone
      // too.
      assert.doesNotMatch(server.out(), /secret=1|Request logs are off/);
    } finally {
      await server.stop();
    }
  });
});
