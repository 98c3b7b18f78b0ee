/*
 * Checks the two ways out of the first screen: on to `AuthLoading`, or a stop at the update page.
 * The splash and version modules are replaced by mocks, so a test sets the store's answer itself
 * and can see whether the launch image was removed. `forceUpdate` decides whether the store is
 * asked at all.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import AppConfig from '../../../config/AppConfig';
import { removeSplash } from '../../../platform/splash';
import { versionCheck } from '../../../platform/versionCheck';
import { renderScreen } from '../../../../test/renderScreen';
import Splash from '../Splash';
import { captureBackKey, settle } from './helpers';

jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));
// Neither function has a result of its own, so a test that needs an answer has to set it before
// the screen is rendered.
jest.mock('../../../platform/versionCheck', () => ({ versionCheck: { needUpdate: jest.fn(), getStoreUrl: jest.fn() } }));

const needUpdate = versionCheck.needUpdate as jest.Mock;
const getStoreUrl = versionCheck.getStoreUrl as jest.Mock;
/**
 * Keeps the tests from handing an address to the system; a single test makes it fail once.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  jest.clearAllMocks();
  // The first test turns this off on the shared config, and the others need it on to reach the
  // version check.
  AppConfig.forceUpdate = true;
});

describe('Splash', () => {
  it('goes straight on to the session check without asking the store when the build does not force updates', async () => {
    AppConfig.forceUpdate = false;
    const { nav } = renderScreen(Splash, { route: 'Splash' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('AuthLoading'));
    expect(needUpdate).not.toHaveBeenCalled();
  });

  // The second column holds functions, so the mock is set up when the case runs and not while the
  // table is built. `true` stands for an answer that fails the record check, although it could be
  // mistaken for a yes.
  it.each([
    ['no newer version', () => needUpdate.mockResolvedValue({ isNeeded: false })],
    ['an answer that is not a record', () => needUpdate.mockResolvedValue(true)],
    ['no network', () => needUpdate.mockRejectedValue(new TypeError('Network request failed'))],
  ])('goes on to the session check on %s, asking the store once', async (_case, arrange) => {
    arrange();
    const { nav, queryByText } = renderScreen(Splash, { route: 'Splash' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('AuthLoading'));
    // One call despite mount and first focus, because this screen's `refreshData` does nothing.
    expect(needUpdate).toHaveBeenCalledTimes(1);
    // On this way the launch image stays up; the redirect screens take it down when they start.
    expect(removeSplash).not.toHaveBeenCalled();
    expect(queryByText('New Version Available')).toBeNull();
  });

  it('stops the start at an update page that the back key cannot leave', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true });
    getStoreUrl.mockResolvedValue('https://play.google.com/store/apps/details?id=com.example.demogrocer');
    const back = captureBackKey();
    const { nav, findByText, getByRole } = renderScreen(Splash, { route: 'Splash' });

    await findByText('New Version Available');
    // The update page would stay hidden behind the launch image, so here the screen has to remove
    // it itself.
    expect(removeSplash).toHaveBeenCalled();
    // The key counts as handled, and the checks below show that it neither changed the route nor
    // closed the app.
    expect(back.press()).toBe(true);
    await settle();
    expect(nav.currentRoute()?.name).toBe('Splash');
    expect(back.exitApp).not.toHaveBeenCalled();

    fireEvent.press(getByRole('button', { name: 'Update App' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.demogrocer'));
    expect(nav.calls).toEqual([]);
  });

  it('stays on the update page when the store has no page address or it cannot be opened', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true });
    // The first press gets no address and ends there. The second gets one, and opening it fails.
    // That makes two requests for the address but a single attempt to open it.
    getStoreUrl.mockResolvedValueOnce(null).mockResolvedValueOnce('https://apps.apple.com/app/id1');
    openURL.mockRejectedValueOnce(new Error('no store on this device'));
    const { findByText, getByRole } = renderScreen(Splash, { route: 'Splash' });
    await findByText('New Version Available');
    fireEvent.press(getByRole('button', { name: 'Update App' }));
    fireEvent.press(getByRole('button', { name: 'Update App' }));
    await settle();
    expect(getStoreUrl).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The failure is caught in `openStoreURL`, so the page is still there for another press.
    await findByText('New Version Available');
  });
});
