/*
 * Checks what the AboutUs and PrivacyPolicy screens show and which page requests they make,
 * against a demo shop started afresh for each test. The spy on ApiClient.get only records, so
 * requests still reach the shop and their paths can be compared afterwards.
 */
import { act, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { renderScreen } from '../../../../test/renderScreen';
import AboutUs from '../AboutUs';
import PrivacyPolicy from '../PrivacyPolicy';
import { startDemoShop, type DemoShop } from './demoShop';

let shop: DemoShop;
let get: jest.SpyInstance;
beforeEach(async () => {
  shop = await startDemoShop();
  get = jest.spyOn(ApiClient, 'get');
});
afterEach(async () => {
  get.mockRestore();
  await shop.close();
});

it('shows the page named "About", loaded once however often it shows', async () => {
  const view = renderScreen(AboutUs as never, { route: 'AboutUs', state: { settings: await shop.settings(1) } });
  await waitFor(() => expect(view.getByLabelText('About Us').props.source.html).toContain('A neighbourhood grocer since 2009'));
  // Leaving and coming back shows the screen a second time; a reload would add a second path to
  // the list below.
  act(() => view.nav.ref.navigate('Settings'));
  act(() => view.nav.ref.goBack());
  expect(get.mock.calls.map((c) => c[0])).toEqual(['v2/page/about-us/1']);
});

it('a shop without an "About" page shows an empty page and asks nothing', async () => {
  const settings = await shop.settings(1);
  // Only the entry's name changes, so the shop still has its page list but no entry called exactly
  // 'About'.
  const pages = (settings.shop_settings.pages as { name: string }[]).map((p) => (p.name === 'About' ? { ...p, name: 'About us' } : p));
  const view = renderScreen(AboutUs as never, { route: 'AboutUs', state: { settings: { ...settings, shop_settings: { ...settings.shop_settings, pages } } } });
  // When nothing is asked there is no result to wait for, so 50 ms give an unwanted request time
  // to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(view.getByLabelText('About Us').props.source).toEqual({ html: '' });
  expect(get).not.toHaveBeenCalled();
});

it('the privacy policy is loaded once, on opening', async () => {
  const view = renderScreen(PrivacyPolicy as never, { route: 'PrivacyPolicy', state: { settings: await shop.settings(1) } });
  await waitFor(() => expect(view.getByLabelText('Privacy Policy').props.source.html).toContain('We never sell your data.'));
  act(() => view.nav.ref.navigate('SignIn'));
  act(() => view.nav.ref.goBack());
  // The whole list is compared, so a second request fails the test just as a wrong path would.
  expect(get.mock.calls.map((c) => c[0])).toEqual(['v2/page/privacy/1']);
});
