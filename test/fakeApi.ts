import ApiClient from '../src/api/ApiClient';

export type Call = { method: 'get' | 'post'; path: string; body?: unknown };

type Pending = Call & { resolve: (data: unknown) => void; reject: (error: unknown) => void };

/**
 * The backend at the client's edge: each request is written down and waits until the test answers
 * it, so a test decides what comes back and when.
 */
export function fakeApi() {
  const calls: Call[] = [];
  const pending: Pending[] = [];
  const respond = (method: Call['method'], path: string, body?: unknown) =>
    new Promise((resolve, reject) => {
      calls.push({ method, path, body });
      pending.push({ method, path, body, resolve: (data) => resolve({ data, status: 200 }), reject });
    });
  const post = jest.spyOn(ApiClient, 'post').mockImplementation(((path: string, body?: unknown) => respond('post', path, body)) as never);
  const get = jest.spyOn(ApiClient, 'get').mockImplementation(((path: string) => respond('get', path)) as never);

  function take(path: string): Pending {
    const index = pending.findIndex((p) => p.path === path);
    if (index < 0) throw new Error('no request waiting for ' + path + '; waiting: ' + pending.map((p) => p.path).join(', '));
    return pending.splice(index, 1)[0];
  }

  return {
    calls,
    pending,
    /** Answers the oldest waiting request to `path`; gives back what it was sent. */
    answer(path: string, data: unknown): Call {
      const p = take(path);
      p.resolve(data);
      return p;
    },
    fail(path: string): Call {
      const p = take(path);
      p.reject(new Error('Network Error'));
      return p;
    },
    waiting: (path: string) => pending.filter((p) => p.path === path).length,
    count: (path: string) => calls.filter((c) => c.path === path).length,
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    restore() {
      post.mockRestore();
      get.mockRestore();
    },
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;

/**
 * A fresh fake API for each test of the file or block this is called in, handed to `use`, with the
 * console's log quiet; after each test the API and every spy are restored and real timers are back.
 *
 *   let api: FakeApi;
 *   fakeApiEachTest((fresh) => (api = fresh));
 */
export function fakeApiEachTest(use: (api: FakeApi) => void): void {
  let api: FakeApi | undefined;
  beforeEach(() => {
    api = fakeApi();
    use(api);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api?.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
