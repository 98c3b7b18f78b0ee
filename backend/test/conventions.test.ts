/*
 * Checks the rules that hold across the whole backend, whatever the endpoint: JSON errors for bad
 * input, scrambled requests, cross-origin headers and the serving of the built web app. A small
 * imitation of a web build is written to a temporary folder while the module loads, then a single
 * shop instance serves both the API and that folder to all the tests. Most tests send raw requests
 * through shop.call so that they control the headers and the exact body.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, describe, test } from 'node:test';
import { scramble } from '../../src/api/scramblerTable';
import { acceptedEncodings } from '../src/routes/web';
import { useShop, type Json } from './helpers';

const web = mkdtempSync(join(tmpdir(), 'shop-web-'));
mkdirSync(join(web, '_expo/static/js'), { recursive: true });
mkdirSync(join(web, 'assets'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!doctype html><title>shop</title>');
writeFileSync(join(web, '_expo/static/js/app-123.js'), 'console.log(1)');
writeFileSync(join(web, 'assets/font.ttf'), 'ttf');
writeFileSync(join(web, 'favicon.ico'), 'ico');
// The build's precompressed forms, each with a body of its own so the test can tell which one came.
const SCRIPT = 'console.log("app");'.repeat(50);
writeFileSync(join(web, '_expo/static/js/big-456.js'), SCRIPT);
writeFileSync(join(web, '_expo/static/js/big-456.js.gz'), gzipSync(SCRIPT + '//gz'));
writeFileSync(join(web, '_expo/static/js/big-456.js.br'), brotliCompressSync(SCRIPT + '//br'));
// The page gets a gzip form but no brotli one, which lets a later case check the fallback to the
// next accepted encoding.
writeFileSync(join(web, 'index.html.gz'), gzipSync('<!doctype html><title>shop</title><!--gz-->'));
// Placed beside the web folder, not in it, so a path that climbs one level would really find a
// file. Its text is searched for in the responses below.
writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'TOP-SECRET-CONTENT-42');
after(() => rmSync(web, { recursive: true, force: true }));

const shop = useShop({ webDir: web });
/**
 * This header tells the backend to unscramble the body or the query before reading it.
 */
const SCRAMBLED = { 'content-transfer-enc': 'encrypted' };

describe('answers to bad input', () => {
  test('unknown paths are 404 JSON, broken bodies 400 JSON, other media types 415 JSON', async () => {
    const unknown = await shop.call('GET', '/public/api/v2/nothing-here');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.success, false);
    const broken = await shop.call('POST', '/public/api/v2/account/login', { raw: '{"username": ', headers: { 'content-type': 'application/json' } });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.message, 'Malformed JSON body');
    const xml = await shop.call('POST', '/public/api/v2/account/login', { raw: '<a/>', headers: { 'content-type': 'application/xml' } });
    assert.equal(xml.status, 415);
    assert.equal(xml.body.success, false);
    // A JSON array is valid JSON but has no named fields, so it is judged like an empty form and
    // gets the ordinary username message.
    const list = await shop.call('POST', '/public/api/v2/account/login', { raw: '[1,2]', headers: { 'content-type': 'application/json' } });
    assert.equal(list.body.data.username, 'Please enter your e-mail address or mobile number');
    const empty = await shop.call('POST', '/public/api/get-settings', { headers: { 'content-type': 'application/json' }, raw: '' });
    assert.notEqual(empty.status, 400, 'an empty body reads as no body');
  });

  test('customer endpoints answer 401 JSON without a valid bearer token', async () => {
    const paths = ['v2/customer/profile', 'v2/customer/addresses', 'v2/customer/orders?shop_id=1', 'v2/customer/order/OD100207',
      'v2/customer/notifications/1', 'customer/wishlist/products/1/?page=1', 'v2/customer/wallet/transactions/1?shop=1&page=1',
      'v2/customer/referral/1?shop_id=1'];
    for (const path of paths) {
      // Both a missing token and an invented one must give the same 401, so a token that merely
      // looks present is not enough.
      for (const token of [undefined, 'not-a-real-token-at-all']) {
        const res = await shop.get(path, token);
        assert.equal(res.status, 401, path);
        assert.equal(res.body.success, false);
      }
    }
    for (const path of ['v2/customer/order/place', 'v2/customer/order/calculate', 'v2/customer/order/createPaymentToken', 'customer/wishlist/product/add', 'update-user-info']) {
      assert.equal((await shop.post(path, { shop_id: 1 })).status, 401, path);
    }
  });
  test('odd bodies never crash any action', async () => {
    // Signed in, so that the customer endpoints get past the 401 and their handlers really meet
    // the odd bodies.
    const token = await shop.signIn();
    const posts = ['v2/account/preLogin', 'v2/account/register', 'v2/account/login', 'v2/account/sendOtp', 'v2/account/otpLogin', 'v2/user/google',
      'v2/customer/profile/update', 'v2/customer/profile/password/sendOtp', 'v2/customer/profile/email/sendVerificationOtp',
      'v2/customer/profile/phone/sendVerificationOtp', 'v2/customer/profile/password/update', 'v2/customer/profile/email/updateAndVerify',
      'v2/customer/profile/phone/updateAndVerify', 'v2/customer/profile/changePhoneNumber', 'v2/customer/profile/verifyPhoneNumber',
      'v2/customer/profile/sendPhoneNumberVerificationOtp', 'v2/customer/address', 'v2/customer/setDefaultAddress/abc', 'v2/order/subtotal',
      'v2/customer/order/calculate', 'v2/customer/order/createPaymentToken', 'v2/customer/order/checkStatus', 'v2/customer/order/place',
      'v2/customer/order/cancel', 'customer/wishlist/product/add', 'customer/wishlist/product/remove', 'v2/customer/push-token/register',
      'get-settings', 'get-single-language', 'coordinate-to-address', 'update-user-info', 'get-restaurant-category-slides', 'get-delivery-restaurants'];
    // Mixes bodies that are no object at all with fields of the wrong type, an array where one
    // value belongs, a date that does not exist and an impossible time. 1e999 is Infinity in
    // JavaScript, which JSON writes as null.
    const bodies: unknown[] = [{}, [], 'text', 42, null, { shop_id: [1], items: 'x', address_id: { a: 1 }, username: { $gt: '' }, password: 7, otp: [],
      id: {}, token: 5, latitude: 'NaN', lat: 1e999, delivery: 'expressDelivery', payment_method: {}, coupon_code: ['SAVE10'], product_id: -1 },
      { shop_id: 1, items: { 1001: { id: 1001, quantity: '1e9' }, x: null }, address_id: 2, delivery: '2026-02-30', delivery_from_time: '99:99' }];
    for (const path of posts) {
      for (const body of bodies) {
        const res = await shop.post(path, body, token);
        // Any refusal is acceptable here; only a status of 500 or above counts as a crash. The
        // label carries the path and the body, since one test covers all the combinations.
        assert.ok(res.status < 500, `${path} ${JSON.stringify(body)}: ${res.status} ${res.text}`);
        assert.ok(res.body !== null, `${path}: JSON answer`);
      }
    }
  });
});

describe('scrambled requests', () => {
  test('a scrambled POST body signs in, as text/plain or as application/json', async () => {
    for (const type of ['text/plain', 'application/json']) {
      const raw = scramble(JSON.stringify({ username: 'demo@example.com', password: 'demo1234', ref: '' }));
      // Makes sure the body really is scrambled. Were it still plain JSON, the sign-in below would
      // succeed without any unscrambling.
      assert.ok(!raw.includes('{'));
      // With application/json the usual JSON parser would reject the scrambled text, so
      // unscrambling has to come before parsing.
      const res = await shop.call('POST', '/public/api/v2/account/login', { raw, headers: { ...SCRAMBLED, 'content-type': type } });
      assert.equal(res.body.data.id, 1, type);
    }
    const nonAscii = scramble(JSON.stringify({ username: 'demo@example.com', password: 'démo☃1234' }));
    const refused = await shop.call('POST', '/public/api/v2/account/login', { raw: nonAscii, headers: { ...SCRAMBLED, 'content-type': 'text/plain' } });
    // A complaint about the password means that the body was decoded and parsed. Characters
    // damaged into invalid JSON would have given a 400 instead.
    assert.ok(refused.body.data.password, 'non-ASCII text unscrambles and is judged');
    const garbled = await shop.call('POST', '/public/api/v2/account/login', { raw: 'not scrambled at all', headers: { ...SCRAMBLED, 'content-type': 'text/plain' } });
    assert.equal(garbled.status, 400);
  });

  test('a scrambled GET query is read as the bare pairs (and as the pairs run together with the path)', async () => {
    // The plain request is the reference that the scrambled ones must match.
    const plain = await shop.get('customer/products/1?shop=1&keyword=milk%20choc&page=1');
    const bare = scramble(JSON.stringify({ shop: '1', keyword: 'milk choc', page: '1' }));
    const res = await shop.call('GET', `/public/api/customer/products/1?${bare}`, { headers: SCRAMBLED });
    assert.deepEqual(res.body.data.map((p: Json) => p.id), plain.body.data.map((p: Json) => p.id));
    // Guards the comparison above: two empty lists would be equal too.
    assert.ok(res.body.data.length > 0);
    // Here the first key is the path and the first parameter name run together. The backend must
    // still read it as shop, so both forms give the same products.
    const withPath = scramble(JSON.stringify({ 'customer/products/1?shop': '1', keyword: 'milk choc', page: '1' }));
    const res2 = await shop.call('GET', `/public/api/customer/products/1?${withPath}`, { headers: SCRAMBLED });
    assert.deepEqual(res2.body.data, res.body.data);
    // An empty object stands for a request without parameters and must be accepted as such.
    const noQuery = await shop.call('GET', `/public/api/v2/settings/1?${scramble('{}')}`, { headers: SCRAMBLED });
    assert.equal(noQuery.body.currencyFormat, 'AED');
    const token = await shop.signIn();
    const authed = await shop.call('GET', `/public/api/v2/customer/profile?${scramble(JSON.stringify({ shop_id: '1' }))}`, { headers: SCRAMBLED, token });
    assert.ok(authed.body.data.wallet, 'the unscrambled shop_id reached the handler');
    // A plain query sent with the scrambling header cannot be unscrambled, so it is refused
    // instead of being read as it stands.
    const bad = await shop.call('GET', '/public/api/customer/products/1?shop=1', { headers: SCRAMBLED });
    assert.equal(bad.status, 400);
  });
});

describe('CORS for development origins', () => {
  test('loopback origins of any port may send the bearer and scrambling headers; others may not', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
      // This is the preflight a browser sends by itself before a request with such headers. If one
      // of them is missing from the answer, the browser never sends the real request.
      const pre = await shop.call('OPTIONS', '/public/api/v2/customer/profile', {
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-transfer-enc,content-type' },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, so the list is lowered before it is searched.
      const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-transfer-enc', 'content-type']) assert.ok(allowed.includes(h), h);
    }
    const google = await shop.call('GET', '/google/maps/api/geocode/json?latlng=25.2,55.27&key=k', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(google.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Without this header a browser keeps the response from the calling page, which is how other
    // origins are shut out.
    const foreign = await shop.call('GET', '/public/api/v2/settings/1', { headers: { origin: 'http://shop.example.com' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('the built web app', () => {
  test('files with their content types, index.html for app routes, nothing outside the folder', async () => {
    // A path with no matching file gets index.html when it looks like an app route, but 404 JSON
    // when it looks like a file: a missing script answered with HTML would fail confusingly in the
    // browser. In the forms with %2F the slash is encoded, so they survive URL normalisation and
    // test the decoding on the server.
    const cases: [string, number, string | null][] = [
      ['/', 200, 'text/html'], ['/_expo/static/js/app-123.js', 200, 'text/javascript'], ['/assets/font.ttf', 200, 'font/ttf'],
      ['/favicon.ico', 200, 'image/x-icon'], ['/orders/OD1', 200, 'text/html'], ['/Product?id=3', 200, 'text/html'],
      ['/_expo/static/js/missing.js', 404, 'application/json'],
      ['/../outside-secret.txt', 404, 'application/json'], ['/%2e%2e/outside-secret.txt', 404, 'application/json'],
      ['/..%2Foutside-secret.txt', 404, 'application/json'], ['/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 404, 'application/json'],
    ];
    for (const [path, status, type] of cases) {
      const res = await shop.call('GET', path);
      assert.equal(res.status, status, path);
      if (type) assert.ok((res.headers.get('content-type') ?? '').startsWith(type), `${path}: ${res.headers.get('content-type')}`);
      assert.ok(!res.text.includes('TOP-SECRET-CONTENT-42'), path);
    }
    assert.equal((await shop.call('GET', '/public/api/nothing')).body.success, false, 'API paths never fall back to the app');
  });

  test('precompressed forms by Accept-Encoding, with Vary; hashed files cached for good, the page never', async () => {
    // Each row holds a path, the Accept-Encoding sent, the Content-Encoding expected and the end
    // of the decoded text. Brotli wins when both are accepted, even when listed last. A weight of
    // 0 rules a form out, so br;q=0 falls back to gzip, and *;q=0 leaves the plain file.
    const cases: [string, string, string | null, string][] = [
      ['/_expo/static/js/big-456.js', 'gzip, deflate, br', 'br', '//br'],
      ['/_expo/static/js/big-456.js', 'gzip', 'gzip', '//gz'],
      ['/_expo/static/js/big-456.js', 'br;q=0, gzip;q=0.5', 'gzip', '//gz'],
      ['/_expo/static/js/big-456.js', 'identity', null, 'console.log("app");'],
      ['/_expo/static/js/big-456.js', '*;q=0', null, 'console.log("app");'],
      ['/', 'br, gzip', 'gzip', '<!--gz-->'],
      ['/orders/OD1', 'gzip', 'gzip', '<!--gz-->'],
    ];
    for (const [path, accept, encoding, tail] of cases) {
      const res = await shop.call('GET', path, { headers: { 'accept-encoding': accept } });
      const label = `${path} (${accept})`;
      assert.equal(res.status, 200, label);
      assert.equal(res.headers.get('content-encoding'), encoding, label);
      // Vary is required on the plain answer as well, or a cache could hand one client's form to
      // another. The pattern lets other names stand before it.
      assert.match(res.headers.get('vary') ?? '', /(^|, )Accept-Encoding$/, label);
      assert.ok(res.text.endsWith(tail), label);
    }
    const script = await shop.call('GET', '/_expo/static/js/big-456.js');
    // The name of a hashed file changes with its content, so it may be kept for a year, 31536000
    // seconds. The page keeps its name across builds, and no-cache makes browsers ask again before
    // reusing it.
    assert.match(script.headers.get('cache-control') ?? '', /max-age=31536000.*immutable/);
    assert.equal((await shop.call('GET', '/')).headers.get('cache-control'), 'no-cache');
    const plain = await shop.call('GET', '/_expo/static/js/app-123.js', { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(plain.headers.get('content-encoding'), null, 'a file without coded forms goes out plain');
    assert.doesNotMatch(plain.headers.get('vary') ?? '', /Accept-Encoding/);
  });

  test('Accept-Encoding is read with its weights', () => {
    // Names and the q parameter are read without regard to case. A star stands for both known
    // encodings unless one is ruled out by name, so *, br;q=0 leaves gzip. A weight that is not a
    // number rules its encoding out.
    const cases: [string | undefined, string[]][] = [
      [undefined, []], ['', []], ['gzip, br', ['gzip', 'br']], ['BR;Q=1.0', ['br']], ['gzip;q=0', []],
      ['*', ['br', 'gzip']], ['*, br;q=0', ['gzip']], ['gzip;q=abc', []],
    ];
    // Only the set of accepted encodings is checked, not their order, so both sides are sorted.
    for (const [header, expected] of cases) assert.deepEqual([...acceptedEncodings(header)].sort(), expected.sort(), String(header));
  });
});
