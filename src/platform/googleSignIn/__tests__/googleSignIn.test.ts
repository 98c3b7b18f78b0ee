/*
 * Runs the phone adapter over the real sign-in library with only its native module mocked, and the
 * browser adapter beside it. Single rejections or answers are queued on the native functions, then
 * the adapter's result and its console lines are compared. The phone cases share one rule: a
 * native failure ends as a logged line and a plain result, not as a rejected promise.
 */
import { nativeError, nativeGoogle } from './libraryMock';
import { Platform } from 'react-native';
import { statusCodes } from '@react-native-google-signin/google-signin';
import AppConfig from '../../../config/AppConfig';
// The lint resolver takes '../index' for the browser file; they are two modules.
// eslint-disable-next-line import/no-duplicates
import { googleSignIn, PROFILE_SCOPE } from '../index';
// eslint-disable-next-line import/no-duplicates
import { googleSignIn as webGoogleSignIn } from '../index.web';

let log: jest.SpyInstance;
beforeEach(() => {
  // Recorded calls are dropped before each test, so the `not.toHaveBeenCalled` checks speak of
  // their own test alone.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the first argument of each console call; the error code logged as a second argument isn't
 * compared.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('phone adapter', () => {
  it('configures the profile scope and both client ids, even when the Google services are missing', async () => {
    // The library asks the native module about Play services on Android, while on iOS it answers
    // true by itself, so the rejection queued below would never be met there. The restore after
    // each test puts the replaced properties back.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(AppConfig, 'googleIosClientId', 'ios-client-1');
    nativeGoogle.playServicesAvailable.mockRejectedValueOnce(nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await googleSignIn.prepare('web-client-1');
    expect(nativeGoogle.playServicesAvailable).toHaveBeenCalledWith(true);
    expect(logged()).toContain('play services are not available');
    expect(nativeGoogle.configure).toHaveBeenCalledWith(expect.objectContaining({ scopes: [PROFILE_SCOPE], webClientId: 'web-client-1', iosClientId: 'ios-client-1' }));
  });

  it('hands over the account name and e-mail, the access token and the ID token the backend checks', async () => {
    // The two tokens come from this queued answer, the name and e-mail from the library's mocked
    // sign-in. `toStrictEqual` also fails on extra keys, so no other user field may slip through.
    nativeGoogle.getTokens.mockResolvedValueOnce({ accessToken: 'acc-9', idToken: 'id-9' });
    await expect(googleSignIn.signIn()).resolves.toStrictEqual({
      type: 'success',
      account: { user: { name: 'mockFullName', email: 'mockEmail' } },
      tokens: { accessToken: 'acc-9', idToken: 'id-9' },
    });
  });

  // The last row stands for any code the adapter doesn't list: it falls to the general message.
  it.each([
    [statusCodes.SIGN_IN_CANCELLED, 'user cancelled the login flow'],
    [statusCodes.IN_PROGRESS, 'operation (e.g. sign in) is in progress already'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play services not available or outdated'],
    ['SOMETHING_ELSE', 'some other error happened'],
  ])('a sign-in ending in %s is only logged: %s', async (code, text) => {
    nativeGoogle.signIn.mockRejectedValueOnce(nativeError(code));
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'failed' });
    expect(logged()).toContain(text);
    // The rejected sign-in jumps straight to the catch, so tokens are never asked for.
    expect(nativeGoogle.getTokens).not.toHaveBeenCalled();
  });

  // Here the sign-in itself succeeds and the later step fails; the result must be `failed`,
  // without a half-filled account.
  it('a failing token fetch is logged without the account going anywhere', async () => {
    nativeGoogle.getTokens.mockRejectedValueOnce(nativeError('TOKENS'));
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'failed' });
    expect(logged()).toContain('some other error happened');
  });

  it('signs out of the client even when revoking fails, and never throws', async () => {
    // Both steps are made to fail, which shows that each has its own catch: with a shared one, the
    // first rejection would skip `signOut`.
    nativeGoogle.revokeAccess.mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_REQUIRED));
    nativeGoogle.signOut.mockRejectedValueOnce(nativeError('OFFLINE'));
    await expect(googleSignIn.signOut()).resolves.toBeUndefined();
    expect(nativeGoogle.revokeAccess).toHaveBeenCalled();
    expect(nativeGoogle.signOut).toHaveBeenCalled();
  });
});

describe('browser adapter', () => {
  it('reports that this build has no Google sign-in and signs out as a no-op', async () => {
    await webGoogleSignIn.prepare('web-client-1');
    await expect(webGoogleSignIn.signIn()).resolves.toEqual({ type: 'unsupported' });
    await expect(webGoogleSignIn.signOut()).resolves.toBeUndefined();
    expect(nativeGoogle.signIn).not.toHaveBeenCalled();
  });
});
