/*
 * Adapts the Google sign-in library to the app's own adapter type, so that callers handle result
 * values instead of exceptions. `prepare` hands the client its ids and scope, and belongs before
 * `signIn`, which chains the services check, the interactive sign-in and the token fetch. Library
 * errors are caught in each method and reduced to console lines carrying at most their code.
 */
import { GoogleSignin, isErrorWithCode, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import AppConfig from '../../config/AppConfig';
import { PROFILE_SCOPE, type GoogleSignInAdapter, type GoogleSignInResult } from './types';

export * from './types';

/**
 * An error without a code gives the empty text, which matches none of the known status codes and
 * so is logged as "some other error".
 */
function codeOf(error: unknown): string {
  return isErrorWithCode(error) ? error.code : '';
}

function logSignInError(error: unknown): void {
  const code = codeOf(error);
  if (code === statusCodes.SIGN_IN_CANCELLED) console.log('user cancelled the login flow');
  else if (code === statusCodes.IN_PROGRESS) console.log('operation (e.g. sign in) is in progress already');
  else if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) console.log('play services not available or outdated');
  else console.log('some other error happened', code);
}

export const googleSignIn: GoogleSignInAdapter = {
  async prepare(webClientId) {
    try {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) console.log('play services are not available');
    } catch {
      console.log('play services are not available');
    }
    // A try of its own, after the services check has settled: configuration goes ahead even when
    // that check failed.
    try {
      // iOS signs in with its own client id; without one the library falls back to the Firebase file.
      const iosClientId = AppConfig.googleIosClientId || undefined;
      GoogleSignin.configure({ scopes: [PROFILE_SCOPE], webClientId, iosClientId });
    } catch (error) {
      console.log('google sign-in configuration failed', codeOf(error));
    }
  },

  async signIn(): Promise<GoogleSignInResult> {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // The library reports a cancelled sign-in as a response rather than an error, so it is
      // sorted out here; the catch below still knows the cancelled code too.
      if (!isSuccessResponse(response)) {
        console.log('user cancelled the login flow');
        return { type: 'failed' };
      }
      // Tokens belong to the signed-in account, so they are fetched only after success; a failure
      // here drops the account as well.
      const tokens = await GoogleSignin.getTokens();
      const { name, email } = response.data.user;
      // Without an ID token the key is left out altogether, not set to null or an empty text.
      const handed = tokens.idToken ? { accessToken: tokens.accessToken, idToken: tokens.idToken } : { accessToken: tokens.accessToken };
      return { type: 'success', account: { user: { name, email } }, tokens: handed };
    } catch (error) {
      logSignInError(error);
      return { type: 'failed' };
    }
  },

  async signOut() {
    // Revoking comes first, while the client is still signed in. Its failure is caught separately
    // so that the sign-out below still runs.
    try {
      await GoogleSignin.revokeAccess();
    } catch (error) {
      console.log('google revoke failed', codeOf(error));
    }
    try {
      await GoogleSignin.signOut();
    } catch (error) {
      console.log('google sign-out failed', codeOf(error));
    }
  },
};
