import type { GoogleSignInAdapter } from './types';

export * from './types';

// The free Google sign-in library has no browser form; the button stays and says so.
export const googleSignIn: GoogleSignInAdapter = {
  async prepare() {},
  async signIn() {
    return { type: 'unsupported' };
  },
  async signOut() {},
};
