/*
 * Runs real servers on loopback ports and talks to them over HTTP, so tests pass through parsing,
 * routing and headers as a client does. `startShop` builds and starts one server and wraps it in a
 * `Shop`, whose `get`, `post` and `signIn` all go through `call`. An error status is returned
 * rather than thrown, so that refusals can be asserted. `useShop` gives a whole test file one such
 * shop and closes it through hooks, while a direct caller of `startShop` closes it itself.
 */
import type { FastifyInstance } from 'fastify';
import { after, before } from 'node:test';
import { buildServer, type ServerOptions } from '../src/server';

// Answers are read field by field in the assertions; one loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type Answer = { status: number; body: Json; headers: Headers; text: string };

export type Shop = {
  app: FastifyInstance;
  base: string;
  /**
   * `raw` is sent as it stands, with no content type added; `body` is turned into JSON and wins if
   * both are given.
   */
  call: (method: string, path: string, opts?: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string }) => Promise<Answer>;
  get: (path: string, token?: string) => Promise<Answer>;
  post: (path: string, body?: unknown, token?: string) => Promise<Answer>;
  signIn: (username?: string, password?: string) => Promise<string>;
};

export const OTP = '4321';

/** A fresh in-memory shop on a loopback port, development endpoints on; the caller closes it. */
export async function startShop(opts: ServerOptions = {}): Promise<Shop> {
  // `opts` is spread last, so a test can override the defaults before it.
  const app = await buildServer({ memory: true, otp: OTP, devRoutes: true, ...opts });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const call: Shop['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined = o.raw;
    if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    // With `manual`, a redirect comes back to the test as an answer instead of being followed.
    const res = await fetch(base + path, { method, headers, body, redirect: 'manual' });
    // A response body can be read only once, so it is taken as text and then parsed. An answer
    // that isn't JSON leaves `body` null and stays readable in `text`.
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    return { status: res.status, body: parsed, headers: res.headers, text };
  };
  // `v2/account/login` becomes `/public/api/v2/account/login`; a path with a leading slash is left
  // alone. `call` itself takes full paths only.
  const api = (p: string) => (p.startsWith('/') ? p : `/public/api/${p}`);
  const shop: Shop = {
    app, base, call,
    get: (path, token) => call('GET', api(path), { token }),
    post: (path, body, token) => call('POST', api(path), { body, token }),
    signIn: async (username = 'demo@example.com', password = 'demo1234') => {
      const res = await call('POST', api('v2/account/login'), { body: { username, password } });
      if (!res.body?.data?.auth_token) throw new Error(`sign-in failed: ${res.text}`);
      return res.body.data.auth_token as string;
    },
  };
  return shop;
}

/** Every page of a paged list, following `links.next` until it is empty. */
export async function allPages(shop: Shop, path: string, token?: string): Promise<{ items: Json[]; pages: number }> {
  const items: Json[] = [];
  let pages = 0;
  // Stops after page 199 even if `next` is still set, so a list that never ends can't hang a test.
  for (let page = 1; page < 200; page++) {
    const sep = path.includes('?') ? '&' : '?';
    const res = await shop.get(`${path}${sep}page=${page}`, token);
    if (res.status !== 200) throw new Error(`page ${page}: ${res.status}`);
    pages++;
    items.push(...res.body.data);
    // Only whether `next` is set matters here; the page number is counted by the loop.
    if (!res.body.links?.next) break;
  }
  return { items, pages };
}

/** A shop that starts before the file's tests and closes after them (Node 20 runs a file's hooks side by side, so every call waits for it). */
export function useShop(opts: ServerOptions = {}): Shop {
  let started: Promise<Shop> | null = null;
  let inner: Shop | null = null;
  const ready = async (): Promise<Shop> => {
    // The promise is stored before anything is awaited, so calls that arrive together share one
    // start instead of each building a server.
    started ??= startShop(opts);
    inner = await started;
    return inner;
  };
  before(async () => {
    await ready();
  });
  after(async () => {
    if (started) await (await started).app.close();
  });
  // The getters can't wait as the async methods do, so reading `app` or `base` too early throws.
  const need = (): Shop => {
    if (!inner) throw new Error('the shop has not started');
    return inner;
  };
  return {
    get app() { return need().app; },
    get base() { return need().base; },
    call: async (...a) => (await ready()).call(...a),
    get: async (...a) => (await ready()).get(...a),
    post: async (...a) => (await ready()).post(...a),
    signIn: async (...a) => (await ready()).signIn(...a),
  };
}
