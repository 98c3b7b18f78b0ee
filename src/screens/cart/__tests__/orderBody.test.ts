/*
 * Follows an order from the schedule choice to the body that is placed. Backend days become
 * schedule entries, a chosen entry and slot become delivery fields, and those are laid over the
 * calculation body. Direct and gateway placement then each derive their own body from it. The last
 * block checks that the placement key stays the same for a repeated body and changes once the body
 * differs or a placement has gone through.
 */
import { buildOrderBody, directPlacementBody, gatewayPlacementBody, newPlacementKey, orderSource, PlacementKey, withPlacementKey } from '../orderBody';
import { deliveryFields, scheduleEntries } from '../schedule';
import type { CardReport } from '../../../components/paymentmethod/paymentMethods';

/**
 * Passed in as the image argument and expected back unchanged on the express entry.
 */
const THUNDER = 7;
const shop = { enableExpressDelivery: 'true', expressDeliveryTitle: 'In 1 hour', enableSelfPickup: 'true', selfPickupTitle: 'From the shop' };
/**
 * Three shapes of day: one with a full slot, one with two slots that have just a title, and one
 * with no times at all.
 */
const days = {
  data: [
    { code: 'mon', label: 'Monday', title: '1 June', date: '2025-06-01', is_express_delivery: false, times: [{ label: 'Morning', title: '09:00 - 12:00', from_time: '09:00', to_time: '12:00' }] },
    { code: 'tue', label: 'Tuesday', title: '2 June', date: '2025-06-02', is_express_delivery: false, times: [{ title: 'a' }, { title: 'b' }] },
    { code: 'wed', label: 'Wednesday', date: '2025-06-03', is_express_delivery: false },
  ],
};

describe('schedule list', () => {
  test('express and self pickup come first, then the backend days; nothing chosen', () => {
    const list = scheduleEntries(days, shop, THUNDER);
    expect(list.map((e) => e.code)).toEqual(['expressDelivery', 'selfPickup', 'mon', 'tue', 'wed']);
    expect(list[0]).toMatchObject({ label: 'Express Delivery', title: 'In 1 hour', is_express_delivery: true, image: THUNDER });
    expect(list[1]).toMatchObject({ label: 'Self Pickup', title: 'From the shop', is_express_delivery: false });
    expect(list.every((e) => e.active === false)).toBe(true);
    // The fixture slots have no active field, so scheduleEntries must add it to slots as well as
    // to entries.
    expect(list[2].times?.[0].active).toBe(false);
  });

  test('switches off and an answer without data', () => {
    expect(scheduleEntries(days, {}, THUNDER).map((e) => e.code)).toEqual(['mon', 'tue', 'wed']);
    // Without a data list the result is empty even though this shop has express and self pickup
    // switched on.
    expect(scheduleEntries({ success: true }, shop, THUNDER)).toEqual([]);
  });
});

describe('schedule choice to delivery fields', () => {
  // Picked by position, so this relies on the order checked above: express, pickup, then the days.
  // The gap skips Tuesday.
  const [express, pickup, mon, , wed] = scheduleEntries(days, shop, THUNDER);
  // Self pickup gives delivery_type 2, express and the plain days give 1. A slot's title becomes
  // delivery_time, and its from_time and to_time are carried over under the delivery_ names.
  test.each([
    ['self pickup', pickup, undefined, { delivery: 'selfPickup', is_express_delivery: false, delivery_type: 2 }],
    ['express', express, undefined, { delivery: 'expressDelivery', is_express_delivery: true, delivery_type: 1 }],
    [
      'a day and its slot',
      mon,
      mon.times?.[0],
      { delivery: 'mon', delivery_date: '2025-06-01', is_express_delivery: false, delivery_time: '09:00 - 12:00', delivery_from_time: '09:00', delivery_to_time: '12:00', delivery_type: 1 },
    ],
    ['a day without slots', wed, undefined, { delivery: 'wed', delivery_date: '2025-06-03', is_express_delivery: false, delivery_type: 1 }],
  ])('%s', (_name, entry, slot, expected) => {
    expect(deliveryFields(entry, slot)).toEqual(expected);
  });
});

describe('order body', () => {
  const items = { '5': { id: 5, quantity: 2, price: '3.5' } };
  const input = { shopId: 3, addressId: 11, items, couponCode: 'SAVE', orderComment: 'ring', substitutionMethod: 'call', isPartialPayment: false };

  test('a calculation without a schedule or method carries neither', () => {
    // toEqual ignores keys whose value is undefined, so this would also pass if payment_method
    // were present but undefined.
    expect(buildOrderBody(input)).toEqual({
      shop_id: 3,
      address_id: 11,
      card_number: '',
      card_expiry: '',
      card_cvn: '',
      items,
      coupon_code: 'SAVE',
      order_comment: 'ring',
      order_substitution_method: 'call',
      is_partial_payment: false,
    });
  });

  test('method and delivery fields are laid on top; no address gives null', () => {
    const body = buildOrderBody({ ...input, addressId: null, paymentMethod: 'COD', delivery: { delivery: 'selfPickup', delivery_type: 2 } });
    expect(body).toMatchObject({ address_id: null, payment_method: 'COD', delivery: 'selfPickup', delivery_type: 2 });
    expect(body).not.toHaveProperty('delivery_date');
  });

  const card: CardReport = { valid: true, values: { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' }, status: { number: 'valid', expiry: 'valid', cvc: 'valid' } };
  // Shared by the next two tests, which works because both placement functions copy the body
  // instead of changing it.
  const body = buildOrderBody({ ...input, paymentMethod: 'EWAY' });

  test('direct placement adds source, method and, for card methods only, the card fields', () => {
    expect(directPlacementBody(body, 'EWAY', card, 'SHOP-ANDROID')).toMatchObject({
      card_number: '4242 4242 4242 4242',
      card_expiry: '12/30',
      card_cvn: '123',
      source: 'SHOP-ANDROID',
      payment_method: 'EWAY',
    });
    // A complete card report is passed with COD on purpose: the method decides whether card fields
    // are filled, not the presence of a card.
    expect(directPlacementBody(body, 'COD', card, 'SHOP-ANDROID')).toMatchObject({ card_number: '', card_cvn: '', payment_method: 'COD' });
    // the calculated body itself never takes the card
    expect(body.card_number).toBe('');
  });

  test('gateway placement carries the token and source and no card data', () => {
    // The card number is planted here to show that gateway placement blanks the field rather than
    // relying on it being empty already.
    const placed = gatewayPlacementBody({ ...body, card_number: 'x' }, 'tok-1', orderSource('SHOP', 'ios'));
    expect(placed).toMatchObject({ payment_token: 'tok-1', source: 'SHOP-IOS', card_number: '', card_expiry: '', card_cvn: '' });
    expect(orderSource('SHOP', 'android')).toBe('SHOP-ANDROID');
  });
});

describe('placement key', () => {
  const items = { '5': { id: 5, quantity: 2, price: '3.5' } };
  const placed = directPlacementBody(
    buildOrderBody({ shopId: 3, addressId: 11, items, couponCode: '', orderComment: '', substitutionMethod: '', isPartialPayment: false, paymentMethod: 'COD' }),
    'COD',
    null,
    'SHOP-ANDROID',
  );

  test('random keys from the secure source, each one new', () => {
    // A Set drops duplicates, so a size of 50 means that no key was repeated.
    const keys = new Set(Array.from({ length: 50 }, () => newPlacementKey()));
    expect(keys.size).toBe(50);
    // This is the version 4 UUID layout. The getRandomValues fallback returns 32 hex digits
    // without hyphens and would not match, so the test also needs uuid.v4() to work where it runs.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Bodies are compared by their JSON text, so a fresh copy with equal fields counts as the same
  // order, and a change nested inside items counts as another one.
  test.each([
    ['the same body again keeps the key', { ...placed }, false, 'k1'],
    ['another comment makes a new one', { ...placed, order_comment: 'ring twice' }, false, 'k2'],
    ['another quantity makes a new one', { ...placed, items: { '5': { ...items['5'], quantity: 3 } } }, false, 'k2'],
    ['another card makes a new one', { ...placed, card_number: '4242 4242 4242 4242' }, false, 'k2'],
    ['the same body after a placement went through makes a new one', { ...placed }, true, 'k2'],
  ])('%s', (_name, next, wentThrough, expected) => {
    let made = 0;
    // The counter makes calls visible: 'k1' the second time means the key was reused, 'k2' that
    // the maker ran again.
    const keys = new PlacementKey(() => 'k' + ++made);
    expect(keys.for(placed)).toBe('k1');
    if (wentThrough) keys.placed();
    expect(keys.for(next)).toBe(expected);
  });

  test('without a random source no key is sent, and one is tried for again at the next press', () => {
    // The first call takes undefined from the queue, the second 'k9'. The body is identical both
    // times, so the retry happens because no key was stored, not because the text changed.
    const sources = [undefined, 'k9'];
    const keys = new PlacementKey(() => sources.shift());
    expect(withPlacementKey(placed, keys.for(placed))).toEqual(placed);
    expect(withPlacementKey(placed, keys.for(placed))).toEqual({ ...placed, idempotency_key: 'k9' });
  });
});
