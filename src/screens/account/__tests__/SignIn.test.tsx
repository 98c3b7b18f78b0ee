import { googleLoginBody, loginBody, otpLoginBody, registerBody, sendOtpBody } from '../auth/requestBodies';
import { Countdown } from '../auth/countdown';
import { sessionOfGoogle, sessionOfSignIn } from '../auth/session';

describe('request bodies', () => {
  const one = { currentShopId: 7, singleBranch: true };
  const several = { currentShopId: 7, singleBranch: false };
  const user = { ref: 'AB12' };

  it.each([
    ['one branch', one, { shop_id: 7 }, { shop_Id: 7 }],
    ['several branches', several, {}, {}],
  ])('%s', (_name, temp, shopKey, otpShopKey) => {
    expect(loginBody('a@b.cc', 'secret-pw', temp, user)).toStrictEqual({ username: 'a@b.cc', password: 'secret-pw', ...shopKey, ref: 'AB12' });
    expect(sendOtpBody('a@b.cc', false, temp, user)).toStrictEqual({ username: 'a@b.cc', resend: false, ...shopKey, ref: 'AB12' });
    expect(sendOtpBody('a@b.cc', true, temp, user)).toMatchObject({ resend: true });
    expect(otpLoginBody('a@b.cc', '1234', temp)).toStrictEqual({ username: 'a@b.cc', otp: '1234', ...otpShopKey });
  });

  it('Google and registration always name the shop under both keys; no referral code is the empty text', () => {
    const account = { user: { name: 'Ann', email: 'ann@x.io' } };
    for (const temp of [one, several]) {
      expect(googleLoginBody(account, { accessToken: 'acc' }, temp, '')).toStrictEqual({
        access_token: 'acc', name: 'Ann', email: 'ann@x.io', shopId: 7, shop_id: 7, ref: '',
      });
      expect(registerBody({ name: 'Ann', email: '', phone: '0501', password: 'longenough' }, temp, {})).toStrictEqual({
        name: 'Ann', email: '', phone: '0501', password: 'longenough', address: null, shopId: 7, shop_id: 7, ref: '',
      });
    }
  });
});

describe('session record of an answer', () => {
  it.each([
    ['accepted with a token', { success: true, data: { id: '12', auth_token: 'tok' } }, { user_id: 12, token: 'tok' }],
    ['accepted without a token', { success: true, data: { id: 12 } }, null],
    ['refused', { success: false, data: { id: 12, auth_token: 'tok' } }, null],
    ['no body', undefined, null],
  ])('sign-in %s', (_name, body, expected) => {
    expect(sessionOfSignIn(body)).toEqual(expected);
  });

  it.each([
    ['an id and a token', { data: { id: 3, auth_token: 'g-tok' } }, { user_id: 3, token: 'g-tok' }],
    ['no id', { success: true, data: { auth_token: 'g-tok' } }, null],
    ['an id without a token', { data: { id: 3 } }, null],
  ])('Google with %s', (_name, body, expected) => {
    expect(sessionOfGoogle(body)).toEqual(expected);
  });
});

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts each second down to 0, then stops and reports the end once', () => {
    const ticks: number[] = [];
    const done = jest.fn();
    const countdown = new Countdown((s) => ticks.push(s), done);
    countdown.start(10);
    jest.advanceTimersByTime(9000);
    expect(ticks).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(ticks.slice(-1)).toEqual([0]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  it('a new start replaces the run still going; stop ends it', () => {
    const ticks: number[] = [];
    const countdown = new Countdown((s) => ticks.push(s));
    countdown.start(10);
    jest.advanceTimersByTime(3000);
    countdown.start(10);
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([10, 9, 8, 7, 10, 9]);
    countdown.stop();
    jest.advanceTimersByTime(20000);
    expect(ticks).toHaveLength(6);
    expect(jest.getTimerCount()).toBe(0);
  });
});
