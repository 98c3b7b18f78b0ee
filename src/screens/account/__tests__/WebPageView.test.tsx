/*
 * Opens a content page of the demo shop through the route parameter that an account row passes:
 * the slug goes into the request path, the name becomes the title and the label of the page. The
 * test then leaves for the settings and comes back, which has to bring a second request for the
 * same path.
 */
import { act, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { renderScreen } from '../../../../test/renderScreen';
import WebPageView from '../WebPageView';
import { startDemoShop, type DemoShop } from './demoShop';

let shop: DemoShop;
beforeEach(async () => {
  shop = await startDemoShop();
});
afterEach(() => shop.close());

it('shows the page of the account row, titled with its name, and reloads on each return', async () => {
  const get = jest.spyOn(ApiClient, 'get');
  const page = { name: 'Delivery Information', slug: 'delivery-info' };
  const view = renderScreen(WebPageView as never, { route: 'WebPageView', params: { page }, state: { settings: await shop.settings(1) } });
  await waitFor(() => expect(view.getByLabelText('Delivery Information').props.source.html).toContain('delivers every day'));
  expect(view.nav.ref.getCurrentOptions()).toMatchObject({ title: 'Delivery Information' });
  // drawn larger on iOS, where the tests run
  expect(view.getByLabelText('Delivery Information').props.injectedJavaScript).toContain('initial-scale=1.5, maximum-scale=1.5');
  act(() => view.nav.ref.navigate('Settings'));
  act(() => view.nav.ref.goBack());
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  // Waits for the second answer itself, because the count above is already reached when that
  // request starts. Updates that follow it then fall inside act and inside this test.
  await act(async () => {
    await get.mock.results[1].value;
  });
  expect(get.mock.calls.map((c) => c[0])).toEqual(['v2/page/delivery-info/1', 'v2/page/delivery-info/1']);
  get.mockRestore();
});
