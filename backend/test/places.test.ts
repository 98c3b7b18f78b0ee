/*
 * Tests the shop server's local versions of two Places calls, autocomplete and place details,
 * under `/google/v1`. Requests go through `shop.call` with full paths, since these routes lie
 * outside `/public/api`. The tests cover the forms a request may take, such as a key in the header
 * or in the address, and the shape of both answers and errors. They only read, so one shop serves
 * them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startShop, type Shop } from './helpers';

let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.app.close());

const AUTOCOMPLETE = '/google/v1/places:autocomplete';
/**
 * An empty `key` leaves the parameter out altogether, which serves both the "no key" case and the
 * test that sends the key as a header.
 */
const autocomplete = (body: unknown, key = 'k', headers: Record<string, string> = {}) =>
  shop.call('POST', AUTOCOMPLETE + (key ? `?key=${key}` : ''), { body, headers });

describe('Places API (New) stand-ins', () => {
  test('autocomplete answers suggestions in the new form, limited by region and sorted by the bias point', async () => {
    const res = await autocomplete({ input: 'dubai mall', includedRegionCodes: ['ae'], languageCode: 'en', sessionToken: 'a-session' });
    assert.equal(res.status, 200);
    const mall = res.body.suggestions[0].placePrediction;
    assert.equal(mall.placeId, 'demo-dubai-mall');
    assert.equal(mall.text.text, 'The Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates');
    assert.equal(mall.structuredFormat.mainText.text, 'The Dubai Mall');

    // Standing at Emirates Towers, it comes first; unbiased, it does not.
    const first = async (body: unknown) => (await autocomplete(body)).body.suggestions[0].placePrediction.placeId;
    // The same point is given first as `origin` and then as the centre of `locationBias`, and
    // either must bring the nearest place to the front. The unbiased query after them shows that
    // the order really comes from the point.
    assert.equal(await first({ input: 'dubai', origin: { latitude: 25.2175, longitude: 55.2829 } }), 'demo-emirates-towers');
    assert.equal(await first({ input: 'dubai', locationBias: { circle: { center: { latitude: 25.2175, longitude: 55.2829 }, radius: 500 } } }), 'demo-emirates-towers');
    assert.notEqual(await first({ input: 'dubai' }), 'demo-emirates-towers');

    // Nothing outside the Emirates: Google leaves the list out.
    const elsewhere = await autocomplete({ input: 'dubai mall', includedRegionCodes: ['in'] });
    // No match means an empty object, not an empty `suggestions` array, so a client has to allow
    // for the missing field.
    assert.deepEqual(elsewhere.body, {});
  });

  test('the key may come as the X-Goog-Api-Key header or the key parameter, the body as text', async () => {
    const header = await autocomplete({ input: 'burj' }, '', { 'x-goog-api-key': 'k' });
    assert.equal(header.body.suggestions[0].placePrediction.placeId, 'demo-burj-khalifa');
    // What a browser sends for a string body without a content type of its own.
    const plain = await shop.call('POST', AUTOCOMPLETE + '?key=k', { raw: JSON.stringify({ input: 'burj' }), headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    assert.equal(plain.body.suggestions[0].placePrediction.placeId, 'demo-burj-khalifa');
  });

  // `as const` keeps the type of each position in a row, so `status` stays a number and `key` a
  // string instead of a union of them all.
  for (const [what, body, key, status, word] of [
    ['no key', { input: 'burj' }, '', 403, 'PERMISSION_DENIED'],
    ['no input', { input: '' }, 'k', 400, 'INVALID_ARGUMENT'],
    // The legacy parameters are not fields of the new request.
    ['a legacy parameter', { input: 'burj', components: 'country:ae' }, 'k', 400, 'INVALID_ARGUMENT'],
    ['the legacy types', { input: 'burj', types: 'geocode' }, 'k', 400, 'INVALID_ARGUMENT'],
  ] as const) {
    test(`autocomplete with ${what} is refused in Google's error form`, async () => {
      const res = await autocomplete(body, key);
      assert.equal(res.status, status);
      assert.equal(res.body.error.status, word);
      // The error body repeats the HTTP status as `code`, next to the word in `status`.
      assert.equal(res.body.error.code, status);
    });
  }

  test('details answer only the masked fields, the mask from the header or the fields parameter', async () => {
    const viaParam = await shop.call('GET', '/google/v1/places/demo-burj-khalifa?key=k&fields=id,location');
    assert.equal(viaParam.status, 200);
    // `deepEqual` on the whole body also fails if a field outside the mask slips in.
    assert.deepEqual(viaParam.body, { id: 'demo-burj-khalifa', location: { latitude: 25.1972, longitude: 55.2744 } });

    const viaHeader = await shop.call('GET', '/google/v1/places/demo-burj-khalifa', { headers: { 'x-goog-api-key': 'k', 'x-goog-fieldmask': 'displayName,formattedAddress' } });
    // Sorted because the order of the fields in the answer is not part of what is tested.
    assert.deepEqual(Object.keys(viaHeader.body).sort(), ['displayName', 'formattedAddress']);
    assert.equal(viaHeader.body.displayName.text, 'Burj Khalifa');

    // This id carries its coordinates, and the latitude 25.2 comes back from it as a number. The
    // mask `*` asks for all fields.
    const all = await shop.call('GET', '/google/v1/places/demo-latlng-25.2,55.27?key=k&fields=*');
    assert.equal(all.body.location.latitude, 25.2);
    assert.match(all.body.formattedAddress, /Dubai/);
  });

  // Each row breaks one thing and keeps the rest valid: the first has a key and a known place but
  // no mask, and the last has a key and a mask but an unknown id.
  for (const [what, path, status, word] of [
    ['no field mask', '/google/v1/places/demo-burj-khalifa?key=k', 400, 'INVALID_ARGUMENT'],
    ['no key', '/google/v1/places/demo-burj-khalifa?fields=location', 403, 'PERMISSION_DENIED'],
    ['an unknown place', '/google/v1/places/nowhere?key=k&fields=location', 404, 'NOT_FOUND'],
  ] as const) {
    test(`details with ${what} are refused in Google's error form`, async () => {
      const res = await shop.call('GET', path);
      assert.equal(res.status, status);
      assert.equal(res.body.error.status, word);
    });
  }
});
