import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The fault switch: a development setting that makes a share of requests misbehave, so the app's
 * failure roads can be walked on purpose. Off unless rules are given.
 *
 * - `error`: answers at once with an error status (500 unless `status` says otherwise); the request
 *   is not carried out.
 * - `timeout`: never answers; the request stays open until the client gives up (or the server stops).
 * - `hang`: holds the request `seconds` and then drops the connection without an answer.
 * - `slow`: waits `seconds` and then carries the request out and answers normally.
 * - `malformed`: carries the request out, then cuts the JSON answer short so that it can't be read.
 * - `mangle`: carries the request out, then removes or mistypes some fields of the records in the
 *   answer (`share` of them, at least one); list entries and the entries of id-keyed maps stay.
 *
 * Which requests: the first rule whose `path` pattern and methods match, drawn with its `rate`.
 * Draws are made per request from the seed, the method, the address and how many times that address was
 * asked before, so a run with the same requests meets the same faults even when requests overlap.
 */
export type FaultKind = 'error' | 'timeout' | 'hang' | 'slow' | 'malformed' | 'mangle';

export type FaultRule = {
  kind: FaultKind;
  /** Path pattern without query: `*` any run of characters but "/", `**` any run. Default: the whole API. */
  path?: string;
  /** Share of matching requests, 0 to 1. Default 1. */
  rate?: number;
  /** Methods the rule applies to. Default GET, POST and DELETE. */
  methods?: string[];
  /** `slow` and `hang`: how long, in seconds. Default 2. */
  seconds?: number;
  /** `error`: the status. Default 500. */
  status?: number;
  /** `mangle`: share of the answer's fields to change, 0 to 1. Default 0.25. */
  share?: number;
};

export type FaultOptions = {
  /** Fault rules; none (the default) leaves every request alone. */
  faults?: FaultRule[];
  /** Seed of the draws; the same seed and the same requests give the same faults. Default 1. */
  faultSeed?: number;
};

/** `requests` and `requestsByPath`: every request seen while rules were in force; the rest: the faults injected. */
export type FaultCounts = {
  requests: number;
  requestsByPath: Record<string, number>;
  injected: number;
  byKind: Record<FaultKind, number>;
  byPath: Record<string, number>;
};

const KINDS: readonly FaultKind[] = ['error', 'timeout', 'hang', 'slow', 'malformed', 'mangle'];
const DEFAULT_METHODS = ['GET', 'POST', 'DELETE'];
const DEFAULT_PATH = '/public/api/**';
/** The switch itself and the gateway's test page are never faulted. */
const EXEMPT = /^\/dev\//;

export class FaultConfigError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function share(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) throw new FaultConfigError(`${name} must be a number from 0 to 1`);
  return value;
}

/** Checks rules as they come from JSON (CLI, development endpoint); throws FaultConfigError on anything odd. */
export function parseFaultRules(value: unknown): FaultRule[] {
  if (!Array.isArray(value)) throw new FaultConfigError('faults must be a list of rules');
  return value.map((raw, i): FaultRule => {
    const where = `fault ${i + 1}`;
    if (!isRecord(raw)) throw new FaultConfigError(`${where} must be a record`);
    const kind = raw.kind;
    if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind)) throw new FaultConfigError(`${where}: kind must be one of ${KINDS.join(', ')}`);
    const rule: FaultRule = { kind: kind as FaultKind };
    if (raw.path !== undefined) {
      if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) throw new FaultConfigError(`${where}: path must be a text starting with "/"`);
      rule.path = raw.path;
    }
    if (raw.rate !== undefined) rule.rate = share(raw.rate, `${where}: rate`, 1);
    if (raw.share !== undefined) rule.share = share(raw.share, `${where}: share`, 0.25);
    if (raw.methods !== undefined) {
      if (!Array.isArray(raw.methods) || raw.methods.some((m) => typeof m !== 'string')) throw new FaultConfigError(`${where}: methods must be a list of texts`);
      rule.methods = (raw.methods as string[]).map((m) => m.toUpperCase());
    }
    if (raw.seconds !== undefined) {
      if (typeof raw.seconds !== 'number' || !Number.isFinite(raw.seconds) || raw.seconds < 0 || raw.seconds > 600) throw new FaultConfigError(`${where}: seconds must be from 0 to 600`);
      rule.seconds = raw.seconds;
    }
    if (raw.status !== undefined) {
      if (typeof raw.status !== 'number' || !Number.isInteger(raw.status) || raw.status < 400 || raw.status > 599) throw new FaultConfigError(`${where}: status must be from 400 to 599`);
      rule.status = raw.status;
    }
    return rule;
  });
}

/** The CLI's `--faults`: a JSON list of rules, `{ "faults": [...], "seed": n }`, or the name of a file holding either. */
export function readFaultsArgument(arg: string): { faults: FaultRule[]; seed?: number } {
  const trimmed = arg.trim();
  const text = trimmed.startsWith('[') || trimmed.startsWith('{') ? trimmed : readFileSync(trimmed, 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FaultConfigError('--faults is not valid JSON');
  }
  if (Array.isArray(parsed)) return { faults: parseFaultRules(parsed) };
  if (!isRecord(parsed)) throw new FaultConfigError('--faults must be a list of rules or { "faults": [...], "seed": n }');
  return { faults: parseFaultRules(parsed.faults), seed: parseSeed(parsed.seed) };
}

function parseSeed(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new FaultConfigError('seed must be a whole number');
  return value;
}

export function globToRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*') {
      if (pattern[i + 1] === '*') {
        source += '.*';
        i++;
      } else source += '[^/]*';
    } else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp('^' + source + '/?$');
}

/**
 * A 32-bit hash of a text, to seed one request's draws: FNV-1a, then murmur3's finaliser, so that texts
 * differing in their last character (the count of a request) give seeds that differ in every bit.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Compiled = FaultRule & { re: RegExp; methodSet: Set<string> };

export type Decision = { rule: FaultRule; random: () => number };

/** The rules and the draws, apart from the server so that they can be checked alone. */
export function createFaultDesk(rules: FaultRule[] = [], seed = 1) {
  let compiled: Compiled[] = [];
  let currentSeed = seed;
  let seen = new Map<string, number>();
  let counts: FaultCounts = emptyCounts();

  function emptyCounts(): FaultCounts {
    return { requests: 0, requestsByPath: {}, injected: 0, byKind: Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<FaultKind, number>, byPath: {} };
  }

  function configure(next: FaultRule[], nextSeed = currentSeed): void {
    compiled = next.map((r) => ({ ...r, re: globToRegExp(r.path ?? DEFAULT_PATH), methodSet: new Set(r.methods ?? DEFAULT_METHODS) }));
    currentSeed = nextSeed;
    seen = new Map();
    counts = emptyCounts();
  }
  configure(rules, seed);

  /**
   * Draws for one request; null when it goes through untouched. The path (without query) is what the
   * rules match; the whole address, query included, keys the draws, so that two pages of one list don't
   * share a count and their order can't change which of them is faulted.
   */
  function decide(method: string, path: string, address: string = path): Decision | null {
    if (compiled.length === 0 || EXEMPT.test(path)) return null;
    const key = `${method} ${address}`;
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    counts.requests++;
    counts.requestsByPath[address] = (counts.requestsByPath[address] ?? 0) + 1;
    const random = seededRandom(hash(`${currentSeed}|${key}|${nth}`));
    for (const rule of compiled) {
      if (!rule.methodSet.has(method) || !rule.re.test(path)) continue;
      if (random() < (rule.rate ?? 1)) {
        const { re: _re, methodSet: _m, ...plain } = rule;
        return { rule: plain, random };
      }
    }
    return null;
  }

  function record(kind: FaultKind, path: string): void {
    counts.injected++;
    counts.byKind[kind]++;
    counts.byPath[path] = (counts.byPath[path] ?? 0) + 1;
  }

  return {
    configure,
    decide,
    record,
    rules: (): FaultRule[] => compiled.map(({ re: _re, methodSet: _m, ...plain }) => plain),
    seed: () => currentSeed,
    counts: (): FaultCounts => structuredClone(counts),
  };
}

export type FaultDesk = ReturnType<typeof createFaultDesk>;

function mistyped(value: unknown, random: () => number): unknown {
  const pick = <T>(options: T[]): T => options[Math.floor(random() * options.length)];
  if (typeof value === 'number') return pick([null, 'n/a', true, {}]);
  if (typeof value === 'string') return pick([null, 42, false, [], {}]);
  if (typeof value === 'boolean') return pick(['yes', 1, null]);
  if (Array.isArray(value)) return pick([{}, '', null, 0]);
  if (isRecord(value)) return pick([[], '', null, 7]);
  return pick([0, 'x', []]);
}

/** A record keyed by ids ("12": {...}, as a cart map is) is a collection, like a list: its entries are no fields. */
function isCollection(v: Record<string, unknown>): boolean {
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => /^\d+$/.test(k));
}

/**
 * Removes or mistypes `share` of the fields of every record in the value (at least one field).
 * Entries of lists and of id-keyed collections are left in place; their own fields are fair game.
 */
export function mangleJson(value: unknown, random: () => number, fieldShare = 0.25): unknown {
  const slots: { holder: Record<string, unknown>; key: string }[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isRecord(v) && isCollection(v)) Object.values(v).forEach(walk);
    else if (isRecord(v)) {
      for (const key of Object.keys(v)) {
        slots.push({ holder: v, key });
        walk(v[key]);
      }
    }
  };
  walk(value);
  if (slots.length === 0) return mistyped(value, random);
  const wanted = Math.max(1, Math.round(slots.length * fieldShare));
  for (let n = 0; n < wanted && slots.length > 0; n++) {
    const [slot] = slots.splice(Math.floor(random() * slots.length), 1);
    if (random() < 0.5) delete slot.holder[slot.key];
    else slot.holder[slot.key] = mistyped(slot.holder[slot.key], random);
  }
  return value;
}

declare module 'fastify' {
  interface FastifyRequest {
    fault: Decision | null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pathOf(req: FastifyRequest): string {
  return (req.raw.url ?? '/').split('?')[0];
}

function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isJsonAnswer(reply: FastifyReply, payload: unknown): payload is string {
  const type = reply.getHeader('content-type');
  return typeof payload === 'string' && typeof type === 'string' && type.includes('json');
}

/**
 * Hooks the switch into the server and, unless the development routes are off, adds
 * `GET /dev/faults` (rules, seed, counts) and `POST /dev/faults` (`{ faults, seed }`; `{ faults: [] }` turns it off).
 */
export function installFaults(app: FastifyInstance, opts: FaultOptions & { devRoutes?: boolean; logger?: boolean }): FaultDesk {
  const desk = createFaultDesk(parseFaultRules(opts.faults ?? []), opts.faultSeed ?? 1);
  /** Requests held open by `timeout` and `hang`, let go when the server stops. */
  const held = new Set<() => void>();

  app.decorateRequest('fault', null);
  app.addHook('onRequest', async (req, reply) => {
    req.fault = null;
    const path = pathOf(req);
    const decision = desk.decide(req.method, path, req.raw.url ?? path);
    if (!decision) return;
    const { rule } = decision;
    if (opts.logger) req.log.info({ fault: rule.kind, path }, 'fault injected');
    switch (rule.kind) {
      case 'error':
        desk.record('error', path);
        return reply.code(rule.status ?? 500).send({ success: false, message: 'Something went wrong on our side, please try again', data: null });
      case 'slow':
        desk.record('slow', path);
        await sleep((rule.seconds ?? 2) * 1000);
        return;
      case 'timeout':
      case 'hang': {
        desk.record(rule.kind, path);
        reply.hijack();
        await new Promise<void>((resolve) => {
          const timer = rule.kind === 'hang' ? setTimeout(done, (rule.seconds ?? 2) * 1000) : undefined;
          function done() {
            if (timer) clearTimeout(timer);
            reply.raw.off('close', done);
            held.delete(done);
            resolve();
          }
          held.add(done);
          // The response's close tells of a client that gave up (the request's own may come earlier).
          reply.raw.on('close', done);
        });
        reply.raw.destroy();
        return;
      }
      default:
        // malformed and mangle act on the answer.
        req.fault = decision;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const decision = req.fault;
    if (!decision || !isJsonAnswer(reply, payload)) return payload;
    const path = pathOf(req);
    if (decision.rule.kind === 'malformed') {
      desk.record('malformed', path);
      const cut = payload.slice(0, Math.floor(payload.length / 2));
      return readsAsJson(cut) ? '{' : cut;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    desk.record('mangle', path);
    return JSON.stringify(mangleJson(parsed, decision.random, decision.rule.share ?? 0.25));
  });

  app.addHook('preClose', async () => {
    for (const release of [...held]) release();
  });

  if (opts.devRoutes !== false) {
    app.get('/dev/faults', async () => ({ success: true, message: '', data: { faults: desk.rules(), seed: desk.seed(), counts: desk.counts() } }));
    app.post('/dev/faults', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {};
      try {
        const rules = parseFaultRules(body.faults ?? []);
        desk.configure(rules, parseSeed(body.seed) ?? desk.seed());
      } catch (error) {
        if (!(error instanceof FaultConfigError)) throw error;
        return reply.code(400).send({ success: false, message: error.message, data: null });
      }
      return { success: true, message: '', data: { faults: desk.rules(), seed: desk.seed(), counts: desk.counts() } };
    });
  }
  return desk;
}
