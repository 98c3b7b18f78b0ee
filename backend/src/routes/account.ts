/*
 * Registers customers and signs them in by password, one-time code or Google. The sign-in paths
 * find a customer by e-mail or phone and, on success, answer with the customer's data and a newly
 * issued token; bad input is answered with a message under the field it belongs to. The client can
 * ask preLogin first to learn whether to show the login or the register form. One-time codes take
 * two calls, sendOtp and then otpLogin, which meet under the same customer key. Wrong-password
 * counts are held by the guards in the context, so they carry over from one request to the next.
 */
import type { FastifyInstance } from 'fastify';
import { loadShop, type AppContext } from '../context';
import { codeHoldText, hashPassword, issueToken, otpMessage, verifyPassword } from '../lib/auth';
import { heldRefusal, isHold, waitText, type Hold } from '../lib/limits';
import { customerById, findByIdentity, identityOf, newRefCode, recordReferral, signInData } from '../lib/customers';
import { asRecord, isEmail, maskEmail, maskPhone, ok, parseId, phoneDigits, refusal, text } from '../lib/util';

const MIN_PASSWORD = 8;

/**
 * A hold that isn't locked is a short pause with the same text for both kinds. Once locked, the
 * account text can point to one-time codes because otpLogin doesn't consult the password guards; a
 * locked device gets no such hint.
 */
function passwordHoldText(hold: Hold, who: 'client' | 'account'): string {
  const wait = waitText(hold.retryAfterMs);
  if (!hold.locked) return `Too many wrong passwords. Please wait ${wait} before trying again.`;
  return who === 'account'
    ? `Too many wrong passwords: this account is locked for ${wait}. You can sign in with a one-time code meanwhile.`
    : `Too many wrong passwords from this device. Please try again in ${wait}.`;
}

export function registerAccountRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Gives null for an unknown shop, so a referral is still passed on, without a company, and
  // registration doesn't fail over it.
  const companyOf = (shopId: unknown) => loadShop(db, parseId(shopId))?.company_id ?? null;

  // Writes nothing and sends no code. The answer carries the identity as identityOf has read it,
  // not the text that was typed.
  api.post('/v2/account/preLogin', async (req) => {
    const username = text(asRecord(req.body).username);
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    const id = identityOf(username);
    if (!id) return refusal({ username: 'Please enter a valid e-mail address or mobile number' });
    const known = findByIdentity(db, id);
    const who = id.kind === 'email' ? { email: id.email } : { phone: id.phone };
    return ok({ operation: known ? 'login' : 'register', ...who });
  });

  api.post('/v2/account/register', async (req) => {
    const body = asRecord(req.body);
    const name = text(body.name);
    const email = text(body.email).toLowerCase();
    const phone = text(body.phone);
    // A password that isn't a string becomes empty and then fails the length check, so
    // hashPassword gets nothing but strings.
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string> = {};
    if (!name) errors.name = 'Please enter your name';
    else if (name.length > 80) errors.name = 'The name is too long';
    // The e-mail is optional and the phone number is required, so an e-mail is checked only when
    // given.
    if (email && !isEmail(email)) errors.email = 'Please enter a valid e-mail address';
    const digits = phone ? phoneDigits(phone) : null;
    if (!phone) errors.phone = 'Please enter your mobile number';
    else if (!digits) errors.phone = 'Please enter a valid mobile number';
    if (password.length < MIN_PASSWORD) errors.password = `The password must have at least ${MIN_PASSWORD} characters`;
    // Everything above is collected first, so the form can mark all wrong fields at once. Past
    // this point digits is set.
    if (Object.keys(errors).length) return refusal(errors);

    const byEmail = email ? findByIdentity(db, { kind: 'email', email }) : null;
    const byPhone = digits ? findByIdentity(db, { kind: 'phone', phone: `+${digits}`, digits }) : null;
    if (byEmail || byPhone) {
      // The same account on every identity given: that person only needs to sign in.
      const same = (!email || byEmail) && (!digits || byPhone) && (!byEmail || !byPhone || byEmail.id === byPhone.id);
      // For example, phone and e-mail both found on customer 5 lead to the login answer, and so
      // does a known phone alone. Phone on 5 with the e-mail on 8, or with an e-mail nobody has,
      // falls through to the "already used" answer.
      if (same) {
        const known = byEmail ?? byPhone;
        return { success: true, message: 'An account already exists, please sign in', data: { operation: 'login', ...(byEmail ? { email: known?.email } : { phone: known?.phone }) } };
      }
      return { success: false, message: 'Email/Phone Number Already Used', email_phone_already_used: true };
    }
    const hash = await hashPassword(password);
    const now = ctx.now();
    const parts = name.split(/\s+/);
    // The first word becomes the first name and the rest the last name: "Ana Maria Cruz" gives
    // "Ana" and "Maria Cruz", and a single word leaves the last name empty. A missing e-mail is
    // stored as NULL, not as an empty text.
    const info = db.prepare(`INSERT INTO customers (name, first_name, last_name, title, email, phone, phone_digits, password_hash, ref_code, created_at)
      VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?)`).run(name, parts[0], parts.slice(1).join(' '), email || null, `+${digits}`, digits, hash, newRefCode(db, name), now);
    const id = Number(info.lastInsertRowid);
    recordReferral(db, id, text(body.ref), companyOf(body.shop_id ?? body.shopId), now);
    const customer = customerById(db, id);
    if (!customer) throw new Error('customer vanished');
    return ok({ operation: 'register', ...signInData(customer, issueToken(db, id, now)) }, 'Your account has been created');
  });

  // Each begin() that doesn't give a hold must be matched by one end(), where true reports a
  // failed try and false one that doesn't count. The account is asked before the client, so every
  // exit after that has to settle what has been opened so far.
  api.post('/v2/account/login', async (req, reply) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    if (!password) return refusal({ password: 'Please enter your password' });
    // Wrong passwords slow down and then lock, per account and per client; a right one clears the account's count.
    const id = identityOf(username);
    const customer = id ? findByIdentity(db, id) : null;
    const accountKey = customer ? `customer:${customer.id}` : '';
    const forAccount = customer ? ctx.guards.passwordPerAccount.begin(accountKey) : null;
    if (forAccount && isHold(forAccount)) return heldRefusal(reply, 'password', passwordHoldText(forAccount, 'account'), forAccount);
    const fromClient = ctx.guards.passwordPerClient.begin(req.ip);
    if (isHold(fromClient)) {
      // The password was never looked at, so the account's try is closed without counting as
      // wrong.
      forAccount?.end(false);
      return heldRefusal(reply, 'password', passwordHoldText(fromClient, 'client'), fromClient);
    }
    // forAccount is null exactly when no customer was found. There is no account to count against,
    // so the failed try goes to the client alone, which also slows down guessing of names.
    if (!customer || !forAccount) {
      fromClient.end(true);
      return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    }
    // A check that throws is taken as a wrong password, so both tries below are still ended and
    // the customer gets a normal refusal.
    const right = await verifyPassword(password, customer.password_hash).catch(() => false);
    fromClient.end(!right);
    forAccount.end(!right);
    if (!right) return refusal({ password: 'The password is not correct' });
    // Only the account's count is cleared; no clear is called for the client, whose tries may
    // concern other accounts as well.
    ctx.guards.passwordPerAccount.clear(accountKey);
    return ok(signInData(customer, issueToken(db, customer.id, ctx.now())), 'Signed in');
  });

  api.post('/v2/account/sendOtp', async (req, reply) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    if (!username) return refusal({ username: 'Please enter your e-mail address or mobile number' });
    const id = identityOf(username);
    const customer = id ? findByIdentity(db, id) : null;
    if (!id || !customer) return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    // The code is filed under the customer, not under the typed username, and otpLogin must build
    // the same key to find it. A returned hold means the customer has to wait; nothing returned
    // means the request went through.
    const hold = ctx.otp.issue('login', `customer:${customer.id}`, id.kind === 'email' ? id.email : id.phone, req.ip);
    if (hold) return heldRefusal(reply, 'username', codeHoldText(hold), hold);
    const where = id.kind === 'email' ? maskEmail(id.email) : maskPhone(id.digits);
    // The resend flag is only handed back to the client; it doesn't change how the code is issued.
    return ok({ username, resend: body.resend === true }, `We have sent a one-time code to ${where}`);
  });

  api.post('/v2/account/otpLogin', async (req, reply) => {
    const body = asRecord(req.body);
    const username = text(body.username);
    const code = text(body.otp);
    if (!code) return refusal({ otp: 'Please enter the code' });
    const id = identityOf(username);
    const customer = id ? findByIdentity(db, id) : null;
    if (!customer) return refusal({ username: 'No account was found for this e-mail address or mobile number' });
    const check = ctx.otp.check('login', `customer:${customer.id}`, code, req.ip);
    // The check has three outcomes: an object is a hold with a waiting time, "ok" is success, and
    // any other text is the reason for the refusal. The object has to be sorted out first because
    // it needs the reply.
    if (typeof check === 'object') return heldRefusal(reply, 'otp', otpMessage(check), check);
    if (check !== 'ok') return refusal({ otp: otpMessage(check) });
    if (id?.kind === 'email') db.prepare('UPDATE customers SET email_verified = 1 WHERE id = ?').run(customer.id);
    return ok(signInData(customer, issueToken(db, customer.id, ctx.now())), 'Signed in');
  });

  // The identity comes from a Google ID token checked against Google's keys (`id_token`, or `access_token` when it is one);
  // only the demo switch takes the body's e-mail unchecked.
  api.post('/v2/user/google', async (req) => {
    const body = asRecord(req.body);
    // An id_token is preferred over an access_token. Some token must be present even with the demo
    // switch on, although its content isn't read then.
    const token = text(body.id_token) || text(body.access_token);
    if (!token) return refusal({ access_token: 'The Google sign-in did not complete' });
    let email: string;
    let name: string;
    if (ctx.opts.demoGoogleSignIn) {
      email = text(body.email).toLowerCase();
      name = text(body.name);
    } else {
      const check = await ctx.google.verify(token);
      if (!check.ok) {
        req.log.info({ reason: check.reason }, 'Google sign-in refused');
        // The exact reason goes to the log and the customer sees one of two general texts. This
        // comparison depends on the wording that verify uses: if that text changes, a shop without
        // a client id gets the "try again" message.
        return refusal({ access_token: check.reason === 'no Google client is set up'
          ? 'Google sign-in is not set up for this shop'
          : 'The Google sign-in could not be verified, please try again' });
      }
      email = check.identity.email;
      name = check.identity.name || text(body.name);
    }
    if (!isEmail(email)) return refusal({ email: 'The Google account has no valid e-mail address' });
    // Without a name, the part of the e-mail before the @ is used. Names over 80 characters are
    // cut here, where register refuses them, because the customer has no form to correct.
    name = (name || email.split('@')[0]).slice(0, 80);
    const now = ctx.now();
    let customer = findByIdentity(db, { kind: 'email', email });
    // A known e-mail signs in to the existing customer, whose stored name stays as it is. A new
    // customer is stored with the e-mail already marked as verified and without a phone number or
    // password.
    if (!customer) {
      const parts = name.split(/\s+/);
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
