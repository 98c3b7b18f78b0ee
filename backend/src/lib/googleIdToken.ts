import { createPublicKey, verify, type JsonWebKeyInput, type KeyObject } from 'node:crypto';
import { isRecord } from './util';

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
const ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];
/** Clocks of phones and servers differ a little. */
const SKEW_SECONDS = 60;
/** Without Cache-Control the keys are kept this long; an unknown key id fetches again at most this often. */
const DEFAULT_MAX_AGE_MS = 60 * 60_000;
const REFETCH_GAP_MS = 60_000;
const FETCH_TIMEOUT_MS = 5000;
const MAX_TOKEN_LENGTH = 8192;

export type GoogleSettings = {
  /** OAuth client ids of the shop's apps; a token must be issued to one of them. */
  clientIds?: string[];
  /** Where Google publishes its signing keys (a local server in tests). */
  jwksUrl?: string;
};

export type GoogleIdentity = { email: string; name: string; subject: string };

export type GoogleCheck = { ok: true; identity: GoogleIdentity } | { ok: false; reason: string };

export type GoogleVerifier = { verify: (idToken: string) => Promise<GoogleCheck> };

type KeySet = { keys: Map<string, KeyObject>; expiresAt: number; fetchedAt: number };

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

function maxAgeMs(cacheControl: string | null): number {
  const m = /(?:^|,)\s*max-age\s*=\s*(\d+)/i.exec(cacheControl ?? '');
  return m ? Number(m[1]) * 1000 : DEFAULT_MAX_AGE_MS;
}

/** Checks Google ID tokens: RS256 over one of Google's published keys, issuer, audience, expiry, a verified e-mail. */
export function createGoogleVerifier(settings: GoogleSettings, now: () => number): GoogleVerifier {
  const clientIds = new Set(settings.clientIds ?? []);
  const url = settings.jwksUrl ?? GOOGLE_JWKS_URL;
  let cached: KeySet | null = null;
  let loading: Promise<KeySet> | null = null;

  const load = (): Promise<KeySet> => {
    // One fetch at a time, however many sign-ins wait for it.
    loading ??= (async () => {
      try {
        const response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
        if (!response.ok) throw new Error(`key set answered ${response.status}`);
        const body: unknown = await response.json();
        const keys = new Map<string, KeyObject>();
        for (const jwk of isRecord(body) && Array.isArray(body.keys) ? body.keys : []) {
          if (!isRecord(jwk) || jwk.kty !== 'RSA' || typeof jwk.kid !== 'string' || (jwk.use !== undefined && jwk.use !== 'sig')) continue;
          try {
            keys.set(jwk.kid, createPublicKey({ key: jwk as JsonWebKeyInput['key'], format: 'jwk' }));
          } catch {
            // A key we can't read signs nothing we accept.
          }
        }
        const t = now();
        cached = { keys, fetchedAt: t, expiresAt: t + maxAgeMs(response.headers.get('cache-control')) };
        return cached;
      } finally {
        loading = null;
      }
    })();
    return loading;
  };

  // Keys past their age are still better than none while Google can't be reached.
  const fresh = async (): Promise<KeySet> => {
    try {
      return await load();
    } catch (error) {
      if (!cached) throw error;
      // Try again in a minute, not on every sign-in.
      cached.expiresAt = now() + REFETCH_GAP_MS;
      cached.fetchedAt = now();
      return cached;
    }
  };

  const keyFor = async (kid: string): Promise<KeyObject | null> => {
    const t = now();
    let set = cached && cached.expiresAt > t ? cached : await fresh();
    // Google rotates its keys: an unknown id may be a new one.
    if (!set.keys.has(kid) && t - set.fetchedAt >= REFETCH_GAP_MS) set = await fresh();
    return set.keys.get(kid) ?? null;
  };

  return {
    async verify(idToken) {
      if (!clientIds.size) return { ok: false, reason: 'no Google client is set up' };
      const parts = idToken.length <= MAX_TOKEN_LENGTH ? idToken.split('.') : [];
      if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, reason: 'not an ID token' };
      const header = decodePart(parts[0]);
      const claims = decodePart(parts[1]);
      if (!isRecord(header) || !isRecord(claims)) return { ok: false, reason: 'not an ID token' };
      // The algorithm is fixed here, never taken from the token ("none", HS256 with the public key …).
      if (header.alg !== 'RS256' || typeof header.kid !== 'string') return { ok: false, reason: 'not signed with RS256' };
      let key: KeyObject | null;
      try {
        key = await keyFor(header.kid);
      } catch {
        return { ok: false, reason: 'Google keys unavailable' };
      }
      if (!key) return { ok: false, reason: 'unknown signing key' };
      let signed = false;
      try {
        signed = verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), key, Buffer.from(parts[2], 'base64url'));
      } catch {
        signed = false;
      }
      if (!signed) return { ok: false, reason: 'bad signature' };
      if (typeof claims.iss !== 'string' || !ISSUERS.includes(claims.iss)) return { ok: false, reason: 'wrong issuer' };
      const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
      if (!audiences.some((a) => typeof a === 'string' && clientIds.has(a))) return { ok: false, reason: 'wrong audience' };
      const seconds = now() / 1000;
      if (typeof claims.exp !== 'number' || claims.exp + SKEW_SECONDS < seconds) return { ok: false, reason: 'expired' };
      if (typeof claims.iat === 'number' && claims.iat - SKEW_SECONDS > seconds) return { ok: false, reason: 'issued in the future' };
      // An address Google hasn't verified could be anybody's, a customer's included.
      if (typeof claims.email !== 'string' || !(claims.email_verified === true || claims.email_verified === 'true')) {
        return { ok: false, reason: 'no verified e-mail' };
      }
      return {
        ok: true,
        identity: { email: claims.email.toLowerCase(), name: typeof claims.name === 'string' ? claims.name : '', subject: String(claims.sub ?? '') },
      };
    },
  };
}
