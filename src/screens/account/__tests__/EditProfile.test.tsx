/*
 * Checks the profile screen and its dialogs for name, phone, e-mail and password against a fake
 * backend that answers only when told to. A test therefore sees the state between request and
 * answer: it acts, reads the recorded bodies, then releases a success or refusal and looks at the
 * screen. Tests that need a loaded profile begin with open(), and a successful change is followed
 * by a second profile load that must be answered too.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { showAlert } from '../../../platform/alert';
import EditProfile from '../EditProfile';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';

// Alerts are recorded instead of shown, which also lets a test press their buttons by calling
// onPress itself.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The 5 has to match currentShopId in the state given to the screen; the fake finds a waiting
 * request by this exact path, query included.
 */
const LOAD = 'v2/customer/profile?shop_id=5';
const P = 'v2/customer/profile';

/**
 * The mix matters: an empty title exercises the "Mr." default, and an unverified e-mail beside a
 * verified phone puts both marks on the screen with a single "Verify" button.
 */
const profile = {
  name: 'Ann Lee',
  first_name: 'Ann',
  last_name: 'Lee',
  title: '',
  email: 'ann@shop.com',
  phone: '+971501234567',
  isEmailVerified: false,
  isPhoneVerified: true,
};

let api: FakeBackend;
const alerted = showAlert as jest.Mock;

// Each test gets its own fake, so request counts and bodies start from nothing.
fakeApiEachTest((fresh) => (api = fresh));
beforeEach(() => alerted.mockClear());

/**
 * Renders the screen, checks the loading sign, answers the one profile request and returns the
 * view ready for use. Other data can be passed in place of the default profile.
 */
async function open(data: Record<string, unknown> = profile) {
  const view = renderScreen(EditProfile as never, {
    route: 'EditProfile',
    state: { settings: { shop_settings: {}, temp_values: { currentShopId: 5 } } },
  });
  expect(view.getByLabelText('Loading')).toBeTruthy();
  // The request must be waiting before it can be answered, as the fake does not answer by itself.
  await waitFor(() => expect(api.waiting(LOAD)).toBe(1));
  // The async act lets the promise work after the answer finish, so the profile is on screen when
  // this returns.
  await act(async () => void api.answer(LOAD, { success: true, data }));
  expect(api.count(LOAD)).toBe(1);
  return view;
}

test('shows the three blocks with their verified marks; a failed load offers to try again', async () => {
  const view = await open();
  expect(view.getByText('Ann Lee')).toBeTruthy();
  expect(view.getByText('ann@shop.com')).toBeTruthy();
  expect(view.getByLabelText('Not verified')).toBeTruthy();
  expect(view.getByLabelText('Verified')).toBeTruthy();
  expect(view.getByLabelText('Verify e-mail address')).toBeTruthy();
  // The phone is already verified, so only the e-mail offers the step.
  expect(view.queryByLabelText('Verify phone number')).toBeNull();
  expect(view.getByText('CHANGE PASSWORD')).toBeTruthy();

  const failing = renderScreen(EditProfile as never, { route: 'EditProfile', state: { settings: { shop_settings: {}, temp_values: { currentShopId: 5 } } } });
  // The first screen's load was answered in open(), so the one waiting request belongs to this
  // second screen.
  await waitFor(() => expect(api.waiting(LOAD)).toBe(1));
  await act(async () => void api.fail(LOAD));
  fireEvent.press(failing.getByText('Try again'));
  // "Try again" has sent the same request anew; answering it must bring the profile up as a normal
  // load would.
  await act(async () => void api.answer(LOAD, { success: true, data: profile }));
  expect(failing.getByText('Ann Lee')).toBeTruthy();
});

test('a name saved without a title goes as "Mr."; success alerts and reloads the profile', async () => {
  const view = await open();
  fireEvent.press(view.getByLabelText('Change name'));
  expect(view.getByText('CHANGE NAME')).toBeTruthy();
  expect(view.getByDisplayValue('Ann')).toBeTruthy();
  fireEvent.changeText(view.getByPlaceholderText('Last Name'), 'Smith');
  fireEvent.press(view.getByText('SAVE'));
  // A second press while the first save is unanswered; the single body expected below proves it
  // sends nothing more.
  fireEvent.press(view.getByText('SAVE'));
  // The full name is built from its parts: 'Mr.' + 'Ann' + 'Smith' gives "Mr. Ann Smith".
  expect(api.bodies(P + '/update')).toEqual([{ first_name: 'Ann', last_name: 'Smith', title: 'Mr.', name: 'Mr. Ann Smith' }]);
  await act(async () => void api.answer(P + '/update', { success: true, message: 'Profile Updated', data: {} }));
  expect(alerted).toHaveBeenCalledWith('Profile Updated');
  // Success triggers a fresh load, so the new name comes from the backend's answer and not from
  // the typed text.
  expect(view.getByLabelText('Loading')).toBeTruthy();
  await act(async () => void api.answer(LOAD, { success: true, data: { ...profile, name: 'Mr. Ann Smith' } }));
  expect(view.getByText('Mr. Ann Smith')).toBeTruthy();
  expect(view.queryByText('CHANGE NAME')).toBeNull();
});

test('the chosen title is sent; tapping outside closes the dialog and drops what was typed', async () => {
  const view = await open();
  fireEvent.press(view.getByLabelText('Change name'));
  fireEvent.changeText(view.getByPlaceholderText('First Name'), 'Annie');
  fireEvent.press(view.getByLabelText('Close dialog'));
  expect(view.queryByText('CHANGE NAME')).toBeNull();
  fireEvent.press(view.getByLabelText('Change name'));
  // Reopening starts from the profile again: "Ann", not the "Annie" typed before the dialog was
  // closed.
  expect(view.getByDisplayValue('Ann')).toBeTruthy();
  fireEvent(view.getByTestId('title-picker'), 'onValueChange', 'Ms.');
  fireEvent.press(view.getByText('SAVE'));
  expect(api.bodies(P + '/update')).toEqual([expect.objectContaining({ title: 'Ms.', name: 'Ms. Ann Lee' })]);
  // A refusal keeps the dialog open for correction and raises no alert.
  await act(async () => void api.answer(P + '/update', { success: false, data: { first_name: 'Too long' } }));
  expect(view.getByText('CHANGE NAME')).toBeTruthy();
  expect(alerted).not.toHaveBeenCalled();
});

test('a typed phone number is the one verified; a refused code request offers resend at once', async () => {
  const view = await open();
  fireEvent.press(view.getByLabelText('Change phone number'));
  expect(view.getByText('UPDATE PHONE NUMBER')).toBeTruthy();
  fireEvent.changeText(view.getByPlaceholderText('Enter Phone Number'), '0509999999');
  fireEvent.press(view.getByText('NEXT'));
  expect(view.getByText('0509999999')).toBeTruthy();
  // The code request goes out on "NEXT" itself, with the number as typed and no country code
  // added.
  expect(api.bodies(P + '/phone/sendVerificationOtp')).toEqual([{ shop_id: 5, phone: '0509999999' }]);
  await act(async () => void api.answer(P + '/phone/sendVerificationOtp', { success: false, data: { phone: 'This mobile number is used by another account' } }));
  expect(view.getByText('This mobile number is used by another account')).toBeTruthy();
  // No code was sent, so there is no waiting time to sit out before asking again.
  expect(view.getByLabelText('Resend')).toBeTruthy();

  fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '2222');
  fireEvent.press(view.getByText('VERIFY PHONE'));
  // The number verified must be the one the code was requested for, not the number still in the
  // profile.
  expect(api.bodies(P + '/phone/updateAndVerify')).toEqual([{ shop_id: 5, otp: '2222', phone: '0509999999' }]);

  // "Change" goes back to the number dialog, filled with the profile's number
  fireEvent.press(view.getByLabelText('Change the phone number'));
  expect(view.getByDisplayValue('+971501234567')).toBeTruthy();
  // the answer to a dialog that has gone changes nothing
  await act(async () => void api.answer(P + '/phone/updateAndVerify', { success: true, message: 'late', data: {} }));
  expect(alerted).not.toHaveBeenCalled();
  // The late success neither closes the number dialog nor alerts, even though its request did
  // reach the backend.
  expect(view.getByText('UPDATE PHONE NUMBER')).toBeTruthy();
});

test('the password change asks first; "No" sends nothing, "Yes" sends the code and then the new password', async () => {
  const view = await open();
  fireEvent.press(view.getByText('CHANGE PASSWORD'));
  // Reads the arguments of the first alert, so the test can compare its wording and later press
  // its buttons.
  const [title, text, buttons, options] = alerted.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[], { cancelable: boolean }];
  expect([title, text, buttons.map((b) => b.text), options]).toEqual([
    'WARNING',
    'Are you sure you want to change your password?\n\nThis action cannot be undone.',
    ['No', 'Yes'],
    { cancelable: false },
  ]);
  act(() => buttons[0].onPress?.());
  // The one call is the profile load from open(); "No" has added nothing.
  expect(api.calls).toHaveLength(1);
  act(() => buttons[1].onPress?.());
  expect(view.getByRole('header', { name: 'CHANGE PASSWORD' })).toBeTruthy();
  // "Yes" requests the code straight away, before a new password has been typed.
  expect(api.bodies(P + '/password/sendOtp')).toEqual([{ shop_id: 5 }]);
  fireEvent.changeText(view.getByPlaceholderText('New Password'), 'new-secret-1');
  fireEvent.press(view.getByLabelText('Show password'));
  fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '3333');
  fireEvent.press(view.getByText('SAVE'));
  expect(api.bodies(P + '/password/update')).toEqual([{ shop_id: 5, otp: '3333', password: 'new-secret-1' }]);
  // The refusal is keyed by field, and its text must appear in the dialog.
  await act(async () => void api.answer(P + '/password/update', { success: false, data: { password: 'The password must have at least 8 characters' } }));
  expect(view.getByText('The password must have at least 8 characters')).toBeTruthy();
});

// Last in the file: the fake clock must not outlive the screens it drove.
test('"Verify" sends the code to the current address, holds resend 60 seconds and submits the same address', async () => {
  // Switched on before the screen opens, so that the countdown started later runs on the clock
  // this test moves.
  jest.useFakeTimers();
  const view = await open();
  fireEvent.press(view.getByLabelText('Verify e-mail address'));
  expect(view.getByText('VERIFY EMAIL ID')).toBeTruthy();
  expect(api.bodies(P + '/email/sendVerificationOtp')).toEqual([{ shop_id: 5, email: 'ann@shop.com' }]);
  await act(async () => void api.answer(P + '/email/sendVerificationOtp', { success: true, message: 'We have sent a code', data: null }));
  expect(view.getByText('We have sent a code')).toBeTruthy();
  expect(view.getByText('Resend OTP in:')).toBeTruthy();
  expect(view.getByText('60')).toBeTruthy();
  // 59 of the 60 seconds pass: the counter reads 1 and resend is still held back. The next step
  // adds the last second and the button appears.
  act(() => void jest.advanceTimersByTime(59_000));
  expect(view.getByText('1')).toBeTruthy();
  expect(view.queryByLabelText('Resend')).toBeNull();
  act(() => void jest.advanceTimersByTime(1000));
  fireEvent.press(view.getByLabelText('Resend'));
  // One request from opening the dialog and one from "Resend".
  expect(api.count(P + '/email/sendVerificationOtp')).toBe(2);
  await act(async () => void api.answer(P + '/email/sendVerificationOtp', { success: true, message: 'Sent again', data: null }));

  fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '1111');
  fireEvent.press(view.getByText('VERIFY EMAIL'));
  expect(api.bodies(P + '/email/updateAndVerify')).toEqual([{ shop_id: 5, otp: '1111', email: 'ann@shop.com' }]);
  // a refusal that carries only a field message shows that message
  await act(async () => void api.answer(P + '/email/updateAndVerify', { success: false, data: { otp: 'The code is not correct' } }));
  expect(view.getByText('The code is not correct')).toBeTruthy();
  // The keyboard's submit key sends the code again, so the refused attempt does not lock the
  // dialog.
  fireEvent(view.getByPlaceholderText('Enter OTP'), 'submitEditing');
  await act(async () => void api.answer(P + '/email/updateAndVerify', { success: true, message: 'Verified', data: {} }));
  expect(alerted).toHaveBeenCalledWith('Profile Updated');
  // Verifying also reloads the profile; the mark disappears because this answer says the e-mail is
  // verified.
  await act(async () => void api.answer(LOAD, { success: true, data: { ...profile, isEmailVerified: true } }));
  expect(view.queryByLabelText('Not verified')).toBeNull();
  jest.useRealTimers();
});
