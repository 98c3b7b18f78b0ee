/* eslint-disable @typescript-eslint/no-require-imports */
import { Share } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { showAndroidToast } from '../../../platform/toast';
import { fakeFiles } from '../../../../test/fakeFileSystem';
import { renderScreen } from '../../../../test/renderScreen';
import Referrals, { referralShare } from '../Referrals';
import { renderHeaderRight, startDemoShop, type DemoShop } from './demoShop';

// Recorded only, so the copy message can be checked without a native toast.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), showAndroidToast: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The phone's file download, done for real over loopback.
jest.mock('expo-file-system', () => require('../../../../test/fakeFileSystem').fakeFileSystem());

let shop: DemoShop;
let share: jest.SpyInstance;
/**
 * The referral picture as base64, read anew in each set-up because the shop is restarted every
 * time.
 */
let expectedBytes = '';
beforeEach(async () => {
  shop = await startDemoShop();
  // The invitation link belongs to a customer, so a session must exist before the screen opens.
  await shop.signIn();
  expectedBytes = await pictureBytes();
  // Comes after the set-up calls, so counts such as the two downloads in the last test include
  // only what the screen does.
  jest.clearAllMocks();
  // Resolves as if the customer had shared, without opening a system sheet.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(async () => {
  share.mockRestore();
  await shop.close();
});

/**
 * Opens the screen with the shop's own settings and returns once the link button is there, which
 * means the link has been fetched. The balance parameter feeds the earnings text in the header.
 */
async function openReferrals() {
  const view = renderScreen(Referrals as never, { route: 'Referrals', params: { name: 'Referrals', balance: 'AED 20.00' }, state: { settings: await shop.settings(1) } });
  await view.findByRole('button', { name: 'Copy ' + shop.origin + '/?ref=DEMO1001' });
  return view;
}

/**
 * Fetches the picture with Node's own http, apart from the download the screen uses, so the two
 * results can be compared.
 */
async function pictureBytes(): Promise<string> {
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve) => {
    http.get(shop.origin + '/images/brand/referral.png', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before encoding: base64 works in groups of three bytes, so pieces
      // encoded one by one could carry padding in the middle.
      response.on('end', () => resolve(Buffer.concat(chunks).toString('base64')));
    });
  });
}

it('shows the invitation link, which a tap copies, and the earnings in the header', async () => {
  const view = await openReferrals();
  expect(view.nav.ref.getCurrentOptions()).toMatchObject({ title: 'Referrals', headerTitleAlign: 'center' });
  fireEvent.press(view.getByRole('button', { name: 'Copy ' + shop.origin + '/?ref=DEMO1001' }));
  await waitFor(() => expect(showAndroidToast).toHaveBeenCalledWith('Copied to Clipboard!'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shop.origin + '/?ref=DEMO1001');
  expect(renderHeaderRight(view.nav).getByText('Earnings : AED 20.00')).toBeTruthy();
});

it('shares the description, one blank and the link, with the picture inline once it is converted', async () => {
  const view = await openReferrals();
  // Conversion runs in the background and ends in the store; pressing "Invite" before that would
  // share without the picture.
  await waitFor(() => expect(view.store.getState().settings.temp_values.refBase64Image).toBe(expectedBytes));
  fireEvent.press(view.getByRole('button', { name: 'Invite' }));
  await waitFor(() => expect(share).toHaveBeenCalled());
  const { shop_settings: settings } = await shop.settings(1);
  const link = shop.origin + '/?ref=DEMO1001';
  // iOS (the test platform): the link as the sheet's address, the text as its message, the title as subject.
  expect(share.mock.calls[0]).toEqual([{ message: settings.refDescription + ' ' + link, url: link }, { subject: settings.refTitle }]);
  // The share call above shows just the part used on the test platform, so the full content is
  // built directly to check the picture and the iOS items.
  const shared = referralShare(view.store.getState().settings.shop_settings, link, expectedBytes);
  expect(shared).toMatchObject({ title: settings.refTitle, message: settings.refDescription + ' ' + link, url: 'data:image/png;base64,' + expectedBytes, copyFallback: link });
  // The order counts: the link, then the description alone, then description and link together
  // with the picture as placeholder and icon.
  expect(shared.iosItems).toEqual([
    { kind: 'url', url: link, subject: settings.refTitle, linkTitle: settings.refTitle },
    { kind: 'text', text: settings.refDescription, previewTitle: settings.refDescription },
    { kind: 'text', text: settings.refDescription + ' ' + link, placeholder: 'data:image/png;base64,' + expectedBytes, icon: 'data:image/png;base64,' + expectedBytes },
  ]);
});
it('shares without a picture while it is still being converted', async () => {
  // This download never finishes, which holds the screen in the state before the picture is ready.
  // It applies to one call only.
  fakeFiles().download.mockImplementationOnce(() => new Promise(() => undefined));
  const view = await openReferrals();
  fireEvent.press(view.getByRole('button', { name: 'Invite' }));
  await waitFor(() => expect(share).toHaveBeenCalled());
  const { shop_settings: settings } = await shop.settings(1);
  // Without a picture the url is left out altogether, while the third iOS item carries empty
  // strings for its two picture fields.
  expect(referralShare(settings, 'https://x/?ref=A', undefined).url).toBeUndefined();
  expect(referralShare(settings, 'https://x/?ref=A', undefined).iosItems?.[2]).toMatchObject({ placeholder: '', icon: '' });
});

it('fetches the link and the picture again on every return', async () => {
  const { download } = fakeFiles();
  const view = await openReferrals();
  act(() => view.nav.ref.navigate('Settings'));
  // Coming back shows the same screen again rather than a new one, so the second download must
  // come from the return itself: one on opening, one now.
  act(() => view.nav.ref.goBack());
  await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  await view.findByRole('button', { name: 'Copy ' + shop.origin + '/?ref=DEMO1001' });
});
