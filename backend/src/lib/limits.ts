import type { FastifyReply } from 'fastify';
import { isRecord, refusal, type JsonRecord } from './util';

/**
 * How one kind of try is held back, per key (an account, a phone, a client address): the first `free`
 * tries within `windowMs` go through; each further one must wait after the last, `waitMs` doubling with
 * every try (at most a minute); `lockAfter` tries lock the key for `lockMs`.
 */
export type LimitRule = { windowMs: number; free: number; waitMs: number; lockAfter: number; lockMs: number };

export type LimitName =
  | 'passwordPerAccount' | 'passwordPerClient'
  | 'codeRequestsPerRecipient' | 'codeRequestsPerClient'
  | 'codeTriesPerTarget' | 'codeTriesPerClient';

export type Limits = Record<LimitName, LimitRule>;

/** Settings: any rule, or any part of one, in place of the defaults. */
export type LimitSettings = Partial<Record<LimitName, Partial<LimitRule>>>;

const MINUTE = 60_000;

export const DEFAULT_LIMITS: Limits = {
  // Wrong passwords: three at once, then 1 s, 2 s, 4 s … between tries; the tenth locks the account.
  passwordPerAccount: { windowMs: 15 * MINUTE, free: 3, waitMs: 1000, lockAfter: 10, lockMs: 15 * MINUTE },
  // One client trying many accounts.
  passwordPerClient: { windowMs: 15 * MINUTE, free: 10, waitMs: 500, lockAfter: 30, lockMs: 15 * MINUTE },
  // Codes asked for one phone or e-mail address: three at once (the sign-in's resend comes after 10 s), then 30 s, 60 s …
  codeRequestsPerRecipient: { windowMs: 60 * MINUTE, free: 3, waitMs: 30_000, lockAfter: 8, lockMs: 60 * MINUTE },
  codeRequestsPerClient: { windowMs: 60 * MINUTE, free: 30, waitMs: 0, lockAfter: 30, lockMs: 60 * MINUTE },
  // Wrong codes for one account or number, across all its codes.
  codeTriesPerTarget: { windowMs: 60 * MINUTE, free: 10, waitMs: 0, lockAfter: 10, lockMs: 60 * MINUTE },
  codeTriesPerClient: { windowMs: 15 * MINUTE, free: 30, waitMs: 0, lockAfter: 30, lockMs: 15 * MINUTE },
};

const MAX_WAIT_MS = MINUTE;
const NAMES = Object.keys(DEFAULT_LIMITS) as LimitName[];
const FIELDS: (keyof LimitRule)[] = ['windowMs', 'free', 'waitMs', 'lockAfter', 'lockMs'];

export class LimitConfigError extends Error {}

/** Checks settings as they come from JSON (the CLI); throws LimitConfigError on anything odd. */
export function parseLimitSettings(value: unknown): LimitSettings {
  if (!isRecord(value)) throw new LimitConfigError(`limits must be a record of ${NAMES.join(', ')}`);
  const out: LimitSettings = {};
  for (const [name, rule] of Object.entries(value)) {
    if (!(NAMES as string[]).includes(name)) throw new LimitConfigError(`unknown limit ${name}; known: ${NAMES.join(', ')}`);
    if (!isRecord(rule)) throw new LimitConfigError(`${name} must be a record`);
    const parsed: Partial<LimitRule> = {};
    for (const [field, n] of Object.entries(rule)) {
      if (!(FIELDS as string[]).includes(field)) throw new LimitConfigError(`${name}: unknown field ${field}; known: ${FIELDS.join(', ')}`);
      if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new LimitConfigError(`${name}.${field} must be a whole number from 0`);
      parsed[field as keyof LimitRule] = n;
    }
    out[name as LimitName] = parsed;
  }
  return out;
}

export function resolveLimits(settings: LimitSettings = {}): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const name of NAMES) out[name] = { ...DEFAULT_LIMITS[name], ...settings[name] };
  return out;
}

/** Why a try is refused now, and for how long. */
export type Hold = { locked: boolean; retryAfterMs: number };

/** A try let through; `end(true)` counts it against the key (a wrong password, a code sent). */
export type Ticket = { end: (counted: boolean) => void };

export type Limiter = {
  begin: (key: string) => Ticket | Hold;
  /** The key's owner proved themselves: its tries are forgotten. */
  clear: (key: string) => void;
};

export function isHold(value: Ticket | Hold): value is Hold {
  return 'retryAfterMs' in value;
}

type Entry = { tries: number[]; pending: number; lockedUntil: number };

export function createLimiter(rule: LimitRule, now: () => number): Limiter {
  const entries = new Map<string, Entry>();
  let sweptAt = 0;
  // Keys nobody tried within a window go, so random names can't grow the table without end.
  const sweep = (t: number) => {
    if (t - sweptAt < MINUTE) return;
    sweptAt = t;
    for (const [key, e] of entries) {
      if (!e.pending && e.lockedUntil <= t && e.tries.every((at) => t - at >= rule.windowMs)) entries.delete(key);
    }
  };
  const waitAfter = (count: number) =>
    count < rule.free || rule.waitMs <= 0 ? 0 : Math.min(rule.waitMs * 2 ** Math.min(count - rule.free, 20), MAX_WAIT_MS);

  return {
    begin(key) {
      const t = now();
      sweep(t);
      const e = entries.get(key) ?? { tries: [], pending: 0, lockedUntil: 0 };
      if (e.lockedUntil > t) return { locked: true, retryAfterMs: e.lockedUntil - t };
      e.tries = e.tries.filter((at) => t - at < rule.windowMs);
      // Tries still being checked count too: a burst sent at once can't slip past the count.
      const count = e.tries.length + e.pending;
      if (count >= rule.lockAfter) return { locked: false, retryAfterMs: 1000 };
      const wait = waitAfter(count);
      if (wait > 0) {
        if (e.pending > 0) return { locked: false, retryAfterMs: wait };
        const until = e.tries[e.tries.length - 1] + wait;
        if (until > t) return { locked: false, retryAfterMs: until - t };
      }
      e.pending++;
      entries.set(key, e);
      let ended = false;
      return {
        end(counted) {
          if (ended) return;
          ended = true;
          e.pending--;
          if (!counted) return;
          const at = now();
          e.tries.push(at);
          if (e.tries.length >= rule.lockAfter) {
            e.lockedUntil = at + rule.lockMs;
            e.tries = [];
          }
          entries.set(key, e);
        },
      };
    },
    clear(key) {
      const e = entries.get(key);
      if (!e) return;
      e.tries = [];
      e.lockedUntil = 0;
    },
  };
}

export type Guards = Record<LimitName, Limiter>;

export function createGuards(settings: LimitSettings | undefined, now: () => number): Guards {
  const limits = resolveLimits(settings);
  const out = {} as Guards;
  for (const name of NAMES) out[name] = createLimiter(limits[name], now);
  return out;
}

/** "8 seconds", "15 minutes". */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const s = Math.max(1, Math.ceil(ms / 1000));
    return `${s} second${s === 1 ? '' : 's'}`;
  }
  const m = Math.ceil(ms / 60_000);
  return `${m} minute${m === 1 ? '' : 's'}`;
}

/** The refusal form with a Retry-After header, so a client can tell when to come back. */
export function heldRefusal(reply: FastifyReply, field: string, message: string, hold: Hold): JsonRecord {
  reply.header('retry-after', String(Math.max(1, Math.ceil(hold.retryAfterMs / 1000))));
  return refusal({ [field]: message });
}
