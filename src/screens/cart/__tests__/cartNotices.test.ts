/*
 * Pins down what the cart tells the customer about amounts and coupons, and where the checkout
 * press leads. Nearly all cases start from one settings object and spread a single change over it,
 * so a failure points at that change. The amounts sit on or next to a limit, because notices and
 * route compare the subtotal after rounding to cents.
 */
import { centsText, checkoutRoute, couponLines, freeDeliveryNotice, lineCouponMessage, minimumOrderNotice } from '../cartNotices';

const shop = { currencyFormat: 'AED', minOrderPrice: '50', freeDeliveryThreshold: '100', enableCoupons: 'true' };

describe('subtotal rounding', () => {
  // 1.005 * 100 is 100.49999999999999 in binary floating point, so it rounds down to 100 cents,
  // while 12.345 reaches 1234.5 and rounds up to 1235.
  test.each([
    [12.345, '12.35'],
    [10, '10.00'],
    [1.005, '1.00'],
    [0, '0.00'],
    [49.994, '49.99'],
  ])('%p shows as %s', (value, text) => expect(centsText(value)).toBe(text));
});

describe('cart notices', () => {
  test('minimum order shows below the minimum, with the stored text right after the currency', () => {
    expect(minimumOrderNotice(shop, 49.99)).toBe('Minimum order amount is AED50');
    expect(minimumOrderNotice(shop, 50)).toBe('');
    // 49.996 rounds to 50.00, so it is not below
    expect(minimumOrderNotice(shop, 49.996)).toBe('');
  });

  // All three values parse to NaN, and the notice returns early on NaN, so even a subtotal of 1
  // gives no text.
  test.each([[undefined], [''], ['abc']])('no minimum notice for minOrderPrice %p', (min) => {
    expect(minimumOrderNotice({ ...shop, minOrderPrice: min }, 1)).toBe('');
  });

  test('free delivery gives the missing amount in cents with nothing between currency and amount', () => {
    expect(freeDeliveryNotice(shop, 87.5)).toBe('Add products worth AED12.50 more to get FREE Delivery');
    // Worked in whole cents: 10000 - 8745 = 1255, shown as 12.55.
    expect(freeDeliveryNotice(shop, 87.45)).toBe('Add products worth AED12.55 more to get FREE Delivery');
    expect(freeDeliveryNotice(shop, 100)).toBe('');
    expect(freeDeliveryNotice(shop, 120)).toBe('');
  });

  test.each([[undefined], [''], ['0'], [0]])('no free-delivery notice for threshold %p', (threshold) => {
    expect(freeDeliveryNotice({ ...shop, freeDeliveryThreshold: threshold }, 10)).toBe('');
  });
});

describe('coupon lines', () => {
  test('hint beats error beats warning; success has its own line', () => {
    // With all four texts present, the later pick overwrites the earlier one in the order warning,
    // error, hint, so the hint is what remains.
    const all = { warning_message: 'w', error_message: 'e', hint_message: 'h', success_message: 's' };
    expect(couponLines(all, shop)).toEqual({ notice: { text: 'h', tone: 'hint' }, success: 's' });
    expect(couponLines({ warning_message: 'w', error_message: 'e' }, shop).notice).toEqual({ text: 'e', tone: 'error' });
    expect(couponLines({ warning_message: 'w' }, shop).notice).toEqual({ text: 'w', tone: 'warning' });
    expect(couponLines(undefined, shop)).toEqual({ notice: null, success: '' });
  });

  test('nothing while coupons are off', () => {
    expect(couponLines({ error_message: 'e', success_message: 's' }, { ...shop, enableCoupons: 'false' })).toEqual({ notice: null, success: '' });
  });

  test('a line shows its coupon message, else its warning', () => {
    expect(lineCouponMessage({ coupon_message: 'Discount applied', coupon_warning_message: 'x' })).toBe('Discount applied');
    expect(lineCouponMessage({ coupon_warning_message: 'Discount not applicable' })).toBe('Discount not applicable');
    expect(lineCouponMessage({})).toBeUndefined();
  });
});

describe('checkout press', () => {
  const base = { isUser: true, termsAccepted: true, settings: shop, subTotal: 60 };
  // The guest row also has a subtotal below 50, which proves that the login check runs before the
  // minimum check. The terms row keeps the base subtotal of 60, so it gets past the minimum and
  // reaches the terms check.
  test.each([
    ['guest, whatever the amount', { isUser: false, subTotal: 1 }, { kind: 'Welcome' }],
    ['below the minimum', { subTotal: 49.99 }, { kind: 'alert', message: 'Minimum Order Price AED50' }],
    ['at the minimum', { subTotal: 50 }, { kind: 'Checkout' }],
    ['terms not accepted', { termsAccepted: false }, { kind: 'TermsConditions' }],
    ['no numeric minimum', { settings: { ...shop, minOrderPrice: '' }, subTotal: 0 }, { kind: 'Checkout' }],
  ])('%s', (_name, change, expected) => {
    expect(checkoutRoute({ ...base, ...change })).toEqual(expected);
  });
});
