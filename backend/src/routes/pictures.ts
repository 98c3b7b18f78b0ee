/*
 * Draws the PNG pictures on request and keeps them in memory. A route turns the file name into an
 * id or code, looks up the name and colour where it needs them, and passes `send` a cache key and
 * a drawing function. `send` calls that function only when the key is not cached, and a null from
 * it becomes a 404. Keys hold the kind and the id or file name but not the colour or title, so a
 * drawn picture stays as it is until it leaves the cache.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import {
  blit, canvas, drawCentredLines, drawText, encodePng, fillCircle, fillRect, gradient, rgb, shade, wrapWords, type Canvas, type Rgb,
} from '../lib/png';
import { parseId } from '../lib/util';
import { itemPicture } from '../lib/drawings';

// Category pictures fill tiles of about 7:5 (the home's grid, the listing's strip): drawn in that shape, with no
// words of their own to be cut by a crop.
const TILE_W = 280;
/**
 * 280 by 200 is exactly 7:5.
 */
const TILE_H = 200;
// Product pictures fill boxes from 6:5 (the row) to 9:5 (the product page): drawn at 3:2 with the subject in
// the middle 80 %, which every one of those crops keeps.
const PRODUCT_W = 360;
const PRODUCT_H = 240;

/**
 * Flag painters by two-letter lower-case code. They work in shares of the canvas they are given,
 * so the size is set in `flag` alone.
 */
const FLAGS: Record<string, (c: Canvas) => void> = {};
/**
 * Equal bands from top to bottom. On 28 pixels three bands start at 0, 9.33 and 18.67; the extra
 * pixel of height covers the seams between such fractions, and the next band paints over it.
 * Naming a colour twice in a row doubles its band, as `es` does for 1:2:1.
 */
const horizontal = (colours: string[]) => (c: Canvas) => colours.forEach((col, i) => fillRect(c, 0, (c.height * i) / colours.length, c.width, c.height / colours.length + 1, rgb(col)));
/**
 * The same from left to right, with the extra pixel in the width.
 */
const vertical = (colours: string[]) => (c: Canvas) => colours.forEach((col, i) => fillRect(c, (c.width * i) / colours.length, 0, c.width / colours.length + 1, c.height, rgb(col)));
/**
 * Paints the base first and the circle over it. `size` is the radius as a share of the height: 0.3
 * of 28 is 8.4 pixels.
 */
const disc = (base: (c: Canvas) => void, colour: string, size = 0.3) => (c: Canvas) => {
  base(c);
  fillCircle(c, c.width / 2, c.height / 2, c.height * size, rgb(colour));
};
/**
 * Both bars are a fifth of the height thick. On 40 by 28 that is 5.6, and the upright bar starts
 * at 17.2 when centred or at 12 in the `nordic` form.
 */
const cross = (ground: string, colour: string, nordic: boolean) => (c: Canvas) => {
  fillRect(c, 0, 0, c.width, c.height, rgb(ground));
  const t = c.height / 5;
  fillRect(c, 0, (c.height - t) / 2, c.width, t, rgb(colour));
  fillRect(c, nordic ? c.width * 0.3 : (c.width - t) / 2, 0, t, c.height, rgb(colour));
};
Object.assign(FLAGS, {
  ae: (c: Canvas) => { horizontal(['#00732f', '#ffffff', '#000000'])(c); fillRect(c, 0, 0, c.width / 4, c.height, rgb('#ff0000')); },
  in: disc(horizontal(['#ff9933', '#ffffff', '#138808']), '#000080', 0.12), es: horizontal(['#aa151b', '#f1bf00', '#f1bf00', '#aa151b']),
  it: vertical(['#009246', '#ffffff', '#ce2b37']), fr: vertical(['#0055a4', '#ffffff', '#ef4135']), nl: horizontal(['#ae1c28', '#ffffff', '#21468b']),
  // Seven stripes, then the blue field over them; on 40 by 28 it measures 18 by 15.4.
  us: (c: Canvas) => { horizontal(['#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234'])(c); fillRect(c, 0, 0, c.width * 0.45, c.height * 0.55, rgb('#3c3b6e')); },
  // The red bars are a ninth of the height and lie on white ones of a fifth. At height 28 that is
  // 3.1 on 5.6, which leaves a white rim of about 1.2 pixels on each side.
  gb: (c: Canvas) => { cross('#012169', '#ffffff', false)(c); const t = c.height / 9; fillRect(c, 0, (c.height - t) / 2, c.width, t, rgb('#c8102e')); fillRect(c, (c.width - t) / 2, 0, t, c.height, rgb('#c8102e')); },
  tr: disc(horizontal(['#e30a17']), '#ffffff', 0.25), sa: horizontal(['#006c35']), ph: (c: Canvas) => { horizontal(['#0038a8', '#ce1126'])(c); fillRect(c, 0, c.height / 3, c.width / 4, c.height / 3, rgb('#ffffff')); },
  za: horizontal(['#e03c31', '#007749', '#001489']), au: (c: Canvas) => { horizontal(['#012169'])(c); fillRect(c, 0, 0, c.width / 2, c.height / 2, rgb('#c8102e')); },
  nz: (c: Canvas) => { horizontal(['#00247d'])(c); fillCircle(c, c.width * 0.72, c.height * 0.5, c.height * 0.1, rgb('#cc142b')); },
  br: disc(horizontal(['#009c3b']), '#ffdf00', 0.32), de: horizontal(['#000000', '#dd0000', '#ffce00']), th: horizontal(['#a51931', '#f4f5f8', '#2d2a4a', '#2d2a4a', '#f4f5f8', '#a51931']),
  lk: vertical(['#ffbe29', '#8d153a', '#8d153a', '#8d153a']), cn: (c: Canvas) => { horizontal(['#de2910'])(c); fillCircle(c, c.width * 0.25, c.height * 0.3, c.height * 0.14, rgb('#ffde00')); },
  ch: cross('#da291c', '#ffffff', false), be: vertical(['#000000', '#fdda24', '#ef3340']), dk: cross('#c8102e', '#ffffff', true),
  ie: vertical(['#169b62', '#ffffff', '#ff883e']), jp: disc(horizontal(['#ffffff']), '#bc002d', 0.3), no: cross('#ba0c2f', '#ffffff', true),
  pe: vertical(['#d91023', '#ffffff', '#d91023']), lb: disc(horizontal(['#ed1c24', '#ffffff', '#ffffff', '#ed1c24']), '#00a651', 0.15),
  ke: horizontal(['#000000', '#bb0000', '#006600']),
});

/**
 * The first characters of the first two words that begin with a Latin letter or a digit: "Al &
 * Sons Market" gives "AS", since "&" is dropped before the two are taken. A name with no such word
 * gives an empty string.
 */
function initials(name: string): string {
  return name.split(/\s+/).filter((w) => /^[A-Za-z0-9]/.test(w)).slice(0, 2).map((w) => w[0]).join('').toUpperCase();
}

/**
 * Later shapes cover earlier ones, so the text comes last. The initials share the large circle's
 * height of 0.45 and have to move with it. At 300 by 250 the circle has a radius of 75 around y
 * 112.5, and the title sits at y 215.
 */
function tile(width: number, height: number, colour: Rgb, title: string): Buffer {
  const c = canvas(width, height, shade(colour, 0.82));
  fillCircle(c, width / 2, height * 0.45, Math.min(width, height) * 0.3, colour);
  fillCircle(c, width * 0.6, height * 0.33, Math.min(width, height) * 0.07, shade(colour, 0.5));
  drawCentredLines(c, [initials(title)], rgb('#ffffff'), 8, height * 0.45);
  drawCentredLines(c, wrapWords(title, 16, 2), shade(colour, -0.45), 2, height * 0.86);
  return encodePng(c);
}

/**
 * Takes lines that are already wrapped, because the fitting length depends on the caller's size.
 * At 800 by 360 the circle is centred at 704, 72 with a radius of 162, so it runs past the top and
 * right edges and only part of it shows.
 */
function banner(width: number, height: number, colour: Rgb, lines: string[]): Buffer {
  const c = canvas(width, height, colour);
  gradient(c, shade(colour, 0.15), shade(colour, -0.25));
  fillCircle(c, width * 0.88, height * 0.2, height * 0.45, shade(colour, 0.25));
  drawCentredLines(c, lines, rgb('#ffffff'), 6);
  return encodePng(c);
}

/**
 * A square mark on the left and the name in the rest, so the width has to exceed the height. Each
 * part is drawn on its own canvas because the text is centred on a whole canvas; 400 by 100 splits
 * into 100 and 300.
 */
function logo(width: number, height: number, colour: Rgb, name: string): Buffer {
  const c = canvas(width, height, rgb('#ffffff'));
  const mark = canvas(height, height, rgb('#ffffff'));
  fillCircle(mark, height / 2, height / 2, height * 0.4, colour);
  drawCentredLines(mark, [initials(name)], rgb('#ffffff'), 4);
  blit(c, mark, 0, 0);
  const words = canvas(width - height, height, rgb('#ffffff'));
  drawCentredLines(words, wrapWords(name, 14, 2), colour, 4);
  blit(c, words, height, 0);
  return encodePng(c);
}

/** A QR-like pattern: it shows where the shop's code goes, it does not scan. */
function qrPattern(seed: number): Buffer {
  // 25 modules of 10 pixels make a picture 250 pixels square.
  const modules = 25;
  const scale = 10;
  const c = canvas(modules * scale, modules * scale, rgb('#ffffff'));
  // The sequence depends on the seed alone, so a shop gets the same pattern each time it is drawn.
  let x = seed * 2654435761;
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      // The mask clears the sign bit and keeps x between 0 and 2147483647, so the remainder below
      // is 0, 1 or 2.
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      if (x % 3 === 0) fillRect(c, mx * scale, my * scale, scale, scale, rgb('#000000'));
    }
  }
  // The three corner squares are painted after the random modules, to cover those beneath them.
  // Black 7, white 5 and black 3 lie inside each other; the far corners start at module 25 - 7 =
  // 18, which is pixel 180.
  for (const [fx, fy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
    fillRect(c, fx * scale, fy * scale, 7 * scale, 7 * scale, rgb('#000000'));
    fillRect(c, (fx + 1) * scale, (fy + 1) * scale, 5 * scale, 5 * scale, rgb('#ffffff'));
    fillRect(c, (fx + 2) * scale, (fy + 2) * scale, 3 * scale, 3 * scale, rgb('#000000'));
  }
  return encodePng(c);
}

function flag(code: string): Buffer | null {
  // The route passes two lower-case letters only, and no inherited object property has such a
  // name, so an unlisted code yields undefined.
  const draw = FLAGS[code];
  if (!draw) return null;
  const c = canvas(40, 40, rgb('#ffffff'));
  const inner = canvas(40, 28, rgb('#ffffff'));
  draw(inner);
  // The flag is 28 high on a 40-pixel square; (40 - 28) / 2 = 6 centres it and leaves white strips
  // above and below.
  blit(c, inner, 0, 6);
  return encodePng(c);
}

export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const cache = new Map<string, Buffer>();
  const MAX_CACHED = 3000;
  // `key` has to be unique across all the routes, hence their different prefixes. A null from
  // `make` is not cached, so unknown names take up no room and are looked at afresh on the next
  // request.
  const send = (reply: FastifyReply, key: string, make: () => Buffer | null) => {
    let png = cache.get(key);
    if (!png) {
      const made = make();
      if (!made) return reply.code(404).send({ success: false, message: 'No such picture', data: null });
      // A Map iterates in insertion order, so the first key is the entry stored longest ago. A hit
      // does not move an entry, so pictures leave in the order they came, however often they are
      // used.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, made);
      png = made;
    }
    // Clients may keep a picture for 86400 seconds, one day.
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  };
  // "shop-12.png" with the prefix "shop-" gives 12; any other shape gives null. The prefix goes
  // into the pattern unescaped, so it must not hold characters with a meaning in regular
  // expressions.
  const idOf = (file: string, prefix = '') => {
    const m = new RegExp(`^${prefix}(\\d{1,9})\\.png$`).exec(file);
    return m ? parseId(m[1]) : null;
  };
  type Named = { name: string; colour: string } | undefined;

  type Pictured = { name: string; colour: string; parent: string | null; grandparent: string | null } | undefined;
  app.get('/images/products/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    // The left joins keep a product whose category or parent category is missing; those names come
    // back as null and are passed on as empty strings.
    const row = id === null ? undefined : (ctx.db.prepare(
      `SELECT p.name, p.colour, c.name AS parent, g.name AS grandparent FROM products p
       LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN categories g ON g.id = c.parent_id WHERE p.id = ?`,
    ).get(id) as Pictured);
    return send(reply, `p${id}`, () => (row ? itemPicture(PRODUCT_W, PRODUCT_H, rgb(row.colour), [row.name, row.parent ?? '', row.grandparent ?? ''], 0.8) : null));
  });
  app.get('/images/categories/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    // The constant NULL column gives the row the same shape as the product query.
    const row = id === null ? undefined : (ctx.db.prepare(
      'SELECT c.name, c.colour, p.name AS parent, NULL AS grandparent FROM categories c LEFT JOIN categories p ON p.id = c.parent_id WHERE c.id = ?',
    ).get(id) as Pictured);
    return send(reply, `c${id}`, () => (row ? itemPicture(TILE_W, TILE_H, rgb(row.colour), [row.name, row.parent ?? '']) : null));
  });
  app.get('/images/shop-categories/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    // Shop categories without has_image = 1 find no row and get the 404.
    const row = id === null ? undefined : (ctx.db.prepare('SELECT name, colour FROM shop_categories WHERE id = ? AND has_image = 1').get(id) as Named);
    return send(reply, `sc${id}`, () => (row ? itemPicture(TILE_W, TILE_H, rgb(row.colour), [row.name]) : null));
  });
  app.get('/images/shops/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT name, colour FROM shops WHERE id = ?').get(id) as Named);
    return send(reply, `s${id}`, () => (row ? tile(300, 250, rgb(row.colour), row.name) : null));
  });
  app.get('/images/logos/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file, 'shop-');
    const row = id === null ? undefined : (ctx.db.prepare('SELECT name, colour FROM shops WHERE id = ?').get(id) as Named);
    return send(reply, `l${id}`, () => (row ? logo(400, 100, rgb(row.colour), row.name) : null));
  });
  app.get('/images/slides/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT title AS name, colour FROM slides WHERE id = ?').get(id) as Named);
    return send(reply, `sl${id}`, () => (row ? banner(800, 360, rgb(row.colour), wrapWords(row.name, 22, 3)) : null));
  });
  app.get('/images/restaurant-slides/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file);
    // Only categories of catalogue 3 have such a slide; the id of any other category gets the 404.
    const row = id === null ? undefined : (ctx.db.prepare('SELECT name, colour FROM categories WHERE id = ? AND catalogue_id = 3').get(id) as Named);
    return send(reply, `rs${id}`, () => (row ? banner(400, 264, rgb(row.colour), wrapWords(row.name, 14, 2)) : null));
  });
  app.get('/images/qr/:file', async (req, reply) => {
    const id = idOf((req.params as { file: string }).file, 'upi-');
    // The query only proves that the shop exists. The pattern itself is made from the id.
    const exists = id !== null && ctx.db.prepare('SELECT 1 FROM shops WHERE id = ?').get(id);
    return send(reply, `q${id}`, () => (exists && id !== null ? qrPattern(id) : null));
  });
  app.get('/images/flags/:file', async (req, reply) => {
    const m = /^([a-z]{2})\.png$/.exec((req.params as { file: string }).file);
    return send(reply, `f${m?.[1]}`, () => (m ? flag(m[1]) : null));
  });
  app.get('/images/brand/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The entries are functions, so building this table draws nothing; only the one asked for
    // runs, and only when it is not cached.
    const pictures: Record<string, () => Buffer> = {
      'credit.png': () => banner(360, 72, rgb('#37474f'), ['POWERED BY DEMO PLATFORM']),
      'referral.png': () => banner(600, 400, rgb('#6a1b9a'), ['INVITE A FRIEND', 'GET AED 10']),
      'placeholder.png': () => banner(200, 200, rgb('#bdbdbd'), ['NO PICTURE']),
    };
    // Own names only: "constructor" or "toString" would reach the object's inherited functions.
    return send(reply, `b${file}`, () => (Object.hasOwn(pictures, file) ? pictures[file]() : null));
  });
  // Marketplace pictures live where the app looks for them: below the origin's /assets/img/.
  app.get('/assets/img/logos/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The requested name can be part of the key because every name but the one drawn here yields
    // null and is not stored.
    return send(reply, `ml${file}`, () => (file === 'marketplace-logo.png' ? logo(400, 100, rgb('#e4572e'), 'Demo Marketplace') : null));
  });
  app.get('/assets/img/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    return send(reply, `a${file}`, () => {
      if (file !== 'marketplace-hero.png') return null;
      const c = canvas(600, 600, rgb('#fff3e0'));
      fillCircle(c, 300, 260, 200, rgb('#e4572e'));
      fillCircle(c, 420, 160, 60, rgb('#ffb74d'));
      fillCircle(c, 180, 380, 40, rgb('#29335c'));
      // Centred on y 260, the middle of the large circle.
      drawCentredLines(c, ['SHOP', 'LOCAL'], rgb('#ffffff'), 10, 260);
      // drawText takes a left edge, not a centre: 300 - 159 = 141. The 53 belongs to this text and
      // is multiplied by its scale of 3, so another wording needs another number.
      drawText(c, 'DELIVERED NEAR YOU', 300 - 53 * 3, 520, 3, rgb('#29335c'));
      return encodePng(c);
    });
  });
}
