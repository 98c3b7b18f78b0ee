/*
 * Drives the welcome screen, where a customer enters an e-mail address or mobile number or signs
 * in with Google, and checks the request sent and the route or message that follows. A typed
 * identity goes to pre-login, whose `operation` decides the next screen. For Google, the replaced
 * `signIn` supplies an account, which goes on to the backend; only an answer that signs in leaves
 * user info in storage. Storage and `AppConfig` outlive a single test, so hooks empty the first
 * and reset the marketplace flag in the second.
 */
import '../../../platform/googleSignIn/__tests__/libraryMock';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import AppConfig from '../../../config/AppConfig';
import { googleSignIn, UNSUPPORTED_TEXT } from '../../../platform/googleSignIn';
import * as toast from '../../../platform/toast';
import { getUserInfo, removeUserInfo } from '../../../storage';
import Welcome from '../Welcome';
import { StyleSheet } from 'react-native';
import { contrastRatio, TEXT_CONTRAST } from '../../../components/contrast';
import Theme from '../../../components/Theme';
import { fakeApiEachTest, type FakeApi as FakeBackend } from '../../../../test/fakeApi';

const PRE_LOGIN = 'v2/account/preLogin';
const GOOGLE = 'v2/user/google';

let api: FakeBackend;
fakeApiEachTest((fresh) => (api = fresh));
// The result is returned so that Jest waits for it if it is a promise. The refusal tests expect no
// stored user and would fail on one left by the successful sign-in.
beforeEach(() => removeUserInfo());
// The logo test turns this module-wide flag on; left on, it would change what later tests render.
afterEach(() => {
  AppConfig.MultiShop = false;
});

/**
 * The shop id 9 and the referral 'FRIEND' set here are the values expected again in the Google
 * request body.
 */
function open() {
  return renderScreen(Welcome as never, {
    route: 'Welcome',
    state: { settings: { shop_settings: { mobileAppLogo: 'http://shop/logo.png' }, temp_values: { currentShopId: 9, singleBranch: true } }, user: { ref: 'FRIEND' } },
  });
}

test('an empty identity goes to the backend as it is; its message shows under the input until it is edited', async () => {
  const view = open();
  fireEvent.press(view.getByText('CONTINUE'));
  // The screen does not check for an empty input itself; the request goes out and the backend
  // supplies the message.
  expect(api.bodies(PRE_LOGIN)).toEqual([{ username: '' }]);
  // The button is held while the request runs, its title still readable on the grey.
  expect(view.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // The title's style may be a nested array, so it is flattened to get the one colour that is
  // compared with the disabled grey.
  expect(contrastRatio(StyleSheet.flatten(view.getByText('CONTINUE').props.style).color as string, Theme.disabled)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  await act(async () => void api.answer(PRE_LOGIN, { success: false, data: { username: 'Please enter your e-mail address or mobile number' } }));
  expect(view.getByRole('button', { name: 'Continue' })).toBeEnabled();
  expect(view.getByText('Please enter your e-mail address or mobile number')).toBeTruthy();
  expect(view.nav.currentRoute()?.name).toBe('Welcome');
  fireEvent.changeText(view.getByPlaceholderText('Enter Email ID or Mobile Number'), 'a');
  expect(view.queryByText('Please enter your e-mail address or mobile number')).toBeNull();
});

test.each([
  ['login', 'SignIn', { operation: 'login', email: 'ann@shop.com' }],
  ['register', 'SignUp', { operation: 'register', phone: '+971501234567' }],
])('operation %s opens %s with the answer as its parameters', async (_op, route, data) => {
  const view = open();
  fireEvent.changeText(view.getByPlaceholderText('Enter Email ID or Mobile Number'), ' typed as is ');
  fireEvent(view.getByPlaceholderText('Enter Email ID or Mobile Number'), 'submitEditing');
  // The spaces at both ends are sent untouched; nothing is trimmed on the way.
  expect(api.bodies(PRE_LOGIN)).toEqual([{ username: ' typed as is ' }]);
  await act(async () => void api.answer(PRE_LOGIN, { success: true, data }));
  // The whole route is compared: the next screen receives the full `data`, `operation` included.
  await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: route, params: data }));
});

test('another operation, or a failed request (said in a notice), leaves the customer where they are', async () => {
  const view = open();
  fireEvent.press(view.getByText('CONTINUE'));
  // An operation other than login or register opens nothing, although the answer is a success.
  await act(async () => void api.answer(PRE_LOGIN, { success: true, data: { operation: 'blocked' } }));
  const said = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  fireEvent.press(view.getByText('CONTINUE'));
  await act(async () => void api.fail(PRE_LOGIN));
  expect(said).toHaveBeenCalledWith('Connection Failed Try again');
  expect(view.nav.currentRoute()?.name).toBe('Welcome');
  fireEvent.press(view.getByText('CONTINUE'));
  // Three presses give three requests, so the button was released after both the unknown operation
  // and the failure.
  expect(api.count(PRE_LOGIN)).toBe(3);
});

test('Google: the account goes to the backend with the shop under both keys; an answer with an id signs in', async () => {
  jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
    type: 'success',
    account: { user: { name: 'Ann Lee', email: 'ann@gmail.com' } },
    tokens: { accessToken: 'g-access' },
  });
  const view = open();
  // The asynchronous `act` lets the resolved `signIn` promise run on, so the backend request is
  // already out when it is checked.
  await act(async () => void fireEvent.press(view.getByLabelText('Login with Google')));
  expect(api.bodies(GOOGLE)).toEqual([{ access_token: 'g-access', name: 'Ann Lee', email: 'ann@gmail.com', shopId: 9, shop_id: 9, ref: 'FRIEND' }]);
  await act(async () => void api.answer(GOOGLE, { success: true, data: { id: 3, auth_token: 'g-tok' } }));
  await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectUser'));
  // The answer's `id` is stored as `user_id` and its `auth_token` as `token`.
  expect(await getUserInfo()).toEqual({ user_id: 3, token: 'g-tok' });
});

test.each([
  ['a field text', { success: false, data: { email: 'The Google account has no valid e-mail address' } }, 'The Google account has no valid e-mail address'],
  ['an unverified token', { success: false, message: 'The Google sign-in could not be verified, please try again', data: { access_token: 'The Google sign-in could not be verified, please try again' } }, 'The Google sign-in could not be verified, please try again'],
])('Google: a refusal with %s leaves the customer on the welcome screen, signed out, and says why', async (_name, answer, text) => {
  // The name may be null here; the account is still sent and the backend decides.
  jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'success', account: { user: { name: null, email: 'x@y.zz' } }, tokens: { accessToken: 'a' } });
  const view = open();
  await act(async () => void fireEvent.press(view.getByLabelText('Login with Google')));
  await act(async () => void api.answer(GOOGLE, answer));
  expect(view.nav.currentRoute()?.name).toBe('Welcome');
  // Storage was emptied before the test, so null means that the refusal stored nothing.
  expect(await getUserInfo()).toBeNull();
  expect(view.getByRole('alert')).toHaveTextContent(text);
});

test('where Google sign-in is missing (the browser) the button says so and sends nothing', async () => {
  // A missing sign-in is a normal result with its own `type`, not a rejected promise.
  jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'unsupported' });
  const said = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const view = open();
  await act(async () => void fireEvent.press(view.getByLabelText('Login with Google')));
  expect(said).toHaveBeenCalledWith(UNSUPPORTED_TEXT);
  // `calls` is checked as a whole, so a request to another path would fail this too.
  expect(api.calls).toEqual([]);
});

test('the logo: the shop logo, or in a marketplace the configured one', () => {
  expect(open().getByLabelText('Logo').props.source).toEqual({ uri: 'http://shop/logo.png' });
  // The flag is set before the second render. The configured file name is then joined to the
  // domain, giving a path that ends in '/assets/img/logos/market.png'.
  AppConfig.MultiShop = true;
  AppConfig.MSLogo = 'market.png';
  expect(open().getByLabelText('Logo').props.source).toEqual({ uri: AppConfig.Domain + '/assets/img/logos/market.png' });
});
