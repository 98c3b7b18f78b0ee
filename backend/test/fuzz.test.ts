import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { scramble } from '../../src/api/scramblerTable';
import { seededRandom } from '../src/faults';
import { isAppPath } from '../src/routes/web';
import { OTP, useShop, type Json } from './helpers';

// A fixed seed so a failure repeats; FUZZ_SEED tries another one.
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
const REQUESTS = 3000;
/**
 * Past SLOW_MS an answer counts as a failure but the run goes on; past HANG_MS the request is
 * given up and the run ends.
 */
const SLOW_MS = 3000;
const HANG_MS = 8000;
/**
 * Has to agree with the limit of the server: send treats bodies above it differently, expecting an
 * answer before the body is written.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * A minimal web build. The doctype is what judge looks for in an HTML answer, and robots.txt is
 * the one plain text file it accepts.
 */
const web = mkdtempSync(join(tmpdir(), 'shop-fuzz-web-'));
writeFileSync(join(web, 'index.html'), '<!doctype html><title>shop</title>');
writeFileSync(join(web, 'robots.txt'), 'User-agent: *');
after(() => rmSync(web, { recursive: true, force: true }));

// The web fallback is on so that stray paths reach it as well.
const shop = useShop({ webDir: web });

type Route = { method: string; path: string };

/** Method and full path of every route, read from Fastify's printed tree (children continue their parent's path). */
function routesOf(tree: string): Route[] {
  // prefix[d] holds the full path of the latest entry at depth d. The line "├── /pay/" stores
  // "/pay/" at depth 0; a following "│   └── :token (GET)" has four characters of indentation, so
  // depth 1, and becomes "/pay/:token".
  const prefix: string[] = [];
  const out: Route[] = [];
  for (const line of tree.split('\n')) {
    // The groups are indentation, path piece and methods; lines of another shape, such as blank
    // ones, are skipped.
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    // Shortening the list forgets the deeper paths of the branch before.
    prefix.length = depth;
    const path = (prefix[depth - 1] ?? '') + m[2];
    prefix[depth] = path;
    // "(GET, HEAD)" gives two routes; an entry without methods merely carries a prefix and gives
    // none.
    for (const method of (m[3] ?? '').split(',').map((s) => s.trim()).filter(Boolean)) out.push({ method, path });
  }
  return out;
}

// Not fuzzed: the fault switch itself (POST /dev/faults would turn faults on, or reset its counts, for the rest of the run).
const EXCLUDED = new Set(['POST /dev/faults']);

/** Paths whose job is pictures or pages; everything else answers JSON. */
const isMediaPath = (path: string) => /^\/(images|assets\/img|pay)\//.test(path);

/**
 * Values that exist in the shop under test, so that requests get past the look-ups. Lists that
 * pick draws from must not be empty, since it would return undefined; the setup asserts this for
 * the main ones. `payments` is the same array as paymentTokens, so tokens pushed later appear in
 * both.
 */
type Pools = {
  shops: number[]; products: number[]; categories: number[]; addresses: number[]; orders: string[]; slugs: string[];
  sliders: string[]; appCodes: string[]; days: { code: string; from: string; to: string; title: string }[]; places: string[]; payments: string[];
};

/**
 * `auth` and `bodyNote` are labels for failure messages; what goes over the wire is in `headers`
 * and `body`.
 */
type Sent = { i: number; method: string; path: string; headers: Record<string, string>; auth: string; body: Buffer | null; bodyNote: string };

/**
 * `bytes` is kept beside the text because a picture does not survive decoding as UTF-8. `ms` runs
 * from the call to the end of the body.
 */
type Got = { status: number; type: string; text: string; bytes: Buffer; ms: number; location: string | undefined };

/**
 * Matched by field name at any depth, because JSON.stringify calls its replacer for nested fields
 * too.
 */
const SECRET_FIELDS = new Set(['password', 'otp', 'token', 'access_token', 'payment_token', 'card_number', 'card_expiry', 'card_cvn']);

/** A body as failure messages show it: secret fields masked (the seed repeats the request whole). */
const shownBody = (value: unknown): string => JSON.stringify(value, (k, v: unknown) => (SECRET_FIELDS.has(k) ? '[masked]' : v)) ?? 'undefined';

/** Payment tokens of the run: failure messages show them masked, as the backend's own log does. */
const paymentTokens: string[] = [];

function describeRequest(s: Sent): string {
  // split and join replace every occurrence literally, with no need to escape the token for a
  // regular expression.
  const path = paymentTokens.reduce((p, t) => p.split(t).join('[payment token]'), s.path);
  // The authorization header may hold a real token, so the message shows the label in `auth`
  // instead.
  const headers = Object.fromEntries(Object.entries(s.headers).filter(([k]) => k !== 'authorization'));
  return `seed ${SEED}, request #${s.i}: ${s.method} ${path.slice(0, 400)}\n  auth: ${s.auth}` +
    `\n  headers: ${JSON.stringify(headers).slice(0, 300)}\n  body: ${s.bodyNote.slice(0, 600)}`;
}

/**
 * One kept-alive socket, so the requests follow each other on the same connection wherever it
 * stays open.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
after(() => agent.destroy());

function send(base: URL, s: Sent): Promise<Got> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request({
      agent, host: base.hostname, port: base.port, method: s.method, path: s.path, headers: s.headers, timeout: HANG_MS,
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The answer to an oversized request can arrive while its body is still unsent. Destroying
        // the request keeps the single socket from being reused half-written.
        if (s.body && s.body.length > BODY_LIMIT) req.destroy();
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: bytes.toString('utf8'), bytes,
          ms: Date.now() - started, location: res.headers.location,
        });
      });
      res.on('error', reject);
    });
    // Node merely reports a timeout and leaves the request open; destroying it with an error leads
    // to the reject below.
    req.on('timeout', () => req.destroy(new Error(`no answer within ${HANG_MS} ms`)));
    req.on('error', reject);
    if (!s.body) return req.end();
    // The length always goes first (Node sends a DELETE body without one), so every request is a well-formed message.
    req.setHeader('content-length', s.body.length);
    if (s.body.length <= BODY_LIMIT) return req.end(s.body);
    // Past the limit the server answers from the length alone and drops the connection: writing the body first would race that.
    req.flushHeaders();
    // If no answer comes from the headers within a second, the body is sent after all, so that the
    // request can finish.
    const late = setTimeout(() => req.end(s.body), 1000);
    req.on('response', () => clearTimeout(late));
  });
}

test(`random requests to every endpoint are answered properly (seed ${SEED})`, { timeout: 120_000 }, async (t) => {
  const base = new URL(shop.base);
  // Two kinds of customer take part: the seeded one with addresses and orders, and one just
  // registered without a history.
  const demoToken = await shop.signIn();
  const freshReg = await shop.post('v2/account/register', { name: 'Fuzz Tester', email: 'fuzz@example.com', phone: '+971509999999', password: 'fuzz-pass-1' });
  const freshToken = freshReg.body.data.auth_token as string;

  const routes = routesOf(shop.app.printRoutes({ commonPrefix: false }))
    .filter((r) => r.path.startsWith('/') && r.method !== 'HEAD' && r.method !== 'OPTIONS' && !EXCLUDED.has(`${r.method} ${r.path}`));
  // A changed print format must fail here, not fuzz nothing.
  assert.ok(routes.length >= 60, `only ${routes.length} routes found`);
  // The number of routes could still be right with the paths joined wrongly, so some full paths
  // are checked by name: plain, with a parameter at the end or in the middle, and outside the API.
  for (const known of ['POST /public/api/v2/customer/order/place', 'GET /public/api/v2/customer/addresses', 'DELETE /public/api/v2/customer/address/:id',
    'GET /images/products/:file', 'GET /pay/:token', 'POST /dev/orders/:uid/advance', 'GET /google/maps/api/geocode/json']) {
    assert.ok(routes.some((r) => `${r.method} ${r.path}` === known), `${known} not enumerated`);
  }

  // Valid values, so that part of the fuzz gets past the first checks.
  const products = [
    ...(await shop.get('customer/products/1?page=1')).body.data, ...(await shop.get('customer/products/1?offers=1')).body.data,
    ...(await shop.get('customer/products/3?page=1')).body.data,
  ].map((p: Json) => p.id as number);
  const topCategories = (await shop.get('customer/product-categories/1')).body.data.map((c: Json) => c.id as number);
  // Subcategories come from the first top category, so both levels are among the ids.
  const subCategories = (await shop.get(`customer/product-categories/${topCategories[0]}/sub`)).body.data.map((c: Json) => c.id as number);
  const schedule = (await shop.get('v2/operationTimes/1')).body.data as Json[];
  const pools: Pools = {
    shops: [1, 2, 3, 11, 14, 18],
    products: [...new Set(products)],
    categories: [...topCategories, ...subCategories],
    addresses: (await shop.get('v2/customer/addresses', demoToken)).body.data.map((a: Json) => a.id as number),
    orders: (await shop.get('v2/customer/orders', demoToken)).body.data.map((o: Json) => o.unique_order_id as string),
    slugs: ['tc', 'privacy', 'about-us', 'delivery-info'],
    sliders: ['OFFER', 'offer', 'MAIN'],
    appCodes: ['MOBILE_APP-1', 'MOBILE_APP-2'],
    days: schedule.flatMap((d) => (d.times as Json[]).map((s) => ({ code: d.code as string, from: s.from_time as string, to: s.to_time as string, title: s.title as string }))),
    places: ['burj-khalifa', 'dubai-mall', 'demo-latlng-25.19720,55.27440'],
    payments: paymentTokens,
  };
  // Gateway payments, one left pending and one paid, so the payment page, checkStatus and a paid placement get real tokens too.
  const order = { shop_id: 1, items: Object.fromEntries(pools.products.slice(0, 4).map((id) => [id, { id, quantity: 3 }])), address_id: pools.addresses[0],
    delivery: 'expressDelivery', payment_method: 'TELR' };
  // Makes two tokens. The one at index 1 is paid below and the one at index 0 stays pending.
  for (let k = 0; k < 2; k++) {
    const made = await shop.post('v2/customer/order/createPaymentToken', order, demoToken);
    assert.equal(made.body.success, true, `a payment token for the fuzz: ${made.text}`);
    paymentTokens.push(made.body.data.token as string);
  }
  await shop.call('POST', `/pay/${pools.payments[1]}/pay`);
  // Empty pools would not raise an error in themselves; the requests would merely stop reaching
  // the deeper code.
  assert.ok(pools.products.length > 10 && pools.addresses.length > 0 && pools.orders.length > 0 && pools.days.length > 0, 'setup found valid values');

  const rnd = seededRandom(SEED);
  const chance = (p: number) => rnd() < p;
  // Gives 0 to n - 1, and 0 for n = 0. Hence int(4) as a count means up to three rounds, and 1 +
  // int(3) one to three.
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];

  // Odd texts for any field: numbers in unusual notation, quotes and path steps, template marks,
  // inherited names, broken or long Unicode. Seeded emails, coupon codes and payment methods are
  // mixed in so that some of them are accepted.
  const STRINGS = [
    '', ' ', '0', '1', '-1', '2', '1.5', '1e9', '1e999', '0x10', '99999999999999999999', '-0', 'NaN', 'Infinity', 'null', 'true', 'undefined',
    "' OR 1=1 --", '1; DROP TABLE customers; --', '" OR ""="', '1 UNION SELECT * FROM tokens', '%', '%00', '%zz', '\u0000', '../../etc/passwd',
    '..\\..\\windows\\win.ini', '/etc/passwd', '<script>alert(1)</script>', '{{7*7}}', '${process.exit()}', '__proto__', 'constructor', 'toString',
    '☃ العربية 😀', '\uD800', 'ﬀ\u200b\u202e', 'a'.repeat(300), 'x'.repeat(5000), 'demo@example.com', 'sara@example.com', 'nobody@example', '+971500000001',
    '971500000003', 'SAVE10', 'FRUITS20', 'SUMMER2020', 'COD', 'WALLET', 'EWAY', 'TELR', 'UPI', 'expressDelivery', 'selfPickup', '4242 4242 4242 4242',
    '4000000000000002', '12/30', '13/99', '123', OTP, '0000', 'Mr.', 'Home', '25.2048', '55.2708', '25.2,55.27', '-91', '181', '2026-02-30', '99:99',
  ];
  // Values at the edges of integers and doubles, beside ordinary quantities and coordinates.
  const NUMBERS = [0, 1, -1, 2, 3, 7, 1.5, -0.5, 1e9, -1e9, 2 ** 31, 2 ** 53, 2 ** 64, 1e308, -1e308, Number.MIN_VALUE, 25.2048, 55.2708, 999, 1000];
  // Field names taken by the endpoints, followed by names that each object inherits and by awkward
  // ones such as the empty name.
  const KEYS = [
    'username', 'password', 'name', 'email', 'phone', 'otp', 'resend', 'ref', 'shop_id', 'shopId', 'access_token', 'first_name', 'last_name', 'title',
    'token', 'app_code', 'product_id', 'items', 'coupon_code', 'address_id', 'delivery', 'delivery_date', 'delivery_time', 'delivery_from_time',
    'delivery_to_time', 'payment_method', 'payment_token', 'is_partial_payment', 'card_number', 'card_expiry', 'card_cvn', 'order_comment',
    'order_substitution_method', 'source', 'id', 'status', 'user_id', 'latitude', 'longitude', 'lat', 'lng', 'address', 'house', 'tag', 'place_name',
    'default_address', 'phone_number', 'quantity', '__proto__', 'constructor', 'toString', 'valueOf', '', ' ', 'a.b', '$gt',
  ];
  const QUERY_KEYS = [
    'shop', 'shop_id', 'page', 'keyword', 'category', 'offers', 'frequently', 'lat', 'lng', 'latlng', 'address', 'key', 'input', 'location', 'place_id',
    'placeid', 'radius', 'rankby', 'name', 'id', 'a[]', 'a[b]', '__proto__', 'constructor', '',
  ];

  // Records whose own fields shadow what a careless String() or property look-up would reach for.
  const TRAPS: unknown[] = [{ toString: 1 }, { valueOf: 'x', toString: null }, [{ toString: 1 }], { length: 1e9 }, { then: 1 }, { constructor: { prototype: 1 } },
    { hasOwnProperty: 1 }, JSON.parse('{"__proto__":{"admin":true,"toString":1}}')];

  // Draws a value that is right somewhere, though often not for the field it lands in. Case 5
  // sends an id as text, and the last of the nine cases falls back to STRINGS.
  const valid = (): unknown => {
    switch (int(9)) {
      case 0: return pick(pools.shops);
      case 1: return pick(pools.products);
      case 2: return pick(pools.categories);
      case 3: return pick(pools.addresses);
      case 4: return pick(pools.orders);
      case 5: return String(pick([...pools.shops, ...pools.products]));
      case 6: return pick(pools.days).code;
      case 7: return pick(pools.places);
      default: return pick(STRINGS);
    }
  };
  // One roll is compared with rising limits, so the gaps are the shares: null 8 %, boolean 6 %,
  // number 16 %, text 25 %, valid value 17 %, trap 3 %, list 9 %, record 16 %. Reordering the
  // lines changes the shares.
  const anyValue = (depth = 0): unknown => {
    const r = rnd();
    if (r < 0.08) return null;
    if (r < 0.14) return chance(0.5);
    if (r < 0.3) return pick(NUMBERS) * (chance(0.1) ? -1 : 1);
    if (r < 0.55) return pick(STRINGS);
    if (r < 0.72) return valid();
    // The trap built with JSON.parse has "__proto__" as a field of its own; an object literal or
    // an assignment would set the prototype instead, and the name would not be sent.
    if (r < 0.75) return pick(TRAPS);
    // Lists and records are built at depths 0 to 3; below that a text ends the recursion.
    if (depth > 3) return pick(STRINGS);
    if (r < 0.84) return Array.from({ length: int(4) }, () => anyValue(depth + 1));
    const o: Record<string, unknown> = {};
    for (let k = int(4); k > 0; k--) o[pick(KEYS)] = anyValue(depth + 1);
    return o;
  };
  // JSON.stringify gives undefined for undefined, which becomes the empty text here.
  const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? '');
  // One to three lines keyed by product id, with about a fifth of the ids, lines and quantities
  // replaced by anything. A fifth of the carts go out as a list instead of a map.
  const cart = (): unknown => {
    const o: Record<string, unknown> = {};
    for (let k = 1 + int(3); k > 0; k--) {
      const id = chance(0.8) ? pick(pools.products) : anyValue(1);
      o[textOf(id)] = chance(0.8) ? { id, quantity: chance(0.8) ? 1 + int(5) : anyValue(1), price: 0.01 } : anyValue(1);
    }
    return chance(0.2) ? Object.values(o) : o;
  };

  /** A body that is right for most endpoints, before it is spoilt. */
  const goodBody = (): Record<string, unknown> => {
    // Day code, date and times come from one slot of the schedule, so that they agree with each
    // other.
    const day = pick(pools.days);
    const slot = chance(0.5) ? { delivery: day.code, delivery_date: day.code, delivery_from_time: day.from, delivery_to_time: day.to, delivery_time: day.title }
      : { delivery: pick(['expressDelivery', 'selfPickup']) };
    // TELR stands twice among eight entries and is drawn a quarter of the time, which gives the
    // payment tokens more use.
    const method = pick(['COD', 'CAOD', 'EWAY', 'TELR', 'TELR', 'WALLET', 'UPI', 'PAYLINK']);
    // Half of them the very order the paid token was made for, so that placements go through too.
    const cartPart = chance(0.5) ? { ...order, payment_method: pick(['COD', 'TELR', 'TELR', 'EWAY']), coupon_code: '' }
      : { shop_id: pick([1, 1, 2, 3, 11]), items: cart(), coupon_code: pick(['', 'SAVE10', 'FRUITS20', 'FLAT5', 'SUMMER2020']), address_id: pick(pools.addresses), ...slot, payment_method: method };
    // One body carries the fields of many endpoints at once, so it can be sent to whichever route
    // was drawn.
    return {
      ...cartPart, card_number: '4242424242424242', card_expiry: '12/30', card_cvn: '123', is_partial_payment: chance(0.3),
      username: pick(['demo@example.com', '+971500000001', 'lina@example.com', 'fuzz@example.com']), password: pick(['demo1234', 'fuzz-pass-1', 'wrong-password']),
      otp: OTP, name: 'Fuzz Person', first_name: 'Fuzz', last_name: 'Person', title: 'Mr.', email: `f${int(1e6)}@example.com`,
      phone: `+9715${String(int(1e8)).padStart(8, '0')}`, phone_number: `+9715${String(int(1e8)).padStart(8, '0')}`, access_token: 'google-token',
      token: chance(0.5) ? pick(pools.payments) : `push-${int(1e6)}`, payment_token: pick(pools.payments), app_code: 'MOBILE_APP-1', product_id: pick(pools.products), id: pick([...pools.orders, 1, 2]),
      latitude: 25.2048, longitude: 55.2708, lat: 25.2048, lng: 55.2708, address: 'Downtown Dubai', house: 'Flat 1', tag: 'Home',
      order_comment: 'fuzz', source: 'MOBILE_APP-1-ANDROID',
    };
  };

  // Shares by roll: 15 % nearly right, 40 % heavily spoilt, 20 % any value, 10 % broken or odd
  // text, 5 % random bytes, 2 % over the limit, 3 % deep nesting, 5 % many fields. `raw` goes out
  // as it is; `value` is still to be turned into JSON by build.
  const body = (): { value: unknown; raw?: Buffer; note: string } => {
    const r = rnd();
    if (r < 0.15) {
      // Nearly right: one field spoilt at most.
      const b = goodBody();
      // Three in ten of these bodies stay untouched.
      if (chance(0.7)) b[pick(Object.keys(b))] = anyValue();
      return { value: b, note: '' };
    }
    if (r < 0.55) {
      const b = goodBody();
      // Each field is dropped with a chance of a quarter; then up to three more are removed or
      // replaced.
      for (const k of Object.keys(b)) if (chance(0.25)) delete b[k];
      for (let k = int(4); k > 0; k--) {
        // Falls back to KEYS when every field was dropped, since pick from an empty list would
        // give undefined as the key.
        const key = chance(0.7) ? pick(Object.keys(b).length ? Object.keys(b) : KEYS) : pick(KEYS);
        if (chance(0.2)) delete b[key];
        else b[key] = anyValue();
      }
      return { value: b, note: '' };
    }
    if (r < 0.75) return { value: anyValue(), note: '' };
    if (r < 0.85) {
      const raw = pick(['{', '{"a":', '[1,2', 'nul', '{"a":1}}', "{'a':1}", 'undefined', '\u0000', '{"username":"demo@example.com",}', '"unterminated',
        '{"a":1e999999}', '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]',
        'username=demo%40example.com&shop_id=1', '', '   ', '~~~', 'a=1&a=2&b[]=3', '{"__proto__":{"toString":1},"shop_id":1,"lat":25.2,"lng":55.27}',
        '{"constructor":{"prototype":{"polluted":1}},"address":{"toString":1},"lat":25.2,"lng":55.27}']);
      return { value: undefined, raw: Buffer.from(raw), note: JSON.stringify(raw) };
    }
    if (r < 0.9) {
      const bytes = Buffer.from(Array.from({ length: 1 + int(64) }, () => int(256)));
      // The bytes are not printed, as the seed brings them back.
      return { value: undefined, raw: bytes, note: `${bytes.length} random bytes` };
    }
    // Ten letters more than 1 MiB even before the JSON around them, so send announces the length
    // and holds the body back.
    if (r < 0.92) return { value: { username: 'x'.repeat(1024 * 1024 + 10) }, note: 'over the body limit' };
    if (r < 0.95) {
      const deep: unknown[] = [];
      let at = deep;
      // `at` points to the innermost list, and each round puts a new one into it, so the nesting
      // is built by a loop and not by recursion.
      for (let k = 0; k < 3000; k++) { const next: unknown[] = []; at.push(next); at = next; }
      return { value: { items: deep }, note: '3000 nested lists' };
    }
    return { value: Object.fromEntries(Array.from({ length: 2000 }, (_, k) => [`k${k}`, k])), note: '2000 fields' };
  };

  // Lone surrogates can't be percent-encoded; long texts are kept short enough for the request line.
  const enc = (v: unknown): string => {
    // Cutting at 1000 units can itself split a surrogate pair; the catch covers that as well.
    const str = textOf(v).slice(0, 1000);
    try {
      return encodeURIComponent(str);
    } catch {
      // The class matches both halves of a pair, so in such a text whole emoji turn into question
      // marks too.
      return encodeURIComponent(str.replace(/[\uD800-\uDFFF]/g, '?'));
    }
  };

  const segment = (name: string): string => {
    // About a third of the parameters are taken from this list and put in without encoding, so
    // that broken escapes such as "%zz" reach the server unchanged.
    if (chance(0.35)) {
      const raw = pick(["'%20OR%201=1%20--", "'", '..%2f..%2fetc%2fpasswd', '%2e%2e', '..', '%', '%zz', '%00', '-1', '0', '99999999999999999999', '1e9', '1.5',
        'NaN', 'null', 'x'.repeat(250), 'toString', 'hasOwnProperty', 'valueOf', '%E2%98%83', '%F0%9F%98%80', '%D8%00', ';', '*', '(', '1%20OR%201', '~', 'abc', '__proto__', 'constructor']);
      return raw;
    }
    // Ids of shops, products, categories and addresses are mixed, so a route often gets an id of
    // the wrong kind.
    const id = () => String(chance(0.8) ? pick([...pools.shops, ...pools.products, ...pools.categories, ...pools.addresses]) : pick(NUMBERS));
    // The cases are parameter names from the route paths. A new name falls to the default and gets
    // arbitrary values until it has a case here.
    switch (name) {
      case 'shopId': return String(pick(pools.shops));
      case 'id': return id();
      case 'uid': return pick(pools.orders);
      case 'slug': return pick(pools.slugs);
      case 'type': return pick(pools.sliders);
      case 'appCode': return pick(pools.appCodes);
      case 'file': return pick([`${id()}.png`, `shop-${pick(pools.shops)}.png`, `upi-${pick(pools.shops)}.png`, 'ae.png', 'gb.png', 'zz.png',
        'credit.png', 'referral.png', 'marketplace-logo.png', 'marketplace-hero.png', `${id()}.jpg`, '.png', `${'9'.repeat(20)}.png`]);
      case 'token': return chance(0.6) ? pick(pools.payments) : pick(['abc', 'x'.repeat(40), 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA']);
      // Starting at depth 3 allows one level of nesting at most.
      default: return enc(anyValue(3));
    }
  };

  const query = (): { text: string; scrambled: boolean } => {
    // A quarter of the queries are one scrambled JSON text. `scrambled` tells build to add the
    // header that marks it.
    if (chance(0.25)) {
      const pairs: Record<string, unknown> = {};
      for (let k = int(5); k > 0; k--) pairs[chance(0.15) ? `customer/products/1?${pick(QUERY_KEYS)}` : pick(QUERY_KEYS)] = chance(0.6) ? textOf(anyValue(2)).slice(0, 300) : anyValue(2);
      // One in ten is instead not scrambled text, or scrambled text that holds no JSON record.
      const s = chance(0.1) ? pick(['garbage', '%E0%A4%A', '~', scramble('not json'), scramble('[1,2]'), scramble('null')]) : scramble(JSON.stringify(pairs));
      return { text: `?${chance(0.2) ? encodeURIComponent(s) : s}`, scrambled: true };
    }
    if (chance(0.25)) return { text: '', scrambled: false };
    const parts: string[] = [];
    // One to five parts, some without a value, empty, repeated or with broken escapes; the rest
    // are encoded pairs.
    for (let k = 1 + int(5); k > 0; k--) {
      const key = pick(QUERY_KEYS);
      const r = rnd();
      if (r < 0.1) parts.push(key);
      else if (r < 0.2) parts.push(`${key}=`);
      else if (r < 0.3) parts.push(`${key}=1&${key}=2`);
      else if (r < 0.4) parts.push(pick(['%zz=1', '=x', '&&', 'a=%', 'page=%E0%A4%A', '%00=%00']));
      else parts.push(`${enc(key)}=${enc(anyValue(2))}`);
    }
    return { text: `?${parts.join('&')}`, scrambled: false };
  };

  // Taken as whole paths in place of a route: unknown addresses, path steps upwards, doubled
  // slashes, a change of case, missing parameters.
  const STRAY = ['/public/api/', '/public/api/v2/unknown', '/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/%', '/orders/OD1', '/robots.txt',
    '/Product', '/dev/', '/dev/orders//advance', '/images/', '/images/products/', '/assets/img/a/b.png', '/google/maps/api/', '//public//api//v2/settings/1',
    `/public/api/${'a/'.repeat(200)}`, '/public/api/v2/settings/1/', '/PUBLIC/API/v2/settings/1', '/pay/', '/pay/x/pay/extra'];

  // Label and header: the label goes into failure messages, the header (which may hold a real token) never does.
  const BAD_AUTH: [string, string][] = [
    ['Bearer', 'Bearer'], ['Bearer and a blank', 'Bearer '], ['an over-long bearer', `Bearer ${'x'.repeat(300)}`], ['an unknown bearer', 'Bearer abcdefghijklmnop'],
    ['basic auth', 'Basic ZGVtbzpkZW1vMTIzNA=='], ['a SQL-ish bearer', "Bearer ' OR 1=1 --"], ['a path-ish bearer', 'Bearer ../../etc/passwd'],
    ['the demo token after "bearer"', `bearer ${demoToken}`], ['the demo token with a letter more', `Bearer ${demoToken}x`],
    ['the demo token twice', `Bearer ${demoToken} ${demoToken}`], ['Bearer null', 'Bearer null'], ['another scheme', 'Token abcdefghijkl'],
  ];

  const build = (i: number): Sent => {
    const stray = chance(0.05);
    // Drawn even when a stray path replaces it, since the method still comes from the route.
    const route = pick(routes);
    let method = route.method;
    // Mostly leads to a method the path doesn't know, which has to be refused in the usual form
    // too.
    if (chance(0.08)) method = pick(['GET', 'POST', 'DELETE', 'PUT', 'PATCH']);
    let path = stray ? pick(STRAY) : route.path.split('/').map((s) => (s.startsWith(':') ? segment(s.slice(1)) : s)).join('/');
    const headers: Record<string, string> = {};
    // A GET goes through query each time, though that may give an empty text; other methods do so
    // in three of ten cases.
    const q = method === 'GET' || chance(0.3) ? query() : { text: '', scrambled: false };
    path += q.text;
    const scrambledBody = method !== 'GET' && chance(0.12);
    // Scrambled content always gets the header, but two of its five values differ from the normal
    // word altogether and one in case and a blank. Now and then the header also comes with plain
    // content.
    if (q.scrambled || scrambledBody || chance(0.03)) headers['content-transfer-enc'] = pick(['encrypted', 'encrypted', 'ENCRYPTED ', 'gzip', '']);

    const a = rnd();
    let auth = 'none';
    // Label and header are set together so that they cannot drift apart. Shares: demo customer 35
    // %, fresh customer 20 %, bad header 15 %, none 30 %.
    if (a < 0.35) [auth, headers.authorization] = ['demo token', `Bearer ${demoToken}`];
    else if (a < 0.55) [auth, headers.authorization] = ['fresh token', `Bearer ${freshToken}`];
    else if (a < 0.7) [auth, headers.authorization] = pick(BAD_AUTH);

    if (chance(0.05)) headers.host = pick(['shop.example.com', "x'--", 'localhost:1', '[::1]:80', 'a_b', '999.999.999.999']);
    if (chance(0.2)) headers.accept = pick(['text/html', 'application/json', '*/*', 'image/png', 'x/y']);

    let payload: Buffer | null = null;
    let note = '';
    // A GET carries a body in one of twenty cases.
    if (method !== 'GET' || chance(0.05)) {
      const b = body();
      if (b.raw) [payload, note] = [b.raw, b.note];
      else if (b.value !== undefined) {
        const json = JSON.stringify(b.value) ?? 'null';
        payload = Buffer.from(scrambledBody ? scramble(json) : json);
        // Large bodies bring their own short note, so they are not printed; others are shown with
        // their secret fields masked.
        note = b.note || `${scrambledBody ? 'scrambled ' : ''}${shownBody(b.value)}`;
      }
      const typeRoll = rnd();
      if (typeRoll < 0.8) headers['content-type'] = scrambledBody ? pick(['text/plain', 'application/json']) : 'application/json';
      else headers['content-type'] = pick(['text/plain', 'application/json; charset=utf-8', 'APPLICATION/JSON', 'application/x-www-form-urlencoded',
        'application/xml', 'multipart/form-data; boundary=x', 'x/y', 'application/json; charset=latin1', ';', 'text/plain; charset=utf-8', '']);
      // The empty type drawn above stands for a missing header, so it is removed and not sent
      // empty.
      if (headers['content-type'] === '' || chance(0.05)) delete headers['content-type'];
      // Leaves a content type that announces a body without one following.
      if (chance(0.05)) payload = null;
    }
    return { i, method, path, headers, auth, body: payload, bodyNote: note };
  };

  const failures: string[] = [];
  const times: number[] = [];
  const started = Date.now();
  // One request at a time, because orders, addresses and accounts changed by one affect the next;
  // the seed could not repeat a failure if they overlapped.
  for (let i = 0; i < REQUESTS; i++) {
    const s = build(i);
    let got: Got;
    try {
      got = await send(base, s);
    } catch (err) {
      failures.push(`${describeRequest(s)}\n  → no answer: ${(err as Error).message}`);
      // Without an answer the server may be stuck or gone, and each further request could wait the
      // full HANG_MS.
      break;
    }
    times.push(got.ms);
    const problem = judge(s, got);
    if (problem) failures.push(`${describeRequest(s)}\n  → ${problem}`);
    // Forty examples are enough to read; the rest often share their cause.
    if (failures.length >= 40) break;
  }
  const elapsed = Date.now() - started;
  times.sort((x, y) => x - y);
  // For 3000 answers the p99 is the entry at index 2970 of the sorted times.
  t.diagnostic(`seed ${SEED}: ${times.length} requests to ${routes.length} routes in ${elapsed} ms (slowest ${times[times.length - 1]} ms, p99 ${times[Math.floor(times.length * 0.99)]} ms)`);
  assert.deepEqual(failures, [], failures.join('\n\n'));

  // The server still works normally afterwards.
  const settings = await shop.get('v2/settings/1');
  // Answers in the right form do not prove that the shop is intact, so settings, a listing and a
  // sign-in are checked once more.
  assert.equal(settings.status, 200);
  assert.equal(settings.body.currencyFormat, 'AED');
  const listing = await shop.get(`customer/products/1?category=${topCategories[0]}&page=1`);
  assert.equal(listing.body.success, true);
  assert.ok(listing.body.data.length > 0);
  const token = await shop.signIn('sara@example.com', 'demo1234');
  assert.equal((await shop.get('v2/customer/profile', token)).body.data.email, 'sara@example.com');
});

// What earlier runs of the fuzz found, kept as fixed cases.
test('found by the fuzz: inherited names, shadowed conversions and unreadable addresses are refused in the usual form', async () => {
  // Every plain object inherits these names, so a look-up table read by name would find something
  // for each unless it checks for its own keys.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    const res = await shop.call('GET', `/images/brand/${name}`);
    assert.equal(res.status, 404, `${name}: ${res.status} ${res.headers.get('content-type')} ${res.text}`);
    assert.equal(res.body.success, false);
  }
  // String() throws on a record whose own toString is not a function. The endpoint must treat such
  // fields as empty texts and still answer.
  const shadowed = await shop.post('coordinate-to-address', { lat: 25.2, lng: 55.27, address: { toString: 1 }, house: { valueOf: 'x', toString: null }, tag: [{ toString: 1 }] });
  assert.equal(shadowed.status, 200, shadowed.text);
  assert.deepEqual([shadowed.body.data.address, shadowed.body.data.house, shadowed.body.data.tag], ['', '', '']);
  // Real text is kept, with the blanks at both ends removed.
  assert.equal((await shop.post('coordinate-to-address', { lat: 25.2, lng: 55.27, address: ' Flat 4, Tower A ' })).body.data.address, 'Flat 4, Tower A');

  // Broken percent escapes give 400 and an overlong parameter gives 414. Two of the addresses
  // carry personal data in the query, which the answer must not repeat.
  const cases: [string, number][] = [
    ['/public/api/v2/settings/%zz?phone=%2B971500000001', 400], ['/%', 400], ['/public/api/customer/product/%D8%00', 400],
    [`/images/shops/${'x'.repeat(250)}?email=someone%40example.com`, 414],
  ];
  for (const [path, status] of cases) {
    const res = await shop.call('GET', path);
    assert.equal(res.status, status, path);
    assert.equal(res.body?.success, false, `${path}: ${res.text}`);
    assert.equal(typeof res.body.message, 'string');
    assert.ok(!/971500000001|someone/.test(res.text), `${path}: the query is not echoed`);
  }
});

/**
 * The first four bytes of the PNG signature, enough to tell a picture from an error sent under its
 * type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** What is wrong with an answer, or null. */
function judge(s: Sent, got: Got): string | null {
  const path = s.path.split('?')[0];
  const summary = `${got.status} ${got.type} ${got.text.slice(0, 300)}`;
  if (got.status >= 500) return `server error: ${summary}`;
  if (got.ms > SLOW_MS) return `took ${got.ms} ms`;
  if (/root:x:0:0|\[fonts\]/.test(got.text)) return 'a file outside the shop was served';
  const media = isMediaPath(path) || (isAppPath(path) && (s.method === 'GET' || s.method === 'HEAD'));
  // A preflight or a redirect has no body to speak of.
  if (got.status === 204 || (got.status === 303 && media && got.location)) return null;
  if (media) {
    if (got.type.startsWith('image/png')) return got.bytes.subarray(0, 4).equals(PNG) ? null : `not a PNG: ${summary}`;
    if (got.type.startsWith('text/html')) return /<html|<!doctype/i.test(got.text) ? null : `not a page: ${summary}`;
    if (got.status === 200 && path === '/robots.txt' && got.type.startsWith('text/plain')) return null;
  }
  if (!got.type.startsWith('application/json')) return `not a JSON answer: ${summary}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(got.text);
  } catch {
    return `unreadable JSON: ${summary}`;
  }
  if (got.status >= 400 && path.startsWith('/google/v1/')) {
    // Places API (New) stand-ins refuse in Google's own form; what the server refuses before them, in the envelope.
    const error = (parsed as { error?: { code?: unknown; status?: unknown } })?.error;
    if (error?.code === got.status && typeof error.status === 'string') return null;
  }
  if (got.status >= 400) {
    const env = parsed as { success?: unknown; message?: unknown };
    if (env?.success !== false || typeof env.message !== 'string') return `refusal outside the error envelope: ${summary}`;
  }
  return null;
}
