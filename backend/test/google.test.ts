/*
 * Tests the shop's Google sign-in endpoint with RS256 tokens signed here, against a local HTTP
 * server that hands out the matching public keys. `before` starts that key server first, because
 * its port goes into the `jwksUrl` the shop is built with. The tests share `clock`, `published`
 * and `keyFetches`: tokens are stamped from the same clock the shop reads through `now`, and the
 * key server answers whatever `published` holds at that moment. They depend on running in order,
 * since the caching test expects the earlier ones to have filled the key cache.
 */
import assert from 'node:assert/strict';
import { createHmac, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startShop, type Shop } from './helpers';

const CLIENT = 'shop-web.apps.googleusercontent.com';
/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 24, 9, 0);

type Key = { kid: string; privateKey: KeyObject; jwk: Record<string, unknown> };

function newKey(kid: string): Key {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { kid, privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' } };
}

/**
 * `JSON.stringify` drops properties that are undefined, which is how the "no e-mail" case removes
 * the claim instead of sending a null.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token as Google signs it; `claims` and `header` change what the case needs. */
function idToken(key: Key, claims: Record<string, unknown> = {}, header: Record<string, unknown> = {}): string {
  // `clock` is in milliseconds, while `iat` and `exp` in a JWT are whole seconds.
  const seconds = Math.floor(clock / 1000);
  const body = b64({
    iss: 'https://accounts.google.com', aud: CLIENT, azp: CLIENT, sub: '1180', email: 'gia@gmail.com', email_verified: true,
    name: 'Gia Google', iat: seconds, exp: seconds + 3600, ...claims,
  });
  const head = b64({ alg: 'RS256', kid: key.kid, typ: 'JWT', ...header });
  // The signature covers the header and claims after the overrides are merged in. A token with a
  // changed `aud` or `exp` is therefore still correctly signed, and only the check of that claim
  // can refuse it.
  return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key.privateKey).toString('base64url')}`;
}

let clock = START;
const google = newKey('key-1');
/**
 * Has the same key id as `google` but its own key pair, so looking the key up by id succeeds and
 * only the signature check can tell them apart.
 */
const stranger = newKey('key-1');
/**
 * Read on each request to the key server, so assigning a new list changes the next answer but not
 * what the shop has already cached.
 */
let published: Key[] = [google];
let keyFetches = 0;
let keyServer: Server;
let shop: Shop;

before(async () => {
  keyServer = createServer((_req, res) => {
    keyFetches++;
    // The 600 seconds given here are the lifetime that the caching test measures against `clock`.
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'public, max-age=600, must-revalidate' });
    res.end(JSON.stringify({ keys: published.map((k) => k.jwk) }));
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  const jwksUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/oauth2/v3/certs`;
  // `CLIENT` is second in the list, so the audience has to be compared with every configured id,
  // not just the first.
  shop = await startShop({ now: () => clock, google: { clientIds: ['other-app.apps.googleusercontent.com', CLIENT], jwksUrl } });
});
after(async () => {
  await shop.app.close();
  await new Promise((resolve) => keyServer.close(resolve));
});

// The body of the attack: a made-up token and a customer's e-mail.
const signInWith = (token: string, email = 'demo@example.com') =>
  shop.post('v2/user/google', { access_token: 'ya29.made-up', id_token: token, name: 'Mallory', email, shopId: 1, shop_id: 1, ref: '' });

describe('Google sign-in checks the ID token', () => {
  test('a valid token signs in the account of its own e-mail, whatever the body says', async () => {
    const answer = await signInWith(idToken(google));
    assert.equal(answer.body.success, true, answer.text);
    assert.equal(answer.body.data.email, 'gia@gmail.com');
    assert.equal(answer.body.data.name, 'Gia Google');
    const demo = await shop.signIn();
    const profile = await shop.get('v2/customer/profile', answer.body.data.auth_token);
    // `signInWith` sends the demo customer's e-mail in the body by default. Equal ids here would
    // mean that the body, not the token, had chosen the account.
    assert.notEqual(profile.body.data.id, (await shop.get('v2/customer/profile', demo)).body.data.id);
    // The token may come in access_token, as the platform's form names it.
    const asAccess = await shop.post('v2/user/google', { access_token: idToken(google, { email: 'demo@example.com' }), email: 'x@y.zz', shopId: 1, shop_id: 1, ref: '' });
    assert.equal(asAccess.body.data.email, 'demo@example.com');
  });

  test('forged, foreign, stale or unverified tokens sign nobody in', async () => {
    const parts = idToken(google).split('.');
    // The MAC is keyed with the public key's JSON text, which the key server gives to anyone. It
    // would pass only if the token's own header could switch the check from RSA to HMAC.
    const hs256 = (() => {
      const head = b64({ alg: 'HS256', kid: 'key-1', typ: 'JWT' });
      const mac = createHmac('sha256', JSON.stringify(google.jwk)).update(`${head}.${parts[1]}`).digest('base64url');
      return `${head}.${parts[1]}.${mac}`;
    })();
    const seconds = Math.floor(clock / 1000);
    const cases: [string, string][] = [
      ['made up', 'x'],
      ['no signature', `${b64({ alg: 'none', kid: 'key-1' })}.${parts[1]}.`],
      ['alg none', `${b64({ alg: 'none', kid: 'key-1' })}.${parts[1]}.${parts[2]}`],
      ['HS256 keyed with the public key', hs256],
      ['signed by another key of the same id', idToken(stranger)],
      ['claims changed after signing', `${parts[0]}.${b64({ ...JSON.parse(Buffer.from(parts[1], 'base64url').toString()), email: 'demo@example.com' })}.${parts[2]}`],
      ['unknown key id', idToken(google, {}, { kid: 'key-9' })],
      ['another app', idToken(google, { aud: 'someone-else.apps.googleusercontent.com' })],
      ['another issuer', idToken(google, { iss: 'https://evil.example.com' })],
      ['expired', idToken(google, { iat: seconds - 7200, exp: seconds - 3600 })],
      ['issued in the future', idToken(google, { iat: seconds + 3600, exp: seconds + 7200 })],
      ['e-mail not verified by Google', idToken(google, { email: 'demo@example.com', email_verified: false })],
      ['no e-mail', idToken(google, { email: undefined })],
    ];
    for (const [name, token] of cases) {
      const answer = await signInWith(token);
      assert.equal(answer.body.success, false, name);
      // The refusal text arrives in `access_token`, and it is the same for every case, so the
      // answer doesn't reveal which check failed.
      assert.equal(answer.body.data.access_token, 'The Google sign-in could not be verified, please try again', name);
      assert.equal(answer.body.data.auth_token, undefined, name);
    }
  });

  test('the key set is fetched once, kept for its max-age, and fetched again for a new key', async () => {
    const before = keyFetches;
    for (let i = 0; i < 5; i++) assert.equal((await signInWith(idToken(google))).body.success, true);
    // Five sign-ins without a fetch: `clock` has not moved since the earlier tests loaded the
    // keys.
    assert.equal(keyFetches - before, 0, 'within max-age the keys come from the cache');
    // Google starts signing with a new key.
    const rotated = newKey('key-2');
    published = [google, rotated];
    // Two minutes is well inside the 600 seconds, so the one fetch counted below comes from the
    // unknown `key-2`, not from an expired cache.
    clock += 2 * 60_000;
    assert.equal((await signInWith(idToken(rotated))).body.success, true);
    assert.equal(keyFetches - before, 1);
    // This lands exactly 600 seconds after the last fetch, so a key set whose age equals its
    // max-age must already count as stale.
    clock += 10 * 60_000;
    assert.equal((await signInWith(idToken(rotated))).body.success, true);
    assert.equal(keyFetches - before, 2, 'past max-age the keys are fetched again');
  });
});

describe('without a Google client or the demo switch', () => {
  test('the unchecked road is closed', async () => {
    // `startShop` turns `devRoutes` on, so this also shows that the development endpoints alone
    // don't let an unchecked token in.
    const plain = await startShop();
    try {
      const answer = await plain.post('v2/user/google', { access_token: 'x', email: 'demo@example.com', name: 'Mallory', shopId: 1, shop_id: 1, ref: '' });
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.data.access_token, 'Google sign-in is not set up for this shop');
    } finally {
      await plain.app.close();
    }
  });
});
