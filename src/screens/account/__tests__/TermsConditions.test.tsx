/*
 * Checks the terms page against a demo shop that is started before each test and closed after it.
 * Signed-in customers open the page above a cart, press Accept or Decline, and the result is read
 * in two places: the user state in the store and the navigation history. A guest gets the same
 * text without the buttons. The last tests look at the requests sent, the script injected into the
 * page and a request that fails.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { renderScreen } from '../../../../test/renderScreen';
import TermsConditions from '../TermsConditions';
import { startDemoShop, type DemoShop } from './demoShop';

let shop: DemoShop;
beforeEach(async () => {
  shop = await startDemoShop();
});
afterEach(() => shop.close());

/** The terms as the cart opens them. */
async function openFromCart(params?: Record<string, unknown>) {
  // The parameters are given twice because the reset below builds a new route entry, which carries
  // just what it is handed.
  const view = renderScreen(TermsConditions as never, { route: 'TermsConditions', params, state: { settings: await shop.settings(1) } });
  // The screen is rendered alone at first; the reset puts a Cart beneath it, so that going back
  // has somewhere to go.
  act(() => view.nav.ref.reset({ index: 1, routes: [{ name: 'Cart' }, { name: 'TermsConditions', params }] }));
  // The source is HTML, so the ampersand is looked for in its escaped form. Waiting here means the
  // presses in the tests come after the page has loaded.
  await waitFor(() => expect(view.getByLabelText('Terms and Conditions').props.source.html).toContain('Terms &amp; Conditions'));
  return view;
}

describe('signed in', () => {
  beforeEach(() => shop.signIn());

  it('Accept records the acceptance and puts the checkout in place of the terms', async () => {
    const view = await openFromCart({ nextScreen: 'Checkout' });
    fireEvent.press(await view.findByRole('button', { name: 'Accept' }));
    expect(view.store.getState().user).toMatchObject({ TermsAndConditions: true });
    // This tells a replacement from a push, which would leave Cart, TermsConditions, Checkout.
    expect(view.nav.history()).toEqual(['Cart', 'Checkout']);
  });

  it('Accept without a next screen goes back', async () => {
    const view = await openFromCart();
    fireEvent.press(await view.findByRole('button', { name: 'Accept' }));
    expect(view.nav.history()).toEqual(['Cart']);
  });

  it('Decline records the refusal and returns to the cart', async () => {
    const view = await openFromCart({ nextScreen: 'Checkout' });
    fireEvent.press(await view.findByRole('button', { name: 'Decline' }));
    expect(view.store.getState().user).toMatchObject({ TermsAndConditions: false });
    expect(view.nav.history()).toEqual(['Cart']);
  });
});

it('a guest reads the terms without buttons; they load once on opening and again on each return', async () => {
  const get = jest.spyOn(ApiClient, 'get');
  const view = renderScreen(TermsConditions as never, { route: 'TermsConditions', state: { settings: await shop.settings(1) } });
  await waitFor(() => expect(view.getByLabelText('Terms and Conditions').props.source.html).toContain('Terms &amp; Conditions'));
  expect(get.mock.calls.map((c) => c[0])).toEqual(['v2/page/tc/1']);
  act(() => view.nav.ref.navigate('SignIn'));
  act(() => view.nav.ref.goBack());
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  // The call count reaches two when the request starts. Awaiting its promise inside act lets the
  // updates that follow the answer finish before the button check.
  await act(async () => {
    await get.mock.results[1].value;
  });
  expect(view.queryByRole('button', { name: 'Accept' })).toBeNull();
  get.mockRestore();
});

it('the page is drawn at the fixed zoom for the window width', async () => {
  const view = await openFromCart();
  const script: string = view.getByLabelText('Terms and Conditions').props.injectedJavaScript;
  expect(script).toContain("meta.setAttribute('name', 'viewport')");
  // The width is matched as any number because it depends on the window of the test environment,
  // while the zoom is compared exactly.
  expect(script).toMatch(/width=\d+, initial-scale=0\.5, maximum-scale=0\.5, user-scalable=0/);
});

it('a failed page request leaves the page empty and logs the path', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = renderScreen(TermsConditions as never, { route: 'TermsConditions', state: { settings: { shop_settings: {}, temp_values: { currentShopId: 999 } } } });
  await waitFor(() => expect(log).toHaveBeenCalledWith('Error TC URL:v2/page/tc/999'));
  // Lets updates that follow the logged failure settle, so the source is read in its final state.
  await act(async () => undefined);
  expect(view.getByLabelText('Terms and Conditions').props.source).toEqual({ html: '' });
  log.mockRestore();
});
