/*
 * Checks the location adapter and the flow that finds the phone once, with expo-location replaced
 * by a fake whose answers are set test by test. A test picks a platform and a permission status,
 * queues position results, runs the flow, then looks at the callbacks, the alert and the calls
 * that reached the fake. The fake and the alert spy are shared, so their recorded calls are
 * cleared before a test and the replaced platform is put back after it.
 */
import { Alert, Linking, Platform } from 'react-native';
import * as Location from 'expo-location';
import { getCurrentPosition, locationErrorOf, requestLocationPermission } from '../index';
import { locatePhone, permissionNoticeText } from '../locatePhone';
import { geolocationProvider, onGeolocationFailure } from '../geolocation';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../../../test/fakeLocation').fakeLocation());

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * Cast through unknown because it is only part of a location object: the adapter reads nothing but
 * the two coordinates.
 */
const here = { coords: { latitude: 25.2, longitude: 55.27 }, timestamp: 0 } as unknown as Location.LocationObject;
/**
 * The code sits beside the message on a real Error, the two fields `locationErrorOf` reads.
 */
const coded = (code: string | number, message = 'failed') => Object.assign(new Error(message), { code });

function onPlatform(os: 'ios' | 'android' | 'web') {
  // The adapter reads `Platform.OS` when it is called, so replacing it after the imports still
  // takes effect; `restoreAllMocks` undoes it.
  jest.replaceProperty(Platform, 'OS', os);
}

function permission(status: 'granted' | 'denied' | 'undetermined') {
  // Both fields are needed: Android is judged by `granted`, the other platforms by `status`. So
  // 'undetermined' gives granted false without being a denial.
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status, granted: status === 'granted' } as Location.LocationPermissionResponse);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('error codes', () => {
  // Text codes are looked up in the adapter's lists, and one found in no list reads as 0. Numbers
  // from 1 to 4 pass unchanged, so 3 stays 3 while 99 falls back to 0.
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 1],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
    ['ERR_LOCATION_SERVICES_DISABLED', 2],
    ['E_LOCATION_TIMEOUT', 3],
    ['ERR_SOMETHING_ELSE', 0],
    [1, 1], // the browser's own numbers
    [3, 3],
    [99, 0],
  ])('%s reads as %d', (code, expected) => {
    expect(locationErrorOf(coded(code, 'why'))).toEqual({ code: expected, message: 'why' });
  });
});

describe('permission', () => {
  // 'undetermined' is where the platforms part: Android needs a grant and says no, iOS refuses
  // only an outright denial and says yes.
  it.each([
    ['android', 'undetermined', false],
    ['android', 'granted', true],
    ['ios', 'undetermined', true],
    ['ios', 'denied', false],
  ] as const)('on %s, %s counts as %s', async (os, status, expected) => {
    onPlatform(os);
    permission(status);
    expect(await requestLocationPermission()).toBe(expected);
  });
});

it('a position request that never answers fails as a timeout', async () => {
  // Must come before the request, which sets its timer as soon as it is called.
  jest.useFakeTimers();
  // A promise that never settles leaves the timer as the only one that can win the race.
  mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
  // Kept without awaiting: awaiting here would hang, since the clock moves only on the next line.
  const asked = getCurrentPosition({ timeoutMs: 1000 });
  jest.advanceTimersByTime(1000);
  await expect(asked).rejects.toEqual({ code: 3, message: 'Location request timed out' });
  // The last test waits on a real `setTimeout`, which would not fire by itself under fake timers.
  jest.useRealTimers();
});

describe('locating the phone', () => {
  it('hands over the position when it is found', async () => {
    onPlatform('android');
    permission('granted');
    mocked.getCurrentPositionAsync.mockResolvedValue(here);
    const onPosition = jest.fn();
    await locatePhone({ onPosition });
    expect(onPosition).toHaveBeenCalledWith({ latitude: 25.2, longitude: 55.27 });
    // `locatePhone` asks for high accuracy, which the adapter turns into `Location.Accuracy.High`,
    // here 4.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('refused on iOS: the settings notice, whose OK opens the settings', async () => {
    onPlatform('ios');
    permission('denied');
    // Has to return a promise, because `openAppSettings` chains a `catch` onto the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await locatePhone({ onPosition: jest.fn() });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Send Location');
    expect(text).toMatch(/access to your location\.$/);
    expect(options).toEqual({ cancelable: false });
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'OK']);
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalled();
  });

  it('refused on Android: only a log line, since the system asked already', async () => {
    onPlatform('android');
    permission('denied');
    const onLog = jest.fn();
    await locatePhone({ onPosition: jest.fn(), onLog });
    expect(alert).not.toHaveBeenCalled();
    expect(onLog).toHaveBeenCalled();
  });

  it('location service off on Android: asks to turn it on, then locates once more', async () => {
    onPlatform('android');
    permission('granted');
    // The first attempt fails with code 2, which on Android leads to the system dialog; once that
    // succeeds, the loop's second attempt takes the queued position.
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE')).mockResolvedValueOnce(here);
    mocked.enableNetworkProviderAsync.mockResolvedValue(undefined);
    const onPosition = jest.fn();
    await locatePhone({ onPosition });
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
    expect(onPosition).toHaveBeenCalledTimes(1);
  });

  it('location service left off: an alert with the error message', async () => {
    onPlatform('android');
    permission('granted');
    mocked.getCurrentPositionAsync.mockRejectedValue(coded('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location services are off'));
    // A refused dialog makes `turnOnLocationService` return false, so the flow stops with the
    // alert instead of trying again.
    mocked.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
    await locatePhone({ onPosition: jest.fn() });
    expect(alert.mock.calls[0][0]).toBe('Location services are off');
  });

  it('timeouts earn exactly one more attempt', async () => {
    onPlatform('ios');
    permission('granted');
    // Rejects on each call, so the loop's own limit is what ends the attempts at two.
    mocked.getCurrentPositionAsync.mockRejectedValue(coded('E_LOCATION_TIMEOUT'));
    const onPosition = jest.fn();
    await locatePhone({ onPosition });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(onPosition).not.toHaveBeenCalled();
    // Running out of attempts is silent for the customer: the loop simply ends.
    expect(alert).not.toHaveBeenCalled();
  });
});

it('the notice text names the app; iOS has no Permissions page to point to', () => {
  expect(permissionNoticeText('Demo Grocer', 'android')).toBe(
    'To get your current location, allow Demo Grocer access to your location. Tap Settings > Permissions, and turn Location on.',
  );
  expect(permissionNoticeText('Demo Grocer', 'ios')).toBe('To get your current location, allow Demo Grocer access to your location.');
});

it('the geolocation object for the search control reports failures with our codes', async () => {
  onPlatform('ios');
  permission('denied');
  const heard = jest.fn();
  const stop = onGeolocationFailure(heard);
  const failure = jest.fn();
  geolocationProvider.getCurrentPosition(jest.fn(), failure);
  // `getCurrentPosition` returns nothing to await, so a zero timeout lets its pending promises
  // settle first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
  expect(heard).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
  // Listeners live in a set shared by the whole module, so this one would stay registered after
  // the test.
  stop();
});
