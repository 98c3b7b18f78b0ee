/** What the welcome screen needs of a Google account. */
export type GoogleAccount = { user: { name: string | null; email: string } };

/** `idToken`: Google's signed statement of the account, which the backend checks; absent when Google gave none. */
export type GoogleTokens = { accessToken: string; idToken?: string };

export type GoogleSignInResult =
  | { type: 'success'; account: GoogleAccount; tokens: GoogleTokens }
  /** Cancelled, already running, no Google services, or another error: already logged. */
  | { type: 'failed' }
  /** This build has no Google sign-in (the browser). */
  | { type: 'unsupported' };

export type GoogleSignInAdapter = {
  /** Checks the Google services (offering their update) and configures the client. */
  prepare(webClientId: string): Promise<void>;
  /** The interactive sign-in followed by the account's tokens. */
  signIn(): Promise<GoogleSignInResult>;
  /** Revokes the access and signs the client out; failures are logged, never thrown. */
  signOut(): Promise<void>;
};

export const PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

export const UNSUPPORTED_TEXT = 'Google sign-in is not available in the browser';
