/*
 * Exercises the version comparison and the phone's store lookup against a fake fetch, so no
 * request leaves the test run. The module under test keeps one store answer for the process, so
 * the fake, that kept answer and the platform are reset before each case. A case then queues a
 * store reply, asks versionCheck and looks at the answer, the requested address or the number of
 * requests.
 */
import { Platform } from 'react-native';
import { isLaterVersion } from '../compareVersions';
import { resetVersionCheck, STORE_TIMEOUT_MS, versionCheck } from '../index';

// Jest hoists this call above the imports, so the module under test reads this id and version.
// Each needUpdate answer is therefore measured against 1.9.0.
jest.mock('expo-application', () => ({ applicationId: 'com.example.demogrocer', nativeApplicationVersion: '1.9.0' }));

const fetchMock = jest.fn();
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Carries just the parts of a Response the check reads: json for the App Store, text for the Play
 * page. A status of 503 gives ok false, which the check turns into an error.
 */
function answer(body: unknown, status = 200) {
  return { ok: status < 400, status, json: async () => body, text: async () => String(body) };
}

/**
 * Without configurable, a later switch to the other platform would throw.
 */
function setOS(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  fetchMock.mockReset();
  resetVersionCheck();
  setOS('ios');
});

describe('isLaterVersion', () => {
  // 1.10.0 beats 1.9.0 because 10 and 9 are compared as numbers; 1.9 equals 1.9.0 because the
  // missing part counts as 0.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['2.0', '1.9.9', true],
    ['1.9.0', '1.9', false],
    ['1.9.1', '1.9', true],
    ['1.8.9', '1.9.0', false],
    ['1.9.0', '1.9.0', false],
    ['Varies with device', '1.0.0', false],
    [null, '1.0.0', false],
    ['2.0.0', null, false],
  ])('store %j over installed %j: %j', (store, installed, later) => {
    expect(isLaterVersion(store, installed)).toBe(later);
  });
});

describe('versionCheck on iOS', () => {
  it('asks the App Store lookup once and gives its page', async () => {
    fetchMock.mockResolvedValue(answer({ results: [{ version: '2.0.0', trackViewUrl: 'https://apps.apple.com/app/id123' }] }));
    await expect(versionCheck.needUpdate()).resolves.toEqual({ isNeeded: true });
    await expect(versionCheck.getStoreUrl()).resolves.toBe('https://apps.apple.com/app/id123');
    // Both questions are answered from the one kept lookup.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('https://itunes.apple.com/lookup?bundleId=com.example.demogrocer');
  });

  it('needs no update for the same version or an app the store does not list', async () => {
    fetchMock.mockResolvedValueOnce(answer({ results: [{ version: '1.9.0', trackId: 123 }] }));
    await expect(versionCheck.needUpdate()).resolves.toEqual({ isNeeded: false });
    // Without this the second question would get the kept 1.9.0 answer, and the empty reply would
    // never be fetched.
    resetVersionCheck();
    fetchMock.mockResolvedValueOnce(answer({ resultCount: 0, results: [] }));
    await expect(versionCheck.needUpdate()).resolves.toEqual({ isNeeded: false });
    await expect(versionCheck.getStoreUrl()).resolves.toBeNull();
  });

  it('fails when the store is unreachable or errs, and asks again next time', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(versionCheck.needUpdate()).rejects.toThrow('Network request failed');
    fetchMock.mockResolvedValueOnce(answer({}, 503));
    await expect(versionCheck.needUpdate()).rejects.toThrow('store answered 503');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives up on a store that does not answer in time', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('Aborted')))),
    );
    // The call runs synchronously as far as fetch, so the timer and the abort listener exist
    // before the clock is moved.
    const question = versionCheck.needUpdate();
    jest.advanceTimersByTime(STORE_TIMEOUT_MS);
    await expect(question).rejects.toThrow('Aborted');
    jest.useRealTimers();
  });
});

describe('versionCheck on Android', () => {
  it('reads the version from the Play page and opens the Play page', async () => {
    setOS('android');
    fetchMock.mockResolvedValue(answer('<script>AF_initDataCallback({data:[[["1.10.2"]],[[[33]]]]})</script>'));
    await expect(versionCheck.needUpdate()).resolves.toEqual({ isNeeded: true });
    expect(fetchMock.mock.calls[0][0]).toBe('https://play.google.com/store/apps/details?id=com.example.demogrocer&hl=en');
    await expect(versionCheck.getStoreUrl()).resolves.toBe('https://play.google.com/store/apps/details?id=com.example.demogrocer');
  });

  it('needs no update when the page carries no version', async () => {
    setOS('android');
    // A version without the bracketed number behind it doesn't match the pattern, so it reads as
    // no version.
    fetchMock.mockResolvedValue(answer('<html>[[["9.9.9"]]] no version record here</html>'));
    await expect(versionCheck.needUpdate()).resolves.toEqual({ isNeeded: false });
  });
});
