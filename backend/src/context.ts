import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import type { Db } from './db';
import type { OtpDesk, OtpSink } from './lib/auth';
import type { GoogleSettings, GoogleVerifier } from './lib/googleIdToken';
import type { Guards, LimitSettings } from './lib/limits';
import { isRecord, money, toCents, type JsonRecord } from './lib/util';
import { ORIGIN_TOKEN } from './seed/settings';

export type ServerOptions = {
  memory?: boolean;
  dbFile?: string;
  webDir?: string;
  logger?: boolean;
  /** With the logger on: one line per request (on unless turned off); off leaves warnings and errors. */
  logRequests?: boolean;
  bigCategory?: boolean;
  /** Fixes every one-time code (the demo's DEMO_OTP). */
  otp?: string;
  /** Where random one-time codes are told; the demo prints them. */
  onOtp?: OtpSink;
  /** Seconds after which a placed order moves to its next state by itself; 0 turns that off. */
  advanceSeconds?: number;
  /** The /dev/ endpoints (order states, the fault switch): off unless true. */
  devRoutes?: boolean;
  /** Origin of every absolute address in answers; default the listening address. The Host header is never used. */
  publicOrigin?: string;
  /** Google sign-in: the shop's OAuth client ids and where Google's keys are published. */
  google?: GoogleSettings;
  /** Demo only: Google sign-in takes the e-mail of the request without checking the token. */
  demoGoogleSignIn?: boolean;
  /** Limits on sign-in tries and code requests, in place of the defaults (lib/limits.ts). */
  limits?: LimitSettings;
  /** Clock, for tests. */
  now?: () => number;
};

export type AppContext = {
  db: Db;
  opts: ServerOptions;
  now: () => number;
  otp: OtpDesk;
  guards: Guards;
  google: GoogleVerifier;
  origin: (req: FastifyRequest) => string;
};

export type Customer = {
  id: number; name: string; first_name: string; last_name: string; title: string; email: string | null; phone: string | null;
  phone_digits: string | null; password_hash: string | null; email_verified: number; phone_verified: number;
  default_address_id: number | null; ref_code: string; referred_by: number | null; created_at: number;
};

export type ShopRow = {
  id: number; app_code: string | null; company_id: number; catalogue_id: number; slug: string; name: string; description: string;
  address: string; phone: string; lat: number; lng: number; marketplace: number; is_featured: number; rating: number;
  delivery_minutes: number; position: number; colour: string; invoice_prefix: string; settings: string;
};

/**
 * A shop after loadShop: same columns as the row, but settings is a parsed record instead of JSON
 * text.
 */
export type Shop = Omit<ShopRow, 'settings'> & { settings: JsonRecord };

/**
 * Gives null both for a null id and for an id with no row, so callers have one case to handle.
 * Settings that don't parse, or don't parse to a record, become {} and the shop still loads.
 */
export function loadShop(db: Db, id: number | null): Shop | null {
  if (id === null) return null;
  const row = db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
  if (!row) return null;
  let settings: JsonRecord = {};
  try {
    const parsed: unknown = JSON.parse(row.settings);
    if (isRecord(parsed)) settings = parsed;
  } catch {
    settings = {};
  }
  return { ...row, settings };
}

/** Replaces the origin placeholder of stored addresses, anywhere in a value. */
export function withOrigin<T>(value: T, origin: string): T {
  // Only a leading placeholder is replaced; one in the middle of a text stays. Arrays and records
  // are rebuilt on the way down, so the value passed in is not changed, and record keys are left
  // as they are.
  if (typeof value === 'string') return (value.startsWith(ORIGIN_TOKEN) ? origin + value.slice(ORIGIN_TOKEN.length) : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (isRecord(value)) {
    const out: JsonRecord = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

export type ProductRow = {
  id: number; catalogue_id: number; category_id: number; variant_of: number | null; name: string; price: number; price_as_text: number;
  old_price: number | null; old_price_as_text: number; description: string; unit: string | null; unit_value: number | null;
  unit_label: string | null; country_code: string | null; country_name: string | null; in_stock: number; is_frequent: number;
  has_variants: number; has_alternatives: number;
};

/** Columns for product lists, with the two flags the rows need. */
export const PRODUCT_COLUMNS = `p.id, p.catalogue_id, p.category_id, p.variant_of, p.name, p.price, p.price_as_text, p.old_price,
  p.old_price_as_text, p.description, p.unit, p.unit_value, p.unit_label, p.country_code, c.name AS country_name, p.in_stock, p.is_frequent,
  EXISTS (SELECT 1 FROM products v WHERE v.variant_of = p.id) AS has_variants,
  EXISTS (SELECT 1 FROM product_alternatives a WHERE a.product_id = p.id) AS has_alternatives`;

/**
 * The aliases p and c are the ones PRODUCT_COLUMNS uses, so the two belong in the same query. The
 * left join keeps products without a country or with a code missing from countries; country_name
 * is then null.
 */
export const PRODUCT_FROM = 'products p LEFT JOIN countries c ON c.code = p.country_code';

export function countryOf(code: string | null, name: string | null, origin: string): JsonRecord | null {
  if (!code) return null;
  // A code without a name is shown in capitals: 'gb' with null gives name 'GB' and a flag address
  // ending in /gb.png.
  return { code, name: name ?? code.toUpperCase(), flag: `${origin}/images/flags/${code}.png` };
}

/** Some shops send prices as numbers, others as numeric text: the catalogue keeps both forms. */
function amount(value: number, asText: number): number | string {
  return asText ? money(toCents(value)) : value;
}

/**
 * Needs a row selected with PRODUCT_COLUMNS, since country_name and the has_ flags are computed
 * there and are no columns of products. SQLite's 0 and 1 become booleans here.
 */
export function productJson(p: ProductRow, origin: string): JsonRecord {
  return {
    id: p.id,
    name: p.name,
    image: `${origin}/images/products/${p.id}.png`,
    price: amount(p.price, p.price_as_text),
    old_price: p.old_price === null ? null : amount(p.old_price, p.old_price_as_text),
    desc: p.description,
    unit: p.unit,
    unit_value: p.unit_value,
    unit_label: p.unit_label,
    country: countryOf(p.country_code, p.country_name, origin),
    stock_status: p.in_stock ? 'in_stock' : 'out_of_stock',
    has_variants: Boolean(p.has_variants),
    has_alternatives: Boolean(p.has_alternatives),
    category_id: p.category_id,
  };
}

/** The machine's first outside IPv4 address: what a phone on the same network reaches a wildcard listener at. */
function lanAddress(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

/** An origin a client can open for a listening address; a wildcard one (0.0.0.0, ::) becomes the machine's LAN address. */
export function reachableOrigin(listening: string): string {
  const url = new URL(listening);
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') url.hostname = lanAddress() ?? '127.0.0.1';
  return url.origin;
}

/** Absolute addresses come from the configured origin only: a Host header chosen by a client would go into links given to others. */
export function makeOrigin(opts: ServerOptions, listening: () => string): (req: FastifyRequest) => string {
  const fixed = opts.publicOrigin?.replace(/\/+$/, '');
  return () => fixed ?? reachableOrigin(listening());
}
