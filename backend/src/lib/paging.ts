import type { FastifyRequest } from 'fastify';
import type { JsonRecord } from './util';

export type PageRequest = { page: number; perPage: number; offset: number; whole: boolean };

/**
 * Six digits are accepted as text, so this limit keeps the offset bounded.
 */
const MAX_PAGE = 100000;
const WHOLE_LIST_CAP = 500;

/** Page numbers start at 1; a missing page reads as the first page, or as the whole list when `wholeWithoutPage`. */
export function pageOf(query: unknown, perPage: number, wholeWithoutPage = false): PageRequest {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  const given = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : typeof raw === 'number' ? raw : NaN;
  if (!Number.isFinite(given) && wholeWithoutPage) return { page: 1, perPage: WHOLE_LIST_CAP, offset: 0, whole: true };
  // Zero, negatives and unreadable text become page 1. Page 3 with 20 per page gives offset 40.
  const page = Number.isFinite(given) && given >= 1 ? Math.min(Math.floor(given), MAX_PAGE) : 1;
  return { page, perPage, offset: (page - 1) * perPage, whole: false };
}

function pageLinker(req: FastifyRequest, origin: string): (n: number) => string {
  const path = (req.raw.url ?? '').split('?')[0];
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries((req.query as Record<string, unknown>) ?? {})) {
    if (k !== 'page' && (typeof v === 'string' || typeof v === 'number')) query.set(k, String(v));
  }
  return (n: number) => {
    const q = new URLSearchParams(query);
    q.set('page', String(n));
    return `${origin}${path}?${q.toString()}`;
  };
}

/** The paged answer: `data`, `links` with `next` non-empty while a further page exists, and `meta`. */
export function pagedAnswer(req: FastifyRequest, origin: string, p: PageRequest, total: number, data: unknown[], extra: JsonRecord = {}): JsonRecord {
  const lastPage = p.whole ? 1 : Math.max(1, Math.ceil(total / p.perPage));
  const at = pageLinker(req, origin);
  return {
    success: true,
    message: '',
    data,
    links: {
      first: at(1),
      last: at(lastPage),
      prev: p.page > 1 && !p.whole ? at(p.page - 1) : null,
      next: !p.whole && p.page < lastPage ? at(p.page + 1) : null,
    },
    meta: { current_page: p.page, last_page: lastPage, per_page: p.whole ? total : p.perPage, total },
    ...extra,
  };
}

/**
 * The paged answer of a list too long to count on every request: whether a further page exists comes from
 * reading one row more than the page, so `last` and the totals are left out (null).
 */
export function uncountedPagedAnswer(req: FastifyRequest, origin: string, p: PageRequest, data: unknown[], more: boolean): JsonRecord {
  const at = pageLinker(req, origin);
  return {
    success: true,
    message: '',
    data,
    links: { first: at(1), last: null, prev: p.page > 1 ? at(p.page - 1) : null, next: more ? at(p.page + 1) : null },
    meta: { current_page: p.page, last_page: null, per_page: p.perPage, total: null },
  };
}
