/*
 * Checks the download helper against an in-memory file system, and the two pure functions that
 * turn an address and Base64 text into an inline picture. The download tests write into the
 * `files` map under the temporary file's address, as a real download would, then look at what the
 * helper leaves there. No network or disk is touched.
 */
import { fakeFiles } from '../../../../test/fakeFileSystem';
import { downloadAsBase64, inlinePicture, pictureTypeOf } from '../index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../../../test/fakeFileSystem').fakeFileSystem());

const { files, download } = fakeFiles();

describe('download as Base64', () => {
  it('reads the downloaded file and removes it', async () => {
    download.mockImplementation(async (_url: string, target: { uri: string }) => {
      files.set(target.uri, 'iVBORw0KGgo=');
      return target;
    });
    expect(await downloadAsBase64('https://shop.test/ref.png')).toBe('iVBORw0KGgo=');
    expect(download.mock.calls[0][0]).toBe('https://shop.test/ref.png');
    // The random temporary name is unknown to the test, so an empty map is the proof of removal.
    expect(files.size).toBe(0);
  });

  it('removes a partly written file when the download fails', async () => {
    // Writing before throwing leaves a partial file behind, which only the helper's `finally` can
    // remove; the download's own error must still reach the caller.
    download.mockImplementation(async (_url: string, target: { uri: string }) => {
      files.set(target.uri, 'half');
      throw new Error('UnableToDownload: 500');
    });
    await expect(downloadAsBase64('https://shop.test/ref.png')).rejects.toThrow('500');
    expect(files.size).toBe(0);
  });
});

describe('the share picture', () => {
  it.each([
    ['https://shop.test/ref.png', 'png'],
    ['https://shop.test/ref.jpg', 'jpeg'],
    ['https://shop.test/ref.jpeg', null],
    ['https://shop.test/ref.gif', null],
    ['https://shop.test/ref.png?v=2', null],
  ])('%s has the type %s', (address, type) => {
    expect(pictureTypeOf(address)).toBe(type);
  });

  // Each empty result has its own cause: an ending without a type, missing bytes, then a missing
  // address.
  it('is inline only with a known type and its Base64 text', () => {
    expect(inlinePicture('https://shop.test/ref.jpg', 'QUJD')).toBe('data:image/jpeg;base64,QUJD');
    expect(inlinePicture('https://shop.test/ref.gif', 'QUJD')).toBe('');
    expect(inlinePicture('https://shop.test/ref.png', undefined)).toBe('');
    expect(inlinePicture(undefined, 'QUJD')).toBe('');
  });
});
