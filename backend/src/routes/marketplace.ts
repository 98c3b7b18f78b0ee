/*
 * Serves the marketplace that spans several shops: its settings, texts and categories, and the
 * shops near a chosen point. The location routes validate the coordinate first and then share one
 * helper, which picks candidate shops in SQL and filters and sorts them by distance in memory.
 * Some routes wrap their answer with ok while others return a bare array or object, so the form
 * has to be kept route by route. Only the customer information route requires a signed-in
 * customer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadShop, type AppContext, type Shop, type ShopRow } from '../context';
import { customerById } from '../lib/customers';
import { reverseGeocode } from '../lib/geo';
import { me, requireCustomer } from '../lib/requests';
import { nextSlot } from '../lib/schedule';
import { asRecord, decimal, distanceKm, isRecord, notFound, ok, parseId, refusal, text, validLatLng, type JsonRecord } from '../lib/util';
import { addressJson, ownAddress } from './profile';

/**
 * Inclusive limit: a shop at exactly 10 km still counts as nearby.
 */
const NEARBY_KM = 10;
/**
 * The restaurant slide route in pictures.ts has the same catalogue number written into its SQL, so
 * the two must change together.
 */
const RESTAURANT_CATALOGUE = 3;

/**
 * Keyed by the id that the client posts. A whole entry is sent as the answer, so a new language
 * needs the same text keys as the existing ones.
 */
const LANGUAGES: Record<number, JsonRecord> = {
  1: {
    id: 1, code: 'en', name: 'English',
    firstScreenHeading: 'Your neighbourhood, delivered',
    firstScreenSubHeading: 'Groceries, bakeries and restaurants near you, at your door in under an hour.',
    firstScreenSetupLocation: 'Set delivery location',
    firstScreenLoginText: 'Already have an account? Sign in to see your saved addresses and orders.',
    firstScreenLoginBtn: 'Sign in',
  },
  2: {
    id: 2, code: 'ar', name: 'العربية',
    firstScreenHeading: 'حيّك يصل إليك',
    firstScreenSubHeading: 'البقالة والمخابز والمطاعم القريبة منك، إلى بابك في أقل من ساعة.',
    firstScreenSetupLocation: 'حدد موقع التوصيل',
    firstScreenLoginText: 'لديك حساب؟ سجّل الدخول لرؤية عناوينك وطلباتك.',
    firstScreenLoginBtn: 'تسجيل الدخول',
  },
};

export function registerMarketplaceRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireCustomer };

  // Only the string 'true' switches express delivery on, and a paymentGateways setting that is not
  // an array becomes an empty list. Without from the distance is null; with it, 3.14159 km is
  // reported as 3.14.
  const shopRecord = (req: FastifyRequest, shop: Shop, from?: { lat: number; lng: number }): JsonRecord => {
    const s = shop.settings;
    const origin = ctx.origin(req);
    return {
      id: shop.id, slug: shop.slug, name: shop.name, description: shop.description, address: shop.address,
      image: `${origin}/images/shops/${shop.id}.png`, is_featured: Boolean(shop.is_featured),
      nextDeliverySlot: nextSlot(db, shop.id, ctx.now()),
      expressDelivery: s.enableExpressDelivery === 'true' ? { title: String(s.expressDeliveryTitle ?? 'Express delivery') } : null,
      paymentGateways: Array.isArray(s.paymentGateways) ? s.paymentGateways : [],
      rating: shop.rating, delivery_time: `${shop.delivery_minutes} min`, lat: shop.lat, lng: shop.lng,
      distance: from ? Number(distanceKm(from.lat, from.lng, shop.lat, shop.lng).toFixed(2)) : null,
    };
  };

  // The where text is pasted into the SQL, so it must be a fixed fragment starting with AND;
  // values from a request belong in params, in the order of their question marks.
  const nearby = (lat: number, lng: number, where: string, params: unknown[]) => {
    const rows = db.prepare(`SELECT s.id FROM shops s WHERE s.marketplace = 1 ${where} ORDER BY s.position`).all(...params) as Pick<ShopRow, 'id'>[];
    // Shops that fail to load are dropped together with those out of range. The sort is stable, so
    // shops at equal distance keep their position order.
    return rows
      .map((r) => loadShop(db, r.id))
      .filter((s): s is Shop => s !== null && distanceKm(lat, lng, s.lat, s.lng) <= NEARBY_KM)
      .sort((a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng));
  };

  api.post('/get-settings', async () => [
    { key: 'storeLogo', value: 'marketplace-logo.png' },
    { key: 'firstScreenHeroImage', value: 'assets/img/marketplace-hero.png' },
    { key: 'storeName', value: 'Demo Marketplace' },
    { key: 'currencyFormat', value: 'AED' },
    { key: 'supportEmail', value: 'support@example.com' },
    { key: 'defaultLatitude', value: '25.2048' },
    { key: 'defaultLongitude', value: '55.2708' },
  ]);

  api.post('/get-single-language', async (req, reply) => {
    // A missing or unreadable id falls back to 1, English, whereas a readable id without an entry,
    // such as 7, is answered as not found.
    const id = parseId(asRecord(req.body).id) ?? 1;
    const texts = LANGUAGES[id];
    if (!texts) return notFound(reply, 'Language not found');
    return texts;
  });

  api.get('/v2/shop-categories', async (req) => {
    const origin = ctx.origin(req);
    const rows = db.prepare('SELECT id, name, has_image FROM shop_categories ORDER BY position').all() as { id: number; name: string; has_image: number }[];
    // The shop category picture route tests the same has_image flag, so a URL is listed only for a
    // category whose picture can be drawn.
    return ok(rows.map((c) => ({ id: c.id, name: c.name, image: c.has_image ? `${origin}/images/shop-categories/${c.id}.png` : '' })));
  });

  api.get('/v2/shops', async (req) => {
    const q = asRecord(req.query);
    const lat = decimal(q.lat);
    const lng = decimal(q.lng);
    if (!validLatLng(lat, lng) || lat === null || lng === null) return refusal({ lat: 'A delivery location is needed to find shops' });
    const category = q.category === undefined || q.category === '' ? null : parseId(q.category);
    // A category that was sent but cannot be read gives an empty list; letting it through as null
    // would drop the filter and show every nearby shop.
    if (q.category !== undefined && q.category !== '' && category === null) return ok([]);
    // The IN subquery lists a shop once even if it had several links to the category, which a join
    // would not.
    const shops = category === null
      ? nearby(lat, lng, '', [])
      : nearby(lat, lng, 'AND s.id IN (SELECT shop_id FROM shop_category_links WHERE category_id = ?)', [category]);
    return ok(shops.map((s) => shopRecord(req, s, { lat, lng })));
  });

  api.post('/coordinate-to-address', async (req) => {
    const body = asRecord(req.body);
    // Both spellings of the coordinate names are read, the short one first, and both are sent
    // back.
    const lat = decimal(body.lat ?? body.latitude);
    const lng = decimal(body.lng ?? body.longitude);
    if (!validLatLng(lat, lng) || lat === null || lng === null) return refusal({ lat: 'Please pick the location on the map' });
    return ok({
      lat, lng, latitude: lat, longitude: lng, address: text(body.address), house: text(body.house), tag: text(body.tag),
      formatted_address: reverseGeocode(lat, lng), shops_nearby: nearby(lat, lng, '', []).length,
    }, 'Delivery location saved');
  });

  api.post('/update-user-info', auth, async (req) => {
    const c = customerById(db, me(req).id) ?? me(req);
    const body = asRecord(req.body);
    // The posted user_id never selects the customer; it is only compared with the session's own
    // id. Leaving it out is fine, but an unreadable value parses to null and is refused like a
    // foreign id.
    if (body.user_id !== undefined && body.user_id !== null && parseId(body.user_id) !== c.id) {
      return refusal({ user_id: 'This session belongs to another customer' });
    }
    const def = ownAddress(db, c.id, c.default_address_id);
    return ok({ id: c.id, name: c.name, email: c.email ?? '', phone: c.phone ?? '', default_address_id: def?.id ?? null, default_address: def ? addressJson(def, def.id) : null });
  });

  api.post('/get-restaurant-category-slides', async () => {
    const rows = db.prepare('SELECT id, name FROM categories WHERE catalogue_id = ? AND parent_id IS NULL ORDER BY position').all(RESTAURANT_CATALOGUE) as { id: number; name: string }[];
    // Picture paths are below the origin; the app puts its domain in front.
    return rows.map((r) => ({ id: r.id, name: r.name, image: `/images/restaurant-slides/${r.id}.png` }));
  });

  api.post('/get-delivery-restaurants', async (req) => {
    const body = asRecord(req.body);
    // The coordinates may sit inside default_address or directly in the body; a default_address
    // that is not an object is ignored.
    const address = isRecord(body.default_address) ? body.default_address : body;
    const lat = decimal(address.latitude ?? address.lat);
    const lng = decimal(address.longitude ?? address.lng);
    // The answer of this route is a bare array, so an unusable location becomes an empty list
    // here, not a refusal as in the shop search.
    if (!validLatLng(lat, lng) || lat === null || lng === null) return [];
    // Image paths stay relative to the origin here, unlike the full URLs made by shopRecord.
    return nearby(lat, lng, 'AND s.catalogue_id = ?', [RESTAURANT_CATALOGUE]).map((s) => ({
      id: s.id, name: s.name, description: s.description, image: `/images/shops/${s.id}.png`, is_featured: Boolean(s.is_featured),
      rating: s.rating, delivery_time: `${s.delivery_minutes} min`, distance: Number(distanceKm(lat, lng, s.lat, s.lng).toFixed(2)),
    }));
  });
}
