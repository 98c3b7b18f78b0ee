/*
 * Proves who a customer is by password, bearer token or one-time code. Passwords go through salted
 * scrypt, while tokens and codes are stored as SHA-256 hashes and checked by hashing the given
 * value again. A request's header passes through bearerOf, and the token it yields is what
 * customerIdForToken looks up. The desk from createOtpDesk shares one database, clock and set of
 * guards between issuing and checking, and a code passes only for the purpose and target it was
 * issued for. Times are in milliseconds.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { isHold, waitText, type Guards, type Hold } from './limits';

const KEY_LENGTH = 32;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which fits Node's default limit of 32 MiB.
 * Raising N or r much further needs a maxmem option as well.
 */
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$key", both in base64. */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt makes two customers with the same password get different stored strings.
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return ['scrypt', SCRYPT_COST.N, SCRYPT_COST.r, SCRYPT_COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  // Base64 has no "$", so a well-formed value splits into exactly six parts.
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    // Cost and key length come from the stored string, not from the constants above, so existing
    // hashes still verify after those constants change.
    scrypt(password, salt, expected.length, { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) }, (err, k) => (err ? reject(err) : resolve(k)));
  });
  // timingSafeEqual throws on buffers of different length, hence the length test first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/**
 * The default 32 bytes become 43 base64url characters, which fits the 10 to 200 that bearerOf
 * accepts.
 */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

const TOKEN_DAYS = 90;

/** Issues a bearer token; only its hash is kept. */
export function issueToken(db: Db, customerId: number, now: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO tokens (hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), customerId, now, now + TOKEN_DAYS * 86400_000);
  return token;
}

export function customerIdForToken(db: Db, token: string, now: number): number | null {
  const row = db.prepare('SELECT customer_id, expires_at FROM tokens WHERE hash = ?').get(sha256(token)) as
    { customer_id: number; expires_at: number } | undefined;
  // A token still works in the exact millisecond it expires. Unknown and expired tokens both give
  // null, so the caller can't tell them apart.
  if (!row || row.expires_at < now) return null;
  return row.customer_id;
}

export function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{10,200})$/.exec(header.trim());
  return m ? m[1] : null;
}

export type OtpPurpose = 'login' | 'email' | 'phone' | 'password' | 'phone-verify';

export type OtpSink = (info: { purpose: OtpPurpose; to: string; code: string }) => void;

const OTP_MINUTES = 10;
const OTP_MAX_ATTEMPTS = 5;

/** A code refused because of its limits: too many asked for, or too many wrong ones. */
export type OtpHold = Hold & { kind: 'requests' | 'tries' };

export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'too-many' | OtpHold;

export type OtpDesk = {
  /** `to` names the e-mail address or phone number the code is meant for; `client` the asking address. A hold means no code was sent. */
  issue: (purpose: OtpPurpose, target: string, to: string, client: string) => OtpHold | null;
  check: (purpose: OtpPurpose, target: string, code: string, client: string) => OtpCheck;
};

/**
 * One-time codes: hashed at rest, ten minutes, five tries each. Requests are limited per recipient and per client;
 * wrong codes lock the target (across its codes) and the client.
 */
export function createOtpDesk(db: Db, fixedCode: string | undefined, sink: OtpSink, now: () => number, guards: Guards): OtpDesk {
  // Purpose and target are part of the hash, so a stored login hash can't match the same digits
  // given for another purpose or target.
  const codeHash = (purpose: OtpPurpose, target: string, code: string) => sha256(`${purpose}|${target}|${code}`);
  return {
    issue(purpose, target, to, client) {
      // A target locked by wrong codes gets no new code until the lock ends.
      const tries = guards.codeTriesPerTarget.begin(target);
      if (isHold(tries)) return { ...tries, kind: 'tries' };
      // Asking for a code is not a wrong try, so the attempt opened just to see the lock ends with
      // false.
      tries.end(false);
      const fromClient = guards.codeRequestsPerClient.begin(client);
      if (isHold(fromClient)) return { ...fromClient, kind: 'requests' };
      fromClient.end(true);
      // Lower-casing makes differently typed forms of one e-mail address share a limit. The
      // client's request has already been ended with true, even if the recipient turns out to be
      // held.
      const forRecipient = guards.codeRequestsPerRecipient.begin(to.toLowerCase());
      if (isHold(forRecipient)) return { ...forRecipient, kind: 'requests' };
      forRecipient.end(true);
      // The upper bound of randomInt is exclusive, so the range is 0 to 9999; 42 becomes "0042".
      const code = fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      const t = now();
      // Retires open codes before the insert, so asking again makes the previous code useless.
      db.prepare('UPDATE otps SET consumed = 1 WHERE purpose = ? AND target = ? AND consumed = 0').run(purpose, target);
      db.prepare('INSERT INTO otps (purpose, target, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(purpose, target, codeHash(purpose, target, code), t, t + OTP_MINUTES * 60_000);
      // A fixed demo code is documented; only a random one needs telling.
      if (fixedCode === undefined) sink({ purpose, to, code });
      return null;
    },
    check(purpose, target, code, client) {
      const fromClient = guards.codeTriesPerClient.begin(client);
      if (isHold(fromClient)) return { ...fromClient, kind: 'tries' };
      const forTarget = guards.codeTriesPerTarget.begin(target);
      if (isHold(forTarget)) {
        // The client's attempt is already open here and must be ended, although no code was
        // compared.
        fromClient.end(false);
        return { ...forTarget, kind: 'tries' };
      }
      const result = checkCode(purpose, target, code);
      // An expired code does not count as a wrong try, but a check with no open code does, since
      // checkCode calls that invalid.
      const wrong = result === 'invalid' || result === 'too-many';
      fromClient.end(wrong);
      forTarget.end(wrong);
      if (result === 'ok') guards.codeTriesPerTarget.clear(target);
      return result;
    },
  };

  // Looks at the newest open code and settles expiry and the try limit before comparing, so even
  // the right digits fail once either applies.
  function checkCode(purpose: OtpPurpose, target: string, code: string): 'ok' | 'invalid' | 'expired' | 'too-many' {
    const row = db.prepare('SELECT id, code_hash, expires_at, attempts FROM otps WHERE purpose = ? AND target = ? AND consumed = 0 ORDER BY id DESC LIMIT 1')
      .get(purpose, target) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return 'invalid';
    if (row.expires_at < now()) return 'expired';
    if (row.attempts >= OTP_MAX_ATTEMPTS) return 'too-many';
    // Hashes of equal length, compared in constant time: the answer's timing says nothing of the digits.
    const given = Buffer.from(codeHash(purpose, target, code));
    const expected = Buffer.from(row.code_hash);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      db.prepare('UPDATE otps SET consumed = 1 WHERE id = ?').run(row.id);
      return 'ok';
    }
    // The row was read before this update, hence the + 1 below: with 4 stored attempts, the fifth
    // wrong code already answers too-many.
    db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= OTP_MAX_ATTEMPTS ? 'too-many' : 'invalid';
  }
}

export function otpMessage(check: Exclude<OtpCheck, 'ok'>): string {
  // Holds are the only object form of OtpCheck, so this test leaves just the plain strings below.
  if (typeof check === 'object') return codeHoldText(check);
  if (check === 'expired') return 'The code has expired, please request a new one';
  if (check === 'too-many') return 'Too many wrong codes, please request a new one';
  return 'The code is not valid';
}

export function codeHoldText(hold: OtpHold): string {
  const wait = waitText(hold.retryAfterMs);
  if (hold.kind === 'tries') return `Too many wrong codes. Please try again in ${wait}.`;
  return hold.locked ? `Too many codes were requested. Please try again in ${wait}.` : `A code was sent just now. Please wait ${wait} before asking for another.`;
}
