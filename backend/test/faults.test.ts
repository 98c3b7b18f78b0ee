/*
 * Checks the fault switch, which makes chosen requests fail on purpose, at three levels: the
 * functions of src/faults called directly, a running server started with rules, and the command
 * line in a child process. Server tests get their shop from shopWith, which also notes it in
 * `started` so that the after hook can close it. They send requests with statuses or shop.get and
 * read the tally back through counts. Seeds are fixed throughout, so tests that expect "about" a
 * share give the same result on each run and their limits matter mainly when the drawing itself is
 * changed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  FaultConfigError, createFaultDesk, globToRegExp, mangleJson, parseFaultRules, readFaultsArgument, seededRandom, type FaultRule,
} from '../src/faults';
import { startShop, type Json, type Shop } from './helpers';

/**
 * Relative to /public/api/, which shop.get puts in front. Plain fetch calls, rule paths and the
 * keys of the counts need the prefix written out.
 */
const PRODUCTS = 'customer/products/1?shop=1&page=1';
const CATEGORIES = 'customer/product-categories/1';

/** Shops started by a test, closed at the end of the file. */
const started: Shop[] = [];
// Open servers would keep the process alive after the last test.
after(async () => {
  await Promise.all(started.map((s) => s.app.close()));
});
/**
 * `extra` is spread last, so an option given there overrides the rules and the seed passed as
 * arguments.
 */
async function shopWith(faults: FaultRule[], faultSeed?: number, extra: Parameters<typeof startShop>[0] = {}): Promise<Shop> {
  const shop = await startShop({ faults, faultSeed, ...extra });
  started.push(shop);
  return shop;
}

/**
 * Requests go one after another: a draw depends on how many times the same request came before, so
 * the list has to be in sending order.
 */
async function statuses(shop: Shop, path: string, n: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push((await shop.get(path)).status);
  return out;
}

/**
 * shop.call takes the path as it stands, which is needed here because /dev/faults lies outside
 * /public/api.
 */
async function counts(shop: Shop): Promise<Json> {
  return (await shop.call('GET', '/dev/faults')).body.data;
}

describe('fault rules as given', () => {
  test('rules are checked, with a message naming the rule and the field', () => {
    // Each case pairs an input with the text its message must contain. Rules are numbered from 1
    // in messages: in the fifth case the first rule is fine and the second is reported as "fault
    // 2".
    const cases: [unknown, RegExp][] = [
      [{}, /list of rules/],
      [[1], /fault 1 must be a record/],
      [[{ kind: 'explode' }], /fault 1: kind must be one of/],
      [[{ kind: 'error', path: 'public/api' }], /path must be a text starting with/],
      [[{ kind: 'error' }, { kind: 'error', rate: 1.5 }], /fault 2: rate must be a number from 0 to 1/],
      [[{ kind: 'error', rate: '0.5' }], /rate must be a number/],
      [[{ kind: 'slow', seconds: -1 }], /seconds must be from 0 to 600/],
      [[{ kind: 'error', status: 200 }], /status must be from 400 to 599/],
      [[{ kind: 'error', methods: 'GET' }], /methods must be a list/],
      [[{ kind: 'mangle', share: 2 }], /share must be a number from 0 to 1/],
    ];
    for (const [input, message] of cases) {
      // Both the error class and the message must fit; the input as JSON names the failing case.
      assert.throws(() => parseFaultRules(input), (e: unknown) => e instanceof FaultConfigError && message.test(e.message), JSON.stringify(input));
    }
    // A valid rule comes back with its methods in upper case ('post' becomes 'POST') and the other
    // fields unchanged.
    assert.deepEqual(parseFaultRules([{ kind: 'error', methods: ['post'], rate: 0.2, path: '/x/**', status: 503 }]),
      [{ kind: 'error', methods: ['POST'], rate: 0.2, path: '/x/**', status: 503 }]);
  });

  test('the command-line form: inline JSON, a seed record or a file', () => {
    // A bare list gives no seed at all: strict deepEqual would also reject a seed key holding
    // undefined.
    assert.deepEqual(readFaultsArgument('[{"kind":"error","rate":0.1}]'), { faults: [{ kind: 'error', rate: 0.1 }] });
    // The leading blank must not make the argument be taken for a file name.
    assert.deepEqual(readFaultsArgument(' {"faults":[{"kind":"slow","seconds":1}],"seed":9}'), { faults: [{ kind: 'slow', seconds: 1 }], seed: 9 });
    const dir = mkdtempSync(join(tmpdir(), 'faults-'));
    try {
      const file = join(dir, 'faults.json');
      writeFileSync(file, '{"faults":[{"kind":"hang","path":"/public/api/v2/**"}],"seed":3}');
      assert.deepEqual(readFaultsArgument(file), { faults: [{ kind: 'hang', path: '/public/api/v2/**' }], seed: 3 });
      // The same file with its JSON cut off: the error has to speak of the JSON.
      writeFileSync(file, '[{"kind":');
      assert.throws(() => readFaultsArgument(file), /not valid JSON/);
      // The list of rules is valid here, so the refusal can come from the seed alone.
      assert.throws(() => readFaultsArgument('{"faults":[],"seed":1.5}'), /seed must be a whole number/);
    } finally {
      // Runs after a failed assertion too, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('path patterns: * stays within one step of the path, ** goes across', () => {
    // Each row is pattern, path and whether they match. A closing slash on the path is tolerated
    // (third row), but a longer last step is not ("subtotalX"), and "*" does not span two steps
    // ("products/1"). The last row shows that a dot in a pattern is literal: read as a regular
    // expression dot, "v2.x" would match "v2-x".
    const table: [string, string, boolean][] = [
      ['/public/api/**', '/public/api/customer/products/1', true],
      ['/public/api/customer/products/*', '/public/api/customer/products/1', true],
      ['/public/api/customer/products/*', '/public/api/customer/products/1/', true],
      ['/public/api/customer/products/*', '/public/api/customer/product/1', false],
      ['/public/api/customer/*', '/public/api/customer/products/1', false],
      ['/public/api/v2/order/subtotal', '/public/api/v2/order/subtotal', true],
      ['/public/api/v2/order/subtotal', '/public/api/v2/order/subtotalX', false],
      ['/public/api/v2/settings/*', '/public/api/v2/settingsX/1', false],
      ['/public/api/v2.x', '/public/api/v2-x', false],
    ];
    for (const [pattern, path, matches] of table) assert.equal(globToRegExp(pattern).test(path), matches, `${pattern} ~ ${path}`);
  });

  test('draws depend on the seed, the request and its count only', () => {
    // Desks a and b share seed 7 and must agree; c has seed 8 and must differ.
    const a = createFaultDesk([{ kind: 'error', rate: 0.5 }], 7);
    const b = createFaultDesk([{ kind: 'error', rate: 0.5 }], 7);
    const c = createFaultDesk([{ kind: 'error', rate: 0.5 }], 8);
    const seqA: boolean[] = [];
    const seqB: boolean[] = [];
    const seqC: boolean[] = [];
    for (let i = 0; i < 200; i++) {
      seqA.push(a.decide('GET', '/public/api/a') !== null);
      // The other desk sees other paths in between: path "a" must meet the same draws.
      b.decide('POST', '/public/api/b');
      seqB.push(b.decide('GET', '/public/api/a') !== null);
      seqC.push(c.decide('GET', '/public/api/a') !== null);
    }
    assert.deepEqual(seqA, seqB);
    assert.notDeepEqual(seqA, seqC);
    const hits = seqA.filter(Boolean).length;
    // At rate 0.5 the mean of 200 draws is 100 with a standard deviation of about 7, so the limits
    // lie more than four deviations away.
    assert.ok(hits > 70 && hits < 130, `about half of 200 drawn, got ${hits}`);
    assert.equal(a.decide('OPTIONS', '/public/api/a'), null, 'preflights are left alone by default');
    // Even a rule without a path leaves the switch's own endpoint alone; otherwise a rule of rate
    // 1 could not be taken back over HTTP.
    assert.equal(a.decide('GET', '/dev/faults'), null);
  });

  test('the first matching rule wins; a rule of rate 0 never fires', () => {
    // The order of the rules is what is tested. A POST to subtotal matches the slow rule first,
    // which never fires at rate 0, and goes on to malformed. A GET skips malformed because of its
    // methods and ends at error, whose missing rate means that it fires on each match here.
    const desk = createFaultDesk([
      { kind: 'slow', path: '/public/api/v2/**', rate: 0 },
      { kind: 'malformed', path: '/public/api/v2/order/*', methods: ['POST'] },
      { kind: 'error' },
    ]);
    assert.equal(desk.decide('POST', '/public/api/v2/order/subtotal')?.rule.kind, 'malformed');
    assert.equal(desk.decide('GET', '/public/api/v2/order/subtotal')?.rule.kind, 'error');
    assert.equal(desk.decide('GET', '/public/api/customer/products/1')?.rule.kind, 'error');
    // A rule without a path reaches the API addresses and no further, so the error rule doesn't
    // apply here.
    assert.equal(desk.decide('GET', '/images/products/1.png'), null, 'pictures are outside the API');
  });

  test('mangling removes or mistypes fields and nothing else', () => {
    const original = { success: true, message: '', data: [{ id: 1, name: 'Apples', price: '2.50', old_price: null, country: { code: 'ae' }, has_variants: false }] };
    for (let seed = 1; seed <= 50; seed++) {
      // A clone goes in because the original must stay as the reference for the comparisons below,
      // even if mangling works on its argument in place.
      const copy = structuredClone(original);
      const mangled = mangleJson(copy, seededRandom(seed), 0.3) as Json;
      // For each of the 50 seeds at least one field must differ, also when a share of 0.3 happens
      // to pick few.
      assert.notDeepEqual(mangled, original, `seed ${seed} changed something`);
      const before = JSON.stringify(original);
      // Every field left at its place either kept its value or changed its type.
      const check = (was: Json, now: Json) => {
        if (typeof was !== 'object' || was === null || typeof now !== 'object' || now === null) return;
        // Walking the keys of the mangled record skips removed fields, which are allowed, and
        // catches added ones.
        for (const key of Object.keys(now)) {
          assert.ok(key in was, `no new field ${key}`);
          const a = was[key];
          const b = now[key];
          // typeof gives 'object' for null, lists and records alike, so null and lists are
          // compared separately. With price '2.50', the number 2.5 counts as a changed type and
          // passes, while the text '3.00' has the same kind and fails the comparison below.
          const sameKind = (a === null) === (b === null) && Array.isArray(a) === Array.isArray(b) && typeof a === typeof b;
          // Records and lists of the same kind are searched field by field instead of compared
          // whole, since something deeper may have been changed by right.
          if (sameKind && typeof a === 'object' && a !== null) check(a, b);
          else if (sameKind) assert.deepEqual(b, a, `${key} kept its value when it kept its type`);
        }
      };
      check(original, mangled);
      assert.equal(JSON.stringify(original), before);
    }
    // A bare value has no field to lose, so the value itself must change type. The share is left
    // out, which uses the default.
    assert.notEqual(typeof mangleJson(3, seededRandom(1)), 'number', 'a bare value changes type');
  });

  test('the entries of lists and of id-keyed maps stay; their fields are changed', () => {
    // Share 1 takes each field it meets, so `data` or a collection is often gone altogether. The
    // two checks below therefore apply to the seeds where the collection survived as a record or a
    // list.
    for (let seed = 1; seed <= 30; seed++) {
      const answer = { data: { orderItems: { '5': { id: 5, quantity: 2, name: 'Figs' }, '9': { id: 9, quantity: 1, name: 'Tea' } }, rows: [{ id: 1 }, { id: 2 }] } };
      const out = mangleJson(answer, seededRandom(seed), 1) as Json;
      // With every field taken, data itself goes; when it stays a record, its collections keep their entries.
      if (out.data && typeof out.data === 'object' && !Array.isArray(out.data) && out.data.orderItems && typeof out.data.orderItems === 'object' && !Array.isArray(out.data.orderItems)) {
        assert.deepEqual(Object.keys(out.data.orderItems).sort(), ['5', '9'], `seed ${seed}`);
      }
      // The fields inside the rows may change, but the number of rows may not.
      if (Array.isArray(out.data?.rows)) assert.equal(out.data.rows.length, 2);
    }
    // With a share of 0.01 most fields stay. The fallback { '5': 1 } lets the check pass if data
    // or orderItems itself was taken, since the test is about entry '5' staying in a map that is
    // still there.
    const some = mangleJson({ data: { orderItems: { '5': { id: 5, quantity: 2, name: 'Figs', price: '2.00' } } } }, seededRandom(3), 0.01) as Json;
    assert.deepEqual(Object.keys(some.data?.orderItems ?? { '5': 1 }), ['5']);
  });

  test('the requests of one address draw independently of each other, whatever the seed', () => {
    // Three rules in a row fault about 52 % of the requests; a customer pressing "Try again" must get through soon.
    const rules: FaultRule[] = [{ kind: 'hang', rate: 0.2 }, { kind: 'error', rate: 0.25 }, { kind: 'malformed', rate: 0.2 }];
    const path = '/public/api/customer/products/1';
    let hits = 0;
    let longest = 0;
    for (let seed = 0; seed < 100; seed++) {
      const desk = createFaultDesk(rules, seed);
      // The run starts at 0 for each seed, while `longest` keeps the worst over all seeds.
      // Independent draws make a run of 15 from a given start a matter of 0.52 to the power of 15,
      // roughly 1 in 18,000.
      let run = 0;
      for (let i = 0; i < 40; i++) {
        const hit = desk.decide('GET', path, path + '?shop=1&category=1&page=1') !== null;
        hits += hit ? 1 : 0;
        run = hit ? run + 1 : 0;
        longest = Math.max(longest, run);
      }
    }
    // The standard deviation is about 32 requests, so the limits are some three deviations either
    // side of 2080.
    assert.ok(hits > 1980 && hits < 2180, `about 52 % of 4000 faulted: ${hits}`);
    assert.ok(longest <= 14, `no seed faults one address over and over: longest run ${longest}`);
  });

  test('pages of one list keep their own draws whatever order they come in', () => {
    const one = createFaultDesk([{ kind: 'error', rate: 0.5 }], 2);
    const two = createFaultDesk([{ kind: 'error', rate: 0.5 }], 2);
    const path = '/public/api/customer/products/1';
    // One desk sees page 1 and then page 2, the other the reverse. If repeats were counted by path
    // without the query, the second desk would hand its pages the first desk's draws in swapped
    // order.
    const a1 = one.decide('GET', path, path + '?page=1') !== null;
    const a2 = one.decide('GET', path, path + '?page=2') !== null;
    const b2 = two.decide('GET', path, path + '?page=2') !== null;
    const b1 = two.decide('GET', path, path + '?page=1') !== null;
    assert.deepEqual([a1, a2], [b1, b2]);
  });
});

describe('the switch in the server', () => {
  test('off by default: every request is served and nothing is counted', async () => {
    const shop = await shopWith([]);
    assert.deepEqual(await statuses(shop, PRODUCTS, 20), Array(20).fill(200));
    const state = await counts(shop);
    assert.deepEqual(state.faults, []);
    assert.equal(state.counts.injected, 0);
  });

  test('errors: a share of the matching requests fail with 500 JSON and are not carried out; the rest are untouched', async () => {
    // The second rule has no rate, so each wishlist POST fails, and its method list leaves GET
    // alone, which is what lets the test read the favourites afterwards.
    const shop = await shopWith([{ kind: 'error', path: '/public/api/customer/products/*', rate: 0.3 }, { kind: 'error', path: '/public/api/customer/wishlist/**', methods: ['POST'] }], 42);
    const seen = await statuses(shop, PRODUCTS, 100);
    const failed = seen.filter((s) => s === 500).length;
    // The mean is 30 with a standard deviation of about 4.6, so the limits are over three
    // deviations away.
    assert.ok(failed > 15 && failed < 45, `about 30 of 100 failed, got ${failed}`);
    assert.deepEqual([...new Set(seen)].sort(), [200, 500]);
    assert.deepEqual(await statuses(shop, CATEGORIES, 30), Array(30).fill(200), 'other paths are left alone');
    const bad = await shop.get(PRODUCTS);
    // The checks below need a failed answer. If this request was served, more are sent until one
    // fails, which is why the counts at the end are tested with >= and not for equality.
    const res = bad.status === 500 ? bad : await (async () => {
      for (;;) { const r = await shop.get(PRODUCTS); if (r.status === 500) return r; }
    })();
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    assert.deepEqual(res.body, { success: false, message: 'Something went wrong on our side, please try again', data: null });

    const token = await shop.signIn('lina@example.com');
    const add = await shop.post('customer/wishlist/product/add', { product_id: 5, shop_id: 1 }, token);
    assert.equal(add.status, 500);
    // The failed add must stop before the shop's own handler: a fault applied after it would leave
    // product 5 in this list.
    const favourites = (await shop.get('customer/wishlist/products/1/', token)).body.data;
    assert.deepEqual(favourites, [], 'the failed request changed nothing');

    const state = await counts(shop);
    // Error is the only kind among the rules, so its count has to make up the whole total.
    assert.equal(state.counts.byKind.error, state.counts.injected);
    assert.equal(state.counts.byPath['/public/api/customer/wishlist/product/add'], 1);
    // The 100 product and 30 category requests alone make 130; the sign-in, the extra tries and
    // the wishlist calls come on top.
    assert.ok(state.counts.requests >= 130);
    // Served requests count here as well as failed ones: 100 from the series and at least one more
    // from `bad`.
    assert.ok(state.counts.requestsByPath['/public/api/' + PRODUCTS] >= 101, 'requests are counted by address, query included');
    assert.equal(state.counts.requestsByPath['/public/api/' + CATEGORIES], 30);
  });

  test('the same seed and requests give the same faults in a new server; another seed others', async () => {
    const rule: FaultRule[] = [{ kind: 'error', rate: 0.4 }];
    // Each series has its own new server, so the repeat counts start from nothing and the seed
    // alone decides whether two series agree.
    const first = await statuses(await shopWith(rule, 5), PRODUCTS, 40);
    const again = await statuses(await shopWith(rule, 5), PRODUCTS, 40);
    const other = await statuses(await shopWith(rule, 6), PRODUCTS, 40);
    assert.deepEqual(again, first);
    assert.notDeepEqual(other, first);
  });

  test('slow answers come late and whole', async () => {
    const shop = await shopWith([{ kind: 'slow', path: '/public/api/customer/products/*', seconds: 0.4 }]);
    const t0 = Date.now();
    const res = await shop.get(PRODUCTS);
    // The rule waits 400 ms; 20 ms of slack allow for the rounding of timers and clock.
    assert.ok(Date.now() - t0 >= 380, 'waited');
    assert.equal(res.status, 200);
    assert.equal(res.body.data.length, 20);
    const t1 = Date.now();
    await shop.get(CATEGORIES);
    assert.ok(Date.now() - t1 < 380, 'other paths answer at once');
  });

  test('a hang drops the connection after its seconds, with no answer', async () => {
    const shop = await shopWith([{ kind: 'hang', path: '/public/api/customer/products/*', seconds: 0.3 }]);
    const t0 = Date.now();
    // Plain fetch, because the expected outcome is a rejected request without a status to compare.
    await assert.rejects(fetch(shop.base + '/public/api/' + PRODUCTS));
    assert.ok(Date.now() - t0 >= 280);
    assert.equal((await shop.get(CATEGORIES)).status, 200, 'the server keeps going');
  });

  test('a timeout never answers: the client gives up, and the server still stops promptly', async () => {
    // Started without shopWith since the test closes this server itself; in the list it would be
    // closed a second time.
    const shop = await startShop({ faults: [{ kind: 'timeout', path: '/public/api/customer/products/*' }] });
    await assert.rejects(fetch(shop.base + '/public/api/' + PRODUCTS, { signal: AbortSignal.timeout(300) }), /abort|timeout/i);
    assert.equal((await shop.get(CATEGORIES)).status, 200);
    // One more held open while the server stops.
    const pending = fetch(shop.base + '/public/api/' + PRODUCTS).then(() => 'answered', () => 'dropped');
    // Gives the request time to reach the server. Closing at once could come before it arrives,
    // and then no held request would be tested.
    await new Promise((r) => setTimeout(r, 100));
    const t0 = Date.now();
    await shop.app.close();
    assert.ok(Date.now() - t0 < 2000, 'close did not wait for the held request');
    // Both outcomes of `pending` were turned into texts when it was made, so the drop during close
    // does not surface as an unhandled rejection.
    assert.equal(await pending, 'dropped');
  });

  test('malformed answers are JSON by their type and unreadable by their text', async () => {
    const shop = await shopWith([{ kind: 'malformed', path: '/public/api/customer/product-categories/*' }]);
    const res = await shop.get(CATEGORIES);
    // Status and content type look like success; the fault shows when the text is parsed.
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /json/);
    assert.ok(res.text.length > 10);
    assert.throws(() => JSON.parse(res.text));
    const everything = await shopWith([{ kind: 'malformed', path: '/**' }]);
    const picture = await fetch(everything.base + '/images/categories/1.png');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG"; the slice leaves out byte 0.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47], 'answers that are not JSON are left whole');
    const cut = (await everything.get(CATEGORIES)).text;
    assert.throws(() => JSON.parse(cut));
  });

  test('mangled answers read as JSON but lose or mistype fields, the same way each run', async () => {
    // One origin for all three, so that their answers can be compared whole.
    const publicOrigin = 'http://shop.test';
    // A server without rules gives the untouched answer to compare with.
    const plain = await shopWith([], 1, { publicOrigin });
    const expected = (await plain.get(CATEGORIES)).body;
    const rule: FaultRule[] = [{ kind: 'mangle', path: '/public/api/customer/product-categories/*', share: 0.5 }];
    const one = await shopWith(rule, 11, { publicOrigin });
    const two = await shopWith(rule, 11, { publicOrigin });
    const a = await one.get(CATEGORIES);
    const b = await two.get(CATEGORIES);
    assert.equal(a.status, 200);
    assert.notEqual(a.body, null, 'reads as JSON');
    assert.notDeepEqual(a.body, expected);
    // Same rule, seed and request on two servers: the choice of damaged fields must come from the
    // seed too, not just the decision to fault.
    assert.deepEqual(a.body, b.body);
    assert.equal((await counts(one)).counts.byKind.mangle, 1);
  });

  test('the development endpoint changes the rules at run time and can turn them off', async () => {
    const shop = await shopWith([]);
    // Rules and seed are replaced together on the running server, and the next request already
    // meets them.
    const set = await shop.call('POST', '/dev/faults', { body: { faults: [{ kind: 'error', path: '/public/api/customer/products/*' }], seed: 3 } });
    assert.equal(set.status, 200);
    assert.equal(set.body.data.seed, 3);
    assert.equal((await shop.get(PRODUCTS)).status, 500);
    assert.equal((await shop.call('GET', '/dev/faults')).status, 200, 'the switch itself is never faulted');
    const refused = await shop.call('POST', '/dev/faults', { body: { faults: [{ kind: 'nope' }] } });
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /kind must be one of/);
    // The new rules must be checked before the old ones are dropped; otherwise a refused change
    // would switch the faults off.
    assert.equal((await shop.get(PRODUCTS)).status, 500, 'a refused change keeps the rules in force');
    await shop.call('POST', '/dev/faults', { body: { faults: [] } });
    assert.equal((await shop.get(PRODUCTS)).status, 200);
  });

  test('without the development routes there is no endpoint, and given rules still apply', async () => {
    const shop = await shopWith([{ kind: 'error', path: '/public/api/customer/products/*' }], 1, { devRoutes: false });
    assert.equal((await shop.call('GET', '/dev/faults')).status, 404);
    assert.equal((await shop.get(PRODUCTS)).status, 500);
  });
});

describe('the command line', () => {
  const main = resolve(__dirname, '../src/main.ts');
  // Starts the real program and returns at once, before it listens. Callers await `ready`: it
  // gives the printed address, or an empty text if the process ended first. Port 0 lets the system
  // choose a free port, so the address has to be read from the output.
  function run(args: string[]): Promise<{ code: number | null; out: string; stop: () => void; ready: Promise<string> }> {
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--memory', '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let resolveReady: (url: string) => void = () => undefined;
    const ready = new Promise<string>((r) => (resolveReady = r));
    const grab = (chunk: Buffer) => {
      // Output can come in pieces that split a line, so the pattern is tried on everything
      // received so far. Both streams feed this one text.
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolveReady(m[1]);
    };
    child.stdout.on('data', grab);
    child.stderr.on('data', grab);
    return new Promise((resolveRun) => {
      // `out` is a getter so that callers see the text as it grows; a plain field would keep the
      // empty text from this moment.
      const result = { code: null as number | null, get out() { return out; }, stop: () => child.kill('SIGTERM'), ready };
      child.on('exit', (code) => {
        result.code = code;
        // Keeps a caller from waiting for a process that is gone. After a normal start the promise
        // is already settled and this changes nothing.
        resolveReady('');
      });
      resolveRun(result);
    });
  }

  test('--faults turns the switch on; bad rules stop the start with a message', { timeout: 60_000 }, async () => {
    const server = await run(['--faults', '{"faults":[{"kind":"error","path":"/public/api/customer/products/*"}],"seed":4}']);
    try {
      const url = await server.ready;
      // An empty address means the process exited before listening; its output then serves as the
      // message.
      assert.ok(url, server.out);
      // The line about the switch may follow the one that settles `ready`, so it is awaited for up
      // to 50 × 20 ms, one second.
      for (let i = 0; i < 50 && !/Fault switch/.test(server.out); i++) await new Promise((r) => setTimeout(r, 20));
      assert.match(server.out, /Fault switch on: 1 rule\(s\), seed 4/);
      assert.equal((await fetch(url + '/public/api/' + PRODUCTS)).status, 500);
      assert.equal((await fetch(url + '/public/api/' + CATEGORIES)).status, 200);
    } finally {
      // Without this a failed assertion would leave the child process running.
      server.stop();
    }
    const bad = await run(['--faults', '[{"kind":"explode"}]']);
    // Settles through the exit handler, which sets the code first, so `bad.code` can be read right
    // after.
    await bad.ready;
    assert.equal(bad.code, 2);
    assert.match(bad.out, /kind must be one of/);
  });
});
