/*
 * Serves the signed-in customer's profile, contact details, password and addresses. `me` gives the
 * customer of the request, while `fresh` reads the row again and is used after updates and where
 * current columns matter. Confirming by code takes two calls: one issues a code for a purpose and
 * a subject, the other checks it, so both must build the same two strings. Deleted addresses stay
 * in the table with a mark, and default_address_id on the customer points to the preferred one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadShop, type AppContext, type Customer } from '../context';
import type { Db } from '../db';
import { bearerOf, codeHoldText, hashPassword, otpMessage, sha256 } from '../lib/auth';
import { heldRefusal } from '../lib/limits';
import { customerById } from '../lib/customers';
import { me, requireCustomer } from '../lib/requests';
import { amountText, walletBalanceCents } from '../lib/wallet';
import {
  asRecord, decimal, isEmail, maskEmail, maskPhone, notFound, ok, parseId, phoneDigits, refusal, text, validLatLng, type JsonRecord,
} from '../lib/util';

/**
 * The accepted titles; the first is the default when an update names none.
 */
export const TITLES = ['Mr.', 'Mrs.', 'Ms.', 'Miss.'];
const MIN_PASSWORD = 8;

export type AddressRow = { id: number; customer_id: number; tag: string; house: string; address: string; place_name: string; latitude: number; longitude: number };

/**
 * is_default is worked out from the customer's pointer rather than read from the address row, so
 * the caller has to pass the current default id.
 */
export function addressJson(a: AddressRow, defaultId: number | null): JsonRecord {
  return { id: a.id, tag: a.tag, house: a.house, address: a.address, place_name: a.place_name, latitude: a.latitude, longitude: a.longitude, is_default: a.id === defaultId };
}

/**
 * An unusable id, a deleted address and one of another customer all give null, so callers answer
 * them alike. Handlers that change a single address go through this first, because their UPDATE
 * statements do not check the owner.
 */
export function ownAddress(db: Db, customerId: number, id: number | null): AddressRow | null {
  if (id === null) return null;
  return (db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0').get(id, customerId) as AddressRow | undefined) ?? null;
}

export function profileJson(db: Db, c: Customer, shopId: number | null): JsonRecord {
  // The pointer is resolved, not copied: if it leads to no usable address, both default fields are
  // null.
  const def = ownAddress(db, c.id, c.default_address_id);
  const out: JsonRecord = {
    id: c.id, name: c.name, first_name: c.first_name, last_name: c.last_name, title: c.title, email: c.email ?? '', phone: c.phone ?? '',
    isEmailVerified: Boolean(c.email_verified), isPhoneVerified: Boolean(c.phone_verified),
    default_address_id: def ? def.id : null, defaultAddress: def ? addressJson(def, def.id) : null, ref_code: c.ref_code,
  };
  const shop = loadShop(db, shopId);
  // Settings hold text, so the test is against the string 'true'. The balance belongs to the
  // shop's company, which means shops of one company show the same wallet.
  if (shop && shop.settings.enableWallet === 'true') {
    const cents = walletBalanceCents(db, c.id, shop.company_id);
    const currency = String(shop.settings.currencyFormat ?? '');
    // Amounts are kept in cents: 1250 becomes "12.50".
    out.wallet = { name: String(shop.settings.walletName ?? 'Wallet'), balance: (cents / 100).toFixed(2), balanceText: amountText(currency, cents) };
  }
  return out;
}

export function registerProfileRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireCustomer };
  // Falls back to the request's customer if the row is not found.
  const fresh = (req: FastifyRequest) => customerById(db, me(req).id) ?? me(req);
  // The query goes before the body, which is read only when the query has no shop_id.
  const shopIdOf = (req: FastifyRequest) => parseId(asRecord(req.query).shop_id ?? asRecord(req.body).shop_id);
  // Leaves out the customer's own row, so they may confirm the address they already have.
  const emailInUse = (email: string, mine: number) => Boolean(db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, mine));
  const phoneInUse = (digits: string, mine: number) => Boolean(db.prepare('SELECT 1 FROM customers WHERE phone_digits = ? AND id <> ?').get(digits, mine));

  api.get('/v2/customer/profile', auth, async (req) => ok(profileJson(db, fresh(req), shopIdOf(req))));

  api.post('/v2/customer/profile/update', auth, async (req) => {
    const c = me(req);
    const body = asRecord(req.body);
    const first = text(body.first_name);
    const last = text(body.last_name);
    const title = text(body.title) || TITLES[0];
    const errors: Record<string, string> = {};
    if (!first) errors.first_name = 'Please enter your first name';
    else if (first.length > 40) errors.first_name = 'The first name is too long';
    if (last.length > 40) errors.last_name = 'The last name is too long';
    if (!TITLES.includes(title)) errors.title = 'Please choose a title';
    // All field errors are gathered first, so the form can show them together.
    if (Object.keys(errors).length) return refusal(errors);
    // A name that was sent is cut to 100 characters. Otherwise it is joined from the parts, with
    // empty ones left out: "Mr.", "Sam" and no last name give "Mr. Sam".
    const name = text(body.name).slice(0, 100) || [title, first, last].filter(Boolean).join(' ');
    db.prepare('UPDATE customers SET first_name = ?, last_name = ?, title = ?, name = ? WHERE id = ?').run(first, last, title, name, c.id);
    // `c` was taken before the update, so the answer is built from a new read.
    return ok(profileJson(db, fresh(req), shopIdOf(req)), 'Profile Updated');
  });

  api.post('/v2/customer/profile/password/sendOtp', auth, async (req, reply) => {
    const c = fresh(req);
    if (!c.email && !c.phone_digits) return refusal({ password: 'Add an e-mail address or phone number first' });
    // The code goes to the e-mail address if there is one, else to the phone. The subject is the
    // customer's id alone, so the password update can check the code without knowing where it was
    // sent.
    const hold = ctx.otp.issue('password', `customer:${c.id}`, c.email ?? c.phone ?? '', req.ip);
    // A returned hold means that no code went out and is passed on as the refusal; nothing
    // returned means that it did.
    if (hold) return heldRefusal(reply, 'password', codeHoldText(hold), hold);
    return ok(null, `We have sent a code to ${c.email ? maskEmail(c.email) : maskPhone(c.phone_digits ?? '')}`);
  });

  api.post('/v2/customer/profile/email/sendVerificationOtp', auth, async (req, reply) => {
    const c = me(req);
    // Lower-cased here and in updateAndVerify alike; otherwise the subject would differ between
    // the two calls and the code would not be found.
    const email = text(asRecord(req.body).email).toLowerCase();
    if (!isEmail(email)) return refusal({ email: 'Please enter a valid e-mail address' });
    if (emailInUse(email, c.id)) return refusal({ email: 'This e-mail address is used by another account' });
    // The subject names both the customer and the new address, which ties the code to this pair:
    // one sent for a different address does not confirm this one.
    const hold = ctx.otp.issue('email', `${c.id}:${email}`, email, req.ip);
    if (hold) return heldRefusal(reply, 'email', codeHoldText(hold), hold);
    return ok(null, `We have sent a code to ${maskEmail(email)}`);
  });

  api.post('/v2/customer/profile/phone/sendVerificationOtp', auth, async (req, reply) => {
    const c = me(req);
    const digits = phoneDigits(text(asRecord(req.body).phone));
    if (!digits) return refusal({ phone: 'Please enter a valid mobile number' });
    if (phoneInUse(digits, c.id)) return refusal({ phone: 'This mobile number is used by another account' });
    // The subject uses bare digits, while the number to send to carries the plus sign.
    const hold = ctx.otp.issue('phone', `${c.id}:${digits}`, `+${digits}`, req.ip);
    if (hold) return heldRefusal(reply, 'phone', codeHoldText(hold), hold);
    return ok(null, `We have sent a code to ${maskPhone(digits)}`);
  });

  api.post('/v2/customer/profile/email/updateAndVerify', auth, async (req, reply) => {
    const c = me(req);
    const body = asRecord(req.body);
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return refusal({ email: 'Please enter a valid e-mail address' });
    const check = ctx.otp.check('email', `${c.id}:${email}`, text(body.otp), req.ip);
    // `check` has three outcomes: an object is a hold, 'ok' is a match, and any other string names
    // the reason for failing.
    if (typeof check === 'object') return heldRefusal(reply, 'otp', otpMessage(check), check);
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    // Asked again after the code, since another account may have taken the address between the two
    // calls.
    if (emailInUse(email, c.id)) return refusal({ email: 'This e-mail address is used by another account' });
    // The new address is stored only now, together with its flag; until then the old one stays in
    // force.
    db.prepare('UPDATE customers SET email = ?, email_verified = 1 WHERE id = ?').run(email, c.id);
    return ok(profileJson(db, fresh(req), shopIdOf(req)), 'Your e-mail address is verified');
  });

  api.post('/v2/customer/profile/phone/updateAndVerify', auth, async (req, reply) => {
    const c = me(req);
    const body = asRecord(req.body);
    const digits = phoneDigits(text(body.phone));
    if (!digits) return refusal({ phone: 'Please enter a valid mobile number' });
    const check = ctx.otp.check('phone', `${c.id}:${digits}`, text(body.otp), req.ip);
    if (typeof check === 'object') return heldRefusal(reply, 'otp', otpMessage(check), check);
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    if (phoneInUse(digits, c.id)) return refusal({ phone: 'This mobile number is used by another account' });
    // The number is kept twice, with a plus sign for display and as digits for look-ups such as
    // phoneInUse. Both columns have to be written together.
    db.prepare('UPDATE customers SET phone = ?, phone_digits = ?, phone_verified = 1 WHERE id = ?').run(`+${digits}`, digits, c.id);
    return ok(profileJson(db, fresh(req), shopIdOf(req)), 'Your mobile number is verified');
  });

  api.post('/v2/customer/profile/password/update', auth, async (req, reply) => {
    const c = me(req);
    const body = asRecord(req.body);
    // Taken as sent, without text(), so that the hash covers exactly the characters typed.
    // Anything but a string becomes empty and fails the length test.
    const password = typeof body.password === 'string' ? body.password : '';
    // Tested before the code, so a password that is too short is refused without the code being
    // checked.
    if (password.length < MIN_PASSWORD) return refusal({ password: `The password must have at least ${MIN_PASSWORD} characters` });
    const check = ctx.otp.check('password', `customer:${c.id}`, text(body.otp), req.ip);
    if (typeof check === 'object') return heldRefusal(reply, 'otp', otpMessage(check), check);
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(await hashPassword(password), c.id);
    // Other sessions end with the old password; this one goes on.
    const current = bearerOf(req.headers.authorization);
    // The tokens table holds hashes, so the bearer of this request is hashed before it is
    // compared.
    db.prepare('DELETE FROM tokens WHERE customer_id = ? AND hash <> ?').run(c.id, current ? sha256(current) : '');
    return ok(null, 'Your password has been changed');
  });

  api.post('/v2/customer/profile/sendPhoneNumberVerificationOtp', auth, async (req, reply) => {
    const c = fresh(req);
    if (!c.phone_digits) return refusal({ phone_number: 'Please add your mobile number first' });
    // 'phone-verify' confirms the number already on the account, whereas 'phone' confirms a new
    // one before it is stored. The digits in the subject mean that a code no longer fits once the
    // number has changed.
    const hold = ctx.otp.issue('phone-verify', `${c.id}:${c.phone_digits}`, `+${c.phone_digits}`, req.ip);
    if (hold) return heldRefusal(reply, 'phone_number', codeHoldText(hold), hold);
    return ok(null, `We have sent a code to ${maskPhone(c.phone_digits)}`);
  });

  api.post('/v2/customer/profile/changePhoneNumber', auth, async (req) => {
    const c = fresh(req);
    const digits = phoneDigits(text(asRecord(req.body).phone_number));
    if (!digits) return refusal({ phone_number: 'Please enter a valid mobile number' });
    if (phoneInUse(digits, c.id)) return refusal({ phone_number: 'This mobile number is used by another account' });
    // Sending the current number again changes nothing and keeps it verified. A new number is
    // stored at once but loses the flag until verifyPhoneNumber confirms it.
    if (digits !== c.phone_digits) {
      db.prepare('UPDATE customers SET phone = ?, phone_digits = ?, phone_verified = 0 WHERE id = ?').run(`+${digits}`, digits, c.id);
    }
    return ok({ phone_number: `+${digits}` }, 'Your mobile number has been updated');
  });

  api.post('/v2/customer/profile/verifyPhoneNumber', auth, async (req, reply) => {
    // Read afresh, so the subject is built from the number now on the account.
    const c = fresh(req);
    if (!c.phone_digits) return refusal({ otp: 'Please add your mobile number first' });
    const check = ctx.otp.check('phone-verify', `${c.id}:${c.phone_digits}`, text(asRecord(req.body).otp), req.ip);
    if (typeof check === 'object') return heldRefusal(reply, 'otp', otpMessage(check), check);
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    db.prepare('UPDATE customers SET phone_verified = 1 WHERE id = ?').run(c.id);
    return ok(null, 'Your mobile number is verified');
  });

  api.get('/v2/customer/addresses', auth, async (req) => {
    const c = fresh(req);
    const rows = db.prepare('SELECT * FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id').all(c.id) as AddressRow[];
    return ok(rows.map((a) => addressJson(a, c.default_address_id)));
  });

  api.post('/v2/customer/address', auth, async (req) => {
    const c = fresh(req);
    const body = asRecord(req.body);
    // The body repeats the session; it must be this customer's.
    if (body.user_id !== undefined && body.user_id !== null && parseId(body.user_id) !== c.id) {
      return refusal({ user_id: 'This session belongs to another customer' });
    }
    const lat = decimal(body.latitude);
    const lng = decimal(body.longitude);
    const address = text(body.address);
    const house = text(body.house);
    const tag = text(body.tag);
    const errors: Record<string, string> = {};
    if (!validLatLng(lat, lng)) errors.latitude = 'Please pick the location on the map';
    // The literal text 'Select Location' counts as no address at all.
    if (!address || address === 'Select Location') errors.address = 'Please pick the location on the map';
    else if (address.length > 300) errors.address = 'The location text is too long';
    if (!house) errors.house = 'Please enter the house, apartment or flat number';
    else if (house.length > 200) errors.house = 'The house text is too long';
    if (!tag) errors.tag = 'Please choose the kind of address';
    else if (tag.length > 40) errors.tag = 'The tag is too long';
    if (Object.keys(errors).length) return refusal(errors);
    // Without a place name the address text is stored in its place, so the column is not left
    // empty.
    const info = db.prepare('INSERT INTO addresses (customer_id, tag, house, address, place_name, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(c.id, tag, house, address, text(body.place_name).slice(0, 300) || address, lat, lng, ctx.now());
    const id = Number(info.lastInsertRowid);
    // The new address becomes the default only when the present pointer leads to no usable
    // address, as with a customer's first one.
    if (!ownAddress(db, c.id, c.default_address_id)) db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?').run(id, c.id);
    const row = ownAddress(db, c.id, id);
    // `c` still holds the pointer from before the update, so it is read again to get is_default
    // right.
    const def = customerById(db, c.id)?.default_address_id ?? null;
    return ok(row ? addressJson(row, def) : null, 'Address saved');
  });

  api.delete('/v2/customer/address/:id', auth, async (req, reply) => {
    const c = fresh(req);
    const row = ownAddress(db, c.id, parseId((req.params as Record<string, string>).id));
    if (!row) return notFound(reply, 'Address not found');
    // The row is only marked; ownAddress and the address list both leave out marked rows.
    db.prepare('UPDATE addresses SET deleted = 1 WHERE id = ?').run(row.id);
    if (c.default_address_id === row.id) {
      // Runs after the mark is set, so the deleted address cannot be chosen again. The highest
      // remaining id takes over: with 3, 5 and 8, deleting the default 5 makes 8 the default. When
      // none is left the pointer becomes null.
      const next = db.prepare('SELECT id FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 1').get(c.id) as { id: number } | undefined;
      db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?').run(next?.id ?? null, c.id);
    }
    return ok(null, 'Address deleted');
  });

  api.post('/v2/customer/setDefaultAddress/:id', auth, async (req, reply) => {
    const c = me(req);
    // Ownership is settled here, because the update below writes whatever id it is given.
    const row = ownAddress(db, c.id, parseId((req.params as Record<string, string>).id));
    if (!row) return notFound(reply, 'Address not found');
    db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?').run(row.id, c.id);
    return ok(addressJson(row, row.id), 'Default address saved');
  });
}
