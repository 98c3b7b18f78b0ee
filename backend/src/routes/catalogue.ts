/*
 * Answers the read requests of the customer app: shops, settings, categories, product lists,
 * single products, slides, pages and schedules. Handlers with a shop in their path load it first
 * and answer not found without it; its id or catalogue_id then limits their queries. A product
 * list takes two steps: listingQuery, or a fixed query for related products, supplies the SQL
 * pieces, and productPage runs them once as a count and once as a page of rows. Request values are
 * bound and never written into the SQL, so each list of params must keep the order of its question
 * marks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loadShop, PRODUCT_COLUMNS, PRODUCT_FROM, productJson, withOrigin, type AppContext, type ProductRow, type Shop } from '../context';
import type { Db } from '../db';
import { pageOf, pagedAnswer, type PageRequest } from '../lib/paging';
import { scheduleJson } from '../lib/schedule';
import { flag, notFound, ok, parseId, text, type JsonRecord } from '../lib/util';

const PAGE_SIZE = 20;

type Params = Record<string, string>;

/**
 * subs is the number of direct children, counted by the queries that feed this function; the app
 * only learns whether there are any.
 */
function categoryJson(row: { id: number; name: string; parent_id: number | null; subs: number }, origin: string): JsonRecord {
  return { id: row.id, name: row.name, image: `${origin}/images/categories/${row.id}.png`, parent_id: row.parent_id, has_sub_categories: row.subs > 0 };
}

/** A category and everything below it. */
function categoryTree(db: Db, catalogueId: number, categoryId: number): number[] {
  // The list doubles as the queue of a breadth-first walk: the loop reads ids[i] while children
  // are appended behind it. Category 5 with children 8 and 9, where 8 has child 12, gives [5, 8,
  // 9, 12].
  const ids = [categoryId];
  // The limit is tested before each lookup, so the last batch of children can take the list past
  // 500. It also ends the walk if parent links form a circle, because ids already in the list are
  // not filtered out.
  for (let i = 0; i < ids.length && ids.length < 500; i++) {
    const children = db.prepare('SELECT id FROM categories WHERE parent_id = ? AND catalogue_id = ?').all(ids[i], catalogueId) as { id: number }[];
    ids.push(...children.map((c) => c.id));
  }
  return ids;
}

/**
 * Puts a backslash before the LIKE wildcards and before the backslash itself, so typed characters
 * match literally: 50% becomes %50\%%. This works only where the SQL also says ESCAPE '\'.
 */
function likeWord(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * params fill the placeholders of where, and orderParams those of order. They are kept apart
 * because the count in productPage uses where without any ordering. Both SQL pieces must call the
 * products table p.
 */
export type ListQuery = { where: string; params: unknown[]; order: string; orderParams?: unknown[] };

export function productPage(db: Db, q: ListQuery, p: PageRequest): { rows: ProductRow[]; total: number } {
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${q.where}`).get(...q.params) as { n: number }).n;
  // Binding follows the text of the statement: values of where, values of order, then limit and
  // offset.
  const rows = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(...q.params, ...(q.orderParams ?? []), p.perPage, p.offset) as ProductRow[];
  return { rows, total };
}

/**
 * Ranks what the customer bought in this shop by total quantity, with the latest order first on a
 * tie. The join drops items that are no longer in the shop's catalogue. Without a customer the
 * list holds just the flagged products.
 */
function frequentIds(db: Db, shop: Shop, customerId: number | null): number[] {
  const ids: number[] = [];
  if (customerId !== null) {
    const bought = db.prepare(`SELECT oi.item_id AS id, SUM(oi.quantity) AS n FROM order_items oi JOIN orders o ON o.id = oi.order_id
      JOIN products p ON p.id = oi.item_id AND p.catalogue_id = ?
      WHERE o.customer_id = ? AND o.shop_id = ? GROUP BY oi.item_id ORDER BY n DESC, MAX(o.created_at) DESC LIMIT 40`)
      .all(shop.catalogue_id, customerId, shop.id) as { id: number }[];
    ids.push(...bought.map((b) => b.id));
  }
  // A short history is filled up with every flagged product, not just up to six. Duplicates are
  // skipped, so a bought product keeps its earlier rank: bought [7, 3] and flagged [3, 9] give [7,
  // 3, 9].
  if (ids.length < 6) {
    const flagged = db.prepare('SELECT id FROM products WHERE catalogue_id = ? AND is_frequent = 1 ORDER BY position').all(shop.catalogue_id) as { id: number }[];
    for (const f of flagged) if (!ids.includes(f.id)) ids.push(f.id);
  }
  return ids;
}

/**
 * Only the first filter present counts, in the order keyword, offers, frequently, category; with
 * none, the whole catalogue is listed. 'empty' tells the caller to answer with no products and run
 * no query.
 */
export function listingQuery(db: Db, shop: Shop, query: Record<string, unknown>, customerId: number | null): ListQuery | 'empty' {
  // Variants are left out of lists and reached through their main product. The frequently branch
  // doesn't use this condition, so a variant the customer bought can appear there itself.
  const base = 'p.catalogue_id = ? AND p.variant_of IS NULL';
  if (query.keyword !== undefined) {
    // Six words of 40 characters at most bound the number and size of the LIKE conditions. Every
    // word must match, in any order.
    const words = text(query.keyword).toLowerCase().split(/\s+/).filter(Boolean).slice(0, 6).map((w) => w.slice(0, 40));
    // A blank keyword finds nothing instead of falling through to the full catalogue.
    if (words.length === 0) return 'empty';
    const kw = words.join(' ');
    // The exact-name test uses = and needs the plain words; only the two LIKE tests take the
    // escaped copy.
    const escaped = kw.replace(/[\\%_]/g, (c) => `\\${c}`);
    return {
      where: `${base} AND ${words.map(() => "p.search_text LIKE ? ESCAPE '\\'").join(' AND ')}`,
      params: [shop.catalogue_id, ...words.map(likeWord)],
      // exact name, then names starting with the words, then a word of the name starting with them
      order: "CASE WHEN lower(p.name) = ? THEN 0 WHEN lower(p.name) LIKE ? ESCAPE '\\' THEN 1 WHEN lower(p.name) LIKE ? ESCAPE '\\' THEN 2 ELSE 3 END, p.position, p.id",
      orderParams: [kw, `${escaped}%`, `% ${escaped}%`],
    };
  }
  // A main product also counts as an offer when just one of its variants has an old price.
  if (flag(query.offers)) {
    return {
      where: `${base} AND (p.old_price IS NOT NULL OR EXISTS (SELECT 1 FROM products v WHERE v.variant_of = p.id AND v.old_price IS NOT NULL))`,
      params: [shop.catalogue_id], order: 'p.position, p.id',
    };
  }
  if (flag(query.frequently)) {
    const ids = frequentIds(db, shop, customerId);
    if (ids.length === 0) return 'empty';
    // The CASE gives each id its index as sort rank, which keeps the order of frequentIds: ids [7,
    // 3] bind as 7, 0, 3, 1. Both IN and CASE need at least one id, which the check above ensures.
    return {
      where: `p.catalogue_id = ? AND p.id IN (${ids.map(() => '?').join(',')})`,
      params: [shop.catalogue_id, ...ids],
      order: `CASE p.id ${ids.map(() => 'WHEN ? THEN ?').join(' ')} END`,
      orderParams: ids.flatMap((id, i) => [id, i]),
    };
  }
  if (query.category !== undefined) {
    const categoryId = parseId(query.category);
    if (categoryId === null) return 'empty';
    const tree = categoryTree(db, shop.catalogue_id, categoryId);
    // The tree contains its starting id even when no such category exists, so its length proves
    // nothing; this lookup decides.
    const known = db.prepare('SELECT 1 FROM categories WHERE id = ? AND catalogue_id = ?').get(categoryId, shop.catalogue_id);
    if (!known) return 'empty';
    return { where: `${base} AND p.category_id IN (${tree.map(() => '?').join(',')})`, params: [shop.catalogue_id, ...tree], order: 'p.position, p.id' };
  }
  return { where: base, params: [shop.catalogue_id], order: 'p.position, p.id' };
}

export function registerCatalogueRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const shopFrom = (req: FastifyRequest, key = 'shopId') => loadShop(db, parseId((req.params as Params)[key]));

  api.get('/customer/mobile-app/:appCode/shops', async (req) => {
    const code = (req.params as Params).appCode;
    const rows = db.prepare('SELECT id, slug, name, description, address FROM shops WHERE app_code = ? ORDER BY position, id').all(code) as
      { id: number; slug: string; name: string; description: string; address: string }[];
    // A code the platform doesn't know answers without data.
    if (rows.length === 0) return { success: false, message: 'Unknown application code' };
    const origin = ctx.origin(req);
    return ok(rows.map((r) => ({ ...r, image: `${origin}/images/shops/${r.id}.png` })));
  });

  api.get('/v2/settings/:shopId', async (req, reply) => {
    const shop = shopFrom(req);
    if (!shop) return notFound(reply, 'Shop not found');
    // The shop's own id and name come after the spread, so they win over settings with the same
    // keys.
    return { ...withOrigin(shop.settings, ctx.origin(req)), shopId: shop.id, shopName: shop.name };
  });

  api.get('/customer/product-categories/:id', async (req, reply) => {
    const shop = shopFrom(req, 'id');
    if (!shop) return notFound(reply, 'Shop not found');
    const rows = db.prepare(`SELECT c.id, c.name, c.parent_id, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs
      FROM categories c WHERE c.catalogue_id = ? AND c.parent_id IS NULL ORDER BY c.position, c.id`).all(shop.catalogue_id) as
      { id: number; name: string; parent_id: number | null; subs: number }[];
    const origin = ctx.origin(req);
    return ok(rows.map((r) => categoryJson(r, origin)));
  });

  // Also asked with a product id on variants pages: that has no sub-categories.
  api.get('/customer/product-categories/:id/sub', async (req) => {
    const id = parseId((req.params as Params).id);
    // An id that doesn't parse gives an empty list, the same answer as for a category without
    // children.
    const rows = id === null ? [] : db.prepare(`SELECT c.id, c.name, c.parent_id, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs
      FROM categories c WHERE c.parent_id = ? ORDER BY c.position, c.id`).all(id) as { id: number; name: string; parent_id: number | null; subs: number }[];
    const origin = ctx.origin(req);
    return ok(rows.map((r) => categoryJson(r, origin)));
  });

  api.get('/customer/products/:shopId', async (req, reply) => {
    const shop = shopFrom(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const query = (req.query ?? {}) as Record<string, unknown>;
    // The home strips and the offers screen ask for offers and frequent purchases without a page: all of them.
    const p = pageOf(query, PAGE_SIZE, flag(query.offers) || flag(query.frequently));
    const origin = ctx.origin(req);
    // Signing in is optional here; without a customer, frequent purchases fall back to the flagged
    // products.
    const q = listingQuery(db, shop, query, req.customer?.id ?? null);
    if (q === 'empty') return pagedAnswer(req, origin, p, 0, []);
    const { rows, total } = productPage(db, q, p);
    return pagedAnswer(req, origin, p, total, rows.map((r) => productJson(r, origin)));
  });

  api.get('/customer/product/:id', async (req, reply) => {
    const id = parseId((req.params as Params).id);
    // Variants can be opened here too, and variant_of in the answer then leads back to the main
    // product.
    const row = id === null ? undefined : (db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.id = ?`).get(id) as ProductRow | undefined);
    if (!row) return notFound(reply, 'Product not found');
    // The request names no shop, so a favourite saved in any shop counts.
    const inWishlist = req.customer ? Boolean(db.prepare('SELECT 1 FROM wishlist WHERE customer_id = ? AND product_id = ?').get(req.customer.id, row.id)) : false;
    const origin = ctx.origin(req);
    return ok({ ...productJson(row, origin), is_in_wishlist: inWishlist, variant_of: row.variant_of });
  });

  // Builds the handler for both routes, which differ only in the where clause. An unknown product
  // answers not found, while a known one without relatives gives an empty page.
  const related = (kind: 'variants' | 'alternatives') => async (req: FastifyRequest, reply: FastifyReply) => {
    const id = parseId((req.params as Params).id);
    const exists = id !== null && db.prepare('SELECT 1 FROM products WHERE id = ?').get(id);
    if (!exists || id === null) return notFound(reply, 'Product not found');
    const p = pageOf(req.query, PAGE_SIZE);
    const origin = ctx.origin(req);
    const q: ListQuery = kind === 'variants'
      ? { where: 'p.variant_of = ?', params: [id], order: 'p.position, p.id' }
      : { where: 'p.id IN (SELECT alternative_id FROM product_alternatives WHERE product_id = ?)', params: [id], order: 'p.position, p.id' };
    const { rows, total } = productPage(db, q, p);
    return pagedAnswer(req, origin, p, total, rows.map((r) => productJson(r, origin)));
  };
  api.get('/customer/product/variants/:id', related('variants'));
  api.get('/customer/product/alternatives/:id', related('alternatives'));

  api.get('/v2/shop/:shopId/slider/:type', async (req, reply) => {
    const shop = shopFrom(req);
    if (!shop) return notFound(reply, 'Shop not found');
    // The path value is upper-cased before the comparison, so main and MAIN find the same slides.
    const rows = db.prepare('SELECT id, title, type, url, product_id, category_id FROM slides WHERE shop_id = ? AND slider = ? ORDER BY position')
      .all(shop.id, (req.params as Params).type.toUpperCase()) as { id: number; title: string; type: string; url: string | null; product_id: number | null; category_id: number | null }[];
    const origin = ctx.origin(req);
    return ok(rows.map((r) => ({ ...r, image: `${origin}/images/slides/${r.id}.png` })));
  });

  api.get('/v2/page/:slug/:shopId', async (req, reply) => {
    const shop = shopFrom(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const page = db.prepare('SELECT slug, name, body FROM pages WHERE shop_id = ? AND slug = ?').get(shop.id, (req.params as Params).slug) as
      { slug: string; name: string; body: string } | undefined;
    if (!page) return notFound(reply, 'Page not found');
    return ok(page);
  });

  api.get('/v2/operationTimes/:shopId', async (req, reply) => {
    const shop = shopFrom(req);
    if (!shop) return notFound(reply, 'Shop not found');
    return ok(scheduleJson(db, shop.id, ctx.now()));
  });
}
