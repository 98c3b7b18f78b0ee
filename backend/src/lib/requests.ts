import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { unscramble } from '../../../src/api/scramblerTable';
import type { AppContext, Customer } from '../context';
import { bearerOf, customerIdForToken } from './auth';
import { badInput, isRecord, requireWellFormed } from './util';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

const SCRAMBLE_HEADER = 'content-transfer-enc';

/**
 * The header value is compared without regard to case or surrounding spaces; it marks both bodies
 * and queries as scrambled.
 */
export function isScrambled(req: FastifyRequest): boolean {
  const v = req.headers[SCRAMBLE_HEADER];
  return typeof v === 'string' && v.trim().toLowerCase() === 'encrypted';
}

/** Pair names as the app's query reader makes them may carry the path and "?" in front of the first one. */
function bareName(name: string): string {
  // The last "?" counts: "/v2/shops?shop_id" becomes "shop_id", and "&&page" becomes "page".
  const q = name.lastIndexOf('?');
  return (q >= 0 ? name.slice(q + 1) : name).replace(/^&+/, '');
}

/**
 * Gives an empty record for a URL without a query and throws on one that can't be decoded; the
 * onRequest hook turns that into a 400.
 */
export function unscrambleQuery(rawUrl: string): Record<string, string> {
  const q = rawUrl.indexOf('?');
  if (q < 0) return {};
  let scrambled = rawUrl.slice(q + 1).split('#')[0];
  if (scrambled.includes('%')) scrambled = decodeURIComponent(scrambled);
  const parsed: unknown = JSON.parse(unscramble(scrambled));
  if (!isRecord(parsed)) throw new Error('query is not a record');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    const key = bareName(name);
    // Query values must be text, so others are written back as JSON: 5 becomes "5" and null
    // becomes "null". Names that end up empty are dropped.
    if (key) out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function parseBody(req: FastifyRequest, body: string): unknown {
  const trimmed = body.trim();
  if (trimmed === '') return {};
  if (isScrambled(req)) {
    try {
      return JSON.parse(unscramble(trimmed));
    } catch {
      // A client may mark a plain JSON body; accept that rather than refuse it.
      try {
        return JSON.parse(trimmed);
      } catch {
        throw badInput('The scrambled body could not be read');
      }
    }
  }
  try {
    return JSON.parse(trimmed);
  } catch {
    throw badInput('Malformed JSON body');
  }
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The body as text; bytes that are no UTF-8 are refused, not replaced. */
function bodyText(body: Buffer): string {
  try {
    return UTF8.decode(body);
  } catch {
    throw badInput('The request body is not valid UTF-8');
  }
}

/** Percent-escapes of the query that are no UTF-8 (a lone surrogate among them) would be read as replacement characters. */
function queryDecodes(rawUrl: string): boolean {
  const q = rawUrl.indexOf('?');
  if (q < 0) return true;
  try {
    decodeURIComponent(rawUrl.slice(q + 1).split('#')[0].replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

/** Body readers (JSON, scrambled text, form posts of the payment page) and unscrambled GET queries. */
export function installRequestReaders(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const json = (req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    try {
      const parsed = parseBody(req, typeof body === 'string' ? body : bodyText(body));
      requireWellFormed(parsed);
      done(null, parsed);
    } catch (err) {
      done(err as Error);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, json);
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, json);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body.toString())));
  });

  app.addHook('onRequest', async (req, reply) => {
    const raw = req.raw.url ?? '';
    if ((req.method === 'GET' || req.method === 'HEAD') && isScrambled(req)) {
      try {
        const query = unscrambleQuery(raw);
        requireWellFormed(query);
        req.query = query;
      } catch {
        return reply.code(400).send({ success: false, message: 'The scrambled query could not be read', data: null });
      }
    } else if (!queryDecodes(raw)) {
      return reply.code(400).send({ success: false, message: 'The address could not be read', data: null });
    }
  });
}

export function installAuth(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('customer', null);
  app.addHook('onRequest', async (req) => {
    // Set on each request first, so the early returns below leave it null.
    req.customer = null;
    const token = bearerOf(req.headers.authorization);
    if (!token) return;
    const id = customerIdForToken(ctx.db, token, ctx.now());
    if (id === null) return;
    req.customer = (ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Customer | undefined) ?? null;
  });
}

/** preHandler of every customer endpoint. */
export async function requireCustomer(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!req.customer) {
    // Once the reply is sent Fastify skips the route handler.
    await reply.code(401).send({ success: false, message: 'Unauthenticated.', data: null });
  }
}

/**
 * Gives handlers a non-null customer. The throw covers a route registered without requireCustomer.
 */
export function me(req: FastifyRequest): Customer {
  if (!req.customer) throw Object.assign(new Error('Unauthenticated.'), { statusCode: 401 });
  return req.customer;
}

/** Request URLs as they may be logged: no query (it can be scrambled or personal), no payment tokens. */
export function redactUrl(url: string | undefined): string {
  const path = (url ?? '').split('?')[0];
  // "/pay/abc/return?x=1" is logged as "/pay/[token]/return".
  return path.replace(/^\/pay\/[^/]+/, '/pay/[token]');
}
