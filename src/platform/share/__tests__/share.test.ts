import { Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
// The linter resolves both to the web form; Jest takes the phone's for '../index'.
// eslint-disable-next-line import/no-duplicates
import { shareContent } from '../index';
// eslint-disable-next-line import/no-duplicates
import { shareContent as shareOnWeb } from '../index.web';
import type { ShareContent } from '../types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The items differ so that a wrong pick shows: iOS must take the last text, not 'Get 10 off', and
 * the link's address instead of the inline picture.
 */
const content: ShareContent = {
  title: 'Shop at Fresh',
  message: 'Get 10 off https://s/?ref=A',
  url: 'data:image/png;base64,AAAA',
  iosItems: [
    { kind: 'url', url: 'https://s/?ref=A', subject: 'Shop at Fresh', linkTitle: 'Shop at Fresh' },
    { kind: 'text', text: 'Get 10 off', previewTitle: 'Get 10 off' },
    { kind: 'text', text: 'Get 10 off https://s/?ref=A', placeholder: 'data:image/png;base64,AAAA' },
  ],
  copyFallback: 'https://s/?ref=A',
};

afterEach(() => jest.restoreAllMocks());

describe('the phone share sheet', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Each expected value is the whole argument list of `Share.share`: the content, then the
  // options.
  test.each([
    ['android', [{ title: 'Shop at Fresh', message: 'Get 10 off https://s/?ref=A', url: 'data:image/png;base64,AAAA' }, { dialogTitle: 'Shop at Fresh' }]],
    ['ios', [{ message: 'Get 10 off https://s/?ref=A', url: 'https://s/?ref=A' }, { subject: 'Shop at Fresh' }]],
  ] as const)('%s gets the title as subject and the right items', async (platform, expected) => {
    Platform.OS = platform;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    expect(await shareContent(content)).toBe('dismissed');
    expect(share.mock.calls[0]).toEqual(expected);
  });

  test('a failing sheet is told as failed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareContent(content)).toBe('failed');
  });
});

describe('the browser share sheet', () => {
  // A browser's navigator, without a sheet until a test gives it one.
  let nav: Record<string, unknown> = {};
  // The descriptor is kept, not just the value, so the property returns as it was defined;
  // undefined means there was none, and it is deleted afterwards.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    nav = {};
    // Without `configurable`, the next `beforeEach` could not define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as Record<string, unknown>).navigator;
  });
  // `shareContent` tells a closed sheet from a refusal by the error's `name`, and only on a real
  // `Error`.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  test('a browser with a sheet gets the title and text; an inline picture is left out', async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    expect(await shareOnWeb(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Shop at Fresh', text: 'Get 10 off https://s/?ref=A' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['no sheet at all: the link is copied', undefined, 'copied'],
    ['a sheet that refuses: the link is copied', jest.fn(async () => Promise.reject(refusal('NotAllowedError'))), 'copied'],
    ['a sheet the person closes: nothing is copied', jest.fn(async () => Promise.reject(refusal('AbortError'))), 'dismissed'],
  ])('%s', async (_name, share, outcome) => {
    // The clipboard mock is shared by the rows, so copies made by earlier ones must not count in
    // the `AbortError` row.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    if (share) nav.share = share;
    expect(await shareOnWeb(content)).toBe(outcome);
    if (outcome === 'copied') expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://s/?ref=A');
    else expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test('a clipboard that refuses too is told as failed', async () => {
    // `nav` has no sheet here, so the clipboard is the first and last thing tried, and one
    // rejection is enough.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    expect(await shareOnWeb(content)).toBe('failed');
  });
});
