/** What the customer is told about a payment settled away from the payment screen. */
export type PaymentNotice = { kind: 'placed'; orderId: string } | { kind: 'refused'; reason: string };

export const REFUND_TEXT = 'The order could not be placed; the shop will return your payment.';

const listeners = new Set<(notice: PaymentNotice) => void>();

/** Tells every listener (the app's notice host, an open checkout). */
export function tellPaymentNotice(notice: PaymentNotice): void {
  for (const listener of listeners) listener(notice);
}

export function onPaymentNotice(listener: (notice: PaymentNotice) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
