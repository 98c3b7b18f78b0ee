/*
 * Checks registration in three layers: the e-mail pattern, the choice of alert for a filled form,
 * and the rendered form with its request. A press on the form first runs the checks, and a failed
 * one ends in an alert without any request. Otherwise the test answers the registration by hand,
 * and the answer decides between a stored session, a move to the sign-in screen, or an alert that
 * leaves the form ready to be sent again.
 */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { showAlert } from '../../../platform/alert';
import { getUserInfo, removeUserInfo } from '../../../storage';
import SignUp, { REGISTER_GUARD_MS } from '../SignUp';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';
import { isValidEmail, signUpAlert, SignUpAlerts } from '../auth/signUpValidation';

// The form's alerts are recorded instead of shown, and the tests compare their texts, which are
// the first argument.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

describe('e-mail check', () => {
  // The samples cover dots, underscore and hyphen before the @, digits, and domains with several
  // parts.
  it.each(['ann@shop.com', 'ann.lee@mail.shop.ae', 'a_b-c@x-y.co.uk', 'A1@b2.io'])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });
  // The last part of the domain passes with two or three letters, as in io or com, and fails with
  // one (shop.c) or four (shop.info). Doubled, leading and trailing dots are refused as well.
  it.each(['', 'ann', 'ann@shop', 'ann@shop.c', 'ann@shop.info', 'ann..lee@shop.com', 'ann@@shop.com', 'ann @shop.com', '.ann@shop.com', 'ann@shop.com.'])(
    'refuses %p',
    (text) => {
      expect(isValidEmail(text)).toBe(false);
    },
  );
  // A pattern with nested repeats can backtrack for a very long time when only the last character
  // fails. The second text has 6005 characters and ends in "!", and both checks together must stay
  // under 500 milliseconds.
  it('answers at once on a long address that nearly matches', () => {
    const started = Date.now();
    expect(isValidEmail('a'.repeat(30) + '!')).toBe(false);
    expect(isValidEmail('ann@' + 'bb.'.repeat(2000) + '!')).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('register checks', () => {
  // signUpAlert does not test the address itself but takes the verdict as emailValid, so cases
  // with a bad address must set that flag too.
  const ok = { name: 'Ann', email: 'ann@shop.com', phone: '0501234567', password: '12345678', emailValid: true };
  // The order of the checks shows in the results: "abc" without a name reports the short password,
  // while an empty password counts as a missing field. Eight characters pass and seven fail. An
  // empty e-mail passes even though emailValid is false, because phone mode leaves it optional.
  it.each([
    ['all fine', ok, null],
    ['seven-character password', { ...ok, password: '1234567' }, SignUpAlerts.passwordTooShort],
    ['short password and no name', { ...ok, name: '', password: 'abc' }, SignUpAlerts.passwordTooShort],
    ['empty password', { ...ok, password: '' }, SignUpAlerts.requiredFields],
    ['no name', { ...ok, name: '' }, SignUpAlerts.requiredFields],
    ['no phone', { ...ok, phone: '' }, SignUpAlerts.requiredFields],
    ['bad e-mail', { ...ok, email: 'ann@', emailValid: false }, SignUpAlerts.invalidEmail],
    ['no e-mail (phone mode)', { ...ok, email: '', emailValid: false }, null],
  ])('%s', (_name, form, alert) => {
    expect(signUpAlert(form)).toBe(alert);
  });
  it('keeps the texts exactly', () => {
    // The two spaces before "at" belong to the expected text, so tidying them up in one place
    // breaks this comparison.
    expect(SignUpAlerts.passwordTooShort).toBe('Your Password must be  at least 8 characters');
    expect(SignUpAlerts.requiredFields).toBe('Please enter all required fields');
    expect(SignUpAlerts.invalidEmail).toBe('Enter Valid Email id');
  });
});

describe('sign-up form', () => {
  const REGISTER = 'v2/account/register';
  const alerted = showAlert as jest.Mock;
  let api: FakeBackend;
  fakeApiEachTest((fresh) => (api = fresh));
  // Several tests expect no stored session or no alert, so both are cleared before each one.
  beforeEach(async () => {
    alerted.mockClear();
    await removeUserInfo();
  });

  // The user slice is an empty text here rather than an object, and the request body must still
  // come out with an empty ref.
  function open(params: Record<string, unknown>) {
    return renderScreen(SignUp as never, {
      route: 'SignUp',
      params: { operation: 'register', ...params },
      state: { settings: { shop_settings: {}, temp_values: { currentShopId: 4, singleBranch: false } }, user: '' },
    });
  }

  // Changes only the fields it is given; the others keep their text, so later calls in a test can
  // correct one field at a time.
  function fill(view: ReturnType<typeof open>, values: Record<string, string>) {
    for (const [placeholder, text] of Object.entries(values)) fireEvent.changeText(view.getByPlaceholderText(placeholder), text);
  }

  it('phone mode: the phone shows read-only, the e-mail may stay empty; success goes through AuthLoading', async () => {
    const view = open({ phone: '+971501234567' });
    // The phone is found as text and not as an input, which is what makes it read-only.
    expect(view.getByText('+971501234567')).toBeTruthy();
    expect(view.queryByPlaceholderText('Phone number')).toBeNull();
    fill(view, { Name: 'Ann Lee', Password: '12345678' });
    fireEvent(view.getByPlaceholderText('Password'), 'submitEditing');
    // The shop is named under both keys although singleBranch is false.
    expect(api.bodies(REGISTER)).toEqual([
      { name: 'Ann Lee', email: '', phone: '+971501234567', password: '12345678', address: null, shopId: 4, shop_id: 4, ref: '' },
    ]);
    await act(async () => void api.answer(REGISTER, { success: true, data: { operation: 'register', id: 12, auth_token: 'new-tok' } }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('AuthLoading'));
    expect(await getUserInfo()).toEqual({ user_id: 12, token: 'new-tok' });
    expect(alerted).not.toHaveBeenCalled();
  });

  // The three presses fail for different reasons: first the phone is missing, then the password
  // has seven characters, then it is empty. The name typed at the start stays in place throughout.
  it('e-mail mode: the phone must be typed, and the checks stop the request with their alerts', () => {
    const view = open({ email: 'ann@shop.com' });
    expect(view.getByText('ann@shop.com')).toBeTruthy();
    expect(view.queryByPlaceholderText('E-mail')).toBeNull();
    fill(view, { Name: 'Ann', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    fill(view, { 'Phone number': '0501234567', Password: '1234567' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    fill(view, { Password: '' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(alerted.mock.calls.map((call) => call[0])).toEqual([
      'Please enter all required fields',
      'Your Password must be  at least 8 characters',
      'Please enter all required fields',
    ]);
    expect(api.calls).toEqual([]);
  });

  it('a bad optional e-mail alerts and leaves the button usable at once', () => {
    const view = open({ phone: '0501234567' });
    fill(view, { Name: 'Ann', 'E-mail': 'ann@shop', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(alerted).toHaveBeenLastCalledWith('Enter Valid Email id');
    expect(api.calls).toEqual([]);
    // No time is advanced between the alert and this second try, so a failed check must not hold
    // the button back.
    fill(view, { 'E-mail': 'ann@shop.com' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(api.bodies(REGISTER)).toEqual([expect.objectContaining({ email: 'ann@shop.com', phone: '0501234567' })]);
  });

  it('an account that exists leads to the sign-in screen with the same identity', async () => {
    const view = open({ email: 'ann@shop.com' });
    fill(view, { Name: 'Ann', 'Phone number': '0501234567', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    // The answer is a success, but its operation is "login" and it has no token. It must lead to
    // the sign-in screen without storing a session.
    await act(async () => void api.answer(REGISTER, { success: true, data: { operation: 'login', email: 'ann@shop.com' } }));
    await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'SignIn', params: { operation: 'login', email: 'ann@shop.com' } }));
    expect(alerted).not.toHaveBeenCalled();
    expect(await getUserInfo()).toBeNull();
  });

  // The alert depends on what the answer carries: without data, the already-used flag picks
  // between the first two texts; with data but no token, the third is shown.
  it.each([
    ['no data, identity used', { success: false, email_phone_already_used: true }, 'Email/Phone Number Already Used'],
    ['no data otherwise', { success: false, message: 'Server busy' }, 'Error'],
    ['data without a token', { success: false, data: { phone: 'Please enter a valid mobile number' } }, 'Incorrect Data'],
  ])('%s: alert, and the form can be sent again', async (_name, answer, text) => {
    const view = open({ email: 'ann@shop.com' });
    fill(view, { Name: 'Ann', 'Phone number': '05', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    await act(async () => void api.answer(REGISTER, answer));
    expect(alerted).toHaveBeenCalledWith(text);
    // The typed values have to survive the refusal, and the second request below proves that the
    // form was released.
    expect(view.getByDisplayValue('Ann')).toBeTruthy();
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(api.count(REGISTER)).toBe(2);
  });

  // The same refusal that raises the general alert also names the field, and that message goes
  // away once the field is edited.
  it('the refusal of a field shows under its input', async () => {
    const view = open({ email: 'ann@shop.com' });
    fill(view, { Name: 'Ann', 'Phone number': '05', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    await act(async () => void api.answer(REGISTER, { success: false, data: { phone: 'Please enter a valid mobile number' } }));
    expect(view.getByText('Please enter a valid mobile number')).toBeTruthy();
    fill(view, { 'Phone number': '0501234567' });
    expect(view.queryByText('Please enter a valid mobile number')).toBeNull();
  });

  it('one registration at a time: presses are ignored while it runs, even past the 10-second guard', async () => {
    jest.useFakeTimers();
    const view = open({ phone: '0501234567' });
    fill(view, { Name: 'Ann', Password: '12345678' });
    fireEvent.press(view.getByText('REGISTER NOW'));
    fireEvent.press(view.getByText('REGISTER NOW'));
    fireEvent(view.getByPlaceholderText('Password'), 'submitEditing');
    // Moves past the guard time while the request is still unanswered. The press that follows must
    // be ignored because of the running request, not because of the timer.
    act(() => void jest.advanceTimersByTime(REGISTER_GUARD_MS + 1000));
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(api.count(REGISTER)).toBe(1);
    // Only the end of the request, here a failure, frees the button, so the next press makes the
    // second request.
    await act(async () => void api.fail(REGISTER));
    fireEvent.press(view.getByText('REGISTER NOW'));
    expect(api.count(REGISTER)).toBe(2);
  });
});
