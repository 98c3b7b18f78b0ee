/*
 * Registers the endpoints that find, create and sign in customers. Each route reads the body
 * defensively, resolves the typed name to an e-mail or phone identity, and on success answers with
 * signInData built around a newly issued token; preLogin and sendOtp issue none. Expected refusals
 * are returned as a body with success false, without setting an error status. Clients read the
 * outcome from that body.
 */
import type { FastifyInstance } from 'fastify';
import { loadShop, type AppContext } from '../context';
import { hashPassword, issueToken, otpMessage, verifyPassword } from '../lib/auth';
import { customerById, findByIdentity, identityOf, newRefCode, recordReferral, signInData } from '../lib/customers';
import { asRecord, isEmail, maskEmail, maskPhone, ok, parseId, phoneDigits, refusal, text } from '../lib/util';

const MIN_PASSWORD = 8;

export function registerAccountRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Referrals are recorded per company, while clients send a shop id; the result is null where no
  // shop is loaded.
  const companyOf = (shopId: unknown) => loadShop(db, parseId(shopId))?.company_id ?? null;

  api.post('/v2/account/preLogin', async (req) => {
    // asRecord turns a missing or non-object body into an empty record, so field reads can't
    // throw.
    const username = text(asRecord(req.body).username);
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    const id = identityOf(username);
    if (!id) return refusal({ username: 'Please enter a valid e-mail address or mobile number' });
    const known = findByIdentity(db, id);
    // Sends back the identity as identityOf worked it out, not the text as typed.
    const who = id.kind === 'email' ? { email: id.email } : { phone: id.phone };
    return ok({ operation: known ? 'login' : 'register', ...who });
  });

  api.post('/v2/account/register', async (req) => {
    const body = asRecord(req.body);
    const name = text(body.name);
    const email = text(body.email).toLowerCase();
    const phone = text(body.phone);
    // Passwords skip text(), which would trim them. Login reads the field the same way, and the
    // two must stay alike or a password with outer spaces would stop matching.
    const password = typeof body.password === 'string' ? body.password : '';
    // Problems are collected before answering, so the form can mark its faulty fields at once. The
    // e-mail is optional, the phone number required.
    const errors: Record<string, string> = {};
    if (!name) errors.name = 'Please enter your name';
    else if (name.length > 80) errors.name = 'The name is too long';
    if (email && !isEmail(email)) errors.email = 'Please enter a valid e-mail address';
    const digits = phone ? phoneDigits(phone) : null;
    if (!phone) errors.phone = 'Please enter your mobile number';
    else if (!digits) errors.phone = 'Please enter a valid mobile number';
    if (password.length < MIN_PASSWORD) errors.password = `The password must have at least ${MIN_PASSWORD} characters`;
    if (Object.keys(errors).length) return refusal(errors);

    const byEmail = email ? findByIdentity(db, { kind: 'email', email }) : null;
    // The phone identity carries both forms, with and without the plus, as the insert below stores
    // them in phone and phone_digits.
    const byPhone = digits ? findByIdentity(db, { kind: 'phone', phone: `+${digits}`, digits }) : null;
    if (byEmail || byPhone) {
      // The same account on every identity given: that person only needs to sign in.
      const same = (!email || byEmail) && (!digits || byPhone) && (!byEmail || !byPhone || byEmail.id === byPhone.id);
      // With e-mail and phone both given, both must lead to one account. If the e-mail is known
      // but the phone number is new, or they belong to two accounts, the answer is the refusal
      // below.
      if (same) {
        const known = byEmail ?? byPhone;
        return { success: true, message: 'An account already exists, please sign in', data: { operation: 'login', ...(byEmail ? { email: known?.email } : { phone: known?.phone }) } };
      }
      return { success: false, message: 'Email/Phone Number Already Used', email_phone_already_used: true };
    }
    const hash = await hashPassword(password);
    const now = ctx.now();
    // The first word becomes first_name and the rest last_name: "One Two Three" gives "One" and
    // "Two Three", and a single word leaves last_name empty.
    const parts = name.split(/\s+/);
    // digits can't be null here, since a missing or invalid phone number has already been refused.
    // An omitted e-mail is stored as null, not as empty text.
    const info = db.prepare(`INSERT INTO customers (name, first_name, last_name, title, email, phone, phone_digits, password_hash, ref_code, created_at)
      VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?)`).run(name, parts[0], parts.slice(1).join(' '), email || null, `+${digits}`, digits, hash, newRefCode(db, name), now);
    const id = Number(info.lastInsertRowid);
    recordReferral(db, id, text(body.ref), companyOf(body.shop_id ?? body.shopId), now);
    // Read back so that signInData gets the full row, including columns the insert left to the
    // database.
    const customer = customerById(db, id);
    if (!customer) throw new Error('customer vanished');
    return ok({ operation: 'register', ...signInData(customer, issueToken(db, id, now)) }, 'Your account has been created');
  });

  api.post('/v2/account/login', async (req) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    if (!password) return refusal({ password: 'Please enter your password' });
    const id = identityOf(username);
    // A name that is neither an e-mail address nor a phone number gets the same refusal as an
    // unknown account.
    const customer = id ? findByIdentity(db, id) : null;
    if (!customer) return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    if (!(await verifyPassword(password, customer.password_hash))) return refusal({ password: 'The password is not correct' });
    return ok(signInData(customer, issueToken(db, customer.id, ctx.now())), 'Signed in');
  });

  api.post('/v2/account/sendOtp', async (req) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    const id = identityOf(username);
    const customer = id ? findByIdentity(db, id) : null;
    if (!id || !customer) return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    // The code is filed under the purpose and the customer's id. otpLogin has to build the same
    // pair, or its check won't find the code.
    ctx.otp.issue('login', `customer:${customer.id}`, id.kind === 'email' ? id.email : id.phone);
    // The message shows only a masked form: the first letter of an e-mail's local part, or the
    // first five and last two digits of a number.
    const where = id.kind === 'email' ? maskEmail(id.email) : maskPhone(id.digits);
    return ok({ username, resend: body.resend === true }, `We have sent a one-time code to ${where}`);
  });

  api.post('/v2/account/otpLogin', async (req) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    const code = text(body.otp);
    if (!code) return refusal({ otp: 'Please enter the code' });
    const id = identityOf(username);
    const customer = id ? findByIdentity(db, id) : null;
    if (!customer) return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    const check = ctx.otp.check('login', `customer:${customer.id}`, code);
    // check returns a reason when it fails, and otpMessage turns that into the text for the form.
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    if (id?.kind === 'email') db.prepare('UPDATE customers SET email_verified = 1 WHERE id = ?').run(customer.id);
    return ok(signInData(customer, issueToken(db, customer.id, ctx.now())), 'Signed in');
  });

  // The demo can't ask Google about the token: it takes the name and e-mail of the body.
  api.post('/v2/user/google', async (req) => {
    const body = asRecord(req.body);
    const token = text(body.access_token);
    const email = text(body.email).toLowerCase();
    // Without a name, the part of the e-mail before the @ is used, so the insert below still has
    // one.
    const name = text(body.name) || email.split('@')[0];
    if (!token) return refusal({ access_token: 'The Google sign-in did not complete' });
    if (!isEmail(email)) return refusal({ email: 'The Google account has no valid e-mail address' });
    const now = ctx.now();
    let customer = findByIdentity(db, { kind: 'email', email });
    // Only an unknown e-mail creates a customer and records a referral; an existing one is signed
    // in with its stored name unchanged.
    if (!customer) {
      const parts = name.split(/\s+/);
      // Unlike register, this insert sets neither a phone number nor a password hash.
      const info = db.prepare(`INSERT INTO customers (name, first_name, last_name, title, email, email_verified, ref_code, created_at)
        VALUES (?, ?, ?, '', ?, 1, ?, ?)`).run(name, parts[0], parts.slice(1).join(' '), email, newRefCode(db, name), now);
      const id = Number(info.lastInsertRowid);
      recordReferral(db, id, text(body.ref), companyOf(body.shop_id ?? body.shopId), now);
      customer = customerById(db, id);
    }
    if (!customer) throw new Error('customer vanished');
    return ok(signInData(customer, issueToken(db, customer.id, now)), 'Signed in with Google');
  });
}
