/*
 * Drives the phone verification screen against a fake backend and checks which requests go out,
 * with which bodies, and what the customer sees after each answer. All but the failed-load test
 * start through `open`, which answers the profile request and leaves the checkout beneath the
 * screen, so that a finished verification has somewhere to return to. From there a test answers
 * the send, change and verify requests itself, and a request it leaves alone stays pending. The
 * current fake in `api` and the alert mock are shared by the tests and renewed or cleared before
 * each one.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { showAlert } from '../../../platform/alert';
import Verification from '../Verification';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';

// Jest lifts this call above the imports, so the screen and this test both get the same
// `jest.fn()`, the one `alerted` refers to.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const LOAD = 'v2/customer/profile';
const SEND = 'v2/customer/profile/sendPhoneNumberVerificationOtp';
const CHANGE = 'v2/customer/profile/changePhoneNumber';
const VERIFY = 'v2/customer/profile/verifyPhoneNumber';

let api: FakeBackend;
const alerted = showAlert as jest.Mock;

fakeApiEachTest((fresh) => (api = fresh));
// The mock outlives a single test. Without the clearing, `toHaveBeenLastCalledWith` could be met
// by an alert from an earlier test.
beforeEach(() => alerted.mockClear());

/**
 * `enSOV` is the text 'true' or 'false', as the shop settings carry it, not a boolean. When this
 * returns, the profile has been answered once; with a number on file the first code request is
 * then out and still unanswered.
 */
async function open(phone: string, enSOV = 'true') {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Handlers are collected instead of registered, so `backKey` can run them. `remove` does nothing
  // here, so a handler the screen has dropped stays in the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler as () => boolean | null | undefined);
    return { remove: () => undefined };
  });
  const view = renderScreen(Verification as never, {
    route: 'Verification',
    params: { screen: 'Checkout' },
    routes: ['Checkout'],
    state: { settings: { shop_settings: { enSOV }, temp_values: { currentShopId: 5 } } },
  });
  // The profile request must be pending before the routes are reset and the answer is given; the
  // answer is held back until then.
  await waitFor(() => expect(api.waiting(LOAD)).toBe(1));
  // the checkout lies beneath, as in the app (the same screen instance stays on top)
  const root = view.nav.ref.getRootState()!;
  // The existing route object is reused with its key, which is how React Navigation recognises the
  // mounted screen. A new route would mount the screen again and load the profile a second time.
  // Index 1 keeps verification on top.
  act(() => view.nav.ref.reset({ index: 1, routes: [{ name: 'Checkout' }, root.routes[root.index]] } as never));
  await act(async () => void api.answer(LOAD, { success: true, data: { phone, isPhoneVerified: false } }));
  // React Native takes `true` from a handler to mean that the key press is dealt with, so one such
  // answer is enough to stay on the screen.
  return { view, backKey: () => handlers.some((h) => h() === true) };
}

test('a number on file gets the first code at once, without resend; the back key stays on the screen', async () => {
  const { view, backKey } = await open('+971501234567');
  expect(view.getByText('Verification Code')).toBeTruthy();
  expect(view.getByText('Please, enter the verification code sent to +971501234567')).toBeTruthy();
  expect(api.bodies(SEND)).toEqual([{ shop_id: 5 }]);
  // Resend is absent both while the first request runs and, as the countdown below shows, after it
  // has been accepted.
  expect(view.queryByLabelText('Resend')).toBeNull();
  await act(async () => void api.answer(SEND, { success: true, data: null }));
  expect(view.getByText('Resend OTP in:')).toBeTruthy();
  expect(view.getByText('60')).toBeTruthy();
  expect(backKey()).toBe(true);
  // One load in total also shows that the route reset in `open` did not mount the screen anew.
  expect(api.count(LOAD)).toBe(1);
});

test('a wrong code alerts with the backend text, or "Invalid OTP"; the right one goes back', async () => {
  const { view } = await open('+971501234567');
  // The code request is left unanswered throughout this test: a code can be typed and submitted
  // while it is still running.
  fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '0000');
  fireEvent.press(view.getByText('SUBMIT CODE'));
  expect(api.bodies(VERIFY)).toEqual([{ otp: '0000' }]);
  // The refusal text is read from the field named like the one sent, `otp`. The second refusal
  // below carries no data, which leads to the fixed text.
  await act(async () => void api.answer(VERIFY, { success: false, data: { otp: 'The code is not correct' } }));
  expect(alerted).toHaveBeenLastCalledWith('The code is not correct');
  fireEvent(view.getByPlaceholderText('Enter OTP'), 'submitEditing');
  await act(async () => void api.answer(VERIFY, { success: false }));
  expect(alerted).toHaveBeenLastCalledWith('Invalid OTP');
  fireEvent.press(view.getByText('SUBMIT CODE'));
  await act(async () => void api.answer(VERIFY, { success: true, data: null }));
  expect(view.nav.currentRoute()?.name).toBe('Checkout');
});

test('no number: the "Phone Number" dialog opens by itself and no code goes out until a number is accepted', async () => {
  const { view } = await open('');
  // A string name has to match in full, so this title is distinct from 'UPDATE PHONE NUMBER',
  // which the dialog bears when a number is on file.
  expect(view.getByRole('header', { name: 'PHONE NUMBER' })).toBeTruthy();
  expect(view.getByText('Enter your Phone Number')).toBeTruthy();
  expect(api.count(SEND)).toBe(0);

  fireEvent.changeText(view.getByPlaceholderText('Phone Number'), '12');
  fireEvent.press(view.getByText('UPDATE NUMBER '));
  // Even '12' is sent as typed: the judgement on the number comes from the backend, and its text
  // is shown in the dialog.
  expect(api.bodies(CHANGE)).toEqual([{ phone_number: '12' }]);
  await act(async () => void api.answer(CHANGE, { success: false, data: { phone_number: 'Please enter a valid mobile number' } }));
  expect(view.getByText('Please enter a valid mobile number')).toBeTruthy();
  expect(api.count(SEND)).toBe(0);

  fireEvent.changeText(view.getByPlaceholderText('Phone Number'), '0509999999');
  fireEvent(view.getByPlaceholderText('Phone Number'), 'submitEditing');
  await act(async () => void api.answer(CHANGE, { success: true, data: { phone_number: '+971509999999' } }));
  expect(view.queryByRole('header', { name: 'PHONE NUMBER' })).toBeNull();
  // the shop requires verification: the profile comes again and the code goes to the new number
  await act(async () => void api.answer(LOAD, { success: true, data: { phone: '+971509999999' } }));
  expect(view.getByText('Please, enter the verification code sent to +971509999999')).toBeTruthy();
  // One in total: neither the missing number nor the refused '12' caused a code request.
  expect(api.count(SEND)).toBe(1);
});

test('in a shop that does not require it, an accepted number change returns to the checkout at once', async () => {
  const { view } = await open('+971501234567', 'false');
  fireEvent.press(view.getByText('Change Number'));
  expect(view.getByRole('header', { name: 'UPDATE PHONE NUMBER' })).toBeTruthy();
  expect(view.getByDisplayValue('+971501234567')).toBeTruthy();
  fireEvent.press(view.getByText('UPDATE NUMBER '));
  // The answer names no number, and the change still counts as accepted because `success` is true.
  await act(async () => void api.answer(CHANGE, { success: true, data: {} }));
  expect(view.nav.currentRoute()?.name).toBe('Checkout');
  // With 'false' the profile is not fetched again, unlike the test above, where `open` used its
  // default 'true'.
  expect(api.count(LOAD)).toBe(1);
});

test('"Close" and a tap outside close the number dialog', async () => {
  const { view } = await open('+971501234567');
  fireEvent.press(view.getByText('Change Number'));
  fireEvent.press(view.getByText('CLOSE'));
  expect(view.queryByRole('header', { name: 'UPDATE PHONE NUMBER' })).toBeNull();
  // Opening the dialog a second time also shows that 'CLOSE' left it usable.
  fireEvent.press(view.getByText('Change Number'));
  fireEvent.press(view.getByLabelText('Close dialog'));
  expect(view.queryByRole('header', { name: 'UPDATE PHONE NUMBER' })).toBeNull();
});

test('a refused code request says why and offers resend at once; an accepted one clears the reason', async () => {
  const { view } = await open('+971501234567');
  const held = 'A code was sent just now. Please wait 30 seconds before asking for another.';
  await act(async () => void api.answer(SEND, { success: false, message: held, data: { phone_number: held } }));
  expect(view.getByRole('alert')).toHaveTextContent(held);
  // A refusal starts no countdown, so the customer need not wait 60 seconds for a code that was
  // never sent.
  expect(view.queryByText('Resend OTP in:')).toBeNull();
  fireEvent.press(view.getByLabelText('Resend'));
  // Index 1 is the second request; the first, at index 0, was the automatic one without `resend`.
  expect(api.bodies(SEND)[1]).toEqual({ shop_id: 5, resend: true });
  // a refusal without any text still offers resend
  await act(async () => void api.answer(SEND, { success: false }));
  expect(view.getByLabelText('Resend')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Resend'));
  await act(async () => void api.answer(SEND, { success: true, data: null }));
  expect(view.queryByRole('alert')).toBeNull();
  expect(view.getByText('Resend OTP in:')).toBeTruthy();
});

test('a failed first load offers to try again instead of a spinner that cannot be left', async () => {
  // Rendered directly, because `open` always answers the first load with success.
  const view = renderScreen(Verification as never, { route: 'Verification', state: { settings: { shop_settings: {}, temp_values: { currentShopId: 5 } } } });
  await waitFor(() => expect(api.waiting(LOAD)).toBe(1));
  await act(async () => void api.fail(LOAD));
  fireEvent.press(view.getByText('Try again'));
  await act(async () => void api.answer(LOAD, { success: true, data: { phone: '+971501234567' } }));
  expect(view.getByText('Please, enter the verification code sent to +971501234567')).toBeTruthy();
});

// Last in the file: the fake clock must not outlive the screens it drove.
test('resend waits 60 seconds after the answer, then " Resend" asks again with resend', async () => {
  // The fake clock has to be in place before the screen starts its countdown, or the timer would
  // run on real time.
  jest.useFakeTimers();
  const { view } = await open('+971501234567');
  await act(async () => void api.answer(SEND, { success: true, data: null }));
  // 60 minus 59 seconds leaves 1 on display, with resend still hidden; the next 1000 ms bring the
  // count to its end.
  act(() => void jest.advanceTimersByTime(59_000));
  expect(view.getByText('1')).toBeTruthy();
  expect(view.queryByLabelText('Resend')).toBeNull();
  act(() => void jest.advanceTimersByTime(1000));
  fireEvent.press(view.getByLabelText('Resend'));
  expect(api.bodies(SEND)).toEqual([{ shop_id: 5 }, { shop_id: 5, resend: true }]);
  await act(async () => void api.answer(SEND, { success: true, data: null }));
  // The accepted resend starts the count from 60 again.
  expect(view.getByText('60')).toBeTruthy();
  jest.useRealTimers();
});
