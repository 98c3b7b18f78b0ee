/* eslint-disable @typescript-eslint/no-require-imports */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { renderScreen } from '../../../../test/renderScreen';
import { attachNodeHttp } from '../../../../test/realHttp';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { getUserInfo, removeUserInfo } from '../../../storage';
import { createAppStore } from '../../../store/Store';
import EditProfile from '../EditProfile';
import SignIn from '../SignIn';
import SignUp from '../SignUp';
import Welcome from '../Welcome';
import { signOut } from '../auth/signOut';

// Jest lifts this call above the imports, so the screens receive the stub and no native alert is
// opened.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The demo shop over real HTTP on loopback, with a fixed one-time code.
let app: FastifyInstance;
// The order matters: the server has to listen before its address is known, and the client must
// point there before a screen sends anything. Port 0 lets the system pick a free port, and
// trailing slashes are cut so that joining the path gives exactly one.
beforeAll(async () => {
  // Loaded with `require` when the hook runs, not with the imports at the top; the `typeof import`
  // cast keeps the types.
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  app = await buildServer({ memory: true, otp: '1234' });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
}, 30_000);
afterAll(async () => {
  await removeUserInfo();
  await app.close();
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const shop = { settings: { shop_settings: {}, temp_values: { currentShopId: 1, singleBranch: false } } };
const EMAIL = 'new.customer@shop.com';

// One long test on purpose of its data: the server keeps its accounts between the steps, and each
// step relies on the account registered in the first, so the steps can't be reordered or run
// alone.
test('a guest registers, signs out, signs in again by password and by code, and edits the profile', async () => {
  // welcome: an unknown address leads to the sign-up form
  const welcome = renderScreen(Welcome as never, { route: 'Welcome', state: shop });
  fireEvent.changeText(welcome.getByPlaceholderText('Enter Email ID or Mobile Number'), EMAIL);
  fireEvent.press(welcome.getByText('CONTINUE'));
  await waitFor(() => expect(welcome.nav.currentRoute()?.name).toBe('SignUp'), { timeout: 5000 });
  // The sign-up form is opened with the very parameters the welcome screen produced, so a mismatch
  // between the two screens would show up here.
  const signUpParams = welcome.nav.currentRoute()?.params as Record<string, unknown>;
  expect(signUpParams).toMatchObject({ operation: 'register', email: EMAIL });
  welcome.unmount();

  const signUp = renderScreen(SignUp as never, { route: 'SignUp', params: signUpParams, state: shop });
  fireEvent.changeText(signUp.getByPlaceholderText('Name'), 'New Customer');
  fireEvent.changeText(signUp.getByPlaceholderText('Phone number'), '+971507777777');
  fireEvent.changeText(signUp.getByPlaceholderText('Password'), 'first-pass-1');
  fireEvent.press(signUp.getByText('REGISTER NOW'));
  await waitFor(() => expect(signUp.nav.currentRoute()?.name).toBe('AuthLoading'), { timeout: 10_000 });
  // The server chooses the id and the token, so only their types can be fixed.
  expect(await getUserInfo()).toEqual({ user_id: expect.any(Number), token: expect.any(String) });
  signUp.unmount();

  // sign-out
  const store = createAppStore({ ...shop, cart: { '3': { id: 3, quantity: 1 } } });
  const toGuest = jest.fn();
  AppConfig.isUser = true;
  await signOut(store.dispatch, toGuest);
  expect(toGuest).toHaveBeenCalled();
  expect(await getUserInfo()).toBeNull();
  expect(store.getState().cart).toEqual({});

  // password
  const byPassword = renderScreen(SignIn as never, { route: 'SignIn', params: { operation: 'login', email: EMAIL }, state: shop });
  // A wrong password comes first, which shows that the server really compares it and that the same
  // form can be used again after the refusal.
  fireEvent.changeText(byPassword.getByPlaceholderText('Password'), 'not-the-password');
  fireEvent.press(byPassword.getByText('SIGN IN'));
  expect(await byPassword.findByText('The password is not correct', {}, { timeout: 10_000 })).toBeTruthy();
  fireEvent.changeText(byPassword.getByPlaceholderText('Password'), 'first-pass-1');
  fireEvent.press(byPassword.getByText('SIGN IN'));
  await waitFor(() => expect(byPassword.nav.currentRoute()?.name).toBe('RedirectUser'), { timeout: 10_000 });
  byPassword.unmount();
  // Removes the session of the password sign-in, so the one read after the next step can only come
  // from the code.
  await removeUserInfo();

  // one-time code (the phone number this time)
  const byCode = renderScreen(SignIn as never, { route: 'SignIn', params: { operation: 'login', phone: '+971507777777' }, state: shop });
  fireEvent.press(byCode.getByLabelText('Send OTP'));
  fireEvent.press(byCode.getByText('SEND OTP'));
  // The input appears once the server has accepted the request, hence the wait. '1234' is the code
  // given to `buildServer`.
  fireEvent.changeText(await byCode.findByPlaceholderText('Enter OTP', {}, { timeout: 5000 }), '1234');
  expect(byCode.getByText('Resend OTP in : 10')).toBeTruthy();
  fireEvent.press(byCode.getByText('SIGN IN'));
  await waitFor(() => expect(byCode.nav.currentRoute()?.name).toBe('RedirectUser'), { timeout: 5000 });
  const session = await getUserInfo();
  expect(session?.token).toEqual(expect.any(String));
  // The session stays in storage this time, because the profile screen below needs a signed-in
  // user.
  byCode.unmount();

  // profile: the name, with a title
  const profile = renderScreen(EditProfile as never, { route: 'EditProfile', state: shop });
  expect(await profile.findByText('New Customer', {}, { timeout: 5000 })).toBeTruthy();
  expect(profile.getByText(EMAIL)).toBeTruthy();
  fireEvent.press(profile.getByLabelText('Change name'));
  fireEvent(profile.getByTestId('title-picker'), 'onValueChange', 'Ms.');
  // The account was registered with the single name 'New Customer', while editing takes a title
  // and two parts. They come back joined by spaces: 'Ms.', 'Nora' and 'Customer' give 'Ms. Nora
  // Customer'.
  fireEvent.changeText(profile.getByPlaceholderText('First Name'), 'Nora');
  fireEvent.changeText(profile.getByPlaceholderText('Last Name'), 'Customer');
  await act(async () => void fireEvent.press(profile.getByText('SAVE')));
  expect(await profile.findByText('Ms. Nora Customer', {}, { timeout: 5000 })).toBeTruthy();
});
