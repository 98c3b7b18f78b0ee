/*
 * Runs the real `push` adapter with only the permission call of expo-notifications mocked,
 * switching `Platform.OS` to cover both phones.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { push } from '../index';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn(async () => ({ granted: true })) }));

const asked = Notifications.requestPermissionsAsync as jest.Mock;

describe('the push permission', () => {
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    // Clears the counted calls but keeps the granting implementation, so each case can expect
    // exactly one call.
    asked.mockClear();
  });

  // Android 13 shows no notification at all until it is allowed, so both phones ask.
  it.each(['ios', 'android'])('is asked for on %s', async (os) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await push.requestPermission();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed request leaves the app going', async () => {
    // Holds for the next call only; the adapter catches the rejection and resolves.
    asked.mockRejectedValueOnce(new Error('not now'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});
