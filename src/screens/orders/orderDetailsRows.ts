import { toNumber, toText } from '../../api/envelope';
import { amountAsSent, currencyOf, isOn, settingText } from '../../api/shopSettings';
import type { ShopSettings } from '../../store/types';
import { DeliveryType, isPresent, type Order } from './Order';

export type LabelledValue = { label: string; value: string };

/** How to pay the shop for UPI and GCASH orders; null for other methods. */
export type PaymentInstructions = {
  heading: string;
  rows: LabelledValue[];
  /** Address of the shop's UPI QR-code picture, when the shop shows it. */
  qrCode: string;
};

export function paymentInstructions(order: Order, settings: ShopSettings | undefined): PaymentInstructions | null {
  const mode = toText(order.payment_mode);
  if (mode !== 'UPI' && mode !== 'GCASH') return null;
  const rows: LabelledValue[] = [{ label: 'Shop Phone', value: toText(order.shop_phone) }];
  let qrCode = '';
  if (mode === 'UPI') {
    rows.push({ label: 'UPI', value: toText(order.upi) });
    if (isOn(settings, 'displayUpiQrCode')) qrCode = settingText(settings, 'upiQrCode');
  } else {
    rows.push({ label: mode + ' Number', value: settingText(settings, 'gcashPhoneNumber') });
  }
  return { heading: 'Pay using ' + mode, rows, qrCode };
}

/** Whether "Copy UPI ID" is offered: a UPI order that carries a payment link. */
export function offersUpiCopy(order: Order): boolean {
  return toText(order.payment_mode) === 'UPI' && isPresent(order.upi_payment_link);
}

/** The invoice, delivery type, company and TRN fields, shown for self-pickup orders only. */
export function pickupFields(order: Order, settings: ShopSettings | undefined): LabelledValue[] {
  if (toNumber(order.delivery_type) !== DeliveryType.selfPickup) return [];
  const rows: LabelledValue[] = [];
  if (isPresent(order.invoice_id)) rows.push({ label: 'Invoice Number', value: toText(order.invoice_prefix) + toText(order.invoice_id) });
  rows.push(
    { label: 'Delivery Type', value: toText(order.delivery_type_text) },
    { label: 'Company Name', value: toText(order.shop_name) },
    { label: 'TRN#', value: settingText(settings, 'trn') },
  );
  return rows;
}

/** The "Total Amount" rows, amounts as sent after the shop's currency. */
export function amountRows(order: Order, settings: ShopSettings | undefined): LabelledValue[] {
  const currency = currencyOf(settings);
  const money = (value: unknown) => currency + ' ' + amountAsSent(value);
  const rows: LabelledValue[] = [];
  if (isPresent(order.discount_amount) && Math.trunc(toNumber(order.discount_amount)) !== 0) {
    rows.push({ label: 'Discount', value: money(order.discount_amount) });
  }
  rows.push(
    { label: 'Sub Total', value: money(order.sub_total) },
    { label: 'Delivery Charge', value: money(order.delivery_charge) },
    { label: 'Shop Charge', value: money(order.restaurant_charge) },
  );
  // A zero charge is left out whether it comes as a number or as "0.00".
  if (isPresent(order.quantity_adjustment_charge) && toNumber(order.quantity_adjustment_charge) !== 0) {
    rows.push({ label: 'Quantity Adjustment Charge', value: money(order.quantity_adjustment_charge) });
  }
  if (isOn(settings, 'enableTax')) {
    const taxName = settingText(settings, 'taxName');
    rows.push(
      { label: taxName, value: amountAsSent(order.tax) + ' %' },
      { label: 'Total before ' + taxName, value: money(order.total_without_tax) },
      { label: taxName + ' incl.', value: money(order.tax_amount) },
    );
  }
  rows.push({ label: 'Total', value: money(order.total) });
  return rows;
}
