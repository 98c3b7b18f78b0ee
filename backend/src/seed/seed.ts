/*
 * Fills a new database with demo data: catalogues, shops, coupons, customers, wallets, orders and
 * notifications. seedDatabase does it in one transaction and writes a marker row to the meta table
 * last, so later calls find the marker and skip the work. The order inside matters: catalogues
 * come first because seedCatalogue returns name-to-id maps, and alternatives, slides, orders and
 * notifications look their products up in them. Order totals come from computeTotals with each
 * shop's own settings, and times are counted back from the caller's clock. seedBigCategory is a
 * separate optional step that can also be added to a database seeded earlier.
 */
import type { Db } from '../db';
import { hashPassword } from '../lib/auth';
import { toCents, type JsonRecord } from '../lib/util';
import { computeTotals } from '../lib/totals';
import { COUNTRIES, FREQUENT, GROCERY, OUT_OF_STOCK, RESTAURANT, RESTAURANT_MENU, type CategoryDef, type VariantGroup } from './catalogue';
import { PAGE_BODIES, shopSettings, type ShopSeed } from './settings';

/**
 * Stored in the meta table when seeding ends. seedDatabase checks only that the row exists, not
 * its value, so a new number here does not reseed a filled database.
 */
const SEED_VERSION = '1';

// Product pictures take one of these, so neighbouring rows look different.
const PALETTE = ['#43a047', '#e53935', '#fb8c00', '#8e24aa', '#1e88e5', '#00897b', '#f4511e', '#6d4c41', '#c0ca33', '#d81b60', '#3949ab', '#00acc1'];
/**
 * Also the key by which seedBigCategory recognises that its rows are already there. The search
 * text of those products spells the phrase out separately, so a rename has to touch both places.
 */
export const BIG_CATEGORY_NAME = 'Warehouse Deals';
export const DEMO_PASSWORD = 'demo1234';

/**
 * Holds the promise rather than the finished string, so calls that overlap while the hash is still
 * being computed share the same run.
 */
let passwordHash: Promise<string> | null = null;
/** One scrypt hash per process for the documented demo password, so fresh test shops start fast. */
function demoPasswordHash(): Promise<string> {
  passwordHash ??= hashPassword(DEMO_PASSWORD);
  return passwordHash;
}

/**
 * Next free ids, changed in place by seedCatalogue. The same object is passed for each catalogue,
 * which keeps product and category ids unique across all three.
 */
type Ids = { product: number; category: number };

/**
 * Builds the three shops that sit outside the marketplace. Shops 1 and 2 share company 1 and
 * catalogue 1, so they sell the same product rows and differ in their settings; shop 3 has its own
 * company and catalogue.
 */
function shopSeeds(): ShopSeed[] {
  // Two kinds of changes go in here: extra is spread last and replaces columns of the shop row,
  // such as phone or position, while overrides is handed to shopSettings and affects only the
  // settings object.
  const s = (id: number, appCode: string | null, companyId: number, catalogueId: number, slug: string, name: string, description: string,
    address: string, lat: number, lng: number, extra: Partial<ShopSeed>, overrides: JsonRecord = {}): ShopSeed => ({
    id, appCode, companyId, catalogueId, slug, name, description, address, lat, lng, phone: '+971 4 555 0100',
    marketplace: false, featured: false, rating: 4.5, deliveryMinutes: 45, position: id, colour: '#06a356', invoicePrefix: 'INV-',
    settings: shopSettings(id, name, lat, lng, overrides), ...extra,
  });
  return [
    s(1, 'MOBILE_APP-1', 1, 1, 'fresh-market-downtown', 'Fresh Market Downtown', 'Boulevard Plaza, open 7 AM to midnight',
      'Boulevard Plaza, Sheikh Mohammed bin Rashid Blvd, Downtown Dubai', 25.1975, 55.2760,
      { phone: '+971 4 555 0101', colour: '#06a356', invoicePrefix: 'FMD-' }),
    s(2, 'MOBILE_APP-1', 1, 1, 'fresh-market-marina', 'Fresh Market Marina', 'Marina Walk, open 8 AM to 11 PM',
      'Marina Walk, Dubai Marina', 25.0800, 55.1420, { phone: '+971 4 555 0102', colour: '#0a8f4c', invoicePrefix: 'FMM-', position: 2 },
      {
        enableOrderComment: 'false', enableOrderSubstitution: 'false', enableExpressDelivery: 'false', enableTax: 'false',
        enableReferral: 'false', defaultLiveChat: 'messenger', enableAppHomeSlider: 'false', enSOV: 'true',
        checkoutPageMessage: 'Deliveries to the Marina towers are left at the reception.',
        paymentGateways: ['COD', 'CAOD', 'PAYFORT', 'ADCB', 'ADCB_SA', 'PAYLINK', 'INSTAMOJO', 'MYFATOORAH', '2C2P'],
      }),
    s(3, 'MOBILE_APP-2', 2, 2, 'corner-store-al-barsha', 'Corner Store Al Barsha', 'Your neighbourhood corner store',
      'Al Barsha 1, near Mall of the Emirates', 25.1130, 55.2000, { phone: '+971 4 555 0103', colour: '#1565c0', invoicePrefix: 'CS-' },
      {
        currencyFormat: 'AED', minOrderPrice: '15', freeDeliveryThreshold: '0', enableWallet: 'false', enableReferral: 'false',
        defaultLiveChat: 'none', enableOrderSubstitution: 'false', enableExpressDelivery: 'false', taxName: 'VAT',
        paymentGateways: ['COD', 'UPI', 'GCASH'],
      }),
  ];
}

/**
 * The catalogue field is the id of a catalogue made in seedDatabase, where 3 means the restaurant
 * menu. The numbers in categories are ids from SHOP_CATEGORIES.
 */
type MarketShop = { id: number; name: string; description: string; lat: number; lng: number; catalogue: number; categories: number[]; featured: boolean; colour: string; minutes: number; rating: number; gateways: string[] };

/**
 * Ids start at 11 to stay clear of shops 1 to 3. They must keep two digits, because the id is used
 * as the last two digits of the phone number, and an even id switches express delivery on.
 */
const MARKET_SHOPS: MarketShop[] = [
  { id: 11, name: 'Green Basket Grocery', description: 'Fresh produce and daily essentials', lat: 25.2100, lng: 55.2750, catalogue: 1, categories: [1], featured: true, colour: '#2e7d32', minutes: 30, rating: 4.7, gateways: ['COD', 'CAOD', 'TELR'] },
  { id: 12, name: 'Daily Needs Mini Mart', description: 'Open around the clock', lat: 25.1990, lng: 55.2660, catalogue: 2, categories: [1], featured: false, colour: '#1565c0', minutes: 20, rating: 4.2, gateways: ['COD', 'UPI'] },
  { id: 13, name: 'Organic Corner', description: 'Certified organic groceries', lat: 25.2150, lng: 55.2820, catalogue: 1, categories: [1], featured: false, colour: '#558b2f', minutes: 40, rating: 4.8, gateways: ['CAOD', 'NGENIUS', 'EWAY'] },
  { id: 14, name: 'Burger Lab', description: 'Smash burgers and loaded fries', lat: 25.1972, lng: 55.2744, catalogue: 3, categories: [2], featured: true, colour: '#d84315', minutes: 25, rating: 4.6, gateways: ['COD', 'TELR', 'GCASH'] },
  { id: 15, name: 'Pizza Piazza', description: 'Stone-baked Neapolitan pizza', lat: 25.2085, lng: 55.2620, catalogue: 3, categories: [2], featured: false, colour: '#c62828', minutes: 35, rating: 4.4, gateways: ['COD', 'PAYFORT'] },
  { id: 16, name: 'Salad Stories', description: 'Bowls, salads and cold-pressed juices', lat: 25.2180, lng: 55.2690, catalogue: 3, categories: [2, 3], featured: false, colour: '#689f38', minutes: 30, rating: 4.5, gateways: ['COD', 'CAOD'] },
  { id: 17, name: 'Sweet Crumbs Bakery', description: 'Bread, cakes and coffee', lat: 25.2010, lng: 55.2790, catalogue: 2, categories: [3], featured: true, colour: '#ef6c00', minutes: 25, rating: 4.9, gateways: ['COD', 'MYFATOORAH'] },
  { id: 18, name: 'Marina Fresh', description: 'Groceries on the Marina', lat: 25.0784, lng: 55.1400, catalogue: 1, categories: [1], featured: false, colour: '#00838f', minutes: 50, rating: 4.1, gateways: ['COD'] },
];

/**
 * Shops are linked to these through MARKET_SHOPS. No shop there uses 4 or 5, so those two
 * categories are seeded without shops, and 5 is also the one without an image.
 */
const SHOP_CATEGORIES = [
  { id: 1, name: 'Groceries', image: true, colour: '#43a047' },
  { id: 2, name: 'Restaurants', image: true, colour: '#e53935' },
  { id: 3, name: 'Bakery & Cafe', image: true, colour: '#fb8c00' },
  { id: 4, name: 'Pharmacy', image: true, colour: '#00897b' },
  { id: 5, name: 'Flowers & Gifts', image: false, colour: '#d81b60' },
];

/**
 * The index is the weekday number, with 0 for Sunday, and seedOperationTimes stores it as such, so
 * the rows must stay in this order. Slots may touch, as on Sunday, or leave a gap, as on Tuesday
 * between 14:00 and 17:00.
 */
const WEEK: [string, string][][] = [
  [['09:00', '12:00'], ['12:00', '15:00'], ['15:00', '18:00'], ['18:00', '21:00']], // Sunday
  [['08:00', '11:00'], ['11:00', '14:00'], ['14:00', '17:00'], ['17:00', '20:00'], ['20:00', '23:00']],
  [['08:00', '11:00'], ['11:00', '14:00'], ['17:00', '20:00']],
  [['08:00', '11:00'], ['11:00', '14:00'], ['14:00', '17:00'], ['17:00', '20:00'], ['20:00', '23:00']],
  [['08:00', '11:00'], ['11:00', '14:00'], ['14:00', '17:00'], ['17:00', '20:00'], ['20:00', '23:00']],
  [['16:00', '20:00']], // Friday: one slot
  [['10:00', '14:00'], ['18:00', '22:00']],
];

/**
 * Splits a catalogue line of the form name|price|unit|unitValue|country|label|oldPrice. Fields
 * after the price may be empty or left off and become null, but the price must be present: a
 * missing one would turn into NaN.
 */
function parseItem(line: string) {
  const [name, price, unit, unitValue, country, label, oldPrice] = line.split('|');
  return {
    name, price: Number(price), unit: unit || null, unitValue: unitValue ? Number(unitValue) : null,
    country: country || null, label: label || null, oldPrice: oldPrice ? Number(oldPrice) : null,
  };
}

/**
 * Returns HTML for the product page. A country code that COUNTRIES does not list is shown as the
 * bare code, and a null country drops the origin phrase altogether.
 */
function describe(name: string, country: string | null, sub: string, withLink: boolean): string {
  const origin = country ? ` from <b>${COUNTRIES[country] ?? country}</b>` : '';
  const link = withLink ? '<p>More recipes on <a href="https://example.com/recipes">our recipe page</a>.</p>' : '';
  return `<p>${name}${origin}, picked for the ${sub.toLowerCase()} aisle.</p><ul><li>Checked for quality every morning</li><li>Store as shown on the pack</li></ul>${link}`;
}

/**
 * Inserts one catalogue with its two category levels and its products, and returns a map from
 * product name to id. Group rows and variants are in the map too; if a name occurs twice, the
 * later row wins. Passing a menu adds products directly under the top categories and gives every
 * product its category's colour.
 */
function seedCatalogue(db: Db, catalogueId: number, defs: CategoryDef[], ids: Ids, priceFactor: number, itemLimit: number | null,
  menu?: Record<string, string[]>): Map<string, number> {
  const byName = new Map<string, number>();
  const insertCategory = db.prepare('INSERT INTO categories (id, catalogue_id, parent_id, name, colour, position) VALUES (?, ?, ?, ?, ?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products (id, catalogue_id, category_id, variant_of, name, search_text, price, price_as_text,
    old_price, old_price_as_text, description, unit, unit_value, unit_label, country_code, in_stock, is_frequent, position, colour)
    VALUES (@id, @catalogue, @category, @variantOf, @name, @search, @price, @priceText, @oldPrice, @oldText, @desc, @unit, @unitValue,
    @label, @country, @inStock, @frequent, @position, @colour)`);
  // Runs on through the whole catalogue instead of restarting per category, so products keep the
  // order of the source lists.
  let position = 0;
  // Inserts one row and uses up one id. For a variant, variantOf is the id of its group row, which
  // therefore has to exist already; for other rows it is null.
  const addProduct = (line: string, categoryId: number, variantOf: number | null, search: string, sub: string, colour: string) => {
    const item = parseItem(line);
    const id = ids.product++;
    // Scales the price and rounds it to two decimals. With a factor of 1.05, a price of 4.75
    // becomes 4.9875 and is stored as 4.99.
    const price = Math.round(item.price * priceFactor * 100) / 100;
    const oldPrice = item.oldPrice === null ? null : Math.round(item.oldPrice * priceFactor * 100) / 100;
    // Flags that vary between products are derived from the id, so the same catalogue gives the
    // same mix on each seeding: id 1002 gets priceText 1 because it divides by 3. The palette step
    // of 7 shares no factor with the 12 colours, so twelve ids in a row get twelve different ones;
    // 1001 takes index 11 and 1002 index 6. Being a key of OUT_OF_STOCK is enough to mark a
    // product as unavailable, even if its list of alternatives is empty.
    insertProduct.run({
      id, catalogue: catalogueId, category: categoryId, variantOf, name: item.name, search: `${item.name} ${search}`.toLowerCase(),
      price, priceText: id % 3 === 0 ? 1 : 0, oldPrice, oldText: id % 2 === 0 ? 1 : 0,
      desc: describe(item.name, item.country, sub, id % 5 === 0), unit: item.unit, unitValue: item.unitValue, label: item.label,
      country: item.country, inStock: OUT_OF_STOCK[item.name] ? 0 : 1, frequent: FREQUENT.includes(item.name) ? 1 : 0,
      position: position++, colour: menu || variantOf !== null ? colour : PALETTE[(id * 7) % PALETTE.length],
    });
    byName.set(item.name, id);
    return { id, price };
  };
  // A plain string becomes a single product. A group becomes one row for the group plus one for
  // each variant, all in the same category.
  const addEntry = (entry: string | VariantGroup, categoryId: number, search: string, sub: string, colour: string) => {
    if (typeof entry === 'string') {
      addProduct(entry, categoryId, null, search, sub, colour);
      return;
    }
    // The group row stands for its variants: it shows the lowest variant price.
    const first = parseItem(entry.variants[0]);
    // Price, unit and country are copied from the first variant, so the cheapest variant has to be
    // listed first and the list must not be empty. The price is still unscaled here, because
    // addProduct applies priceFactor itself. The two closing separators leave label and old price
    // null.
    const groupLine = `${entry.group}|${first.price}|${first.unit ?? ''}|${first.unitValue ?? ''}|${first.country ?? ''}||`;
    // Goes in before the variants, since each of them stores this row's id.
    const group = addProduct(groupLine, categoryId, null, search, sub, colour);
    for (const v of entry.variants) addProduct(v, categoryId, group.id, search, sub, colour);
  };
  // Category ids are handed out depth first: a top category, then its subcategories, then the next
  // top category. Positions restart at 0 within each parent.
  defs.forEach((top, ti) => {
    const topId = ids.category++;
    insertCategory.run(topId, catalogueId, null, top.name, top.colour, ti);
    if (menu) {
      // Menu lines are matched by the top category's name; a category with no entry in the menu
      // simply gets no direct products.
      for (const line of menu[top.name] ?? []) addProduct(line, topId, null, top.name, top.name, top.colour);
    }
    top.subs.forEach((sub, si) => {
      const subId = ids.category++;
      insertCategory.run(subId, catalogueId, topId, sub.name, top.colour, si);
      // The limit counts entries, not rows, so a group takes one place however many variants it
      // brings along.
      const items = itemLimit === null ? sub.items : sub.items.slice(0, itemLimit);
      // Both category names go into the search text, which lets a product be matched by its aisle
      // as well as by its own name.
      for (const entry of items) addEntry(entry, subId, `${sub.name} ${top.name}`, sub.name, top.colour);
    });
  });
  return byName;
}

/**
 * Adds one top-level category with 1000 products to catalogue 1, which must exist by then. Calling
 * it again does nothing once the category is there.
 */
export function seedBigCategory(db: Db): void {
  const exists = db.prepare('SELECT id FROM categories WHERE catalogue_id = 1 AND parent_id IS NULL AND name = ?').get(BIG_CATEGORY_NAME);
  if (exists) return;
  const maxCat = (db.prepare('SELECT MAX(id) AS m FROM categories').get() as { m: number }).m;
  const maxProduct = (db.prepare('SELECT MAX(id) AS m FROM products').get() as { m: number }).m;
  // Starts at 900 or just above the highest id in use: a maximum of 60 gives 900, a maximum of 950
  // gives 951.
  const categoryId = Math.max(maxCat + 1, 900);
  const insert = db.prepare(`INSERT INTO products (id, catalogue_id, category_id, variant_of, name, search_text, price, price_as_text,
    old_price, description, unit, unit_value, unit_label, country_code, in_stock, position, colour)
    VALUES (?, 1, ?, NULL, ?, ?, ?, ?, ?, ?, 'pcs', ?, NULL, 'ae', ?, ?, '#546e7a')`);
  // Category and products are written together or not at all. The check at the top looks only at
  // the category, so a category left behind with half its products would never be completed.
  db.transaction(() => {
    db.prepare("INSERT INTO categories (id, catalogue_id, parent_id, name, colour, position) VALUES (?, 1, NULL, ?, '#546e7a', 99)").run(categoryId, BIG_CATEGORY_NAME);
    for (let i = 1; i <= 1000; i++) {
      // maxProduct was read before the loop and stays fixed, so ids run without gaps, from 100001
      // when no higher id is in use.
      const id = Math.max(maxProduct, 100000) + i;
      const name = `Warehouse Item ${String(i).padStart(4, '0')}`;
      // Spreads prices between 1.0 and 50.9 without random numbers. For item 1 the result is 1 +
      // 37 / 10 = 4.7; for item 14, 518 wraps to 18 and gives 2.8.
      const price = 1 + ((i * 37) % 500) / 10;
      // Every 7th item gets an old price 2 above the current one, every 50th is out of stock,
      // which makes 20 in total, and the unit value cycles through 1 to 12.
      insert.run(id, categoryId, name, `${name} warehouse deals`.toLowerCase(), price, i % 2, i % 7 === 0 ? price + 2 : null,
        `<p>${name}, sold by the case.</p>`, (i % 12) + 1, i % 50 === 0 ? 0 : 1, i);
    }
  })();
}

/**
 * Writes seven rows, one per weekday, with the slots as JSON text. Each shop gets the same week.
 */
function seedOperationTimes(db: Db, shopId: number): void {
  const ins = db.prepare('INSERT INTO operation_times (shop_id, weekday, slots) VALUES (?, ?, ?)');
  WEEK.forEach((slots, day) => ins.run(shopId, day, JSON.stringify(slots)));
}

function seedPages(db: Db, shopId: number, shopName: string): void {
  const ins = db.prepare('INSERT INTO pages (shop_id, slug, name, body, position) VALUES (?, ?, ?, ?, ?)');
  const names: Record<string, string> = { tc: 'Terms & Conditions', privacy: 'Privacy Policy', 'about-us': 'About', 'delivery-info': 'Delivery Information' };
  // Each slug in PAGE_BODIES needs a title in names above. The order of its keys becomes the order
  // of the pages, and each body is a function that receives the shop's name.
  Object.entries(PAGE_BODIES).forEach(([slug, body], i) => ins.run(shopId, slug, names[slug], body(shopName), i));
}

/**
 * Compact form of an order. Items are given by product name and must exist in the catalogue of the
 * order's shop. The refund is in currency units and is converted to cents on insert, and daysAgo
 * counts back from the time of seeding.
 */
type SeedOrder = {
  shopId: number; customerId: number; status: number; daysAgo: number; delivery: 'standard' | 'express' | 'pickup';
  payment: string; items: { name: string; qty: number; change?: 'changed' | 'removed' | 'new' }[];
  modified?: boolean; refund?: number; invoice?: boolean; comment?: string; coupon?: string;
};

/**
 * The caller supplies now, in milliseconds, so all stored times are relative to one moment and a
 * fixed value gives repeatable dates.
 */
export async function seedDatabase(db: Db, opts: { bigCategory?: boolean; now: number }): Promise<void> {
  const done = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  if (done) {
    // A database seeded earlier without the big category can still receive it here.
    if (opts.bigCategory) seedBigCategory(db);
    return;
  }
  // Awaited before the transaction opens, because the callback below runs synchronously and cannot
  // wait for a promise.
  const hash = await demoPasswordHash();
  const now = opts.now;
  // An error anywhere inside, such as an unknown product name in an order, undoes everything
  // including the marker row, so the next call starts again from an empty state.
  db.transaction(() => {
    const ids: Ids = { product: 1001, category: 1 };
    db.prepare('INSERT INTO catalogues (id, name) VALUES (1, ?), (2, ?), (3, ?)').run('Fresh Market', 'Corner Store', 'Kitchen Menu');
    const insCountry = db.prepare('INSERT INTO countries (code, name) VALUES (?, ?)');
    for (const [code, name] of Object.entries(COUNTRIES)) insCountry.run(code, name);

    const grocery = seedCatalogue(db, 1, GROCERY, ids, 1, null);
    // The second catalogue is a cut-down copy of the first: top categories 0, 1, 2, 4 and 5, the
    // first three entries of each subcategory, and prices 5% higher. Anything referred to by name
    // for shop 3 has to survive this cut.
    const corner = seedCatalogue(db, 2, GROCERY.filter((_, i) => [0, 1, 2, 4, 5].includes(i)), ids, 1.05, 3);
    seedCatalogue(db, 3, RESTAURANT, ids, 1, null, RESTAURANT_MENU);

    const insAlt = db.prepare('INSERT INTO product_alternatives (product_id, alternative_id, position) VALUES (?, ?, ?)');
    // Alternatives are resolved within the same catalogue, so a product never points to one from
    // another catalogue.
    for (const names of [grocery, corner]) {
      for (const [name, alternatives] of Object.entries(OUT_OF_STOCK)) {
        const pid = names.get(name);
        // The smaller catalogue lacks many of the names. A missing product is skipped whole, while
        // a missing alternative leaves only a gap in the positions.
        if (pid === undefined) continue;
        alternatives.forEach((alt, i) => {
          const aid = names.get(alt);
          if (aid !== undefined) insAlt.run(pid, aid, i);
        });
      }
    }

    // Shops, their settings, schedules, pages and sliders.
    const insShop = db.prepare(`INSERT INTO shops (id, app_code, company_id, catalogue_id, slug, name, description, address, phone, lat, lng,
      marketplace, is_featured, rating, delivery_minutes, position, colour, invoice_prefix, settings)
      VALUES (@id, @appCode, @companyId, @catalogueId, @slug, @name, @description, @address, @phone, @lat, @lng, @marketplace, @featured,
      @rating, @deliveryMinutes, @position, @colour, @invoicePrefix, @settings)`);
    // Grows to hold the marketplace shops as well, and is used again further down for the settings
    // and pick-up addresses of the orders.
    const shops = shopSeeds();
    for (const m of MARKET_SHOPS) {
      const restaurant = m.catalogue === 3;
      // The company id is 100 plus the shop id, which gives each marketplace shop a company of its
      // own. In the slug, a run of other characters becomes one dash. The express title takes 10
      // minutes off the normal time but not below 15: shop 12 with 20 minutes shows 15, shop 18
      // with 50 shows 40.
      shops.push({
        id: m.id, appCode: null, companyId: 100 + m.id, catalogueId: m.catalogue, slug: m.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        name: m.name, description: m.description, address: `${m.name}, Dubai`, phone: `+971 4 555 01${m.id}`, lat: m.lat, lng: m.lng,
        marketplace: true, featured: m.featured, rating: m.rating, deliveryMinutes: m.minutes, position: m.id, colour: m.colour,
        invoicePrefix: 'MP-',
        settings: shopSettings(m.id, m.name, m.lat, m.lng, {
          paymentGateways: m.gateways, enableOrderSubstitution: restaurant ? 'false' : 'true', enableReferral: 'false',
          enableExpressDelivery: m.id % 2 === 0 ? 'true' : 'false', minOrderPrice: restaurant ? '25' : '20',
          expressDeliveryTitle: `Express in ${Math.max(15, m.minutes - 10)} minutes`,
        }),
      });
    }
    for (const shop of shops) {
      // Flags are stored as 0 or 1 and the settings as JSON text. The shop row goes in before its
      // schedule and pages, which refer to it by id.
      insShop.run({ ...shop, marketplace: shop.marketplace ? 1 : 0, featured: shop.featured ? 1 : 0, settings: JSON.stringify(shop.settings) });
      seedOperationTimes(db, shop.id);
      seedPages(db, shop.id, shop.name);
    }
    const insShopCat = db.prepare('INSERT INTO shop_categories (id, name, has_image, colour, position) VALUES (?, ?, ?, ?, ?)');
    SHOP_CATEGORIES.forEach((c, i) => insShopCat.run(c.id, c.name, c.image ? 1 : 0, c.colour, i));
    const insLink = db.prepare('INSERT INTO shop_category_links (category_id, shop_id) VALUES (?, ?)');
    // One row per pair, so shop 16 appears under both 2 and 3. Shops 1 to 3 get no links.
    for (const m of MARKET_SHOPS) for (const c of m.categories) insLink.run(c, m.id);

    // Looks a category up by name in one catalogue, at either level. The name has to exist: with
    // no row found, reading the id throws and the whole seeding is undone.
    const catId = (name: string, catalogue: number) =>
      (db.prepare('SELECT id FROM categories WHERE catalogue_id = ? AND name = ?').get(catalogue, name) as { id: number }).id;
    const insSlide = db.prepare('INSERT INTO slides (shop_id, slider, position, title, colour, type, url, product_id, category_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Both shops use catalogue 1, so the same product and category ids fit both. The type of a
    // slide tells which of the last three columns is filled; with none, all three stay null.
    for (const shopId of [1, 2]) {
      insSlide.run(shopId, 'OFFER', 0, 'Berry season: strawberries 20% off', '#c2185b', 'product', null, grocery.get('Strawberries'), null);
      insSlide.run(shopId, 'OFFER', 1, 'Cold drinks for the weekend', '#0277bd', 'category', null, null, catId('Beverages', 1));
      insSlide.run(shopId, 'OFFER', 2, 'Recipes of the week', '#6d4c41', 'url', 'https://example.com/recipes', null, null);
    }
    insSlide.run(3, 'OFFER', 0, 'Welcome to Corner Store', '#1565c0', 'none', null, null, null);
    insSlide.run(3, 'OFFER', 1, 'Fresh bakes daily', '#ef6c00', 'category', null, null, catId('Bakery', 2));
    for (const m of MARKET_SHOPS) insSlide.run(m.id, 'OFFER', 0, `${m.name} deals`, m.colour, 'none', null, null, null);

    // Coupons: whole cart, some lines only, fixed, a high minimum and an expired one.
    const insCoupon = db.prepare('INSERT INTO coupons (catalogue_id, code, kind, value, min_subtotal, max_discount, category_id, expires_at, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Coupons belong to a catalogue, so shops 1 and 2 accept the same codes. Values and minimums
    // are in currency units, not cents: FLAT5 has 5 and 50 for AED 5 off from AED 50.
    insCoupon.run(1, 'SAVE10', 'percent', 10, 30, 50, null, null, '10% off orders from AED 30');
    // The only coupon tied to a category; the others leave that column null.
    insCoupon.run(1, 'FRUITS20', 'percent', 20, 0, null, catId('Fruits & Vegetables', 1), null, '20% off fruits and vegetables');
    insCoupon.run(1, 'FLAT5', 'fixed', 5, 50, null, null, null, 'AED 5 off orders from AED 50');
    insCoupon.run(1, 'BIGBASKET', 'percent', 15, 250, 100, null, null, '15% off orders from AED 250');
    // Expired 30 days before the seeding time. The other coupons have a null expiry.
    insCoupon.run(1, 'SUMMER2020', 'percent', 25, 0, null, null, now - 86400_000 * 30, 'A past summer offer');
    insCoupon.run(2, 'WELCOME5', 'fixed', 5, 25, null, null, null, 'AED 5 off your order from AED 25');
    insCoupon.run(3, 'MEAL10', 'percent', 10, 0, null, null, null, '10% off the menu');

    // Customers.
    const insCustomer = db.prepare(`INSERT INTO customers (id, name, first_name, last_name, title, email, phone, phone_digits, password_hash,
      email_verified, phone_verified, ref_code, referred_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Customer 1 must come first, because 2 and 3 name it as their referrer. All four share one
    // password hash.
    insCustomer.run(1, 'Mr. Demo Customer', 'Demo', 'Customer', 'Mr.', 'demo@example.com', '+971500000001', '971500000001', hash, 1, 1, 'DEMO1001', null, now - 86400_000 * 200);
    insCustomer.run(2, 'Ms. Sara Ahmed', 'Sara', 'Ahmed', 'Ms.', 'sara@example.com', '+971500000002', '971500000002', hash, 1, 1, 'SARA1002', 1, now - 86400_000 * 120);
    insCustomer.run(3, 'Mr. Omar Khalid', 'Omar', 'Khalid', 'Mr.', 'omar@example.com', '+971500000003', '971500000003', hash, 1, 0, 'OMAR1003', 1, now - 86400_000 * 60);
    // Covers the bare account: no phone, nothing verified, no referrer, and no addresses or orders
    // below.
    insCustomer.run(4, 'Ms. Lina Haddad', 'Lina', 'Haddad', 'Ms.', 'lina@example.com', null, null, hash, 0, 0, 'LINA1004', null, now - 86400_000 * 10);

    const insAddress = db.prepare('INSERT INTO addresses (id, customer_id, tag, house, address, place_name, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const home = 'Boulevard Point, Downtown Dubai, Dubai, United Arab Emirates';
    insAddress.run(1, 1, 'office', 'Emirates Towers, Level 12', 'Emirates Towers, Trade Centre, Dubai, United Arab Emirates', 'Emirates Towers', 25.2175, 55.2829, now - 86400_000 * 150);
    insAddress.run(2, 1, 'home', 'Apartment 1204, Boulevard Point', home, home, 25.1950, 55.2727, now - 86400_000 * 190);
    insAddress.run(3, 2, 'apartment', 'Flat 7B, Marina Heights', 'Dubai Marina Walk, Dubai Marina, Dubai, United Arab Emirates', 'Dubai Marina Walk', 25.0784, 55.1400, now - 86400_000 * 100);
    insAddress.run(4, 3, 'Gym', 'Unit 3, City Walk', 'City Walk, Al Wasl, Dubai, United Arab Emirates', 'City Walk', 25.2066, 55.2617, now - 86400_000 * 50);
    // Default addresses are set in a second step, since an address needs its customer's id and the
    // customer row in turn needs the address id. Customer 1 gets address 2, not the first one;
    // customer 4 has none.
    const setDefault = db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?');
    setDefault.run(2, 1);
    setDefault.run(3, 2);
    setDefault.run(4, 3);

    // Wallets: the demo customer has a few pages of history; Sara's balance is below one unit.
    const insTx = db.prepare('INSERT INTO wallet_transactions (customer_id, company_id, type, amount_cents, description, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    // Amounts are positive cents; the type alone says whether money comes in or goes out.
    const history: [string, number, string][] = [
      ['deposit', 5000, 'Welcome credit'], ['withdraw', 1250, 'Paid for an order'], ['deposit', 1000, 'Referral reward'],
      ['deposit', 2575, 'Refund for a removed item'], ['withdraw', 800, 'Paid for an order'], ['deposit', 1000, 'Referral reward'],
      ['deposit', 3000, 'Top-up at the counter'], ['withdraw', 2200, 'Paid for an order'], ['deposit', 1500, 'Loyalty bonus'],
      ['withdraw', 975, 'Paid for an order'], ['deposit', 2000, 'Top-up at the counter'], ['deposit', 450, 'Cashback'],
    ];
    // Goes through the 12 entries twice and then takes the first two again, spaced three days
    // apart from 90 to 15 days ago. One round adds 11300 cents, so the balance ends at 2 x 11300 +
    // 5000 - 1250 = 26350.
    for (let i = 0; i < 26; i++) {
      const [type, cents, description] = history[i % history.length];
      insTx.run(1, 1, type, cents, description, now - 86400_000 * (90 - i * 3));
    }
    // Wallets are kept per company, so this credit with company 2 is separate from the history
    // above.
    insTx.run(1, 2, 'deposit', 1500, 'Welcome credit', now - 86400_000 * 20);
    insTx.run(2, 1, 'deposit', 575, 'Welcome credit', now - 86400_000 * 100);
    // Leaves 575 - 500 = 75 cents.
    insTx.run(2, 1, 'withdraw', 500, 'Paid for an order', now - 86400_000 * 90);
    // The company is fixed at 1. These rows match the referrer set on customers 2 and 3, and each
    // is dated a few days after that customer was created.
    const insRef = db.prepare('INSERT INTO referrals (referrer_id, referred_id, company_id, earning_cents, status, created_at) VALUES (?, ?, 1, ?, ?, ?)');
    insRef.run(1, 2, 1000, 'earned', now - 86400_000 * 110);
    insRef.run(1, 3, 1000, 'earned', now - 86400_000 * 55);

    // Orders in every state, with shop changes on one of them.
    const orders: SeedOrder[] = [
      { shopId: 1, customerId: 1, status: 5, daysAgo: 6, delivery: 'standard', payment: 'COD', modified: true, refund: 5.25,
        items: [{ name: 'Bananas', qty: 2 }, { name: 'Strawberries', qty: 2, change: 'changed' }, { name: 'Alphonso Mangoes', qty: 1, change: 'removed' },
          { name: 'Navel Oranges', qty: 1, change: 'new' }, { name: 'Greek Yogurt', qty: 3 }] },
      { shopId: 1, customerId: 1, status: 4, daysAgo: 0, delivery: 'standard', payment: 'TELR', items: [{ name: 'Chicken Breast Fillet', qty: 1 }, { name: 'Basmati Rice 2 kg', qty: 1 }, { name: 'Tomatoes', qty: 2 }] },
      { shopId: 1, customerId: 1, status: 2, daysAgo: 0, delivery: 'express', payment: 'CAOD', comment: 'Please ring the bell twice', items: [{ name: 'Fresh Full Cream Milk 1 L', qty: 2 }, { name: 'Butter Croissants', qty: 1 }] },
      { shopId: 1, customerId: 1, status: 1, daysAgo: 0, delivery: 'standard', payment: 'COD', coupon: 'SAVE10', items: [{ name: 'Salmon Fillet', qty: 1 }, { name: 'Baby Spinach', qty: 2 }, { name: 'Sparkling Water', qty: 4 }] },
      { shopId: 1, customerId: 1, status: 1, daysAgo: 1, delivery: 'standard', payment: 'UPI', items: [{ name: 'Extra Virgin Olive Oil', qty: 1 }, { name: 'Spaghetti', qty: 3 }] },
      { shopId: 1, customerId: 1, status: 2, daysAgo: 1, delivery: 'standard', payment: 'GCASH', items: [{ name: 'Milk Chocolate Bar', qty: 4 }, { name: 'Roasted Almonds', qty: 1 }] },
      { shopId: 1, customerId: 1, status: 7, daysAgo: 2, delivery: 'pickup', payment: 'CAOD', invoice: true, items: [{ name: 'Assorted Baklava', qty: 1 }, { name: 'Arabic Coffee with Cardamom', qty: 1 }] },
      { shopId: 1, customerId: 1, status: 6, daysAgo: 12, delivery: 'standard', payment: 'EWAY', items: [{ name: 'Beef Ribeye Steak', qty: 2 }] },
      { shopId: 2, customerId: 1, status: 5, daysAgo: 20, delivery: 'standard', payment: 'COD', items: [{ name: 'Watermelon', qty: 1 }, { name: 'Mineral Water 6 x 1.5 L', qty: 2 }] },
      { shopId: 3, customerId: 1, status: 5, daysAgo: 4, delivery: 'pickup', payment: 'UPI', invoice: true, items: [{ name: 'Bananas', qty: 1 }, { name: 'Greek Yogurt', qty: 1 }] },
      { shopId: 1, customerId: 2, status: 3, daysAgo: 0, delivery: 'standard', payment: 'COD', items: [{ name: 'Cashews', qty: 1 }, { name: 'Medjool Dates', qty: 1 }] },
    ];
    const insOrder = db.prepare(`INSERT INTO orders (id, unique_order_id, customer_id, shop_id, status_id, created_at, status_changed_at,
      delivery_type, delivery, delivery_date, delivery_time, delivery_from_time, delivery_to_time, is_express, address_id, address_text,
      payment_mode, coupon_code, order_comment, sub_total, discount, delivery_charge, shop_charge, tax_rate, tax_amount, total, payable,
      refund_amount, pending_amount, is_modified, invoice_id, delivery_pin)
      VALUES (@id, @uid, @customer, @shop, @status, @created, @created, @deliveryType, @delivery, @date, @time, @from, @to, @express,
      @addressId, @addressText, @payment, @coupon, @comment, @sub, @discount, @deliveryCharge, @shopCharge, @taxRate, @tax, @total, @payable,
      @refund, @pending, @modified, @invoice, @pin)`);
    // Copies the product's details into the order line instead of only pointing to it, so a later
    // change to the product leaves the order as it was. The placeholders are, in turn, order id,
    // quantity, change, position and product id.
    const insItem = db.prepare(`INSERT INTO order_items (order_id, item_id, name, description, price, old_price, quantity, unit, unit_value,
      unit_label, country_code, change_status, position) SELECT ?, id, name, description, price, old_price, ?, unit, unit_value, unit_label,
      country_code, ?, ? FROM products WHERE id = ?`);
    const insNote = db.prepare('INSERT INTO notifications (customer_id, shop_id, data, is_read, created_at) VALUES (?, ?, ?, ?, ?)');
    const shopSettingsOf = new Map(shops.map((s) => [s.id, s.settings]));
    const uids: string[] = [];
    // The place in the list decides the order id, the public number and the hour of creation.
    // Notifications further down pick uids by index (1, 8, 9 and 10), so new orders belong at the
    // end of the list.
    orders.forEach((o, i) => {
      const id = i + 1;
      const uid = `OD${100200 + id * 7}`;
      uids.push(uid);
      // Shop 2 sells from catalogue 1, so only shop 3 needs the other map.
      const names = o.shopId === 3 ? corner : grocery;
      const lines = o.items.map((it) => {
        const pid = names.get(it.name);
        if (pid === undefined) throw new Error(`unknown seed product ${it.name}`);
        const row = db.prepare('SELECT price FROM products WHERE id = ?').get(pid) as { price: number };
        // A removed item keeps its line in the order but adds nothing to the sum. The unit price
        // is turned into cents before multiplying by the quantity.
        return { pid, qty: it.qty, change: it.change ?? null, cents: it.change === 'removed' ? 0 : toCents(row.price) * it.qty };
      });
      const settings = shopSettingsOf.get(o.shopId) ?? {};
      const itemsCents = lines.reduce((s, l) => s + l.cents, 0);
      // A flat 10% whatever the code, which fits SAVE10, the only coupon used in the list. Items
      // worth 8450 cents would give 845 off. An order with another coupon would need its own
      // calculation.
      const discount = o.coupon ? Math.round(itemsCents * 0.1) : 0;
      // Delivery type 2 is pick-up and 1 covers both standard and express, which are told apart by
      // the express flag. No wallet money is used, so the payable amount stored below equals the
      // total.
      const t = computeTotals(settings, { itemsCents, discountCents: discount, deliveryType: o.delivery === 'pickup' ? 2 : 1, express: o.delivery === 'express', walletUsedCents: 0 });
      // Each order is one hour older than its day count alone would make it for every place in the
      // list, so orders of the same day get distinct times: the second is 2 hours old, the third
      // 3.
      const created = now - 86400_000 * o.daysAgo - 3600_000 * (i + 1);
      // Delivery is planned 24 hours after the order was placed. The date is then built from local
      // parts, so it follows the time zone of the process; getMonth counts from 0, hence the added
      // 1.
      const day = new Date(created + 86400_000);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      // These are the default addresses set above. Pick-up orders keep this id too, but their
      // address text is that of the shop.
      const addressId = o.customerId === 1 ? 2 : o.customerId === 2 ? 3 : null;
      const addressText = o.delivery === 'pickup' ? (shops.find((s) => s.id === o.shopId)?.address ?? '') :
        o.customerId === 1 ? `Apartment 1204, Boulevard Point, ${home}` : 'Flat 7B, Marina Heights, Dubai Marina Walk, Dubai Marina, Dubai, United Arab Emirates';
      // The delivery column holds a date for standard orders and a fixed word for the other two
      // kinds, and the date and slot columns are filled only for standard ones. UPI and GCASH
      // orders have the full total pending unless their status is 6. The pin always has four
      // digits, since the remainder lies between 0 and 8999: order 1 gets 1000 + 7919 = 8919.
      insOrder.run({
        id, uid, customer: o.customerId, shop: o.shopId, status: o.status, created,
        deliveryType: o.delivery === 'pickup' ? 2 : 1, delivery: o.delivery === 'pickup' ? 'selfPickup' : o.delivery === 'express' ? 'expressDelivery' : date,
        date: o.delivery === 'standard' ? date : null, time: o.delivery === 'standard' ? '11:00 AM - 2:00 PM' : null,
        from: o.delivery === 'standard' ? '11:00' : null, to: o.delivery === 'standard' ? '14:00' : null, express: o.delivery === 'express' ? 1 : 0,
        addressId, addressText, payment: o.payment, coupon: o.coupon ?? '', comment: o.comment ?? '', sub: itemsCents, discount,
        deliveryCharge: t.deliveryCents, shopCharge: t.shopChargeCents, taxRate: t.taxRate, tax: t.taxCents, total: t.totalCents,
        payable: t.totalCents, refund: o.refund ? toCents(o.refund) : 0, pending: ['UPI', 'GCASH'].includes(o.payment) && o.status !== 6 ? t.totalCents : 0,
        modified: o.modified ? 1 : 0, invoice: o.invoice ? String(5000 + id) : null, pin: String(1000 + ((id * 7919) % 9000)),
      });
      // Lines follow once their order row exists, and keep the order in which the items were
      // listed.
      lines.forEach((l, pos) => insItem.run(id, l.qty, l.change, pos, l.pid));
    });

    // Notifications of every target kind for the demo customer, in each of its shops.
    const note = (title: string, message: string, target: JsonRecord | null) =>
      JSON.stringify(target === null ? { title, message } : { title, message, data: { title, message, ...target } });
    // All three shops get the same set of messages, with targets taken from the catalogue each
    // shop sells from.
    for (const shopId of [1, 2, 3]) {
      // For shop 3 this holds the id of Red Apples from the smaller catalogue, despite the
      // variable's name.
      const strawberries = shopId === 3 ? corner.get('Red Apples') : grocery.get('Strawberries');
      const drinks = catId('Beverages', shopId === 3 ? 2 : 1);
      // Each entry is the JSON data, the read flag and the age in minutes, so 60 * 26 is 26 hours.
      // Only the oldest is marked as read. Ids inside the targets are passed as strings, and a
      // message without a target has no data part.
      const entries: [string, number, number][] = [
        [note('Your order is on its way', `Order ${uids[1]} has been picked up.`, { unique_order_id: shopId === 1 ? uids[1] : shopId === 2 ? uids[8] : uids[9] }), 0, 25],
        [note('Berry season', 'Strawberries are 20% off this week.', { product_id: String(strawberries) }), 0, 60 * 5],
        [note('Cold drinks', 'Stock up on drinks for the weekend.', { category_id: String(drinks) }), 0, 60 * 26],
        [note('This week on offer', 'See all products on offer.', { offer_page: 'true' }), 0, 60 * 24 * 3],
        [note('Recipes of the week', 'Five quick dinners with seasonal produce.', { url: 'https://example.com/recipes', product_id: String(strawberries) }), 0, 60 * 24 * 8],
        [note('Welcome!', 'Thank you for shopping with us.', null), 0, 60 * 24 * 40],
        [note('Holiday hours', 'We are open as usual during the holidays.', { url: 'https://example.com/hours' }), 1, 60 * 24 * 70],
      ];
      for (const [data, read, minutesAgo] of entries) insNote.run(1, shopId, data, read, now - minutesAgo * 60_000);
    }
    insNote.run(2, 1, note('Your order is being delivered', `Order ${uids[10]} is on its way.`, { unique_order_id: uids[10] }), 0, now - 600_000);

    // Written last, within the same transaction, so the marker exists only if all the rows above
    // do.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
  })();
  // Runs after the main transaction has been committed and opens its own. If it fails, the main
  // data stays, and a later call with the same option tries again through the early branch at the
  // top.
  if (opts.bigCategory) seedBigCategory(db);
}
