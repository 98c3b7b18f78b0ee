import type { FastifyReply } from 'fastify';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A trimmed text from a text or a number; anything else is the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Input that can't be taken as it stands: answered 400 in the error form, never bent into shape. */
export function badInput(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

const LONE_SURROGATE = /\p{Cs}/u;

/** Throws badInput for any text (or record key) in a parsed value that holds half of a surrogate pair. */
export function requireWellFormed(value: unknown, depth = 0): void {
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) throw badInput('The request holds text that is not valid Unicode');
  } else if (Array.isArray(value)) {
    for (const v of value) requireWellFormed(v, depth + 1);
  } else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      requireWellFormed(k, depth + 1);
      requireWellFormed(v, depth + 1);
    }
  }
}

/**
 * A whole number from 0 to `max`, from a number or digit text; null when absent. Fractions, negatives,
 * other texts and larger numbers are refused rather than rounded or capped.
 */
export function wholeNumber(value: unknown, what: string, max: number): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw badInput(`The ${what} must be a whole number`);
  if (n > max) throw badInput(`The ${what} can be at most ${max}`);
  return n;
}

/** The first `max` UTF-16 units of a text, never ending on half of a surrogate pair (which would be stored as a replacement character). */
export function clip(value: string, max: number): string {
  if (value.length <= max) return value;
  const code = value.charCodeAt(max - 1);
  return value.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** A decimal number from a number or numeric text; null otherwise. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** A positive database id from a number or digit text. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

export function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

export function toCents(amount: number): number {
  return Math.round(amount * 100 + Number.EPSILON * Math.sign(amount));
}

/** Cents as a text with two decimals, as the backend writes amounts. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function ok(data: unknown, message = ''): JsonRecord {
  return { success: true, message, data };
}

/** The refusal form: success false, one message per offending request field under `data`. */
export function refusal(fields: Record<string, string>, message?: string): JsonRecord {
  const first = Object.values(fields)[0] ?? 'The request was refused';
  return { success: false, message: message ?? first, data: fields };
}

export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return reply.code(404).send({ success: false, message, data: null });
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** year-month-day hours:minutes:seconds, local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "24 Dec 2026" */
export function dayText(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "9:30 AM" from "09:30" */
export function clockText(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  const suffix = h >= 12 && h < 24 ? 'PM' : 'AM';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad2(m)} ${suffix}`;
}

/** "24 Dec 2026, 9:30 AM" */
export function humanDateTime(ms: number): string {
  const d = new Date(ms);
  return `${dayText(d)}, ${clockText(`${pad2(d.getHours())}:${pad2(d.getMinutes())}`)}`;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
export function isEmail(value: string): boolean {
  return value.length <= 120 && EMAIL_FORM.test(value);
}

/** Digits of a phone number (with an optional leading +), or null when it is not one. */
export function phoneDigits(value: string): string | null {
  const compact = value.replace(/[\s().-]/g, '');
  if (!/^\+?\d{7,15}$/.test(compact)) return null;
  return compact.replace(/^\+/, '');
}

export function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

export function maskPhone(digits: string): string {
  return `+${digits.slice(0, 5)}****${digits.slice(-2)}`;
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** Distance in kilometres between two positions. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function validLatLng(lat: number | null, lng: number | null): boolean {
  return lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
