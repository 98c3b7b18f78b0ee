/*
 * Keeps a customer's wallet per company as a list of transactions; the balance is not stored but
 * summed from them on each read.
 */
import type { Db } from '../db';
import { money } from './util';

export function walletBalanceCents(db: Db, customerId: number, companyId: number): number {
  // Amounts are stored positive and type gives the sign: deposits of 500 and 200 with a withdrawal
  // of 300 make 400. COALESCE turns the null sum of an empty wallet into 0.
  const row = db.prepare(`SELECT COALESCE(SUM(CASE type WHEN 'deposit' THEN amount_cents ELSE -amount_cents END), 0) AS b
    FROM wallet_transactions WHERE customer_id = ? AND company_id = ?`).get(customerId, companyId) as { b: number };
  return row.b;
}

export function walletEntry(db: Db, e: { customerId: number; companyId: number; type: 'deposit' | 'withdraw'; cents: number; description: string; orderId?: number | null; now: number }): void {
  // Zero or negative amounts leave no entry, so callers need not test for them.
  if (e.cents <= 0) return;
  db.prepare('INSERT INTO wallet_transactions (customer_id, company_id, type, amount_cents, description, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(e.customerId, e.companyId, e.type, e.cents, e.description, e.orderId ?? null, e.now);
}

export function amountText(currency: string, cents: number): string {
  return `${currency} ${money(cents)}`;
}
