/*
 * Checks how notification records become entries and how the screen behaves around focus, presses
 * and failed loads. The parsing tests call `notificationEntries` directly, while the screen tests
 * render the connected component against the demo shop started once for the file. Each screen test
 * signs in first and picks the shop through `open`, which puts its id into the store state.
 * Navigation is checked through the recorded calls and the current route.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { removeUserInfo } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import Notifications, { notificationEntries } from '../Notifications';
import { settle, startDemoShop, type DemoShop } from './helpers';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());
// Removes the user's record after each test, so a sign-in as one customer doesn't carry over to
// the next test.
afterEach(() => removeUserInfo());

/**
 * The screen reads just `currentShopId` from the settings; the rest is there to keep the state's
 * shape.
 */
const inShop = (id: number) => ({ settings: { shop_settings: {}, temp_values: { currentShopId: id } } });

function open(shopId = 1, notification: Record<string, unknown> | false | null = false) {
  return renderScreen(Notifications, { route: 'Notifications', state: { ...inShop(shopId), notification } });
}

describe('notificationEntries', () => {
  it('skips entries without an id or with an unreadable document, and takes the inner texts first', () => {
    // Entry 1 has texts on both levels, 2 holds broken JSON, the third lacks an id, 3 has outer
    // texts only and 4 has an inner message without any title. So 1, 3 and 4 remain, in their
    // original order, and the missing title comes out as ''.
    const entries = notificationEntries([
      { id: 1, data: JSON.stringify({ title: 'Outer', message: 'outer text', data: { title: 'Inner', message: 'inner text', product_id: '4' } }), is_read: 0 },
      { id: 2, data: '{not json', is_read: 0 },
      { data: JSON.stringify({ title: 'No id', message: 'x' }) },
      { id: 3, data: JSON.stringify({ title: 'Top only', message: 'top text' }), is_read: 1, created_at: '2024-01-01 10:00:00' },
      { id: 4, data: JSON.stringify({ data: { message: 'inner only' } }), is_read: true },
    ]);
    expect(entries.map(({ id, title, text, isRead }) => ({ id, title, text, isRead }))).toEqual([
      { id: 1, title: 'Inner', text: 'inner text', isRead: false },
      { id: 3, title: 'Top only', text: 'top text', isRead: true },
      { id: 4, title: '', text: 'inner only', isRead: true },
    ]);
  });
});

describe('Notifications', () => {
  it('clears the bell dot as soon as it comes into focus, before the list arrives', async () => {
    await shop.signIn();
    // The empty object stands for a lit dot; with the default of false there would be nothing to
    // clear.
    const { store, findByText, queryByText } = open(1, {});
    // Read before the first await, so no answer can have been handled yet. That proves the dot
    // doesn't wait for the list.
    expect(store.getState().notification).toBeNull();
    expect(queryByText('Berry season')).toBeNull();
    await findByText('Berry season');
    await findByText('5 hours ago');
    await findByText('Strawberries are 20% off this week.');
  });

  it('opens what an unread entry is about, the web page first', async () => {
    await shop.signIn();
    const { findByRole, getByRole, nav } = open(1);
    await findByRole('button', { name: 'Berry season' });

    // Presses one entry and returns the navigation it caused, or null if there was none. After a
    // move it goes back and waits for the row, so the next press starts from the list again.
    const press = async (title: string) => {
      // Emptied in place, because the earlier presses and the steps back would otherwise be found
      // as the result of this press.
      nav.calls.length = 0;
      fireEvent.press(getByRole('button', { name: title }));
      // The press handler runs without awaiting anything, so the call is already recorded when
      // this line looks for it.
      const call = nav.calls.find((c) => c.type === 'navigate');
      if (call) {
        await waitFor(() => expect(nav.currentRoute()?.name).toBe(call.name));
        act(() => nav.ref.goBack());
        await findByRole('button', { name: title });
      }
      return call ? { name: call.name, params: call.params } : null;
    };

    expect(await press('Recipes of the week')).toEqual({ name: 'WebView', params: { page: { url: 'https://example.com/recipes', title: '', preScreen: 'Notifications' } } });
    // Ids that depend on the demo data are matched by form only, here by their prefix.
    expect(await press('Your order is on its way')).toEqual({ name: 'OrderDetails', params: { unique_order_id: expect.stringMatching(/^OD/) } });
    expect(await press('Berry season')).toEqual({ name: 'Product', params: { id: expect.any(String) } });
    expect(await press('Cold drinks')).toEqual({ name: 'Category', params: { name: '', item_category_id: expect.any(String) } });
    // The offers entry opens the `Category` route as well, but with a product address in place of
    // a category id.
    expect(await press('This week on offer')).toEqual({
      name: 'Category',
      params: { name: 'Offers', offersPage: true, productURI: 'customer/products/1?shop=1&offers=true' },
    });
    // Only a title and a message: nothing to open. A read entry does nothing either.
    expect(await press('Welcome!')).toBeNull();
    // This one stops at the `isRead` check, before a route is looked for; the welcome entry gets
    // further and finds no route.
    expect(await press('Holiday hours')).toBeNull();
  });

  it('shows the empty view when the shop has no notifications for the customer', async () => {
    await shop.signIn('sara@example.com');
    const { findByText } = open(2);
    await findByText('Your Notifications List is Empty');
    await findByText('Stay tuned! Notifications about your orders will show up here');
  });

  it('keeps the list it has when a later load fails, and loads once per focus', async () => {
    await shop.signIn();
    // The spy still lets requests through to the demo shop; it only counts them until a rejection
    // is queued.
    const get = jest.spyOn(ApiClient, 'get');
    const { findByText, nav, getByText } = open(1);
    await findByText('Berry season');
    // Mount and first focus both ask for the list, yet the `loading` flag lets just one request
    // out.
    expect(get).toHaveBeenCalledTimes(1);

    // Queued for one call only, so it hits the reload that the return from `Product` sets off.
    get.mockRejectedValueOnce(new Error('Network Error'));
    act(() => nav.ref.navigate('Product'));
    act(() => nav.ref.goBack());
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    // The catch in `load` doesn't touch `notifications`, so the old rows must still be there
    // without waiting.
    getByText('Berry season');
    get.mockRestore();
  });
});
