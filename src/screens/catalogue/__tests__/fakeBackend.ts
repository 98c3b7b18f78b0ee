import ApiClient from '../../../api/ApiClient';

type Answer = { body: unknown } | { fail: true } | { hold: true };

export type Route = (path: string, body?: unknown) => Answer | undefined;

type Held = { path: string; resolve: () => void };

/**
 * Answers the backend client's calls from a routing function and writes every call down.
 * `{ hold: true }` keeps an answer back until `release()`; `{ fail: true }` fails it as the network would.
 */
export function fakeBackend(route: Route) {
  const calls: { method: 'get' | 'post'; path: string; body?: unknown }[] = [];
  const held: Held[] = [];
  let current = route;

  function answer(method: 'get' | 'post', path: string, body?: unknown) {
    calls.push({ method, path, body });
    const found = current(path, body);
    if (!found) return Promise.reject(new Error('no route for ' + path));
    if ('fail' in found) return Promise.reject(new Error('Network Error'));
    if ('hold' in found) {
      return new Promise((resolve, reject) => {
        held.push({
          path,
          resolve: () => {
            const later = current(path, body);
            if (!later || 'fail' in later || 'hold' in later) reject(new Error('Network Error'));
            else resolve({ data: later.body, status: 200 });
          },
        });
      });
    }
    return Promise.resolve({ data: found.body, status: 200 });
  }

  const get = jest.spyOn(ApiClient, 'get').mockImplementation(((path: string) => answer('get', path)) as never);
  const post = jest.spyOn(ApiClient, 'post').mockImplementation(((path: string, body?: unknown) => answer('post', path, body)) as never);

  return {
    calls,
    paths: (method: 'get' | 'post' = 'get') => calls.filter((c) => c.method === method).map((c) => c.path),
    /** Answers one held call with what the routing gives for it now. */
    release(index = 0) {
      const [one] = held.splice(index, 1);
      one?.resolve();
    },
    heldCount: () => held.length,
    reroute(next: Route) {
      current = next;
    },
    restore() {
      get.mockRestore();
      post.mockRestore();
    },
  };
}

export function page(data: unknown[], next: string | null = null) {
  return { body: { data, links: { next } } };
}

/** Products numbered from `from`, as the backend lists them. */
export function products(from: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: 'Product ' + (from + i),
    price: '2.00',
    image: '',
    stock_status: 'in_stock',
    has_variants: false,
    has_alternatives: false,
    ...extra,
  }));
}
