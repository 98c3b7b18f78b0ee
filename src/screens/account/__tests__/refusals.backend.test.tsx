/* eslint-disable @typescript-eslint/no-require-imports */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { renderScreen } from '../../../../test/renderScreen';
import { attachNodeHttp, plainHttp, type PlainHttp } from '../../../../test/realHttp';
import ApiClient from '../../../api/ApiClient';
import { getUserInfo, removeUserInfo, setUserInfo } from '../../../storage';
import EditProfile from '../EditProfile';
import SignIn from '../SignIn';
import Verification from '../Verification';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The demo shop over real HTTP, with limits tight enough to reach in a few requests: one code per
// recipient, and two wrong passwords lock an account.
let app: FastifyInstance;
/**
 * A second client on the same server. Tests use it to spend an account's limits or read its state
 * without going through the screen under test.
 */
let own: PlainHttp;
beforeAll(async () => {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  // One server with in-memory data serves the whole run, so used-up limits carry over from test to
  // test. Each test therefore works on an account of its own; reusing one would meet a lock left
  // by an earlier test.
  app = await buildServer({
    memory: true,
    otp: '1234',
    limits: { codeRequestsPerRecipient: { waitMs: 0, lockAfter: 1 }, passwordPerAccount: { waitMs: 0, lockAfter: 2 } },
  });
  // Port 0 lets the system pick a free port. Trailing slashes are cut so that adding the API path
  // gives no double slash.
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  own = plainHttp(origin + '/public/api/');
}, 30_000);
afterAll(async () => {
  await removeUserInfo();
  await app.close();
});
// A session written by one test would make the next one start signed in, and the check below that
// a locked sign-in stores nothing relies on an empty start.
beforeEach(async () => {
  await removeUserInfo();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shop = { settings: { shop_settings: { enSOV: 'true' }, temp_values: { currentShopId: 1, singleBranch: false } } };
/**
 * Real requests can outlast the testing library's default wait of one second.
 */
const SLOW = { timeout: 10_000 };

function openSignIn(email: string) {
  return renderScreen(SignIn as never, { route: 'SignIn', params: { operation: 'login', email }, state: shop });
}

test.each([
  // the one code this recipient may have was asked for elsewhere
  ['a locked code request', 'sara@example.com', true, 'Too many codes were requested. Please try again in 60 minutes.'],
  ['an unknown account', 'nobody@example.com', false, 'No account was found for this e-mail address or mobile number'],
])('%s: the refusal shows under the user name and no code input appears', async (_name, email, askedBefore, text) => {
  // With `lockAfter: 1` this request uses up the allowance, so the screen's own request is the
  // second and gets refused. The unknown account skips it and is refused on its first request.
  if (askedBefore) expect((await own.post('v2/account/sendOtp', { username: email })).data).toMatchObject({ success: true });
  const view = openSignIn(email);
  fireEvent.press(view.getByLabelText('Send OTP'));
  fireEvent.press(view.getByText('SEND OTP'));
  expect(await view.findByRole('alert', {}, SLOW)).toHaveTextContent(text);
  // `queryBy` doesn't wait, so this comes after the alert has appeared; before the answer the
  // input would be absent anyway.
  expect(view.queryByPlaceholderText('Enter OTP')).toBeNull();
  expect(view.getByText('SEND OTP')).toBeTruthy();
});

test('a locked account refuses even the right password and says so; a one-time code still signs in', async () => {
  const email = 'lina@example.com';
  // Both wrong guesses still get the ordinary password message. The lock shows from the third
  // attempt, which is why the right password below is refused.
  for (let i = 0; i < 2; i++) {
    const answer = await own.post('v2/account/login', { username: email, password: 'wrong-guess' });
    expect(answer.data).toMatchObject({ success: false, data: { password: 'The password is not correct' } });
  }
  const view = openSignIn(email);
  fireEvent.changeText(view.getByPlaceholderText('Password'), 'demo1234');
  fireEvent.press(view.getByText('SIGN IN'));
  expect(await view.findByText(/this account is locked for 15 minutes\. You can sign in with a one-time code meanwhile\./, {}, SLOW)).toBeTruthy();
  expect(await getUserInfo()).toBeNull();

  fireEvent.press(view.getByLabelText('Send OTP'));
  // Switching to the code form must clear the lock notice at once, before any request is sent.
  expect(view.queryByRole('alert')).toBeNull();
  fireEvent.press(view.getByText('SEND OTP'));
  fireEvent.changeText(await view.findByPlaceholderText('Enter OTP', {}, SLOW), '1234');
  fireEvent.press(view.getByText('SIGN IN'));
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectUser'), SLOW);
  expect(await getUserInfo()).toEqual({ user_id: expect.any(Number), token: expect.any(String) });
});

/**
 * Signs in outside the screen and stores the session, so a screen rendered afterwards starts
 * signed in. The returned header lets `own` act as the same customer.
 */
async function signInAs(email: string) {
  const login = await own.post('v2/account/login', { username: email, password: 'demo1234' });
  const { id, auth_token: token } = (login.data as { data: { id: number; auth_token: string } }).data;
  await setUserInfo({ user_id: id, token });
  return { authorization: 'Bearer ' + token };
}

test('phone verification: a locked code request says why; the code already sent still verifies', async () => {
  const headers = await signInAs('omar@example.com');
  expect((await own.post('v2/customer/profile/sendPhoneNumberVerificationOtp', { shop_id: 1 }, { headers })).data).toMatchObject({ success: true });

  // Nothing is pressed before the alert is awaited: the screen asks for a code by itself on
  // opening, and that is this customer's second request.
  const view = renderScreen(Verification as never, { route: 'Verification', params: { screen: 'Checkout' }, routes: ['Checkout'], state: shop });
  expect(await view.findByRole('alert', {}, SLOW)).toHaveTextContent('Too many codes were requested. Please try again in 60 minutes.');
  expect(view.getByLabelText('Resend')).toBeTruthy();
  // the checkout lies beneath, as in the app
  const root = view.nav.ref.getRootState()!;
  // The current route object is reused with its key, so the mounted screen keeps its state while
  // Checkout is put below it at index 0.
  act(() => view.nav.ref.reset({ index: 1, routes: [{ name: 'Checkout' }, root.routes[root.index]] } as never));
  fireEvent.changeText(view.getByPlaceholderText('Enter OTP'), '1234');
  fireEvent.press(view.getByText('SUBMIT CODE'));
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Checkout'), SLOW);
  // Read back from the server, since reaching Checkout alone wouldn't prove that the number was
  // recorded as verified.
  const profile = await own.get('v2/customer/profile', { headers });
  expect(profile.data).toMatchObject({ data: { isPhoneVerified: true } });
});

test('profile: a locked code request for a new number shows in the verify dialog, with resend offered', async () => {
  const headers = await signInAs('demo@example.com');
  // The limit counts per recipient, so the direct request and the dialog must use the same number;
  // a different one would still have its code to spend.
  const phone = '+971509990001';
  expect((await own.post('v2/customer/profile/phone/sendVerificationOtp', { shop_id: 1, phone }, { headers })).data).toMatchObject({ success: true });

  const view = renderScreen(EditProfile as never, { route: 'EditProfile', state: shop });
  fireEvent.press(await view.findByLabelText('Change phone number', {}, SLOW));
  fireEvent.changeText(view.getByPlaceholderText('Enter Phone Number'), phone);
  fireEvent.press(view.getByText('NEXT'));
  expect(await view.findByText('Too many codes were requested. Please try again in 60 minutes.', {}, SLOW)).toBeTruthy();
  expect(view.getByLabelText('Resend')).toBeTruthy();
});
