/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

// The library's own stand-in for its native module (not reachable through its package exports),
// so the adapter runs over the real library code. Import this before the library.
const root = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
require(path.join(root, 'jest/build/jest/setup.js'));

type Fn = jest.Mock;

/** The mocked native module the library calls. */
export const nativeGoogle = (require(path.join(root, 'lib/module/spec/NativeGoogleSignin.js')) as { NativeModule: Record<string, Fn> }).NativeModule;

export function nativeError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}
