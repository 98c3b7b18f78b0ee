/* eslint-disable @typescript-eslint/no-require-imports */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { render } from '@testing-library/react-native';
import type React from 'react';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { googleHttp } from '../../../platform/places/geocode';
import { installNodeXhr } from '../../../platform/places/__tests__/nodeXhr';
import { removeUserInfo, setUserInfo } from '../../../storage';
import { attachNodeHttp } from '../../../../test/realHttp';
import type { ScreenNavProbe } from '../../../../test/renderScreen';
import type { SettingsState } from '../../../store/types';

export type DemoShop = {
  origin: string;
  app: FastifyInstance;
  /** Signs a seeded customer in and keeps the session on the device, as sign-in does. */
  signIn(email?: string): Promise<{ user_id: number; token: string }>;
  /** A backend call of the test itself (not through the app), with the customer's token. */
  call(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** The settings slice as the start-up leaves it for shop `shopId`. */
  settings(shopId?: number): Promise<SettingsState>;
  close(): Promise<void>;
};

/** A fresh in-memory demo shop on loopback; the app's backend client and Google calls point at it. */
export async function startDemoShop(): Promise<DemoShop> {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  const app = await buildServer({ memory: true });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  AppConfig.googleApiBase = origin + '/google';
  AppConfig.googleMapsKey = 'demo-maps-key';
  attachNodeHttp(googleHttp);
  installNodeXhr();

  // The test's own client: the app's one is what is being tested.
  const own = axios.create({ baseURL: origin + '/public/api/', validateStatus: () => true });
  attachNodeHttp(own);
  const call: DemoShop['call'] = async (method, path, token, body) => {
    const response = await own.request({ method, url: path, data: body, headers: { authorization: 'Bearer ' + token } });
    return { status: response.status, body: response.data as unknown };
  };

  return {
    origin,
    app,
    call,
    async signIn(email = 'demo@example.com') {
      const response = await own.post('v2/account/login', { username: email, password: 'demo1234' });
      const data = (response.data as { data: { id: number; auth_token: string } }).data;
      const session = { user_id: data.id, token: data.auth_token };
      await setUserInfo(session);
      return session;
    },
    async settings(shopId = 1) {
      const response = await own.get('v2/settings/' + shopId);
      return { shop_settings: response.data as Record<string, unknown>, temp_values: { currentShopId: shopId } };
    },
    async close() {
      await removeUserInfo();
      await app.close();
    },
  };
}

/** The header's right-hand control of the current route, drawn on its own. */
export function renderHeaderRight(nav: ScreenNavProbe) {
  const options = nav.ref.getCurrentOptions() as { headerRight?: (props: { tintColor?: string }) => React.ReactNode } | undefined;
  const element = options?.headerRight?.({});
  if (!element) throw new Error('the screen has no header control');
  return render(element as React.ReactElement);
}
