/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, setUserInfo, type DeliveryLocation } from '../../../storage';
import { attachNodeHttp } from '../../../../test/realHttp';

export type DemoMarket = {
  origin: string;
  app: FastifyInstance;
  /** Signs a seeded customer in and keeps the session on the device, as sign-in does. */
  signIn(email?: string): Promise<{ user_id: number; token: string }>;
  close(): Promise<void>;
};

/** A fresh in-memory demo shop on loopback; the app's backend client points at it. */
export async function startDemoMarket(): Promise<DemoMarket> {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  const app = await buildServer({ memory: true });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  const own = axios.create({ baseURL: origin + '/public/api/' });
  attachNodeHttp(own);
  return {
    origin,
    app,
    async signIn(email = 'demo@example.com') {
      const response = await own.post('v2/account/login', { username: email, password: 'demo1234' });
      const data = (response.data as { data: { id: number; auth_token: string } }).data;
      const session = { user_id: data.id, token: data.auth_token };
      await setUserInfo(session);
      return session;
    },
    async close() {
      await removeUserInfo();
      await app.close();
    },
  };
}

/** Downtown Dubai: shops 11 to 17 of the demo marketplace are within reach, 18 is not. */
export const downtown: DeliveryLocation = {
  lat: 25.2048,
  lng: 55.2708,
  latitude: 25.2048,
  longitude: 55.2708,
  address: 'Downtown Dubai',
  house: 'Tower 2',
  tag: 'home',
  get_only_default_address: 'get_only_default_address',
};

/** A device with no session, nothing stored and the given location chosen. */
export async function freshDevice(location: DeliveryLocation | undefined = downtown): Promise<void> {
  await AsyncStorage.clear();
  await removeUserInfo();
  AppConfig.isUser = false;
  AppConfig.userAddress = location ? JSON.stringify(location) : undefined;
}

/**
 * Gives every list a tall window, as a phone held at a long list would, so all its rows draw.
 * First waits until nothing is loading, unless other screens of the app are drawn beside the list.
 */
export async function showAllRows(view: RenderResult, afterLoading = true): Promise<void> {
  if (afterLoading) await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
  for (let round = 0; round < 2; round += 1) {
    for (const area of view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView')) {
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
      fireEvent(area, 'contentSizeChange', 400, 20000);
      fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 400, height: 20000 }, contentSize: { width: 400, height: 20000 } } });
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  }
}
