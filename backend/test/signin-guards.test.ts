/*
 * Drives the sign-in and one-time code endpoints past their limits and checks the messages, the
 * retry-after headers and the moment each limit lets go. Each test starts its own shop, so counts
 * never carry over from one test to the next, and closes it in a finally block. Time stands still
 * until a test moves it, which makes every wait exact. Limits per account or recipient and limits
 * per client are tested apart, with attempts spread so that only the one under test can bite.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LimitConfigError, parseLimitSettings } from '../src/lib/limits';
import type { ServerOptions } from '../src/server';
import { startShop, type Shop } from './helpers';

const START = new Date(2026, 11, 24, 13, 0).getTime();

/** A shop on a clock the test moves; random codes are caught as the demo prints them. */
async function shopOnClock(opts: ServerOptions = {}): Promise<{ shop: Shop; tick: (ms: number) => void; codes: string[] }> {
  let clock = START;
  const codes: string[] = [];
  // The fixed code is switched off so that codes are random, and the callback is then the way to
  // learn them. The caller's options come last and override these.
  const shop = await startShop({ now: () => clock, otp: undefined, onOtp: ({ code }) => codes.push(code), ...opts });
  // The clock is changed inside this closure, so a test can move it only through tick; codes is
  // the live array, newest last.
  return { shop, tick: (ms) => (clock += ms), codes };
}

/**
 * The account defaults to sara, so tests that pass no username all add to the same account's
 * count.
 */
const login = (shop: Shop, password: string, username = 'sara@example.com') => shop.post('v2/account/login', { username, password });

describe('password guessing', () => {
  test('one account: three free tries, then doubling waits, then a lock the right password cannot pass', async () => {
    const { shop, tick } = await shopOnClock();
    try {
      for (let i = 0; i < 3; i++) assert.equal((await login(shop, `guess-${i}`)).body.data.password, 'The password is not correct');
      // No time has passed since the third wrong guess, so the fourth attempt is refused before
      // its password matters.
      const early = await login(shop, 'demo1234');
      assert.equal(early.body.success, false, 'even the right password waits');
      assert.equal(early.body.data.password, 'Too many wrong passwords. Please wait 1 second before trying again.');
      assert.equal(early.headers.get('retry-after'), '1');
      // Each wait is honoured exactly: 1 s, 2 s, 4 s … until the tenth wrong password.
      let waited = 0;
      // Each round sends one attempt that is refused and only tells the wait, then a real guess
      // once that wait is over. The refused ones do not count: three free guesses and these seven
      // make the ten that lock the account.
      for (let i = 3; i < 10; i++) {
        const wait = Number((await login(shop, 'guess')).headers.get('retry-after'));
        tick(wait * 1000);
        waited += wait;
        assert.equal((await login(shop, `guess-${i}`)).body.data.password, 'The password is not correct');
      }
      // The seventh wait would double to 64 seconds but stops at 60, so the sum is 123.
      assert.equal(waited, 1 + 2 + 4 + 8 + 16 + 32 + 60);
      const locked = await login(shop, 'demo1234');
      assert.match(locked.body.data.password, /this account is locked for 15 minutes/);
      assert.equal(locked.body.message, locked.body.data.password);
      // The lock ends by itself.
      tick(15 * 60_000);
      // This success also resets the count: without that, the three wrong guesses below would meet
      // a wait instead of the plain answer.
      assert.ok((await login(shop, 'demo1234')).body.data.auth_token);
      // A right password clears the account's count.
      for (let i = 0; i < 3; i++) assert.equal((await login(shop, `again-${i}`)).body.data.password, 'The password is not correct');
    } finally {
      await shop.app.close();
    }
  });

  test('a burst sent at once is checked three times, not fifty', async () => {
    const { shop } = await shopOnClock();
    try {
      // All fifty are sent before any answer is awaited. Attempts must therefore be counted as
      // they come in; a count raised only after each password check would let the whole burst
      // through.
      const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => login(shop, `burst-${i}`)));
      const checked = answers.filter((a) => a.body.data.password === 'The password is not correct').length;
      assert.equal(checked, 3);
      assert.ok(answers.every((a) => a.body.success === false));
    } finally {
      await shop.app.close();
    }
  });

  test('one client across accounts: slowed after ten failures, locked after thirty', async () => {
    const { shop, tick } = await shopOnClock();
    try {
      const users = ['demo@example.com', 'sara@example.com', 'omar@example.com', 'lina@example.com'];
      // Odd rounds use unknown names and even rounds walk the four users: 0 is demo, 2 sara, 4
      // omar, 6 lina, 8 demo again. No account gets more than two failures, below its three free
      // ones, so the refusal that follows comes from the client's count.
      for (let i = 0; i < 10; i++) await login(shop, 'wrong', i % 2 ? `nobody${i}@example.com` : users[(i / 2) % 4]);
      const slowed = await login(shop, 'demo1234', 'omar@example.com');
      assert.match(slowed.body.data.password, /^Too many wrong passwords\. Please wait/);
      let tries = 10;
      // Only an answer without a retry-after header counts as a try; otherwise the clock moves on
      // and the same name is tried again. Each counted try uses a new name, which keeps the
      // account limit out of it. The bound of 40 lets a lock that never comes fail the assertion
      // below.
      while (tries < 40) {
        const answer = await login(shop, 'wrong', `nobody${tries}@example.com`);
        if (/locked|from this device/.test(answer.body.data.password ?? '')) break;
        const wait = answer.headers.get('retry-after');
        if (wait) tick(Number(wait) * 1000);
        else tries++;
      }
      assert.equal(tries, 30);
      // Omar has a single wrong password, so it is the client that is locked, and the right
      // password does not help.
      assert.match((await login(shop, 'demo1234', 'omar@example.com')).body.data.password, /from this device\. Please try again in 15 minutes/);
    } finally {
      await shop.app.close();
    }
  });

  test('limits are settings; odd ones are refused', async () => {
    const { shop } = await shopOnClock({ limits: parseLimitSettings({ passwordPerAccount: { free: 20, lockAfter: 20 } }) });
    try {
      // With the usual three free tries the fourth guess would be refused. Eight also stays below
      // the ten failures at which a client is slowed.
      for (let i = 0; i < 8; i++) assert.equal((await login(shop, `guess-${i}`)).body.data.password, 'The password is not correct');
    } finally {
      await shop.app.close();
    }
    // In turn: a list in place of an object, an unknown limit, a negative count, a fraction, an
    // unknown key, and a bare number where a limit's settings belong.
    for (const odd of [[], { passwords: {} }, { passwordPerAccount: { free: -1 } }, { passwordPerAccount: { free: 1.5 } }, { passwordPerAccount: { often: 1 } }, { codeTriesPerTarget: 3 }]) {
      assert.throws(() => parseLimitSettings(odd), LimitConfigError, JSON.stringify(odd));
    }
  });
});

describe('one-time code guessing', () => {
  const sendOtp = (shop: Shop, username = '+971500000002') => shop.post('v2/account/sendOtp', { username, resend: true, ref: '' });
  const otpLogin = (shop: Shop, otp: string, username = '+971500000002') => shop.post('v2/account/otpLogin', { username, otp });

  test('ten wrong codes across codes lock the account: even its right code is refused for an hour', async () => {
    const { shop, tick, codes } = await shopOnClock();
    try {
      let wrong = 0;
      // Two codes with five wrong guesses each. A new code must not clear the count, or the tenth
      // guess would not lock the account.
      for (let round = 0; round < 2; round++) {
        assert.equal((await sendOtp(shop)).body.success, true);
        const code = codes[codes.length - 1];
        for (let i = 0; i < 5; i++, wrong++) {
          // Adding 1 to 5 and wrapping at 10000 can never give the code itself. For 9998 the
          // guesses are 9999, 0000, 0001, 0002 and 0003; the padding keeps four digits.
          const guess = String((Number(code) + 1 + i) % 10000).padStart(4, '0');
          assert.equal((await otpLogin(shop, guess)).body.success, false);
        }
      }
      assert.equal(wrong, 10);
      const asked = await sendOtp(shop);
      assert.equal(asked.body.data.username, 'Too many wrong codes. Please try again in 60 minutes.', 'no new code while locked');
      // The wrong guesses named the phone number and this attempt names the e-mail address. The
      // same refusal shows that the count belongs to the account, however it is addressed.
      const right = await otpLogin(shop, codes[codes.length - 1], 'sara@example.com');
      assert.equal(right.body.data.otp, 'Too many wrong codes. Please try again in 60 minutes.');
      assert.equal(right.headers.get('retry-after'), '3600');
      tick(60 * 60_000);
      assert.equal((await sendOtp(shop, 'sara@example.com')).body.success, true);
      assert.ok((await otpLogin(shop, codes[codes.length - 1], 'sara@example.com')).body.data.auth_token);
    } finally {
      await shop.app.close();
    }
  });

  test('codes for one recipient: three at once, then 30 s, 60 s … and locked after eight in an hour', async () => {
    const { shop, tick, codes } = await shopOnClock();
    try {
      for (let i = 0; i < 3; i++) assert.equal((await sendOtp(shop)).body.success, true);
      const early = await sendOtp(shop);
      assert.equal(early.body.data.username, 'A code was sent just now. Please wait 30 seconds before asking for another.');
      assert.equal(early.body.message, early.body.data.username);
      const sent = codes.length;
      // The waits add up to 930 seconds, so these five and the first three all fall within one
      // hour and make the eight that lock the recipient.
      for (const wait of [30, 60, 120, 240, 480]) {
        tick(wait * 1000);
        assert.equal((await sendOtp(shop)).body.success, true, `after ${wait} s`);
      }
      // Each success must have produced a code, and the refused request before them none.
      assert.equal(codes.length - sent, 5);
      assert.match((await sendOtp(shop)).body.data.username, /^Too many codes were requested\. Please try again in 60 minutes\.$/);
      // The same limits guard the signed-in code requests.
      const token = await shop.signIn('lina@example.com');
      const profile = (email: string) => shop.post('v2/customer/profile/email/sendVerificationOtp', { shop_id: 1, email }, token);
      for (let i = 0; i < 3; i++) assert.equal((await profile('lina.new@example.com')).body.success, true);
      // Capitals do not make a new recipient; if they did, this would be a free first request.
      assert.match((await profile('LINA.new@example.com')).body.data.email, /Please wait 30 seconds/);
    } finally {
      await shop.app.close();
    }
  });

  test('one client: code requests and wrong codes across recipients are limited too', async () => {
    // Low limits for the client let it be locked before any single recipient or account reaches
    // its own limit.
    const { shop } = await shopOnClock({ limits: { codeRequestsPerClient: { free: 4, lockAfter: 4 }, codeTriesPerClient: { free: 6, lockAfter: 6 } } });
    try {
      const people = ['+971500000001', '+971500000002', '+971500000003', 'lina@example.com'];
      for (const who of people) assert.equal((await sendOtp(shop, who)).body.success, true);
      assert.match((await sendOtp(shop, 'demo@example.com')).body.data.username, /^Too many codes were requested/);
      // Six wrong codes over four people are two at most for each, so the refusal for omar, who
      // has none, comes from the client's count.
      for (let i = 0; i < 6; i++) assert.equal((await otpLogin(shop, '0000', people[i % 4])).body.success, false);
      assert.match((await otpLogin(shop, '0000', 'omar@example.com')).body.data.otp, /^Too many wrong codes\. Please try again in 15 minutes\.$/);
    } finally {
      await shop.app.close();
    }
  });
});
