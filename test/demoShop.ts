/* eslint-disable @typescript-eslint/no-require-imports */
import type { FastifyInstance } from 'fastify';
import ApiClient from '../src/api/ApiClient';
import { removeUserInfo, setUserInfo } from '../src/storage';
import { attachNodeHttp, plainHttp, type PlainHttp } from './realHttp';

export type DemoShop = {
  origin: string;
  app: FastifyInstance;
  /** The test's own client (every status answers): the app's one is what is being tested. */
  own: PlainHttp;
  /** Signs a seeded customer in and keeps the session on the device, as sign-in does. */
  signIn(email?: string): Promise<{ user_id: number; token: string }>;
  /** A backend call of the test itself (not through the app), with the customer's token. */
  call(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
};

/** A fresh in-memory demo shop on loopback; the app's backend client points at it. */
export async function startDemoShop(): Promise<DemoShop> {
  // Loaded late: the backend's modules stay out of suites that never start it.
  const { buildServer } = require('../backend/src/server') as typeof import('../backend/src/server');
  const app = await buildServer({ memory: true });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  const own = plainHttp(origin + '/public/api/');
  return {
    origin,
    app,
    own,
    async signIn(email = 'demo@example.com') {
      const response = await own.post('v2/account/login', { username: email, password: 'demo1234' });
      const data = (response.data as { data: { id: number; auth_token: string } }).data;
      const session = { user_id: data.id, token: data.auth_token };
      await setUserInfo(session);
      return session;
    },
    async call(method, path, token, body) {
      const response = await own.request({ method, url: path, data: body, headers: { authorization: 'Bearer ' + token } });
      return { status: response.status, body: response.data as unknown };
    },
    async close() {
      await removeUserInfo();
      await app.close();
    },
  };
}
