/* eslint-disable @typescript-eslint/no-require-imports */
import axios from 'axios';
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { FastifyInstance } from 'fastify';
import ApiClient from '../../../api/ApiClient';
import { removeUserInfo, setUserInfo } from '../../../storage';
import { attachNodeHttp } from '../../../../test/realHttp';

export type DemoShop = {
  origin: string;
  app: FastifyInstance;
  /** Signs a seeded customer in and keeps the session on the device, as sign-in does. */
  signIn(email?: string): Promise<{ user_id: number; token: string }>;
  close(): Promise<void>;
};

/** A fresh in-memory demo shop on loopback; the app's backend client points at it. */
export async function startDemoShop(): Promise<DemoShop> {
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

/** The hardware back key: the handlers screens install, pressed last-installed first, as the platform does. */
export function captureBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler as () => boolean);
    return { remove: () => void handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    installed: () => handlers.length,
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
      return false;
    },
  };
}

/** Lets pending promise callbacks and state updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
