/*
 * Works out what an order body would cost and whether it could be placed. The steps in
 * evaluateOrder build on each other: the cart gives the item sums, the delivery choice gives the
 * type of charge, both give the total, and the total decides how much wallet money and which
 * payment methods fit. A problem does not stop the run; it goes into an error map, so one pass
 * returns both the figures and the complaints.
 */
import type { Customer, Shop } from '../context';
import type { Db } from '../db';
import { ownAddress, type AddressRow } from '../routes/profile';
import { priceCart, type PricedCart } from './pricing';
import { slotIsPast, slotTitle, weekAhead, type Slot } from './schedule';
import { computeTotals, settingCents, switchOn, type Totals } from './totals';
import { flag, isoDate, money, parseId, text, type JsonRecord } from './util';
import { walletBalanceCents } from './wallet';

/** Methods paid on the gateway's page before the order is placed. */
export const GATEWAY_METHODS = ['INSTAMOJO', 'MYFATOORAH', 'PAYFORT', 'TELR', 'NGENIUS', '2C2P', 'ADCB_SA'];
/**
 * Together with GATEWAY_METHODS these count as paid online when cancelOrder works out a refund.
 */
export const CARD_METHODS = ['EWAY', 'ADCB'];

/**
 * WALLET has no entry because orderJson takes its label from the shop's walletName setting; a code
 * missing here is shown as it stands.
 */
export const METHOD_NAMES: Record<string, string> = {
  COD: 'Cash On Delivery', CAOD: 'Card On Delivery', EWAY: 'eWay', ADCB: 'ADCB', PAYLINK: 'Pay Via Link', INSTAMOJO: 'Instamojo',
  PAYFORT: 'Payfort', TELR: 'Telr', NGENIUS: 'N-Genius', MYFATOORAH: 'MyFatoorah', '2C2P': '2C2P', ADCB_SA: 'ADCB Secure Payment',
  UPI: 'UPI', GCASH: 'GCash',
};

/**
 * Type 2 is self pickup and type 1 is delivery, express included. The date and time fields are
 * filled for a scheduled slot and null for express and pickup.
 */
export type DeliveryChoice = {
  type: 1 | 2; code: string; express: boolean; date: string | null; time: string | null; from: string | null; to: string | null;
};

/**
 * The totals are filled in even when errors has entries, so check errors before acting on them. A
 * null delivery or address has a matching error.
 */
export type Evaluation = {
  cart: PricedCart; errors: Record<string, string>; totals: Totals; walletBalanceCents: number; walletUsedCents: number;
  gateways: string[]; method: string; delivery: DeliveryChoice | null; address: AddressRow | null; currency: string;
};

/**
 * Returns either a choice or an error, never both. The two fixed codes are handled first, since
 * other codes are looked up as days.
 */
function judgeDelivery(db: Db, shop: Shop, body: JsonRecord, now: number): { choice: DeliveryChoice | null; error?: string } {
  const code = text(body.delivery);
  if (!code) return { choice: null, error: 'Please choose a delivery schedule' };
  if (code === 'expressDelivery') {
    const choice: DeliveryChoice = { type: 1, code, express: true, date: null, time: null, from: null, to: null };
    return switchOn(shop.settings, 'enableExpressDelivery') ? { choice } : { choice: null, error: 'Express delivery is not offered by this shop' };
  }
  if (code === 'selfPickup') {
    const choice: DeliveryChoice = { type: 2, code, express: false, date: null, time: null, from: null, to: null };
    return switchOn(shop.settings, 'enableSelfPickup') ? { choice } : { choice: null, error: 'Self pickup is not offered by this shop' };
  }
  const past = 'The selected delivery time has passed, please choose another slot';
  // The week is worked out afresh from `now`, so a day offered earlier may no longer be found.
  const day = weekAhead(db, shop.id, now).find((d) => d.code === code);
  if (!day) {
    // Zero-padded year-month-day text sorts like the dates themselves, so a plain comparison tells
    // a day gone by from one that is not offered.
    const earlier = /^\d{4}-\d{2}-\d{2}$/.test(code) && code < isoDate(new Date(now));
    return { choice: null, error: earlier ? past : 'The selected delivery day is not available' };
  }
  const date = text(body.delivery_date);
  if (date && date !== day.date) return { choice: null, error: 'The delivery date does not match the chosen day' };
  const from = text(body.delivery_from_time);
  const to = text(body.delivery_to_time);
  const title = text(body.delivery_time);
  if (!from && !to && !title) return { choice: null, error: 'Please select a delivery time' };
  // Both times together identify the slot; if either is missing, the title is compared instead.
  const slot: Slot | undefined = day.slots.find((s) => (from && to ? s.from === from && s.to === to : slotTitle(s) === title));
  if (!slot) return { choice: null, error: 'The selected delivery time is not available' };
  if (slotIsPast(day.start, slot, now)) return { choice: null, error: past };
  return { choice: { type: 1, code, express: false, date: day.date, time: title || slotTitle(slot), from: slot.from, to: slot.to } };
}

/** Prices and judges an order body as the checkout sends it; used by the calculation, the payment token and the placement. */
export function evaluateOrder(db: Db, shop: Shop, customer: Customer, body: JsonRecord, now: number): Evaluation {
  const currency = String(shop.settings.currencyFormat ?? '');
  const cart = priceCart(db, shop, body.items, body.coupon_code, now, currency, false);
  const errors: Record<string, string> = {};

  const addressId = parseId(body.address_id);
  const address = ownAddress(db, customer.id, addressId);
  if (body.address_id === undefined || body.address_id === null || body.address_id === '') errors.address_id = 'Please choose a delivery address';
  else if (!address) errors.address_id = 'The selected address is not valid';

  const { choice, error } = judgeDelivery(db, shop, body, now);
  if (error) errors.delivery_time = error;

  const walletOn = switchOn(shop.settings, 'enableWallet');
  // With the wallet switched off the balance counts as 0, whatever the customer holds.
  const balance = walletOn ? walletBalanceCents(db, customer.id, shop.company_id) : 0;
  const method = text(body.payment_method).toUpperCase();
  // The total is worked out without wallet money, because the wallet share below depends on it.
  // Without a valid choice, plain delivery is assumed so that figures can still be returned.
  const base = computeTotals(shop.settings, {
    itemsCents: cart.itemsCents, discountCents: cart.discountCents, deliveryType: choice?.type ?? 1, express: choice?.express ?? false, walletUsedCents: 0,
  });
  let walletUsed = 0;
  if (walletOn && method === 'WALLET') {
    // Paying by WALLET is all or nothing: a balance of 5000 against a total of 6000 uses 0.
    if (balance >= base.totalCents) walletUsed = base.totalCents;
  } else if (walletOn && flag(body.is_partial_payment)) {
    // A part payment takes what there is: a balance of 2000 against 6000 uses 2000 and leaves 4000
    // payable. The outer limit keeps a negative balance from raising the bill.
    walletUsed = Math.max(0, Math.min(balance, base.totalCents));
  }
  const totals = { ...base, payableCents: Math.max(0, base.totalCents - walletUsed) };

  const configured = Array.isArray(shop.settings.paymentGateways) ? shop.settings.paymentGateways.filter((g): g is string => typeof g === 'string') : [];
  const gateways = [...configured];
  if (walletOn && base.totalCents > 0 && balance >= base.totalCents) gateways.push('WALLET');
  if (method) {
    // This has to follow the push of WALLET above, or a wallet that covers the order would be
    // refused.
    if (!gateways.includes(method)) {
      errors.payment_method = method === 'WALLET' && walletOn ? 'Your wallet balance does not cover this order' : 'This payment method is not available for this order';
    } else if (GATEWAY_METHODS.includes(method) && totals.payableCents === 0) {
      errors.payment_method = 'There is nothing left to pay by card: choose another method';
    }
  }
  if (cart.lines.length === 0) errors.items = 'Your cart has no items that can be ordered';
  else {
    // The minimum is compared with the item sum, so delivery and other charges do not help to
    // reach it.
    const min = settingCents(shop.settings, 'minOrderPrice');
    if (cart.itemsCents < min) errors.items = `Minimum order amount is ${currency} ${money(min)}`;
  }
  return { cart, errors, totals, walletBalanceCents: balance, walletUsedCents: walletUsed, gateways, method, delivery: choice, address, currency };
}
