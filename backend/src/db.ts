import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the connection without importing the driver themselves. better-sqlite3
 * is synchronous: a query returns its rows directly, with nothing to await, and a long one holds
 * up the whole process.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this text run again over a database that holds data, but a table already
 * there is left as it is: a column added here won't reach older files. An INTEGER PRIMARY KEY left
 * out of an insert is numbered by SQLite. UNIQUE accepts repeated NULLs, so many customers may
 * have no email, while two equal emails fail. A composite key refuses a repeated pair, such as the
 * same customer and key in placement_keys. Columns ending in _cents hold whole cents;
 * products.price is a REAL. The products_variants index serves the has_variants lookup in
 * context.ts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS catalogues (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY, app_code TEXT, company_id INTEGER NOT NULL, catalogue_id INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, description TEXT NOT NULL, address TEXT NOT NULL,
  phone TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, marketplace INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0, rating REAL NOT NULL DEFAULT 4.5, delivery_minutes INTEGER NOT NULL DEFAULT 45,
  position INTEGER NOT NULL DEFAULT 0, colour TEXT NOT NULL, invoice_prefix TEXT NOT NULL, settings TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS shops_app ON shops(app_code, position);
CREATE TABLE IF NOT EXISTS shop_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, has_image INTEGER NOT NULL, colour TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS shop_category_links (category_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, PRIMARY KEY (category_id, shop_id));
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, catalogue_id INTEGER NOT NULL, parent_id INTEGER, name TEXT NOT NULL,
  colour TEXT NOT NULL, position INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS categories_tree ON categories(catalogue_id, parent_id, position);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id, position);
CREATE TABLE IF NOT EXISTS countries (code TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, catalogue_id INTEGER NOT NULL, category_id INTEGER NOT NULL, variant_of INTEGER,
  name TEXT NOT NULL, search_text TEXT NOT NULL, price REAL NOT NULL, price_as_text INTEGER NOT NULL DEFAULT 0,
  old_price REAL, old_price_as_text INTEGER NOT NULL DEFAULT 0, description TEXT NOT NULL,
  unit TEXT, unit_value REAL, unit_label TEXT, country_code TEXT, in_stock INTEGER NOT NULL DEFAULT 1,
  is_frequent INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL, colour TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id, variant_of, position, id);
CREATE INDEX IF NOT EXISTS products_catalogue ON products(catalogue_id, variant_of, position, id);
CREATE INDEX IF NOT EXISTS products_variants ON products(variant_of, position);
CREATE TABLE IF NOT EXISTS product_alternatives (product_id INTEGER NOT NULL, alternative_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (product_id, alternative_id));
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, catalogue_id INTEGER NOT NULL, code TEXT NOT NULL, kind TEXT NOT NULL, value REAL NOT NULL,
  min_subtotal REAL NOT NULL DEFAULT 0, max_discount REAL, category_id INTEGER, expires_at INTEGER, description TEXT NOT NULL,
  UNIQUE (catalogue_id, code));
CREATE TABLE IF NOT EXISTS operation_times (shop_id INTEGER NOT NULL, weekday INTEGER NOT NULL, slots TEXT NOT NULL, PRIMARY KEY (shop_id, weekday));
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, slider TEXT NOT NULL, position INTEGER NOT NULL, title TEXT NOT NULL,
  colour TEXT NOT NULL, type TEXT NOT NULL, url TEXT, product_id INTEGER, category_id INTEGER);
CREATE TABLE IF NOT EXISTS pages (shop_id INTEGER NOT NULL, slug TEXT NOT NULL, name TEXT NOT NULL, body TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (shop_id, slug));
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, first_name TEXT NOT NULL DEFAULT '', last_name TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '', email TEXT UNIQUE, phone TEXT, phone_digits TEXT UNIQUE, password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0, phone_verified INTEGER NOT NULL DEFAULT 0, default_address_id INTEGER,
  ref_code TEXT NOT NULL UNIQUE, referred_by INTEGER, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY, purpose TEXT NOT NULL, target TEXT NOT NULL, code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, consumed INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS otps_target ON otps(purpose, target, id);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, tag TEXT NOT NULL, house TEXT NOT NULL, address TEXT NOT NULL,
  place_name TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL, created_at INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses(customer_id, deleted, id);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, company_id INTEGER NOT NULL, type TEXT NOT NULL,
  amount_cents INTEGER NOT NULL, description TEXT NOT NULL, order_id INTEGER, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS wallet_customer ON wallet_transactions(customer_id, company_id, created_at, id);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY, referrer_id INTEGER NOT NULL, referred_id INTEGER NOT NULL UNIQUE, company_id INTEGER NOT NULL,
  earning_cents INTEGER NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wishlist (customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, shop_id, product_id));
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, data TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS notifications_customer ON notifications(customer_id, shop_id, created_at);
CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, app_code TEXT NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, unique_order_id TEXT NOT NULL UNIQUE, customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
  status_id INTEGER NOT NULL, auto_advance INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, status_changed_at INTEGER NOT NULL,
  delivery_type INTEGER NOT NULL, delivery TEXT NOT NULL, delivery_date TEXT, delivery_time TEXT, delivery_from_time TEXT,
  delivery_to_time TEXT, is_express INTEGER NOT NULL DEFAULT 0, address_id INTEGER, address_text TEXT NOT NULL,
  payment_mode TEXT NOT NULL, payment_token_hash TEXT UNIQUE, coupon_code TEXT NOT NULL DEFAULT '', order_comment TEXT NOT NULL DEFAULT '',
  substitution TEXT NOT NULL DEFAULT '', source TEXT NOT NULL DEFAULT '',
  sub_total INTEGER NOT NULL, discount INTEGER NOT NULL, delivery_charge INTEGER NOT NULL, shop_charge INTEGER NOT NULL,
  adjustment_charge INTEGER NOT NULL DEFAULT 0, tax_rate REAL NOT NULL, tax_amount INTEGER NOT NULL, total INTEGER NOT NULL,
  wallet_used INTEGER NOT NULL DEFAULT 0, payable INTEGER NOT NULL, refund_amount INTEGER NOT NULL DEFAULT 0,
  pending_amount INTEGER NOT NULL DEFAULT 0, is_modified INTEGER NOT NULL DEFAULT 0, invoice_id TEXT, delivery_pin TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, shop_id, created_at);
CREATE INDEX IF NOT EXISTS orders_customer_time ON orders(customer_id, created_at);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, item_id INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL,
  price REAL NOT NULL, old_price REAL, quantity INTEGER NOT NULL, unit TEXT, unit_value REAL, unit_label TEXT,
  country_code TEXT, change_status TEXT, position INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id, position);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
  method TEXT NOT NULL, amount_cents INTEGER NOT NULL, body TEXT NOT NULL, status TEXT NOT NULL, order_id INTEGER,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS placement_keys (
  customer_id INTEGER NOT NULL, key TEXT NOT NULL, order_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, key));
`;

/**
 * The caller owns the returned connection and has to close it; nothing is cached, so two calls in
 * memory mode give two separate databases. With { dbFile: 'data/shop.db' } the folder data is made
 * and the file opened; adding memory: true to that leaves the disk untouched. Failures to create
 * the folder, open the file or run the schema are thrown to the caller.
 */
export function openDatabase(opts: { memory?: boolean; dbFile?: string }): Db {
  let db: Db;
  // The memory flag wins over a file name, and an undefined or empty dbFile also lands here, so a
  // call without options works but keeps nothing after the connection closes.
  if (opts.memory || !opts.dbFile) {
    db = new Database(':memory:');
  } else {
    // SQLite creates a missing file but not a missing folder, so the folder has to come first.
    // With recursive set, a folder that already exists is no error; for a bare 'shop.db' dirname
    // gives '.', which is there already.
    mkdirSync(dirname(opts.dbFile), { recursive: true });
    db = new Database(opts.dbFile);
    // With a write-ahead log, readers don't block the writer, nor the writer them. SQLite keeps
    // recent changes in a -wal file beside the database, so copying the main file alone while it
    // is open can miss them. An in-memory database can't use this mode, which is why it is set in
    // this branch only.
    db.pragma('journal_mode = WAL');
  }
  // Unlike the WAL mode, this setting isn't stored in the file: it belongs to the connection and
  // has to be made on each open. SQLite ignores it inside a transaction, so it comes before a
  // caller can begin one.
  db.pragma('foreign_keys = ON');
  // exec takes many statements in one text, where prepare accepts just one. No transaction wraps
  // them, so if one fails, those before it stay in place, and the next open skips them.
  db.exec(SCHEMA);
  return db;
}
