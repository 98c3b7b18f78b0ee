import React from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import AppRoot from '../AppRoot';
import Store from '../Store';
import { clearCart, updateCartItem } from '../actions';
import { CRASH_TITLE } from '../../components/ErrorBoundary';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock".
 */
const mockRoot = { crashes: 0, mounts: 0 };
const mockPush = { mounts: 0 };

// The navigation root draws the cart's size, so that a cart change redraws it; it throws while `crashes` lasts.
jest.mock('../../navigation/RootSwitch', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  const { useSelector } = jest.requireActual<typeof import('react-redux')>('react-redux');
  return function RootSwitch() {
    const lines = useSelector((s: { cart: Record<string, unknown> }) => Object.keys(s.cart).length);
    R.useEffect(() => {
      mockRoot.mounts += 1;
    }, []);
    if (mockRoot.crashes > 0) {
      mockRoot.crashes -= 1;
      throw new Error('boom');
    }
    return <Text>navigation root with {lines} lines</Text>;
  };
});
jest.mock('../../platform/push/PushHandler', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  return function PushHandler() {
    R.useEffect(() => {
      mockPush.mounts += 1;
    }, []);
    return null;
  };
});

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  quiet = [jest.spyOn(console, 'error').mockImplementation(() => undefined), jest.spyOn(console, 'log').mockImplementation(() => undefined)];
});
afterEach(() => quiet.forEach((s) => s.mockRestore()));

test('a crash under the navigation root shows the apology; "Try again" mounts the root again and the cart keeps its lines', async () => {
  const view = render(<AppRoot />);
  // The store keeper's restore from the device comes first.
  await act(async () => undefined);
  // The restore replaces the whole cart, so lines added before it finished would be lost. Clearing
  // first drops anything already in the shared store.
  act(() => {
    Store.dispatch(clearCart());
    Store.dispatch(updateCartItem({ id: 7, name: 'Apples', price: '2.50', quantity: 3 }));
  });
  await view.findByText('navigation root with 1 lines');
  // React tries a failed drawing once more before handing the error to a boundary. A single throw
  // could be recovered unseen; two make both attempts fail.
  mockRoot.crashes = 2;
  act(() => {
    Store.dispatch(updateCartItem({ id: 8, name: 'Pears', price: 3, quantity: 1 }));
  });
  expect(view.getByText(CRASH_TITLE)).toBeTruthy();
  expect(view.queryByText(/navigation root/)).toBeNull();

  fireEvent.press(view.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(view.getByText('navigation root with 2 lines')).toBeTruthy());
  expect(Object.keys(Store.getState().cart).sort()).toEqual(['7', '8']);
  // One mount at the start and one after the retry.
  expect(mockRoot.mounts).toBe(2);
  expect(mockPush.mounts).toBe(1);
});
