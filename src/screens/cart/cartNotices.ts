import { toNumber, toText, isRecord } from '../../api/envelope';
import type { ShopSettings } from '../../store/types';
import { currencyOf, isOn, settingText } from '../../api/shopSettings';

/** The subtotal rounded to cents, halves up, on the binary value (so 1.005 gives 1.00). */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function centsText(value: number): string {
  return roundCents(value).toFixed(2);
}

function parsedAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** The numeric minimum order, or NaN when the shop sets none (or not a number). */
export function minOrderPrice(settings: ShopSettings | undefined): number {
  return parsedAmount(settings?.minOrderPrice);
}

/** "Minimum order amount is …" while the rounded subtotal is below a numeric minimum. */
export function minimumOrderNotice(settings: ShopSettings | undefined, subTotal: number): string {
  const min = minOrderPrice(settings);
  if (Number.isNaN(min) || roundCents(subTotal) >= min) return '';
  return 'Minimum order amount is ' + currencyOf(settings) + settingText(settings, 'minOrderPrice');
}

/** "Add products worth …" while the rounded subtotal is below the free-delivery threshold. */
export function freeDeliveryNotice(settings: ShopSettings | undefined, subTotal: number): string {
  const threshold = toNumber(settings?.freeDeliveryThreshold);
  const s = roundCents(subTotal);
  if (!threshold || s >= threshold) return '';
  // In whole cents, so 100 - 87.45 doesn't come out as 12.549999…
  const missing = (Math.round(threshold * 100) - Math.round(s * 100)) / 100;
  return 'Add products worth ' + currencyOf(settings) + missing.toFixed(2) + ' more to get FREE Delivery';
}

export type CouponTone = 'warning' | 'error' | 'hint';

export type CouponLines = { notice: { text: string; tone: CouponTone } | null; success: string };

/** The coupon verdict lines: hint over error over warning on one line, success on its own. */
export function couponLines(coupon: unknown, settings: ShopSettings | undefined): CouponLines {
  const none: CouponLines = { notice: null, success: '' };
  if (!isOn(settings, 'enableCoupons') || !isRecord(coupon)) return none;
  let notice: CouponLines['notice'] = null;
  const pick = (key: string, tone: CouponTone) => {
    const text = toText(coupon[key]);
    if (text) notice = { text, tone };
  };
  pick('warning_message', 'warning');
  pick('error_message', 'error');
  pick('hint_message', 'hint');
  return { notice, success: toText(coupon.success_message) };
}

/** Whether a coupon verdict says the code was taken: a success message and no error. */
export function couponTaken(coupon: unknown): boolean {
  return isRecord(coupon) && toText(coupon.success_message) !== '' && toText(coupon.error_message) === '';
}

export type CheckoutRoute =
  | { kind: 'Welcome' }
  | { kind: 'alert'; message: string }
  | { kind: 'Checkout' }
  | { kind: 'TermsConditions' };

/** Where the "Checkout" press leads. */
export function checkoutRoute(opts: {
  isUser: boolean;
  termsAccepted: boolean;
  settings: ShopSettings | undefined;
  subTotal: number;
}): CheckoutRoute {
  if (!opts.isUser) return { kind: 'Welcome' };
  const min = minOrderPrice(opts.settings);
  if (!Number.isNaN(min) && roundCents(opts.subTotal) < min) {
    return { kind: 'alert', message: 'Minimum Order Price ' + currencyOf(opts.settings) + settingText(opts.settings, 'minOrderPrice') };
  }
  return opts.termsAccepted ? { kind: 'Checkout' } : { kind: 'TermsConditions' };
}

/** The coupon message a cart line shows: the backend's per-line message, else its warning. */
export function lineCouponMessage(line: Record<string, unknown>): string | undefined {
  return toText(line.coupon_message) || toText(line.coupon_warning_message) || undefined;
}
