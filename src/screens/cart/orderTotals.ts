import { isRecord, toNumber, toText } from '../../api/envelope';
import { currencyOf, isOn, settingText } from '../../api/shopSettings';
import type { ShopSettings } from '../../store/types';
import { WALLET } from '../../components/paymentmethod/paymentMethods';

/** A backend amount exactly as sent; absent, null, empty or the number 0 reads "0.00". */
export function shownAmount(value: unknown): string {
  // The number 0 is replaced but the string '0' is not, so that one is shown as '0'.
  if (value === undefined || value === null || value === '' || value === 0) return '0.00';
  return toText(value) || '0.00';
}

export type TotalLine = { label: string; amount: string; bold?: boolean };

export type YourOrder = {
  lines: TotalLine[];
  taxLines: TotalLine[];
  checkoutMessage: string;
  totals: TotalLine[];
};

/**
 * Falls back to an empty record, so before the first answer the block still renders, with each
 * amount at 0.00 and no discount line.
 */
function calcData(calculate: unknown): Record<string, unknown> {
  return isRecord(calculate) && isRecord(calculate.data) ? calculate.data : {};
}

/** The "Your Order" block of the summary from the last calculation answer. */
export function yourOrder(calculate: unknown, settings: ShopSettings | undefined): YourOrder {
  const data = calcData(calculate);
  const currency = currencyOf(settings);
  const line = (label: string, key: string, bold = false): TotalLine => ({ label, amount: currency + ' ' + shownAmount(data[key]), bold });
  const lines: TotalLine[] = [];
  // Tested on whole units: '0.50' truncates to 0 and adds no line, while '1.50' adds one that
  // shows the full 1.50.
  if (data.discount_amount !== undefined && data.discount_amount !== null && Math.trunc(toNumber(data.discount_amount)) !== 0) {
    lines.push(line('Discount', 'discount_amount'));
  }
  lines.push(line('Item Total', 'sub_total'), line('Shop Charges', 'shop_charge'), line('Delivery Charges', 'delivery_charge'));
  const taxName = settingText(settings, 'taxName');
  const taxLines = isOn(settings, 'enableTax')
    ? [line('Total before ' + taxName, 'total_without_tax'), line(taxName + ' incl.', 'tax_amount')]
    : [];
  return {
    lines,
    taxLines,
    checkoutMessage: settingText(settings, 'checkoutPageMessage'),
    totals: [line('Total Amount', 'total', true), line('Payable Amount', 'payable', true)],
  };
}

/** The wallet balance of the last calculation, as sent (0 when absent). */
export function walletBalance(calculate: unknown): unknown {
  const wallet = calcData(calculate).wallet;
  return isRecord(wallet) && wallet.balance !== undefined && wallet.balance !== null ? wallet.balance : 0;
}

/**
 * What the wallet pays of the order: the smaller of the balance and the total, as sent.
 * Compared in cents, so "44.50" and 44.5 are the same amount.
 */
export function walletDeduction(calculate: unknown): string {
  const balance = walletBalance(calculate);
  const total = calcData(calculate).total;
  const cents = (value: unknown) => Math.round(toNumber(value) * 100);
  return shownAmount(cents(total) < cents(balance) ? total : balance);
}

/** Whether the partial wallet payment box shows. */
export function showWalletBox(calculate: unknown, settings: ShopSettings | undefined, paymentType: string): boolean {
  if (!isOn(settings, 'enableWallet') || paymentType === WALLET) return false;
  // Truncation means a balance under 1 hides the box: 0.75 becomes 0, 12.5 becomes 12. A negative
  // balance hides it too, unlike a negative discount, which is shown.
  return Math.trunc(toNumber(walletBalance(calculate))) > 0;
}
