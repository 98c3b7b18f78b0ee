/*
 * Checks what a shopper can browse: branches, settings, pictures, categories, listings, search,
 * home extras and delivery times. The requests go over HTTP to a shop whose clock is fixed, so
 * results that depend on the time are the same on every run. Many expectations name seeded
 * products, ids and shops, so a change to the seed data can break them without any change to the
 * routes. Longer listings are collected page by page through a helper and compared with single
 * requests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allPages, useShop, type Json } from './helpers';

/**
 * Months count from zero, so 11 is December. The time is local, and 13:00 is chosen to fall before
 * the slots expected under operation times.
 */
const THURSDAY_1PM = new Date(2026, 11, 24, 13, 0).getTime();
const shop = useShop({ now: () => THURSDAY_1PM });

/**
 * These are the keys the app reads. The pricing keys that shopSettings adds for the backend, such
 * as taxRate and deliveryCharge, are not listed, so this test doesn't guard them.
 */
const SETTINGS_KEYS = [
  'mobileAppLogo', 'currencyFormat', 'minOrderPrice', 'freeDeliveryThreshold', 'enableCoupons', 'enableOrderComment',
  'enableOrderSubstitution', 'substitutionMethods', 'enableExpressDelivery', 'expressDeliveryTitle', 'enableSelfPickup',
  'selfPickupTitle', 'enableTax', 'taxName', 'enableWallet', 'walletName', 'checkoutPageMessage', 'enSOV', 'brandCreditLogo',
  'brandCreditUrl', 'pages', 'defaultLiveChat', 'messengerId', 'whatsappNumber', 'phoneCountryCode', 'enableAppHomeSlider',
  'shopLat', 'shopLng', 'displayUpiQrCode', 'upiQrCode', 'gcashPhoneNumber', 'trn', 'enableReferral', 'refTitle',
  'refDescription', 'refImage',
];
/**
 * Takes names beginning with enable or display, such as enableTax and displayUpiQrCode, plus
 * enSOV, which fits neither prefix. A new switch with one of these prefixes is checked as soon as
 * it joins the list.
 */
const SWITCHES = SETTINGS_KEYS.filter((k) => /^(enable|display)|^enSOV$/.test(k));

describe('branches and shop settings', () => {
  test('application codes list their branches; an unknown code answers without data', async () => {
    const two = await shop.get('customer/mobile-app/MOBILE_APP-1/shops');
    assert.deepEqual(two.body.data.map((b: Json) => b.id), [1, 2]);
    // A truthy test, so an empty text or a missing picture fails just as an absent key would.
    for (const b of two.body.data) for (const k of ['id', 'slug', 'name', 'description', 'image', 'address']) assert.ok(b[k], k);
    const one = await shop.get('customer/mobile-app/MOBILE_APP-2/shops');
    assert.equal(one.body.data.length, 1);
    // An unknown application code is a normal 200 answer without data, unlike an unknown shop id
    // in the settings, which is 404.
    const none = await shop.get('customer/mobile-app/MOBILE_APP-99/shops');
    assert.equal(none.status, 200);
    assert.equal(none.body.data, undefined);
  });

  test('settings carry every key at the top level, switches as "true"/"false", absolute picture addresses', async () => {
    for (const id of [1, 2, 3, 11]) {
      const s = (await shop.get(`v2/settings/${id}`)).body;
      // 'in' asks only whether the key is present, so an empty value passes here.
      for (const k of SETTINGS_KEYS) assert.ok(k in s, `shop ${id} lacks ${k}`);
      for (const k of SWITCHES) assert.ok(s[k] === 'true' || s[k] === 'false', `${k} = ${s[k]}`);
      // The origin placeholder of the seed must be gone by now, replaced with the real loopback
      // host and the port the test server got.
      for (const k of ['mobileAppLogo', 'brandCreditLogo', 'upiQrCode', 'refImage']) assert.match(s[k], /^http:\/\/127\.0\.0\.1:\d+\//);
      // The amount may arrive as text, so it is converted first; the coordinate below must already
      // be a number.
      assert.ok(Number.isFinite(Number(s.minOrderPrice)));
      assert.equal(typeof s.shopLat, 'number');
      assert.ok(s.pages.some((p: Json) => p.name === 'About'));
    }
    // the two branches differ, so both checkout shapes can be tried
    const [a, b] = [(await shop.get('v2/settings/1')).body, (await shop.get('v2/settings/2')).body];
    assert.equal(a.enableOrderComment, 'true');
    assert.equal(b.enableOrderComment, 'false');
    assert.equal(b.enSOV, 'true');
    assert.equal((await shop.get('v2/settings/999')).status, 404);
  });

  test('pictures are served as PNG; unknown ones are 404', async () => {
    const s = (await shop.get('v2/settings/1')).body;
    // Fetched straight from the address in the settings, without the helper, to show that it works
    // as the app receives it.
    const res = await fetch(s.mobileAppLogo);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // The first four bytes of the PNG signature prove that the body is a picture and not an error
    // text with a picture's content type.
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    for (const path of ['/images/products/1001.png', '/images/flags/ae.png', '/images/qr/upi-1.png', '/assets/img/marketplace-hero.png']) {
      assert.equal((await shop.call('GET', path)).status, 200, path);
    }
    // In the last path the slashes are encoded, so it arrives as a single file name that decodes
    // to a climb out of the folder; it must be 404 like any unknown picture.
    for (const path of ['/images/products/99999999.png', '/images/flags/zz.png', '/images/products/..%2F..%2Fetc.png']) {
      assert.equal((await shop.call('GET', path)).status, 404, path);
    }
  });
});

describe('categories and listings', () => {
  test('eight or more categories, each with sub-categories; a product id has none', async () => {
    const cats = (await shop.get('customer/product-categories/1')).body.data;
    assert.ok(cats.length >= 8);
    for (const c of cats) {
      const subs = (await shop.get(`customer/product-categories/${c.id}/sub`)).body.data;
      assert.ok(subs.length >= 2, c.name);
      // parent_id has to point back to the category asked for, which would reveal sub-categories
      // listed under the wrong parent.
      assert.ok(subs.every((s: Json) => s.image && s.name && s.parent_id === c.id));
    }
    // 1001 is a product id, not a category. The answer is an empty list, not an error.
    assert.deepEqual((await shop.get('customer/product-categories/1001/sub')).body.data, []);
  });

  test('a category pages with links.next until its last page, without repeats, variants kept aside', async () => {
    const fruitVeg = (await shop.get('customer/product-categories/1')).body.data[0];
    const first = await shop.get(`customer/products/1?shop=1&category=${fruitVeg.id}&page=1`);
    // A full first page is 20 products, and a next link must follow because the category holds
    // more.
    assert.equal(first.body.data.length, 20);
    assert.ok(first.body.links.next);
    const { items, pages } = await allPages(shop, `customer/products/1?shop=1&category=${fruitVeg.id}`);
    assert.equal(items.length, first.body.meta.total);
    // The last page may be partly filled: 41 products, for example, would take 3 pages.
    assert.equal(pages, Math.ceil(items.length / 20));
    // As many distinct ids as items means that no product turns up on two pages.
    assert.equal(new Set(items.map((p) => p.id)).size, items.length);
    // Asking beyond the end gives an empty list with no next link, so a client that overshoots
    // simply stops.
    const past = await shop.get(`customer/products/1?shop=1&category=${fruitVeg.id}&page=${pages + 1}`);
    assert.deepEqual(past.body.data, []);
    assert.equal(past.body.links.next, null);
    // This sub-category is kept empty in the seed; filling it would break the two checks below.
    const empty = (await shop.get(`customer/product-categories/${fruitVeg.id}/sub`)).body.data.find((s: Json) => s.name === 'Seasonal Specials');
    const none = await shop.get(`customer/products/1?shop=1&category=${empty.id}&page=1`);
    assert.deepEqual(none.body.data, []);
    assert.equal(none.body.links.next, null);
  });

  test('the catalogue holds every product form the rows draw', async () => {
    const { items } = await allPages(shop, 'customer/products/1?shop=1');
    assert.ok(items.length >= 150, `${items.length} products`);
    // Prices come in two forms, number and text, and a client must handle both. The next line
    // holds the text form to exactly two decimals, such as '12.50'.
    assert.ok(items.some((p) => typeof p.price === 'number') && items.some((p) => typeof p.price === 'string'));
    for (const p of items.filter((x) => typeof x.price === 'string')) assert.match(p.price, /^\d+\.\d{2}$/);
    assert.ok(items.some((p) => p.old_price !== null) && items.some((p) => p.old_price === null));
    assert.ok(items.some((p) => p.unit && p.unit_value && p.unit_label));
    assert.ok(items.every((p) => p.country === null || (p.country.flag && p.country.name)));
    // Out-of-stock products appear in three forms: with alternatives, with neither alternatives
    // nor variants, and as a group with variants.
    assert.ok(items.some((p) => p.stock_status === 'out_of_stock' && p.has_alternatives));
    assert.ok(items.some((p) => p.stock_status === 'out_of_stock' && !p.has_alternatives && !p.has_variants));
    assert.ok(items.some((p) => p.stock_status === 'out_of_stock' && p.has_variants));
    // The listing shows the group, and its sizes are fetched by the group's id. The comparison
    // fixes their order from 6 to 30 pieces, which the index below relies on.
    const group = items.find((p) => p.name === 'Free Range Eggs');
    const variants = (await shop.get(`customer/product/variants/${group.id}?shop=1&page=1`)).body.data;
    assert.deepEqual(variants.map((v: Json) => v.name), ['Free Range Eggs 6 pcs', 'Free Range Eggs 12 pcs', 'Free Range Eggs 30 pcs']);
    const tray = variants[2];
    assert.equal(tray.stock_status, 'out_of_stock');
    const alts = (await shop.get(`customer/product/alternatives/${tray.id}?shop=1&page=1`)).body.data;
    // An alternative that is itself out of stock would be no help, so none may be offered.
    assert.ok(alts.length >= 1 && alts.every((a: Json) => a.stock_status !== 'out_of_stock'));
  });

  test('offers and frequent purchases; a signed-in customer sees what they bought', async () => {
    const offers = (await shop.get('customer/products/1?shop=1&offers=true')).body.data;
    assert.ok(offers.length > 20, 'without a page number the whole list comes');
    // A product on offer has an old price. A group may have none of its own and is let through for
    // its variants.
    assert.ok(offers.every((p: Json) => p.old_price !== null || p.has_variants));
    const { items } = await allPages(shop, 'customer/products/1?shop=1&offers=true');
    // Comparing the ids in order shows that paging changes neither the selection nor the sorting.
    assert.deepEqual(items.map((p) => p.id), offers.map((p: Json) => p.id), 'and the paged form holds the same');
    // Without a token there is no personal history, yet the list is still filled.
    const guest = (await shop.get('customer/products/1?shop=1&frequently=true')).body.data;
    assert.ok(guest.length >= 6);
    const token = await shop.signIn();
    const mine = (await shop.get('customer/products/1?shop=1&frequently=true', token)).body.data;
    assert.equal(mine[0].name, 'Sparkling Water'); // four in one order, the most bought
  });

  test('keyword search matches words, ranks by name and takes any text safely', async () => {
    // The keyword is encoded so that characters such as & and % reach the search as text and don't
    // split or spoil the query.
    const s = async (kw: string) => (await shop.get(`customer/products/1?shop=1&keyword=${encodeURIComponent(kw)}&page=1`)).body;
    // The order is part of the check: names that begin with the typed text come before the one
    // that has it in a later word.
    assert.deepEqual((await s('straw')).data.map((p: Json) => p.name), ['Strawberries', 'Strawberry Yogurt', 'Veggie Straws']);
    assert.equal((await s('STRAWBERRIES')).data[0].name, 'Strawberries');
    // Every word has to match. 'Dark Chocolate 70%' contains chocolate but not milk, so it stays
    // out.
    assert.deepEqual((await s('milk chocolate')).data.map((p: Json) => p.name), ['Milk Chocolate Bar']);
    // LIKE wildcards are matched as themselves
    assert.deepEqual((await s('%')).data.map((p: Json) => p.name), ['Dark Chocolate 70%']);
    // Quotes, an ampersand and an underscore are plain text to the search and find nothing. The
    // blank keyword also gives an empty list, not the whole catalogue.
    for (const odd of ['_', "' OR 1=1 --", 'a&b', '   ', 'zzzz']) {
      const res = await s(odd);
      assert.deepEqual(res.data, [], odd);
      assert.equal(res.links.next, null);
    }
    // A single letter is enough to search with, and its matches run past one page.
    const { items } = await allPages(shop, 'customer/products/1?shop=1&keyword=a');
    assert.ok(items.length > 20);
  });

  test('one product carries is_in_wishlist; unknown ids are 404', async () => {
    const p = (await shop.get('customer/product/1004')).body.data;
    assert.equal(p.name, 'Strawberries');
    // A guest has no wishlist, so the field is present and false.
    assert.equal(p.is_in_wishlist, false);
    // A number that isn't a product and a text that isn't a number get the same 404.
    assert.equal((await shop.get('customer/product/1')).status, 404);
    assert.equal((await shop.get('customer/product/abc')).status, 404);
  });
});

describe('home extras, pages and schedule', () => {
  test('the offer slider holds product, category and url slides', async () => {
    const slides = (await shop.get('v2/shop/1/slider/OFFER')).body.data;
    assert.deepEqual(slides.map((s: Json) => s.type), ['product', 'category', 'url']);
    // Each slide type needs its own target: a product id, a category id or an address. The indexes
    // rely on the order checked just above.
    assert.ok(slides[0].product_id && slides[1].category_id && slides[2].url && slides.every((s: Json) => s.image));
  });

  test('content pages: terms, privacy, about and one more; an unknown slug is 404', async () => {
    // These are the slugs listed in the shop settings, so each page the app can link to has a text
    // with a heading.
    for (const slug of ['tc', 'privacy', 'about-us', 'delivery-info']) {
      const page = (await shop.get(`v2/page/${slug}/1`)).body.data;
      assert.match(page.body, /<h1>/, slug);
    }
    assert.equal((await shop.get('v2/page/nope/1')).status, 404);
  });

  test('operation times: future slots only, days with several slots and a day with one', async () => {
    const days = (await shop.get('v2/operationTimes/1')).body.data;
    assert.equal(days[0].label, 'Today');
    // At the fixed time of 13:00 the first slot still open starts at 14:00. Moving the clock past
    // that hour would shorten this list.
    assert.deepEqual(days[0].times.map((t: Json) => t.from_time), ['14:00', '17:00', '20:00']);
    // The fixed day is a Thursday, so tomorrow is the Friday with its single slot.
    const friday = days.find((d: Json) => d.label === 'Tomorrow');
    assert.equal(friday.times.length, 1);
    // Today is left out, because its slots depend on the hour; a later day must offer three or
    // more by itself.
    assert.ok(days.some((d: Json) => d.times.length >= 3 && d.label !== 'Today'));
    for (const d of days) {
      assert.match(d.date, /^\d{4}-\d{2}-\d{2}$/);
      // The code repeats the date, so a chosen day can be identified by either.
      assert.equal(d.code, d.date);
      for (const t of d.times) assert.ok(t.label && t.title && t.from_time && t.to_time);
    }
  });
});
