/*
 * Renders the push token registrar first signed out, then signed in against the demo shop, and
 * uses console.log as the sign of whether a registration took place.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import PushTokenRegistrar from '../../../platform/push/PushTokenRegistrar';
import { removeUserInfo } from '../../../storage';
import { settle, startDemoShop, type DemoShop } from './helpers';

// A fixed device token gives the log check an exact text to look for.
jest.mock('../../../platform/push', () => ({
  push: { requestPermission: async () => undefined, getToken: async () => 'fcm-device-token-abc' },
}));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

it('the home registers a signed-in customer\'s token with the shop, and the log never holds the token', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await removeUserInfo();
  render(<PushTokenRegistrar />);
  await settle();
  // Without a signed-in customer nothing is registered, so nothing is logged.
  expect(log).not.toHaveBeenCalled();

  const session = await shop.signIn();
  render(<PushTokenRegistrar />);
  await waitFor(() => expect(log).toHaveBeenCalledWith('push token registered', 'Push token registered'));
  // Serialising the calls also searches arguments nested inside objects.
  const logged = JSON.stringify(log.mock.calls);
  expect(logged).not.toContain('fcm-device-token-abc');
  expect(logged).not.toContain(session.token);
  log.mockRestore();
});
