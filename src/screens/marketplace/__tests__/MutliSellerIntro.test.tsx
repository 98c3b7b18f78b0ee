/*
 * Renders the marketplace welcome screen alone and checks what it makes of two POST requests, one
 * for the texts and one for the settings that name the hero picture. Most answers come from the
 * demo market; a spy on ApiClient.post counts the calls, replaces chosen answers or makes one path
 * fail. The tests also leave the screen and come back, because each return loads both answers
 * again.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { renderScreen } from '../../../../test/renderScreen';
import MutliSellerIntro from '../MutliSellerIntro';
import { freshDevice, startDemoMarket, type DemoMarket } from './demoMarket';

let market: DemoMarket;
beforeAll(async () => {
  market = await startDemoMarket();
});
afterAll(() => market.close());
beforeEach(() => freshDevice(undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The query form returns an empty list when no image is drawn, where the getAll form would throw.
 * An image without a uri still yields an undefined entry, so an empty result proves that no Image
 * is there at all.
 */
const heroSources = (view: ReturnType<typeof renderScreen>) =>
  view.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);

/** The backend client, with the answers of some paths replaced. */
function answering(answers: Record<string, unknown>) {
  // Taken before spyOn replaces the method, so that paths not listed still reach the demo market
  // instead of calling the mock again.
  const real = ApiClient.post.bind(ApiClient);
  // The test is for the key, not the value, so even a null answer would count as replaced. The
  // value is wrapped in data because callers expect a response object, not a bare body.
  return jest.spyOn(ApiClient, 'post').mockImplementation((path, body) => (path in answers ? Promise.resolve({ data: answers[path] } as never) : real(path, body)));
}

describe('marketplace welcome', () => {
  it("shows the operator's hero picture and texts, and leads to the location search and to sign-in", async () => {
    const post = jest.spyOn(ApiClient, 'post');
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    expect(view.getByLabelText('Loading')).toBeTruthy();
    expect(await view.findByRole('header', { name: 'Your neighbourhood, delivered' })).toBeTruthy();
    expect(view.getByText('Groceries, bakeries and restaurants near you, at your door in under an hour.')).toBeTruthy();
    expect(view.getByText('Already have an account? Sign in to see your saved addresses and orders.')).toBeTruthy();
    // The settings hold only a file name; the full address is the domain, the image folder and
    // that name.
    expect(heroSources(view)).toEqual([AppConfig.Domain + '/assets/img/marketplace-hero.png']);
    // The order counts here: texts for language 1 first, then the settings, and nothing else.
    expect(post.mock.calls).toEqual([['get-single-language', { id: 1 }], ['get-settings']]);

    fireEvent.press(view.getByRole('button', { name: 'Set delivery location' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('MultiSellerSearchLocation'));
    act(() => view.nav.ref.goBack());
    // Coming back starts a new load, so the link is waited for and not read at once.
    fireEvent.press(await view.findByRole('link', { name: 'Sign in' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Welcome'));
  });

  it('without a hero picture and with texts left out it shows what there is, and the button still works', async () => {
    // The settings carry no hero entry, and the texts hold a heading but no button label. The
    // button must then fall back to its built-in "Select Location".
    answering({
      'get-settings': [{ key: 'storeLogo', value: 'marketplace-logo.png' }],
      'get-single-language': { id: 1, firstScreenHeading: 'Shops near you' },
    });
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    expect(await view.findByRole('header', { name: 'Shops near you' })).toBeTruthy();
    expect(heroSources(view)).toEqual([]);
    fireEvent.press(view.getByRole('button', { name: 'Select Location' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('MultiSellerSearchLocation'));
  });

  it('loads texts and picture again on coming back, and once on first showing', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    fireEvent.press(await view.findByRole('link', { name: 'Sign in' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Welcome'));
    // Two calls are one load, texts plus settings. Coming back adds two more, which makes the four
    // expected below.
    expect(post).toHaveBeenCalledTimes(2);
    act(() => view.nav.ref.goBack());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(4));
    expect(await view.findByRole('header', { name: 'Your neighbourhood, delivered' })).toBeTruthy();
  });

  it('shows the offline view when either request fails, until Try again succeeds', async () => {
    const real = ApiClient.post.bind(ApiClient);
    let down = true;
    // Only the settings fail while the texts still arrive, so this shows that one failure is
    // enough for the offline view.
    jest.spyOn(ApiClient, 'post').mockImplementation((path, body) => (down && path === 'get-settings' ? Promise.reject(new Error('Network Error')) : real(path, body)));
    const view = renderScreen(MutliSellerIntro, { route: 'MutliSellerIntro' });
    const tryAgain = await view.findByRole('button', { name: 'Try again' });
    expect(view.queryByText('Your neighbourhood, delivered')).toBeNull();
    // The flag is read on each call, so it must change before the press for the retry to get
    // through.
    down = false;
    fireEvent.press(tryAgain);
    expect(await view.findByRole('header', { name: 'Your neighbourhood, delivered' })).toBeTruthy();
  });
});
