/*
 * Mounts the push handler and the token registrar with the app's store and user storage, a fake
 * push service and a replaced HTTP transport. Messages enter through `mockPush` and are checked in
 * the store's `notification`; registrations leave through the transport and are checked in `sent`.
 * Both, and the chosen `answer`, are shared by the tests, so they are set back and the user
 * removed before each one. A test must set its user, token and answer before mounting.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import ApiClient from '../../../api/ApiClient';
import { setUserInfo, removeUserInfo } from '../../../storage';
import { createAppStore } from '../../../store/Store';
import PushHandler from '../PushHandler';
import PushTokenRegistrar from '../PushTokenRegistrar';
import { createFakePush } from './fakePush';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables like
 * this one only when their names begin with `mock`.
 */
const mockPush = createFakePush();
jest.mock('../index', () => ({
  // A getter, because the imports above can load the mocked module before `mockPush` has its
  // value; it is read only when `push` is used.
  get push() {
    return mockPush.service;
  },
}));

type Sent = { url?: string; body: unknown; authorization: unknown };
let sent: Sent[] = [];
let answer: { status: number; data: unknown } = { status: 200, data: { success: true, message: 'Token saved' } };

beforeAll(() => {
  // The HTTP boundary: record what the app sends and answer like the backend.
  ApiClient.http.transport = async (request) => {
    // Cutting everything up to `/public/api/` leaves `v2/customer/push-token/register`, so the
    // expectations don't depend on the backend's host.
    sent.push({ url: request.url.replace(/^.*\/public\/api\//, ''), body: JSON.parse(String(request.body)), authorization: request.headers.Authorization });
    return { status: answer.status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(answer.data) };
  };
});

beforeEach(async () => {
  sent = [];
  answer = { status: 200, data: { success: true, message: 'Token saved' } };
  mockPush.state.initial = null;
  mockPush.state.token = 'device-token-1';
  await removeUserInfo();
});

async function settle() {
  await act(async () => {
    // Storage reads, the token and the request are chained promises, so one turn is not enough.
    // Ten turns let them finish inside `act`, without timers; a longer chain would need more
    // turns.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function mountHandler() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <PushHandler />
    </Provider>,
  );
  await settle();
  return { store, view };
}

const orderMessage = { messageId: 'm1', data: { type: 'order_status_change', unique_order_id: 'ORD-5' } };

describe('PushHandler', () => {
  it('keeps the message that opened the app, and later messages opened from the background', async () => {
    mockPush.state.initial = orderMessage;
    const { store } = await mountHandler();
    expect(store.getState().notification).toEqual(orderMessage);

    const product = { messageId: 'm2', data: { type: 'product', product_id: '9' } };
    act(() => mockPush.open(product));
    expect(store.getState().notification).toEqual(product);
  });

  it('clears the marker when no message opened the app, and a foreground message sets the empty record', async () => {
    const { store } = await mountHandler();
    expect(store.getState().notification).toBeNull();
    act(() => mockPush.arrive(orderMessage));
    // The empty record has no `data`, so `pushRoute` gives null for it and no screen opens.
    expect(store.getState().notification).toEqual({});
  });

  it('asks for permission and ends its subscriptions when removed', async () => {
    const { view } = await mountHandler();
    expect(mockPush.service.requestPermission).toHaveBeenCalled();
    expect(mockPush.listenerCount()).toBe(2);
    view.unmount();
    expect(mockPush.listenerCount()).toBe(0);
  });

  it('registers nothing for a guest, and the home registers the token after sign-in', async () => {
    await mountHandler();
    render(<PushTokenRegistrar />);
    await settle();
    expect(sent).toEqual([]);

    // The registrar rendered above stays mounted and does not send again on sign-in. Only the new
    // one asks for the token when it mounts, hence exactly one request.
    await setUserInfo({ user_id: 3, token: 'session-secret' });
    render(<PushTokenRegistrar />);
    await settle();
    expect(sent).toEqual([
      { url: 'v2/customer/push-token/register', body: { token: 'device-token-1', app_code: 'MOBILE_APP-1' }, authorization: 'Bearer session-secret' },
    ]);
  });

  it('registers a signed-in customer at start', async () => {
    await setUserInfo({ user_id: 3, token: 'session-secret' });
    await mountHandler();
    expect(sent.map((request) => request.body)).toEqual([{ token: 'device-token-1', app_code: 'MOBILE_APP-1' }]);
  });

  it('registers nothing without a token', async () => {
    await setUserInfo({ user_id: 3, token: 'session-secret' });
    // The handler and the registrar both get null here, so neither may send, although the customer
    // is signed in.
    mockPush.state.token = null;
    await mountHandler();
    render(<PushTokenRegistrar />);
    await settle();
    expect(sent).toEqual([]);
  });

  it('only logs a failed registration, without the tokens', async () => {
    await setUserInfo({ user_id: 3, token: 'session-secret' });
    answer = { status: 500, data: {} };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await mountHandler();
    // One recorded request shows that the registration was tried, so the log checks below are
    // about a real failure.
    expect(sent).toHaveLength(1);
    // The calls must be read before `mockRestore`, which clears them.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('push token registration failed');
    expect(logged).not.toContain('device-token-1');
    expect(logged).not.toContain('session-secret');
    log.mockRestore();
  });
});
