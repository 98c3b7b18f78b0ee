/*
 * Checks sign-in, profile and address book behaviour from the client's side, by posting to the
 * endpoints and reading the JSON answers. The tests use one shop created at module level, except
 * the Google test, which starts its own with a different switch and closes it. Refusals are mostly
 * recognised by a message stored in data under the name of the offending field. Within a test the
 * order of calls matters: codes are sent before they are used, and later steps build on the
 * account state left by earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTP, startShop, useShop, type Json } from './helpers';

const shop = useShop();

describe('pre-login, sign-up and sign-in', () => {
  test('pre-login tells sign-in from sign-up and classifies the identity', async () => {
    // Each pair holds the raw username and the exact data expected back. Case, outer spaces and
    // spaces inside a phone number are normalised away. 0551234567 only gains a plus sign; no
    // country code is worked out. The strict comparison also fails on an extra key, such as both
    // email and phone.
    const cases: [string, Record<string, unknown>][] = [
      ['demo@example.com', { operation: 'login', email: 'demo@example.com' }],
      ['DEMO@Example.com ', { operation: 'login', email: 'demo@example.com' }],
      ['+971 50 000 0001', { operation: 'login', phone: '+971500000001' }],
      ['new.person@example.com', { operation: 'register', email: 'new.person@example.com' }],
      ['0551234567', { operation: 'register', phone: '+0551234567' }],
    ];
    for (const [username, data] of cases) {
      const res = await shop.post('v2/account/preLogin', { username });
      assert.equal(res.body.success, true, username);
      assert.deepEqual(res.body.data, data, username);
    }
    // Digits alone don't make a phone number: 12 is refused just like free text and the empty
    // string.
    for (const username of ['', 'not an address', '12']) {
      const res = await shop.post('v2/account/preLogin', { username });
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.data.username, 'string');
    }
  });

  test('register: field refusals, existing accounts, conflicts and a new account with a working token', async () => {
    // One request breaks four fields at once, so the check fails if validation stops at the first.
    // The keys are sorted because their order isn't part of the contract, and the null address and
    // empty ref must not be reported.
    const refused = await shop.post('v2/account/register', { name: '', email: 'bad', phone: 'x', password: 'short', address: null, shopId: 1, shop_id: 1, ref: '' });
    assert.equal(refused.body.success, false);
    assert.deepEqual(Object.keys(refused.body.data).sort(), ['email', 'name', 'password', 'phone']);

    // A known phone with an empty e-mail is no field error. The answer has the same shape as
    // pre-login and points the client to sign-in.
    const existing = await shop.post('v2/account/register', { name: 'Demo', email: '', phone: '+971500000001', password: 'whatever1', address: null, ref: '' });
    assert.deepEqual(existing.body.data, { operation: 'login', phone: '+971500000001' });

    // Here the e-mail is new but the phone is taken, so neither sign-up nor sign-in fits. The flag
    // sits at the top level of the body and data is absent.
    const conflict = await shop.post('v2/account/register', { name: 'X', email: 'fresh@example.com', phone: '+971500000002', password: 'whatever1', address: null, ref: '' });
    assert.equal(conflict.body.email_phone_already_used, true);
    assert.equal(conflict.body.data, undefined);

    // The phone is sent with spaces and must come back from the profile without them. Reading the
    // profile with the returned token also proves that registering signs the customer in.
    const made = await shop.post('v2/account/register', { name: 'Rita Nour', email: 'rita@example.com', phone: '+971 55 111 2233', password: 'rita12345', address: null, shopId: 1, shop_id: 1, ref: 'DEMO1001' });
    assert.equal(made.body.success, true);
    const { id, auth_token } = made.body.data;
    assert.ok(id && auth_token);
    const profile = await shop.get('v2/customer/profile?shop_id=1', auth_token);
    assert.equal(profile.body.data.email, 'rita@example.com');
    assert.equal(profile.body.data.phone, '+971551112233');
    // the new password signs in by phone too
    assert.ok(await shop.signIn('971551112233', 'rita12345'));
  });

  test('password sign-in refuses per field', async () => {
    // An unknown account is reported under username and a wrong password under password. The rows
    // with an empty value keep the other field filled, so that only one refusal is expected.
    const cases: [Record<string, unknown>, string][] = [
      [{ username: '', password: 'x' }, 'username'],
      [{ username: 'demo@example.com', password: '' }, 'password'],
      [{ username: 'nobody@example.com', password: 'demo1234' }, 'username'],
      [{ username: 'demo@example.com', password: 'wrong-one' }, 'password'],
    ];
    for (const [body, field] of cases) {
      const res = await shop.post('v2/account/login', { ...body, ref: '' });
      assert.equal(res.body.success, false);
      assert.ok(res.body.data[field], field);
      assert.equal(res.body.data.auth_token, undefined);
    }
    // The same endpoint accepts correct details, so the refusals above come from the input and not
    // from a broken route.
    const good = await shop.post('v2/account/login', { username: 'demo@example.com', password: 'demo1234', shop_id: 1, ref: '' });
    assert.equal(good.body.data.id, 1);
  });

  test('one-time code: send, wrong code, right code once, five tries at most', async () => {
    const sent = await shop.post('v2/account/sendOtp', { username: '+971500000002', resend: false, ref: '' });
    assert.equal(sent.body.success, true);
    // The message must show the destination masked, and the code may not appear anywhere in the
    // raw response text, not just in the message.
    assert.match(sent.body.message, /\*\*\*\*/);
    assert.ok(!sent.text.includes(OTP));
    // Trying a wrong code first shows that a single failure doesn't use up the code, since the
    // right one is accepted next without another send.
    const wrong = await shop.post('v2/account/otpLogin', { username: '+971500000002', otp: '0000' });
    assert.equal(wrong.body.success, false);
    assert.ok(wrong.body.data.otp);
    const right = await shop.post('v2/account/otpLogin', { username: '+971500000002', otp: OTP, shop_Id: 1 });
    assert.equal(right.body.data.id, 2);
    const again = await shop.post('v2/account/otpLogin', { username: '+971500000002', otp: OTP });
    assert.equal(again.body.success, false, 'a code signs in once');

    // A different identity gets its own code here, so the attempts above don't count towards the
    // limit.
    await shop.post('v2/account/sendOtp', { username: 'sara@example.com', resend: true, ref: '' });
    // Five wrong tries exhaust the code. The sixth attempt carries the correct one and must still
    // be refused, which shows that the limit is checked regardless of the code's value.
    for (let i = 0; i < 5; i++) await shop.post('v2/account/otpLogin', { username: 'sara@example.com', otp: '9999' });
    const locked = await shop.post('v2/account/otpLogin', { username: 'sara@example.com', otp: OTP });
    assert.equal(locked.body.success, false);
    assert.match(locked.body.data.otp, /Too many/);
    const unknown = await shop.post('v2/account/sendOtp', { username: 'ghost@example.com', resend: false, ref: '' });
    assert.ok(unknown.body.data.username);
  });

  test('with the demo switch Google sign-in takes the body name and e-mail; without a token it refuses', async () => {
    // The switch is a start option, so this test needs a separate shop. Closing it in finally
    // releases the app even when an assertion throws.
    const demo = await startShop({ demoGoogleSignIn: true });
    try {
      // Even with the switch on, a name and e-mail without an access token don't sign anyone in.
      const refused = await demo.post('v2/user/google', { access_token: '', name: 'G', email: 'g@example.com', shopId: 1, shop_id: 1, ref: '' });
      assert.ok(refused.body.data.access_token);
      const res = await demo.post('v2/user/google', { access_token: 'ya29.token', name: 'Gia Google', email: 'gia@example.com', shopId: 1, shop_id: 1, ref: '' });
      assert.ok(res.body.data.id && res.body.data.auth_token);
      // A different token, name and letter case still lead to the same id, so the account is
      // matched by e-mail without regard to case.
      const again = await demo.post('v2/user/google', { access_token: 'ya29.other', name: 'Gia', email: 'GIA@example.com', shopId: 1, shop_id: 1, ref: '' });
      assert.equal(again.body.data.id, res.body.data.id);
    } finally {
      await demo.app.close();
    }
  });
});

describe('profile and phone verification', () => {
  test('profile with and without the shop: default address, wallet, verification marks', async () => {
    const token = await shop.signIn();
    // Without shop_id the profile carries no wallet, as a wallet belongs to a customer and a shop
    // together.
    const plain = (await shop.get('v2/customer/profile', token)).body.data;
    assert.equal(plain.isPhoneVerified, true);
    assert.equal(plain.default_address_id, 2);
    assert.equal(plain.defaultAddress.id, 2);
    assert.equal(plain.wallet, undefined);
    const withShop = (await shop.get('v2/customer/profile?shop_id=1', token)).body.data;
    // The amount needs exactly two decimals and no thousands separator: AED 1250.00 matches, AED
    // 1,250.00 and AED 12.5 don't.
    assert.match(withShop.wallet.balanceText, /^AED \d+\.\d{2}$/);
    assert.equal(withShop.wallet.name, 'Fresh Market Downtown Wallet');
    assert.equal((await shop.get('v2/customer/profile?shop_id=3', token)).body.data.wallet, undefined, 'shop without wallet');
  });

  test('name, e-mail, phone and password changes go through their codes', async () => {
    const token = await shop.signIn('omar@example.com');
    const name = await shop.post('v2/customer/profile/update', { first_name: 'Omar', last_name: 'K', title: 'Mr.', name: 'Mr. Omar K' }, token);
    assert.equal(name.body.data.name, 'Mr. Omar K');
    assert.ok((await shop.post('v2/customer/profile/update', { first_name: '', last_name: '', title: 'Dr.' }, token)).body.data.first_name);

    // An address held by another account is refused when the code is requested, before there is
    // anything to verify.
    const taken = await shop.post('v2/customer/profile/email/sendVerificationOtp', { shop_id: 1, email: 'demo@example.com' }, token);
    assert.equal(taken.body.success, false);
    assert.equal((await shop.post('v2/customer/profile/email/sendVerificationOtp', { shop_id: 1, email: 'omar.k@example.com' }, token)).body.success, true);
    // The wrong code leaves the pending one valid, because the next call succeeds without a new
    // send.
    const bad = await shop.post('v2/customer/profile/email/updateAndVerify', { shop_id: 1, otp: '1111', email: 'omar.k@example.com' }, token);
    assert.ok(bad.body.data.otp && bad.body.message);
    const good = await shop.post('v2/customer/profile/email/updateAndVerify', { shop_id: 1, otp: OTP, email: 'omar.k@example.com' }, token);
    assert.equal(good.body.data.email, 'omar.k@example.com');
    // a code sent for one address doesn't verify another
    await shop.post('v2/customer/profile/phone/sendVerificationOtp', { shop_id: 1, phone: '+971500000077' }, token);
    assert.equal((await shop.post('v2/customer/profile/phone/updateAndVerify', { shop_id: 1, otp: OTP, phone: '+971500000078' }, token)).body.success, false);
    // The mismatch just above doesn't spend the code: it still verifies the number it was sent
    // for.
    const phone = await shop.post('v2/customer/profile/phone/updateAndVerify', { shop_id: 1, otp: OTP, phone: '+971500000077' }, token);
    assert.equal(phone.body.data.phone, '+971500000077');
    assert.equal(phone.body.data.isPhoneVerified, true);

    // This second session has to be opened before the password changes, as it is the one expected
    // to end afterwards. Signing in with the new e-mail also confirms that the earlier change took
    // effect.
    const other = await shop.signIn('omar.k@example.com');
    await shop.post('v2/customer/profile/password/sendOtp', { shop_id: 1 }, token);
    // A password that is too short is refused without using up the code, so the next request can
    // send the same one again.
    assert.ok((await shop.post('v2/customer/profile/password/update', { shop_id: 1, otp: OTP, password: 'short' }, token)).body.data.password);
    assert.equal((await shop.post('v2/customer/profile/password/update', { shop_id: 1, otp: OTP, password: 'omar-new-pass' }, token)).body.success, true);
    assert.ok(await shop.signIn('omar.k@example.com', 'omar-new-pass'));
    assert.equal((await shop.get('v2/customer/profile', other)).status, 401, 'other sessions end with the old password');
    assert.equal((await shop.get('v2/customer/profile', token)).status, 200, 'the changing session goes on');
  });

  test('phone verification: change the number, send, verify', async () => {
    const token = await shop.signIn('lina@example.com');
    // Asked before this test has set a number, so the refusal names phone_number instead of
    // sending a code.
    const none = await shop.post('v2/customer/profile/sendPhoneNumberVerificationOtp', { shop_id: 2 }, token);
    assert.ok(none.body.data.phone_number);
    const refused = await shop.post('v2/customer/profile/changePhoneNumber', { phone_number: '12' }, token);
    assert.ok(refused.body.data.phone_number);
    // This number already signs in another account, as the pre-login cases show, so it can't be
    // claimed here.
    const inUse = await shop.post('v2/customer/profile/changePhoneNumber', { phone_number: '+971500000001' }, token);
    assert.ok(inUse.body.data.phone_number);
    assert.equal((await shop.post('v2/customer/profile/changePhoneNumber', { phone_number: '+971 52 999 8877' }, token)).body.success, true);
    assert.equal((await shop.post('v2/customer/profile/sendPhoneNumberVerificationOtp', { shop_id: 2, resend: true }, token)).body.success, true);
    // The verify calls carry only the code, not the number, so the server must remember which
    // number is being verified.
    const wrong = await shop.post('v2/customer/profile/verifyPhoneNumber', { otp: '0000' }, token);
    assert.ok(wrong.body.data.otp);
    assert.equal((await shop.post('v2/customer/profile/verifyPhoneNumber', { otp: OTP }, token)).body.success, true);
    const profile = (await shop.get('v2/customer/profile', token)).body.data;
    assert.equal(profile.phone, '+971529998877');
    assert.equal(profile.isPhoneVerified, true);
  });
});

describe('address book', () => {
  test('add, list, default, delete; another customer\'s address is out of reach', async () => {
    const token = await shop.signIn('lina@example.com');
    // The book must start empty, otherwise the later check that the first added address becomes
    // the default would prove nothing.
    assert.deepEqual((await shop.get('v2/customer/addresses', token)).body.data, []);
    // Builds a valid address for user 4, the account signed in here. The overrides are spread last
    // so they win over the defaults, which lets each call state only what differs.
    const body = (over: Record<string, unknown>) => ({
      token, user_id: 4, latitude: 25.2, longitude: 55.27, address: 'Downtown Dubai', place_name: 'Downtown Dubai', house: 'Villa 3', tag: 'home',
      get_only_default_address: 'get_only_default_address', ...over,
    });
    const refused = await shop.post('v2/customer/address', body({ latitude: 'x', house: '', tag: '' }), token);
    assert.deepEqual(Object.keys(refused.body.data).sort(), ['house', 'latitude', 'tag']);
    // The token belongs to user 4 while the body names user 1. The mismatch is refused under
    // user_id, so nobody can add an address to another account.
    assert.ok((await shop.post('v2/customer/address', body({ user_id: 1 }), token)).body.data.user_id);
    const first = (await shop.post('v2/customer/address', body({}), token)).body.data;
    const second = (await shop.post('v2/customer/address', body({ tag: 'Parents', house: 'Flat 9' }), token)).body.data;
    // Both addresses exist by now, so this also shows that adding a second one leaves the default
    // alone.
    assert.equal((await shop.get('v2/customer/profile', token)).body.data.default_address_id, first.id, 'the first address becomes the default');
    await shop.post(`v2/customer/setDefaultAddress/${second.id}`, undefined, token);
    assert.equal((await shop.get('v2/customer/profile', token)).body.data.default_address_id, second.id);
    // The second address is the default at this point, which is what makes the fallback below
    // observable.
    assert.equal((await shop.call('DELETE', `/public/api/v2/customer/address/${second.id}`, { token })).status, 200);
    const after = (await shop.get('v2/customer/profile', token)).body.data;
    assert.equal(after.default_address_id, first.id, 'deleting the default falls back to another address');
    assert.deepEqual((await shop.get('v2/customer/addresses', token)).body.data.map((a: Json) => a.id), [first.id]);

    // Another customer gets 404 for deleting or choosing this address, and it doesn't show up in
    // that customer's own list.
    const demo = await shop.signIn();
    assert.equal((await shop.call('DELETE', `/public/api/v2/customer/address/${first.id}`, { token: demo })).status, 404);
    assert.equal((await shop.post(`v2/customer/setDefaultAddress/${first.id}`, undefined, demo)).status, 404);
    assert.ok(!(await shop.get('v2/customer/addresses', demo)).body.data.some((a: Json) => a.id === first.id));
  });
});
