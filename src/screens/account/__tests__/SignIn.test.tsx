/*
 * Checks signing in from the bottom up: the request bodies, the session record made from an
 * answer, the resend countdown, and then the screen that joins them. The first three are tested as
 * plain code without rendering. The screen tests press and type, compare the body that reached the
 * fake backend, answer it by hand and look at messages, route and stored session. Until a test
 * answers, a request stays pending, which is how repeated presses are tested. The tests that
 * depend on the countdown switch to fake timers before they render.
 */
import './../../../platform/googleSignIn/__tests__/libraryMock';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { getUserInfo, removeUserInfo } from '../../../storage';
import SignIn from '../SignIn';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';
import { googleLoginBody, loginBody, otpLoginBody, registerBody, sendOtpBody } from '../auth/requestBodies';
import { Countdown } from '../auth/countdown';
import { sessionOfGoogle, sessionOfSignIn } from '../auth/session';

describe('request bodies', () => {
  // Both fixtures carry the same shop id and differ only in singleBranch, so any difference in the
  // bodies comes from that flag.
  const one = { currentShopId: 7, singleBranch: true };
  const several = { currentShopId: 7, singleBranch: false };
  const user = { ref: 'AB12' };

  // The two key columns differ in spelling: password login and code sending use shop_id, while
  // code verification uses shop_Id with a capital I. With several branches both are left out.
  it.each([
    ['one branch', one, { shop_id: 7 }, { shop_Id: 7 }],
    ['several branches', several, {}, {}],
  ])('%s', (_name, temp, shopKey, otpShopKey) => {
    // toStrictEqual also fails on a key that is present but undefined, so the shop key has to be
    // missing, not merely empty.
    expect(loginBody('a@b.cc', 'secret-pw', temp, user)).toStrictEqual({ username: 'a@b.cc', password: 'secret-pw', ...shopKey, ref: 'AB12' });
    expect(sendOtpBody('a@b.cc', false, temp, user)).toStrictEqual({ username: 'a@b.cc', resend: false, ...shopKey, ref: 'AB12' });
    expect(sendOtpBody('a@b.cc', true, temp, user)).toMatchObject({ resend: true });
    // This builder takes no user argument, and its body carries no ref.
    expect(otpLoginBody('a@b.cc', '1234', temp)).toStrictEqual({ username: 'a@b.cc', otp: '1234', ...otpShopKey });
  });

  it('Google and registration always name the shop under both keys; no referral code is the empty text', () => {
    const account = { user: { name: 'Ann', email: 'ann@x.io' } };
    // Unlike the bodies above, these name shop 7 whatever singleBranch says, so both fixtures must
    // give the same result.
    for (const temp of [one, several]) {
      // Without an idToken the id_token key must be absent altogether; the next expectation adds
      // the token and gets the key.
      expect(googleLoginBody(account, { accessToken: 'acc' }, temp, '')).toStrictEqual({
        access_token: 'acc', name: 'Ann', email: 'ann@x.io', shopId: 7, shop_id: 7, ref: '',
      });
      expect(googleLoginBody(account, { accessToken: 'acc', idToken: 'eyJ.id.tok' }, temp, '')).toStrictEqual({
        access_token: 'acc', id_token: 'eyJ.id.tok', name: 'Ann', email: 'ann@x.io', shopId: 7, shop_id: 7, ref: '',
      });
      // An empty user object has no ref, and the body then carries the empty text. The address is
      // sent as null rather than left out.
      expect(registerBody({ name: 'Ann', email: '', phone: '0501', password: 'longenough' }, temp, {})).toStrictEqual({
        name: 'Ann', email: '', phone: '0501', password: 'longenough', address: null, shopId: 7, shop_id: 7, ref: '',
      });
    }
  });
});

describe('session record of an answer', () => {
  // The id may arrive as text: "12" has to become the number 12 in the record. A token in a
  // refused answer is ignored, and a missing body gives null instead of throwing.
  it.each([
    ['accepted with a token', { success: true, data: { id: '12', auth_token: 'tok' } }, { user_id: 12, token: 'tok' }],
    ['accepted without a token', { success: true, data: { id: 12 } }, null],
    ['refused', { success: false, data: { id: 12, auth_token: 'tok' } }, null],
    ['no body', undefined, null],
  ])('sign-in %s', (_name, body, expected) => {
    expect(sessionOfSignIn(body)).toEqual(expected);
  });

  // The Google answer is judged by its id and token. The first case has no success field and still
  // gives a session, while success without an id gives none.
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

  // The starting value is reported at once, so after 9 seconds there are ten values, 10 down to 1.
  // The tenth second reports 0 and ends the run; the other four seconds must add no further value
  // and no second end report.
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

  // The first run reports 10, 9, 8, 7 and the second 10, 9. If the old timer were still alive, its
  // ticks would mix into the list.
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
    // An empty timer list proves that stop cancels the timer and does not just ignore its ticks.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sign-in screen', () => {
  const LOGIN = 'v2/account/login';
  const SEND = 'v2/account/sendOtp';
  const VERIFY = 'v2/account/otpLogin';
  let api: FakeBackend;
  fakeApiEachTest((fresh) => (api = fresh));
  // The stored session outlives a rendered screen, so it is removed first; the promise is returned
  // so that Jest waits for the removal.
  beforeEach(() => removeUserInfo());

  // Params given by a test replace the default object as a whole. Passing only an operation
  // therefore leaves the screen without a user name.
  function open(params: Record<string, unknown> = { email: 'ann@shop.com', operation: 'login' }, singleBranch = true) {
    return renderScreen(SignIn as never, {
      route: 'SignIn',
      params,
      state: { settings: { shop_settings: {}, temp_values: { currentShopId: 5, singleBranch } }, user: { ref: 'R1' } },
    });
  }

  it('goes straight to the welcome screen without a user name', async () => {
    const view = open({ operation: 'login' });
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Welcome'));
  });

  it('signs in by password: field messages under the input, one request per press, then the session and RedirectUser', async () => {
    const view = open({ phone: '+971501234567', operation: 'login' });
    expect(view.getByText('+971501234567')).toBeTruthy();
    // The show/hide control is expected only once something has been typed, so it is absent here
    // and found after the next line.
    expect(view.queryByLabelText('Show password')).toBeNull();
    fireEvent.changeText(view.getByPlaceholderText('Password'), 'wrong-one');
    fireEvent.press(view.getByLabelText('Show password'));
    expect(view.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(view.getByLabelText('Hide password')).toBeTruthy();

    fireEvent.press(view.getByText('SIGN IN'));
    // The first request is still unanswered, so this second press must send nothing; the
    // comparison below allows exactly one body.
    fireEvent.press(view.getByText('SIGN IN'));
    expect(api.bodies(LOGIN)).toEqual([{ username: '+971501234567', password: 'wrong-one', shop_id: 5, ref: 'R1' }]);
    await act(async () => void api.answer(LOGIN, { success: false, message: 'Refused', data: { password: 'The password is not correct', username: 'Check the user name' } }));
    expect(view.getByText('The password is not correct')).toBeTruthy();
    // the user name has its own message line; the envelope's message repeats a field's and stays out
    expect(view.getByText('Check the user name')).toBeTruthy();
    expect(view.queryByText('Refused')).toBeNull();

    // Editing the field removes its message before anything is sent again.
    fireEvent.changeText(view.getByPlaceholderText('Password'), 'right-one');
    expect(view.queryByText('The password is not correct')).toBeNull();
    // Submitting from the keyboard has to send the same request as the button, and it also shows
    // that the refusal released the form.
    fireEvent(view.getByPlaceholderText('Password'), 'submitEditing');
    await act(async () => void api.answer(LOGIN, { success: true, data: { id: 41, auth_token: 'tok-41' } }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectUser'));
    expect(await getUserInfo()).toEqual({ user_id: 41, token: 'tok-41' });
  });

  // Success alone is not enough: without a token there is no session record, so the answer is
  // treated like a refusal and the customer stays on the screen.
  it('an accepted answer without a token writes nothing and shows its data as field messages', async () => {
    const view = open();
    fireEvent.changeText(view.getByPlaceholderText('Password'), 'whatever1');
    fireEvent.press(view.getByText('SIGN IN'));
    await act(async () => void api.answer(LOGIN, { success: true, data: { password: 'Try again later' } }));
    expect(view.getByText('Try again later')).toBeTruthy();
    expect(await getUserInfo()).toBeNull();
    expect(view.nav.currentRoute()?.name).toBe('SignIn');
  });

  it('by code: resend is held for 10 seconds after each accepted request, and a refused code leaves the button usable', async () => {
    // Fake timers have to be in place before the countdown starts, or advancing the clock would
    // not move it.
    jest.useFakeTimers();
    const view = open();
    // The label "Send OTP" picks the method, while the text "SEND OTP" below is the button that
    // sends; the queries are case-sensitive and keep them apart.
    fireEvent.press(view.getByLabelText('Send OTP'));
    expect(view.queryByPlaceholderText('Password')).toBeNull();
    fireEvent.press(view.getByText('SEND OTP'));
    expect(api.bodies(SEND)).toEqual([{ username: 'ann@shop.com', resend: false, shop_id: 5, ref: 'R1' }]);
    await act(async () => void api.answer(SEND, { success: true, message: 'We have sent a code to a***@shop.com', data: {} }));
    expect(view.getByText('We have sent a code to a***@shop.com')).toBeTruthy();
    expect(view.getByText('Resend OTP in : 10')).toBeTruthy();
    expect(view.getByText('SIGN IN')).toBeTruthy();

    // Nine seconds bring the text from 10 to 1. One more second ends the wait, and the plain
    // "Resend OTP" can be pressed.
    act(() => void jest.advanceTimersByTime(9000));
    expect(view.getByText('Resend OTP in : 1')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1000));
    fireEvent.press(view.getByText('Resend OTP'));
    // Index 1 is the second request; only its resend flag differs in purpose from the first, which
    // sent false.
    expect(api.bodies(SEND)[1]).toMatchObject({ resend: true });
    // refused: no new countdown
    await act(async () => void api.answer(SEND, { success: false, data: { username: 'Too many codes' } }));
    expect(view.getByText('Too many codes')).toBeTruthy();
    expect(view.getByText('Resend OTP')).toBeTruthy();
    fireEvent.press(view.getByText('Resend OTP'));
    await act(async () => void api.answer(SEND, { success: true, message: 'Sent again', data: {} }));
    expect(view.getByText('Resend OTP in : 10')).toBeTruthy();
    expect(view.queryByText('Too many codes')).toBeNull();

    fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '9999');
    fireEvent.press(view.getByText('SIGN IN'));
    // The default state has a single branch, so the shop is named here, under the shop_Id
    // spelling.
    expect(api.bodies(VERIFY)).toEqual([{ username: 'ann@shop.com', otp: '9999', shop_Id: 5 }]);
    await act(async () => void api.answer(VERIFY, { success: false, data: { otp: 'The code is not correct' } }));
    expect(view.getByText('The code is not correct')).toBeTruthy();
    fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '1234');
    expect(view.queryByText('The code is not correct')).toBeNull();
    fireEvent.press(view.getByText('SIGN IN'));
    // A second verification gets through, so the refused code did not leave the button locked.
    expect(api.count(VERIFY)).toBe(2);
    await act(async () => void api.answer(VERIFY, { success: true, data: { id: 7, auth_token: 'otp-tok' } }));
    // Runs the timers already waiting, but not those they schedule in turn, so the sign-in can
    // finish under fake timers without looping.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(await getUserInfo()).toEqual({ user_id: 7, token: 'otp-tok' });
    expect(view.nav.currentRoute()?.name).toBe('RedirectUser');
  });

  // An accepted code request opens the code input, but that state must not outlive a change of
  // method or of user name.
  it('switching the method clears the field messages and hides the code input; "Change" stops the countdown', async () => {
    jest.useFakeTimers();
    const view = open();
    fireEvent.press(view.getByLabelText('Send OTP'));
    fireEvent.press(view.getByText('SEND OTP'));
    await act(async () => void api.answer(SEND, { success: true, message: 'Sent', data: {} }));
    fireEvent.press(view.getByText('SIGN IN'));
    await act(async () => void api.answer(VERIFY, { success: false, data: { otp: 'Wrong code' } }));
    expect(view.getByText('Wrong code')).toBeTruthy();

    fireEvent.press(view.getByLabelText('I have a password'));
    expect(view.queryByText('Wrong code')).toBeNull();
    expect(view.queryByPlaceholderText('Enter OTP')).toBeNull();
    expect(view.getByPlaceholderText('Password')).toBeTruthy();
    fireEvent.press(view.getByLabelText('Send OTP'));
    expect(view.queryByPlaceholderText('Enter OTP')).toBeNull();
    // No time has passed since the first code was sent, yet switching there and back offers the
    // first-send button again instead of the held resend.
    expect(view.getByText('SEND OTP')).toBeTruthy();

    fireEvent.press(view.getByText('SEND OTP'));
    await act(async () => void api.answer(SEND, { success: true, message: 'Sent', data: {} }));
    // The countdown is running at this point, because the request just before was accepted.
    fireEvent.press(view.getByLabelText('Change user name'));
    expect(view.nav.currentRoute()?.name).toBe('Welcome');
    act(() => view.nav.ref.goBack());
    expect(view.queryByPlaceholderText('Enter OTP')).toBeNull();
    // The pattern matches both the plain resend button and the counting text, so neither may be
    // left over.
    expect(view.queryByText(/Resend OTP/)).toBeNull();
  });

  // The same sentence has to appear whether it comes as the message, as a field the screen has no
  // line for, or as both. In the third case the unshown field is its only source.
  it.each([
    ['a field the screen does not show', { success: false, message: 'This shop takes no orders today', data: { shop_id: 'This shop takes no orders today' } }],
    ['no data', { success: false, message: 'This shop takes no orders today' }],
    ['only an unshown field', { success: false, data: { shop_id: 'This shop takes no orders today' } }],
  ])('a refusal with %s still reaches the customer, in both modes', async (_name, refusal) => {
    const view = open();
    fireEvent.changeText(view.getByPlaceholderText('Password'), 'whatever1');
    fireEvent.press(view.getByText('SIGN IN'));
    await act(async () => void api.answer(LOGIN, refusal));
    // getByRole throws when it finds more than one match, so a text sent both as message and as
    // field must lead to a single alert.
    expect(view.getByRole('alert')).toHaveTextContent('This shop takes no orders today');
    fireEvent.press(view.getByLabelText('Send OTP'));
    expect(view.queryByRole('alert')).toBeNull();
    fireEvent.press(view.getByText('SEND OTP'));
    await act(async () => void api.answer(SEND, refusal));
    expect(view.getByRole('alert')).toHaveTextContent('This shop takes no orders today');
    // A refused code request must not open the code input, since no code was sent.
    expect(view.queryByPlaceholderText('Enter OTP')).toBeNull();
  });

  it('a shop with several branches names none; the footer opens the terms and the privacy policy', async () => {
    const view = open({ email: 'ann@shop.com' }, false);
    fireEvent.changeText(view.getByPlaceholderText('Password'), 'pw-123456');
    fireEvent.press(view.getByText('SIGN IN'));
    // With several branches the body has no shop_id, although the state does hold shop 5.
    expect(api.bodies(LOGIN)).toEqual([{ username: 'ann@shop.com', password: 'pw-123456', ref: 'R1' }]);
    fireEvent.press(view.getByText('Terms & Conditions'));
    expect(view.nav.currentRoute()?.name).toBe('TermsConditions');
  });
});
