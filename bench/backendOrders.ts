// The demo backend's orders list, which the order screens poll every 10 s: its answer time and
// throughput for a customer with one page of orders at the shop, and again after a long history of
// orders, so that a list that slows with the history shows as a ratio above 1.
//   node --import tsx bench/backendOrders.ts     (alone; `npm run bench -- --only backend` in the bench)
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../backend/src/server';
import type { Figure } from './report';
import { median, ratio, weightedPercentile } from './stats';

/**
 * Equal weights turn the weighted percentile into a plain one.
 */
const p95 = (values: number[]) => weightedPercentile(values, values.map(() => 1), 95);

/**
 * The total number of orders in the long run, the first page included, not the number added.
 */
export const HISTORY = 22_800;
const SEQUENTIAL = 200;
const CONCURRENCY = 16;
const LOAD_MS = 3000;
const LIST = '/public/api/v2/customer/orders?shop_id=1';

const PAGE = 20;

type Sample = { latencies: number[]; loaded: number[]; perSecond: number; orders: number; bytes: number };

/**
 * Measures one state of the database in two ways: requests one after another for the bare answer
 * time, then several loops at once for the time under load and the throughput. The size figures
 * come from the last sequential answer.
 */
async function sample(base: string, token: string): Promise<Sample> {
  // Reads and parses the whole body, so that is part of each measured time. Any status but 200
  // stops the run, since a quick refusal would otherwise pass for a fast answer.
  const get = async () => {
    const res = await fetch(base + LIST, { headers: { authorization: `Bearer ${token}` } });
    if (res.status !== 200) throw new Error(`orders list answered ${res.status}`);
    return (await res.json()) as { data: unknown[] };
  };
  // Twenty untimed requests first, so that first-use costs stay out of the figures.
  for (let i = 0; i < 20; i++) await get();
  const latencies: number[] = [];
  let last: { data: unknown[] } = { data: [] };
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t = performance.now();
    last = await get();
    latencies.push(performance.now() - t);
  }
  const deadline = performance.now() + LOAD_MS;
  const loaded: number[] = [];
  const start = performance.now();
  // Each loop sends its next request only after the last one is answered, which holds the number
  // in flight at 16 until the deadline.
  await Promise.all(Array.from({ length: CONCURRENCY }, async () => {
    while (performance.now() < deadline) {
      const t = performance.now();
      await get();
      loaded.push(performance.now() - t);
    }
  }));
  // Requests begun before the deadline still finish and count, so the rate uses the time really
  // taken: 3000 answers in 3010 ms are about 997 a second, not 1000.
  return { latencies, loaded, perSecond: (loaded.length * 1000) / (performance.now() - start), orders: last.data.length, bytes: JSON.stringify(last).length };
}

/** Gives the demo customer `count` more orders at shop 1, copies of the seeded ones (lines included), each older than the last. */
function addHistory(file: string, count: number): void {
  const db = new Database(file);
  try {
    // The running server has the same file open, so a write that meets its lock waits up to five
    // seconds instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // The copies take these orders in turn, so at least one must exist when count is above zero. A
    // count of zero or less adds nothing.
    const template = db.prepare('SELECT id FROM orders WHERE customer_id = 1 AND shop_id = 1 ORDER BY id').all() as { id: number }[];
    // Numbering goes on from the copies already there. If the first call added 17, BH000000 to
    // BH000016, the next one starts at BH000017.
    const first = (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE unique_order_id LIKE 'BH%'").get() as { n: number }).n;
    // The columns are read from the table, so a new one is copied without a change here. Left out
    // are the id, which the database assigns, the three values given for each copy, and the
    // payment token's hash, which a copy does not take over.
    const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['id', 'unique_order_id', 'created_at', 'status_changed_at', 'payment_token_hash'].includes(c));
    const copyOrder = db.prepare(`INSERT INTO orders (unique_order_id, created_at, status_changed_at, ${columns.join(', ')})
      SELECT ?, ?, ?, ${columns.join(', ')} FROM orders WHERE id = ?`);
    const itemColumns = (db.prepare('PRAGMA table_info(order_items)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['id', 'order_id'].includes(c));
    const copyItems = db.prepare(`INSERT INTO order_items (order_id, ${itemColumns.join(', ')}) SELECT ?, ${itemColumns.join(', ')} FROM order_items WHERE order_id = ?`);
    // Read anew on each call, so a second batch begins where the first one ended and stays older
    // than it.
    const oldest = (db.prepare('SELECT MIN(created_at) AS t FROM orders').get() as { t: number }).t;
    // One transaction makes the batch all or nothing and spares a separate commit for each of the
    // 22,780 orders in the second call.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const from = template[i % template.length].id;
        // The first copy is one minute older than the oldest order, the second two minutes, and so
        // on.
        const when = oldest - (i + 1) * 60_000;
        const id = Number(copyOrder.run(`BH${String(first + i).padStart(6, '0')}`, when, when, from).lastInsertRowid);
        copyItems.run(id, from);
      }
    })();
  } finally {
    db.close();
  }
}

export async function measureOrdersList(log: (line: string) => void = console.log): Promise<Figure[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-orders-'));
  const file = path.join(dir, 'shop.db');
  // The database must be a file, because addHistory writes to it through a connection of its own
  // while the server runs.
  const app = await buildServer({ dbFile: file, logger: false, otp: '1234', advanceSeconds: 0 });
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const login = await fetch(base + '/public/api/v2/account/login', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo@example.com', password: 'demo1234' }),
    });
    const token = ((await login.json()) as { data: { auth_token: string } }).data.auth_token;
    const listed = async () => ((await (await fetch(base + LIST, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: unknown[] }).data.length;
    // Tops the list up to one full page: with 3 orders listed, 17 are added. The baseline then
    // carries as many orders as a page holds, and the history is the main difference between the
    // samples.
    addHistory(file, PAGE - (await listed()));
    log(`backend: the orders list with one page (${PAGE}) of orders`);
    const seeded = await sample(base, token);
    log(`backend: the same after ${HISTORY.toLocaleString('en')} orders in all`);
    addHistory(file, HISTORY - PAGE);
    const long = await sample(base, token);
    const group = `Demo backend: orders list (${SEQUENTIAL} requests one after another, then ${CONCURRENCY} at a time for ${LOAD_MS / 1000} s)`;
    const seededName = `${PAGE} orders in all`;
    // Every figure is set against the one-page run. For times a ratio above 1 means slower with
    // the history; for requests a second it is a ratio below 1.
    const figure = (name: string, unit: string, value: number | null, baseline: number | null, note?: string): Figure =>
      ({ group, name, unit, value, runs: [], baseline: { name: seededName, value: baseline }, ratio: ratio(value, baseline), note });
    return [
      figure(`Answer time, median, ${HISTORY.toLocaleString('en')} orders in all`, 'ms', median(long.latencies), median(seeded.latencies), `${long.orders} orders in the answer, ${(long.bytes / 1024).toFixed(0)} KB`),
      figure('Answer time, 95th percentile, same', 'ms', p95(long.latencies), p95(seeded.latencies)),
      figure(`Answer time, median, ${CONCURRENCY} at a time, same`, 'ms', median(long.loaded), median(seeded.loaded)),
      figure('Requests a second, same', 'req/s', long.perSecond, seeded.perSecond),
    ];
  } finally {
    // The server lets go of the database file before its folder is deleted, and both happen after
    // a failed run too.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Measures only when this is the script that was started; an import by the bench just gets the
// functions.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  measureOrdersList().then(async (figures) => {
    // The import at the top is for a type only and loads nothing at run time, so the table printer
    // is loaded here when it is needed.
    const { table } = await import('./report');
    console.log(table(figures));
  }, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
