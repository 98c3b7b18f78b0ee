/*
 * Finds customers by e-mail, phone or id, and runs the invitation scheme between them. A typed
 * user name goes through identityOf first, because findByIdentity compares its normalised form
 * exactly. An invitation lives in the database: recordReferral stores it as pending, and
 * rewardReferral later marks it earned and pays the inviter's wallet.
 */
import { randomBytes } from 'node:crypto';
import type { Customer, Shop } from '../context';
import type { Db } from '../db';
import { settingCents } from './totals';
import { isEmail, phoneDigits } from './util';
import { walletEntry } from './wallet';

export type Identity = { kind: 'email'; email: string } | { kind: 'phone'; phone: string; digits: string };

/** What a typed user name is: an e-mail address, a phone number, or neither. */
export function identityOf(username: string): Identity | null {
  const value = username.trim();
  // An "@" settles the kind: a malformed address gives null and is not tried as a phone number.
  if (value.includes('@')) return isEmail(value) ? { kind: 'email', email: value.toLowerCase() } : null;
  const digits = phoneDigits(value);
  return digits ? { kind: 'phone', phone: `+${digits}`, digits } : null;
}

export function findByIdentity(db: Db, id: Identity): Customer | null {
  const row = id.kind === 'email'
    ? db.prepare('SELECT * FROM customers WHERE email = ?').get(id.email)
    : db.prepare('SELECT * FROM customers WHERE phone_digits = ?').get(id.digits);
  return (row as Customer | undefined) ?? null;
}

export function customerById(db: Db, id: number): Customer | null {
  return (db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Customer | undefined) ?? null;
}

export function newRefCode(db: Db, name: string): string {
  // The padding guarantees four letters: "Al" gives ALSH, and a name without Latin letters gives
  // SHOP.
  const stem = (name.replace(/[^A-Za-z]/g, '').toUpperCase() + 'SHOP').slice(0, 4);
  // Draws six random hex digits until the code is unused, so a collision costs just another round.
  for (;;) {
    const code = `${stem}${randomBytes(3).toString('hex').toUpperCase()}`;
    if (!db.prepare('SELECT 1 FROM customers WHERE ref_code = ?').get(code)) return code;
  }
}

/** Links a new customer to the customer whose invitation code came with the sign-up. */
export function recordReferral(db: Db, customerId: number, refCode: string, companyId: number | null, now: number): void {
  const code = refCode.trim().toUpperCase();
  if (!code || companyId === null) return;
  const referrer = db.prepare('SELECT id FROM customers WHERE ref_code = ?').get(code) as { id: number } | undefined;
  if (!referrer || referrer.id === customerId) return;
  // The first inviter stays: a customer who already has referred_by set keeps it.
  db.prepare('UPDATE customers SET referred_by = ? WHERE id = ? AND referred_by IS NULL').run(referrer.id, customerId);
  db.prepare("INSERT OR IGNORE INTO referrals (referrer_id, referred_id, company_id, earning_cents, status, created_at) VALUES (?, ?, ?, 0, 'pending', ?)")
    .run(referrer.id, customerId, companyId, now);
}

/**
 * An invited customer's first delivered order earns the inviter the shop's reward, once: a placed order
 * may still be cancelled (and its money given back), so placing earns nothing.
 */
export function rewardReferral(db: Db, shop: Shop, customerId: number, now: number): void {
  const referral = db.prepare("SELECT id, referrer_id FROM referrals WHERE referred_id = ? AND company_id = ? AND status = 'pending'")
    .get(customerId, shop.company_id) as { id: number; referrer_id: number } | undefined;
  if (!referral) return;
  const reward = settingCents(shop.settings, 'referralReward');
  // Testing the status again inside the update lets just one call turn the referral to earned. Any
  // other sees zero changes and stops before the wallet entry, so the reward isn't paid twice.
  const earned = db.prepare("UPDATE referrals SET status = 'earned', earning_cents = ? WHERE id = ? AND status = 'pending'").run(reward, referral.id);
  if (earned.changes !== 1) return;
  const name = (db.prepare('SELECT name FROM customers WHERE id = ?').get(customerId) as { name: string } | undefined)?.name ?? 'a friend';
  walletEntry(db, { customerId: referral.referrer_id, companyId: shop.company_id, type: 'deposit', cents: reward, description: `Referral reward for ${name}`, now });
}

export function signInData(c: Customer, token: string): Record<string, unknown> {
  // A missing e-mail or phone goes out as an empty string, so the client never receives null for
  // them.
  return { id: c.id, auth_token: token, token_type: 'Bearer', name: c.name, email: c.email ?? '', phone: c.phone ?? '' };
}
