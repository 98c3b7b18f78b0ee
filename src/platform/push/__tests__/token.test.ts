/*
 * Calls the phone's `push.getToken` with the platform, the build settings and Expo's token call
 * under the test's control. The platform and settings are looked up on each call, so a test sets
 * both first and then checks the token, the number of token calls and the log.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { push } from '../index';

/**
 * The mocked `expoConfig` getter hands out this object on every access, so assigning
 * `build.android` in a test reaches code that is already loaded.
 */
const build: { android: { googleServicesFile?: string } } = { android: {} };
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return build; } } }));
jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-1' })) }));

const tokenCall = Notifications.getDevicePushTokenAsync as jest.Mock;

describe('the device push token', () => {
  const original = Platform.OS;
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Clearing forgets earlier calls but keeps the implementation that returns `device-token-1`.
    tokenCall.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `configurable` must stay true, or the next test could not redefine the platform.
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    log.mockRestore();
  });

  it('an Android build without a Firebase file asks for none and says so once', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    build.android = {};
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBeNull();
    expect(tokenCall).not.toHaveBeenCalled();
    const told = log.mock.calls.filter((call) => String(call[0]).includes('no Firebase file'));
    // The flag behind this message lives in the push module and is not reset between tests, so a
    // test that reached this branch earlier would leave none to count here.
    expect(told).toHaveLength(1);
  });

  it.each([
    ['android', { googleServicesFile: './google-services.json' }],
    // iOS tokens come from APNs, with or without a Firebase file.
    ['ios', {}],
  ])('on %s with its push set up the token is asked for', async (os, android) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    build.android = android;
    await expect(push.getToken()).resolves.toBe('device-token-1');
    expect(tokenCall).toHaveBeenCalledTimes(1);
  });

  it('a failing token call is logged and gives no token', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    tokenCall.mockRejectedValueOnce(new Error('no aps-environment entitlement'));
    await expect(push.getToken()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('no push token', 'no aps-environment entitlement');
  });
});
