/*
 * Pins how raw shop settings, which may be texts, numbers or missing, turn into switches, amounts
 * and a WhatsApp number without throwing.
 */
import { amountAsSent, formatAmount, isOn, settingNumber, whatsappNumber } from '../shopSettings';

describe('shop settings readers', () => {
  // Only the exact lower-case text counts as on; even the boolean true reads as off.
  it.each([
    [{ enableCoupons: 'true' }, true],
    [{ enableCoupons: 'false' }, false],
    [{ enableCoupons: true }, false],
    [{ enableCoupons: 'TRUE' }, false],
    [{}, false],
    [undefined, false],
  ])('switch in %p is on: %p', (settings, expected) => {
    expect(isOn(settings, 'enableCoupons')).toBe(expected);
  });

  // Text that does not parse falls back to 0, so later arithmetic never meets NaN.
  it.each([
    ['12.50', 12.5],
    [30, 30],
    ['', 0],
    ['n/a', 0],
    [undefined, 0],
  ])('amount %p reads as %p', (value, expected) => {
    expect(settingNumber({ minOrderPrice: value }, 'minOrderPrice')).toBe(expected);
  });

  it.each([
    [{ phoneCountryCode: '971', whatsappNumber: '501234567' }, '971501234567'],
    [{ whatsappNumber: '501234567' }, '501234567'],
    [{ phoneCountryCode: '971' }, ''],
  ])('WhatsApp number from %p', (settings, expected) => {
    expect(whatsappNumber(settings)).toBe(expected);
  });

  it('writes amounts after the currency, and backend amounts as sent', () => {
    expect(formatAmount('3.456', 'AED')).toBe('AED 3.46');
    // "12.3" keeps its single decimal, unlike `formatAmount`; only absent or zero amounts become
    // "0.00".
    expect([amountAsSent(undefined), amountAsSent('0'), amountAsSent('12.3')]).toEqual(['0.00', '0.00', '12.3']);
  });
});
