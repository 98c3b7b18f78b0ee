/*
 * Checks over HTTP what a customer meets before ordering: welcome texts and pictures, nearby
 * shops, one shop's catalogue, the delivery address, and map lookups answered under
 * /google/maps/api/. Both suites talk to one shared server, so an address saved by one test is
 * still there for the tests after it. Several tests feed a value from one answer into the next
 * request, which makes the order of their steps matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { distanceKm } from '../src/lib/util';
import { useShop, type Json } from './helpers';

/**
 * Called at module level so its hooks cover both suites in the file.
 */
const shop = useShop();
/**
 * The search point for the shop and nearby-place queries, and the origin from which their
 * distances are measured again.
 */
const HERE = { lat: 25.2048, lng: 55.2708 };

describe('marketplace', () => {
  test('general settings and texts for the welcome screen, with the pictures they name', async () => {
    const settings = (await shop.post('get-settings')).body;
    const value = (key: string) => settings.find((e: Json) => e.key === key)?.value;
    // `'value' in e` asks just for the key, so a setting whose value is null or empty still
    // passes.
    assert.ok(Array.isArray(settings) && settings.every((e: Json) => typeof e.key === 'string' && 'value' in e));
    // The setting holds a bare file name, so the folder is added here. The leading slash keeps the
    // request out of /public/api/.
    assert.equal((await shop.call('GET', `/assets/img/logos/${value('storeLogo')}`)).headers.get('content-type'), 'image/png');
    assert.equal((await shop.call('GET', `/${value('firstScreenHeroImage')}`)).headers.get('content-type'), 'image/png');
    const texts = (await shop.post('get-single-language', { id: 1 })).body;
    for (const k of ['firstScreenHeading', 'firstScreenSubHeading', 'firstScreenSetupLocation', 'firstScreenLoginText', 'firstScreenLoginBtn']) assert.ok(texts[k], k);
    assert.equal((await shop.post('get-single-language', { id: 42 })).status, 404);
  });

  test('shop categories, one without a picture; six or more shops within a few km, nearest first', async () => {
    const cats = (await shop.get('v2/shop-categories')).body.data;
    // Both kinds must occur: a category with an empty string as its image and one with a picture.
    assert.ok(cats.length >= 4 && cats.some((c: Json) => c.image === '') && cats.some((c: Json) => c.image));
    const shops = (await shop.get(`v2/shops?lat=${HERE.lat}&lng=${HERE.lng}`)).body.data;
    assert.ok(shops.length >= 6, `${shops.length} shops`);
    // Distances are worked out again from the returned coordinates, so the order is tested without
    // relying on a distance field in the answer.
    const km = shops.map((s: Json) => distanceKm(HERE.lat, HERE.lng, s.lat, s.lng));
    assert.ok(km.every((d: number) => d < 5));
    // sort works in place, so it gets a copy; sorting `km` itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual([...km].sort((a, b) => a - b), km);
    assert.ok(!shops.some((s: Json) => s.name === 'Marina Fresh'), 'a shop 20 km away is not nearby');
    for (const s of shops) {
      // `in` tests presence and not truth, because a field such as expressDelivery may be null.
      for (const k of ['id', 'name', 'description', 'image', 'is_featured', 'nextDeliverySlot', 'expressDelivery', 'paymentGateways', 'rating', 'delivery_time']) assert.ok(k in s, k);
      assert.ok(s.nextDeliverySlot.label && s.nextDeliverySlot.title);
    }
    assert.ok(shops.some((s: Json) => s.is_featured) && shops.some((s: Json) => s.expressDelivery === null) && shops.some((s: Json) => s.expressDelivery?.title));
    const restaurants = (await shop.get(`v2/shops?&category=2&lat=${HERE.lat}&lng=${HERE.lng}`)).body.data;
    // Names are sorted before comparing, since the answer is ordered by distance and this check is
    // just about which shops belong to the category.
    assert.deepEqual(restaurants.map((s: Json) => s.name).sort(), ['Burger Lab', 'Pizza Piazza', 'Salad Stories']);
    // A category without nearby shops gives an empty list, not an error.
    assert.deepEqual((await shop.get(`v2/shops?&category=4&lat=${HERE.lat}&lng=${HERE.lng}`)).body.data, []);
    // With blank coordinates `data` is a single object carrying a `lat`, not a list of shops.
    assert.ok((await shop.get('v2/shops?lat=&lng=')).body.data.lat);
  });

  test('a chosen shop serves its own settings, catalogue and schedule', async () => {
    const settings = (await shop.get('v2/settings/14')).body;
    assert.equal(settings.currencyFormat, 'AED');
    const cats = (await shop.get('customer/product-categories/14')).body.data;
    assert.ok(cats.some((c: Json) => c.name === 'Burgers'));
    // The category id comes from the answer above, so the test does not depend on a fixed id.
    const burgers = (await shop.get(`customer/products/14?shop=14&category=${cats[0].id}&page=1`)).body.data;
    assert.ok(burgers.length > 0);
    assert.ok((await shop.get('v2/operationTimes/14')).body.data.length > 0);
  });

  test('delivery location, profile update and the restaurant endpoints', async () => {
    const location = { lat: 25.1972, lng: 55.2744, latitude: 25.1972, longitude: 55.2744, address: 'Burj Khalifa', house: 'Tower 2', tag: 'home', get_only_default_address: 'get_only_default_address' };
    const saved = await shop.post('coordinate-to-address', location);
    assert.equal(saved.body.success, true);
    assert.match(saved.body.data.formatted_address, /Burj Khalifa/);
    // The later keys override the spread, so both latitude fields become text while the longitudes
    // stay valid; the answer must still carry a usable `lat`.
    assert.ok((await shop.post('coordinate-to-address', { ...location, lat: 'north', latitude: 'north' })).body.data.lat);

    const token = await shop.signIn();
    // The token travels twice, in the body and as the bearer header.
    const info = await shop.post('update-user-info', { user_id: 1, token }, token);
    assert.equal(info.body.data.default_address.id, 2);
    assert.ok((await shop.post('update-user-info', { user_id: 2, token }, token)).body.data.user_id);
    const slides = (await shop.post('get-restaurant-category-slides')).body;
    assert.ok(slides.length >= 4 && slides.every((s: Json) => s.name && s.image.startsWith('/images/')));
    assert.equal((await shop.call('GET', slides[0].image)).status, 200);
    // The default address from the profile answer is sent whole as the request body, so the
    // sign-in and profile steps must come first.
    const restaurants = (await shop.post('get-delivery-restaurants', info.body.data.default_address)).body;
    assert.ok(restaurants.length >= 3 && restaurants.every((r: Json) => r.name && r.image.startsWith('/images/shops/') && 'is_featured' in r));
    // Without a location the answer is an empty list.
    assert.deepEqual((await shop.post('get-delivery-restaurants', {})).body, []);
  });
});

describe('Google web-service stand-ins', () => {
  // Unwraps the JSON body, so `status` in the tests below is the text field inside the answer, not
  // the HTTP code.
  const g = (path: string) => shop.call('GET', `/google/maps/api/${path}`).then((r) => r.body);

  test('reverse geocoding by latlng (and by address=lat,lng as the app sends it)', async () => {
    // The same point is sent under both parameter names, and both must give the same result.
    for (const q of ['latlng=25.1973,55.2745', 'address=25.1973,55.2745']) {
      const res = await g(`geocode/json?${q}&key=demo`);
      assert.equal(res.status, 'OK');
      assert.match(res.results[0].formatted_address, /^Near Burj Khalifa, Downtown Dubai/);
      // The location echoes the point asked for, not the landmark's own. Burj Khalifa was sent as
      // 25.1972, 55.2744 earlier; this query lies 0.0001 degrees off on both axes, roughly 15
      // metres away, hence "Near" in the address.
      assert.deepEqual(res.results[0].geometry.location, { lat: 25.1973, lng: 55.2745 });
    }
    // A valid point without a key is denied, while a key without a point or address is an invalid
    // request.
    assert.equal((await g('geocode/json?latlng=25.2,55.27')).status, 'REQUEST_DENIED');
    assert.equal((await g('geocode/json?key=demo')).status, 'INVALID_REQUEST');
    assert.equal((await g('geocode/json?address=atlantis&key=demo')).results[0].name, 'Atlantis The Palm');
  });

  test('autocomplete, then details of the picked place, and a nearby search', async () => {
    // The lower-case "dubai mall" must find "The Dubai Mall", so matching ignores case and need
    // not begin at the start of the name.
    const auto = await g('place/autocomplete/json?input=dubai%20mall&key=demo&language=en&types=establishment|geocode&components=country:ae');
    assert.equal(auto.status, 'OK');
    const first = auto.predictions[0];
    assert.equal(first.structured_formatting.main_text, 'The Dubai Mall');
    assert.ok(first.description.startsWith('The Dubai Mall'));
    // The place_id is taken from the prediction, which proves that the two endpoints agree on
    // their ids.
    const details = await g(`place/details/json?place_id=${first.place_id}&fields=geometry&key=demo`);
    assert.equal(details.status, 'OK');
    assert.deepEqual(details.result.geometry.location, { lat: 25.1985, lng: 55.2796 });
    // An unknown id and a search without matches are told apart by their status.
    assert.equal((await g('place/details/json?place_id=nope&key=demo')).status, 'NOT_FOUND');
    assert.equal((await g('place/autocomplete/json?input=qqqq&key=demo')).status, 'ZERO_RESULTS');
    const nearby = await g(`place/nearbysearch/json?location=${HERE.lat},${HERE.lng}&rankby=distance&key=demo`);
    assert.equal(nearby.status, 'OK');
    // As with the shops, distances are recomputed from the results to confirm nearest first.
    const km = nearby.results.map((r: Json) => distanceKm(HERE.lat, HERE.lng, r.geometry.location.lat, r.geometry.location.lng));
    assert.deepEqual([...km].sort((a, b) => a - b), km);
  });
});
