/*
 * Checks how referral codes are read from links and how StoreKeeper moves the cart and preferences
 * between the device and the store. The component tests mount it over a new store, with the link
 * source and the app state listener replaced so that a test can deliver links and state changes by
 * hand. Stored texts and the opening link must be set before mounting, because the component
 * starts reading them as it is created and mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { updateCartItem, setNewUserValue, clearCart } from '../actions';
import { createAppStore } from '../Store';
import StoreKeeper, { getParameterFromUrl, SAVE_DELAY_MS } from '../StoreKeeper';

/**
 * The "mock" prefix is required: jest moves the jest.mock call above the imports and lets its
 * factory refer to outer variables only when their names start that way.
 */
const mockLinkListeners: ((link: { url: string } | null) => void)[] = [];
let mockInitialLink: { url: string } | null = null;
jest.mock('../../platform/links', () => ({
  links: {
    getInitialLink: jest.fn(async () => mockInitialLink),
    onLink: jest.fn((listener: (link: { url: string } | null) => void) => {
      mockLinkListeners.push(listener);
      // StoreKeeper ignores this unsubscribe function and keeps its link listener after
      // unmounting, so listeners pile up in the array until it is emptied.
      return () => undefined;
    }),
  },
}));

let appStateHandler: (state: AppStateStatus) => void = () => undefined;
// Keeps the handler installed last, so a test can call it as the system would. The returned object
// needs a remove method because the component calls it on unmounting.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
  appStateHandler = handler as (state: AppStateStatus) => void;
  return { remove: jest.fn() } as never;
});

async function mount() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <StoreKeeper />
    </Provider>,
  );
  // The restore runs through several promises; awaiting an empty async act gives them time to
  // finish, so tests look at the store after the stored values are in.
  await act(async () => undefined);
  return { store, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockInitialLink = null;
  // Emptied in place since the link mock holds on to this same array; index 0 is then the listener
  // of the current test's mount.
  mockLinkListeners.length = 0;
});

describe('getParameterFromUrl', () => {
  it.each([
    ['https://shop.example/i?ref=AB12&x=1', 'AB12'],
    ['https://shop.example/i?ref=A&y=2&ref=B', 'B'],
    ['https://shop.example/i?xref=5', ''],
    ['https://shop.example/i?ref=A%20B', 'A%20B'],
    ['https://shop.example/i', ''],
    ['https://shop.example/i?ref=A&ref=', 'A'],
    ['https://shop.example/i?ref=AB12#top', 'AB12'],
    ['https://shop.example/i#ref=AB12', ''],
    // Only a code of the platform's form: letters, digits, a few marks and escapes, bounded.
    ['https://shop.example/i?ref=<img src=x>', ''],
    ['https://shop.example/i?ref=AB"12', ''],
    ['https://shop.example/i?ref=%zz', ''],
    [`https://shop.example/i?ref=${'A'.repeat(65)}`, ''],
    [`https://shop.example/i?ref=${'A'.repeat(64)}`, 'A'.repeat(64)],
  ])('%s gives %j', (url, code) => {
    // A repeated ref lets the last non-empty one win, so "ref=A&ref=" stays at A. The limit of 64
    // counts an escape such as %20 as one character, and a code of 65 is refused whole, not cut.
    expect(getParameterFromUrl(url)).toBe(code);
  });

  it('reads no code from an overlong link, however it is made', () => {
    // The shapes that made the old pattern backtrack: many near-matches before the end.
    expect(getParameterFromUrl(`https://shop.example/?${'&ref'.repeat(12_500)}`)).toBe('');
    // This link ends in a well-formed code, so only the length check, made before the query is
    // looked at, can turn it down: over 50,000 characters against a limit of 2048.
    expect(getParameterFromUrl(`https://shop.example/?${'x'.repeat(50_000)}&ref=AB12`)).toBe('');
  });
});

describe('StoreKeeper', () => {
  it('starts empty on a fresh device', async () => {
    const { store } = await mount();
    expect(store.getState().cart).toEqual({});
    expect(store.getState().user).toEqual({});
  });

  it('restores the saved cart and preferences', async () => {
    await AsyncStorage.setItem('cartItems', JSON.stringify({ 5: { id: 5, quantity: 2 } }));
    await AsyncStorage.setItem('userSettings', JSON.stringify({ ref: 'R1', TermsAndConditions: true }));
    const { store } = await mount();
    expect(store.getState().cart).toEqual({ 5: { id: 5, quantity: 2 } });
    expect(store.getState().user).toEqual({ ref: 'R1', TermsAndConditions: true });
  });

  it('keeps the start values when a stored text is unreadable', async () => {
    // Both texts are parsed before either is dispatched, so a broken cart also holds back the
    // preferences. The user state therefore keeps its start value, the empty text, whereas a fresh
    // device ends with {}.
    await AsyncStorage.setItem('cartItems', '{broken');
    const { store } = await mount();
    expect(store.getState().cart).toEqual({});
    expect(store.getState().user).toBe('');
  });

  it('saves on the way to the background, "[]" and "{}" when empty', async () => {
    const { store } = await mount();
    // Adding and then clearing leaves an empty cart, which is saved as "[]" rather than skipped;
    // otherwise a cart saved earlier would come back at the next start.
    act(() => {
      store.dispatch(updateCartItem({ id: 1, quantity: 1, name: 'Tea' }));
      store.dispatch(clearCart());
    });
    await act(async () => appStateHandler('background'));
    expect(await AsyncStorage.getItem('cartItems')).toBe('[]');
    expect(await AsyncStorage.getItem('userSettings')).toBe('{}');

    act(() => void store.dispatch(updateCartItem({ id: 1, quantity: 3, name: 'Tea' })));
    await act(async () => appStateHandler('inactive'));
    expect(JSON.parse((await AsyncStorage.getItem('cartItems')) ?? '')).toMatchObject({ 1: { quantity: 3 } });
  });

  it('writes nothing when the app becomes active', async () => {
    await mount();
    await act(async () => appStateHandler('active'));
    // Null proves that nothing was written, since saving an empty cart would have left "[]".
    expect(await AsyncStorage.getItem('cartItems')).toBeNull();
  });

  it('also saves shortly after each change, so a kill in the foreground loses little', async () => {
    // Must come before mounting so that the save timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { store } = await mount();
      act(() => void store.dispatch(updateCartItem({ id: 2, quantity: 1 })));
      act(() => void store.dispatch(setNewUserValue('ref', 'Q')));
      // The second change restarts the delay, and both happen at time 0 of the fake clock. At 990
      // ms nothing is stored yet; 20 ms more makes 1010, past the 1000 ms delay, and one save
      // writes both records.
      await act(async () => jest.advanceTimersByTime(SAVE_DELAY_MS - 10));
      expect(await AsyncStorage.getItem('cartItems')).toBeNull();
      await act(async () => jest.advanceTimersByTime(20));
      expect(JSON.parse((await AsyncStorage.getItem('cartItems')) ?? '')).toMatchObject({ 2: { quantity: 1 } });
      expect(JSON.parse((await AsyncStorage.getItem('userSettings')) ?? '')).toEqual({ ref: 'Q' });
    } finally {
      // Runs after a failed expectation too, so the later tests that wait on real time aren't left
      // with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('records the referral code of the opening link and of later links', async () => {
    // A stored record must not overwrite the code of the link that opened the app.
    await AsyncStorage.setItem('userSettings', JSON.stringify({ ref: 'OLD', TermsAndConditions: true }));
    mockInitialLink = { url: 'https://shop.example/invite?ref=AB12&x=1' };
    const { store } = await mount();
    // The link is handled only once the restore has settled, so ref replaces OLD inside the
    // restored record and TermsAndConditions survives.
    await waitFor(() => expect(store.getState().user).toEqual({ ref: 'AB12', TermsAndConditions: true }));
    await act(async () => mockLinkListeners[0]({ url: 'https://shop.example/x?ref=NEW' }));
    // A null link yields no code and dispatches nothing, so NEW stays.
    await act(async () => mockLinkListeners[0](null));
    expect(store.getState().user).toMatchObject({ ref: 'NEW' });
  });

  it.each([
    ['a link without a code', 'https://shop.example/product/12'],
    ['a code not of the platform\'s form', 'https://shop.example/?ref=<b>'],
  ])('keeps the recorded code on %s (a reload of the page is such a link)', async (_what, url) => {
    await AsyncStorage.setItem('userSettings', JSON.stringify({ ref: 'AB12' }));
    mockInitialLink = { url };
    const { store } = await mount();
    // Sends a second link without a code through the running listener, so both ways in are
    // covered: the opening link and a later one.
    await act(async () => mockLinkListeners[0]({ url: 'https://shop.example/' }));
    expect(store.getState().user).toEqual({ ref: 'AB12' });
  });
});
