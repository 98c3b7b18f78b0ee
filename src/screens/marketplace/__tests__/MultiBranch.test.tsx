/*
 * Draws the multi-branch home against a demo market that runs for the whole suite, and checks what
 * it shows, which requests it posts and how it treats the hardware back key. Each test begins on a
 * cleared device and signs in first when it needs a customer. The spies go on before rendering, so
 * the screen's first requests are recorded too, and they are undone after each test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BackHandler, Image } from 'react-native';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { renderScreen } from '../../../../test/renderScreen';
import MultiBranch from '../MultiBranch';
import { freshDevice, showAllRows, startDemoMarket, type DemoMarket } from './demoMarket';

let market: DemoMarket;
beforeAll(async () => {
  market = await startDemoMarket();
});
afterAll(() => market.close());
beforeEach(() => freshDevice());
afterEach(() => jest.restoreAllMocks());

/** The id in the address of the picture a slide shows. */
function slideId(view: ReturnType<typeof renderScreen>, name: string): string {
  // The labelled node is no render result, so its own search is wrapped in the one-method shape
  // that `uris` takes.
  const uri = uris({ UNSAFE_getAllByType: (t) => view.getByLabelText(name).findAllByType(t) }).find((u) => u?.includes('/restaurant-slides/'));
  // An address ending in `/restaurant-slides/7.png` gives '7'; a slide without such a picture
  // gives 'none', and the address the test builds from that is not expected to be drawn.
  return uri?.match(/\/(\d+)\.png$/)?.[1] ?? 'none';
}

/**
 * A picture given as a number has no `uri` and comes out as undefined, so callers must allow for
 * gaps in the list.
 */
const uris = (node: { UNSAFE_getAllByType: (type: typeof Image) => { props: { source?: unknown } }[] }) =>
  node.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);

describe('multi-branch home', () => {
  it("shows the restaurant category slides and the restaurants delivering to the customer's default address", async () => {
    const session = await market.signIn();
    // A plain spy records and still passes each call on, so the answers come from the demo market.
    const post = jest.spyOn(ApiClient, 'post');
    const view = renderScreen(MultiBranch, { route: 'MultiBranch' });
    await view.findByRole('header', { name: 'Home Delivery' });
    await showAllRows(view);

    for (const slide of ['Burgers', 'Pizza', 'Desserts']) expect(view.getByLabelText(slide)).toBeTruthy();
    // Picture paths come below the backend domain.
    expect(uris(view)).toContain(AppConfig.Domain + '/images/restaurant-slides/' + slideId(view, 'Burgers') + '.png');
    const burgerLab = view.getByLabelText('Burger Lab');
    expect(uris({ UNSAFE_getAllByType: (t) => burgerLab.findAllByType(t) })).toContain(AppConfig.Domain + '/images/shops/14.png');
    expect(view.getByLabelText('Pizza Piazza')).toBeTruthy();
    expect(view.queryByLabelText('Green Basket Grocery')).toBeNull();
    // Nothing here is pressable: the cards only show.
    expect(view.queryAllByRole('button')).toEqual([]);

    // Cutting each call down to a pair gives a post without a body an explicit undefined, which
    // the slides request is compared with.
    const calls = post.mock.calls.map(([path, body]) => [path, body]);
    expect(calls).toContainEqual(['update-user-info', { user_id: session.user_id, token: session.token }]);
    expect(calls).toContainEqual(['get-restaurant-category-slides', undefined]);
    expect(calls).toContainEqual(['get-delivery-restaurants', { default_address: expect.objectContaining({ id: 2, latitude: 25.195 }) }]);
    // The three expectations above name different paths, so a total of three leaves no room for a
    // repeated or extra request.
    expect(calls).toHaveLength(3);
  });

  it('asks for the customer record again on coming back, and keeps the back key', async () => {
    await market.signIn();
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the platform's list of back handlers: subscribing appends, `remove` takes the
    // handler out again, so the test can press the key itself and see who is still subscribed.
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const press = (handler: Handler) => handler({} as Parameters<Handler>[0]);
    const post = jest.spyOn(ApiClient, 'post');
    const view = renderScreen(MultiBranch, { route: 'MultiBranch' });
    await view.findByRole('header', { name: 'Home Delivery' });
    // The platform offers the key to the newest handler first: the screen's, which keeps it.
    const pressBack = () => handlers.slice().reverse().some((handler) => press(handler) === true);
    const navigationBack = jest.fn();
    view.nav.ref.addListener('state', navigationBack);
    expect(pressBack()).toBe(true);
    expect(navigationBack).not.toHaveBeenCalled();

    // Leaving and returning gives the screen focus a second time without mounting it anew:
    // customer record and restaurants are then requested twice in all, the slides once.
    act(() => view.nav.ref.navigate('DeliveryAddress'));
    act(() => view.nav.ref.goBack());
    await waitFor(() => expect(post.mock.calls.filter(([path]) => path === 'update-user-info')).toHaveLength(2));
    await waitFor(() => expect(post.mock.calls.filter(([path]) => path === 'get-delivery-restaurants')).toHaveLength(2));
    expect(post.mock.calls.filter(([path]) => path === 'get-restaurant-category-slides')).toHaveLength(1);

    const count = handlers.length;
    view.unmount();
    expect(handlers.length).toBeLessThan(count);
    // Handlers of others may outlast the screen, but none that remains may claim the key.
    expect(handlers.map(press)).not.toContain(true);
  });

  it('asks nothing about a customer without a session, and still shows the slides', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    const view = renderScreen(MultiBranch, { route: 'MultiBranch' });
    await view.findByLabelText('Burgers');
    await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
    // Comparing the whole list of paths shows both that the slides were requested and that nothing
    // else was.
    expect(post.mock.calls.map(([path]) => path)).toEqual(['get-restaurant-category-slides']);
    expect(view.queryByText('Home Delivery')).toBeNull();
  });
});
