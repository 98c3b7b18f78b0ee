/**
 * Odd backend answers for screen tests: a stand-in for the backend client that answers every call from
 * a routing function, and the tables of bad answers the screens must survive.
 *
 *   const backend = answerCalls((method, path) => (path.startsWith('v2/customer/orders') ? badBody : undefined));
 *   ...
 *   backend.restore();
 *
 * The route gives the answer body (what the client hands over as `data`), `FAIL` for a network failure, a
 * promise of either for an answer that comes later, or `undefined` for a path the test did not expect
 * (a network failure too, and written down in `unexpected`).
 * A body that the backend sent as broken JSON reaches the app as its raw text, as the client gives it.
 */
import ApiClient from '../src/api/ApiClient';

export const FAIL = Symbol('network failure');

export type Method = 'get' | 'post' | 'delete';
export type Route = (method: Method, path: string, body?: unknown) => unknown;
export type Call = { method: Method; path: string; body?: unknown };

export function answerCalls(route: Route) {
  const calls: Call[] = [];
  const unexpected: string[] = [];
  let current = route;
  const answer = (method: Method, path: string, body?: unknown) => {
    calls.push({ method, path, body });
    const found = current(method, path, body);
    if (found === FAIL) return Promise.reject(new Error('Network Error'));
    if (found === undefined) {
      unexpected.push(method.toUpperCase() + ' ' + path);
      return Promise.reject(new Error('Network Error'));
    }
    // A promise is an answer that comes later (or fails later, with FAIL).
    if (found instanceof Promise) {
      return found.then((late: unknown) => (late === FAIL ? Promise.reject(new Error('Network Error')) : { data: late, status: 200 }));
    }
    return Promise.resolve({ data: found, status: 200 });
  };
  const spies = [
    jest.spyOn(ApiClient, 'get').mockImplementation(((path: string) => answer('get', path)) as never),
    jest.spyOn(ApiClient, 'post').mockImplementation(((path: string, body?: unknown) => answer('post', path, body)) as never),
    jest.spyOn(ApiClient, 'delete').mockImplementation(((path: string) => answer('delete', path)) as never),
  ];
  return {
    calls,
    unexpected,
    count: (pattern: string | RegExp) => calls.filter((c) => (typeof pattern === 'string' ? c.path === pattern : pattern.test(c.path))).length,
    reroute(next: Route) {
      current = next;
    },
    restore() {
      spies.forEach((s) => s.mockRestore());
    },
  };
}

export type AnsweredCalls = ReturnType<typeof answerCalls>;

/** Answers whose envelope is wrong, whatever the screen expects under `data`. */
export const BROKEN_ENVELOPES: readonly (readonly [string, unknown])[] = [
  ['data missing', { success: true, message: '' }],
  ['data null', { success: true, data: null }],
  ['data as text', { success: true, data: 'Internal error' }],
  ['data as number', { success: true, data: 42 }],
  ['data as true', { success: true, data: true }],
  ['a body of broken JSON (raw text)', '{"success":true,"data":[{"id":1,"na'],
  ['an empty body', ''],
  ['a list for a body', [1, 2, 3]],
];

const isEnvelope = (body: unknown) => typeof body === 'object' && body !== null && !Array.isArray(body);

/** The broken answers that are no envelope at all: what a body cut short or an error page reaches the app as. */
export const UNREADABLE = BROKEN_ENVELOPES.filter(([, body]) => !isEnvelope(body));

/** The broken answers that are envelopes, with `data` missing or of the wrong type. */
export const WRONG_DATA = BROKEN_ENVELOPES.filter(([, body]) => isEnvelope(body));

/** A screen that expects a record under `data` also meets a list there, and the other way round. */
export const LIST_FOR_RECORD: readonly [string, unknown] = ['a list where a record belongs', { success: true, data: [{ id: 1 }] }];
export const RECORD_FOR_LIST: readonly [string, unknown] = ['a record where a list belongs', { success: true, data: { id: 1, name: 'x' } }];

/**
 * Amounts as the backend may send them: [name, value, the two decimals the app computes from it,
 * what a screen that shows amounts as sent writes ("0.00" for nothing)].
 */
export const AMOUNTS: readonly (readonly [string, unknown, string, string])[] = [
  ['text', '12.50', '12.50', '12.50'],
  ['a number', 12.5, '12.50', '12.5'],
  ['null', null, '0.00', '0.00'],
  ['absent', undefined, '0.00', '0.00'],
  ['a record', { value: 12.5 }, '0.00', '0.00'],
];

/** The record with `field` set to `value`, or without it for `undefined`. */
export function withField<T extends Record<string, unknown>>(record: T, field: string, value: unknown): T {
  const copy: Record<string, unknown> = { ...record };
  if (value === undefined) delete copy[field];
  else copy[field] = value;
  return copy as T;
}

/** Records with every field given the wrong type (or a stranger in the list): for lists of rows. */
export function mistypedRows(template: Record<string, unknown>): unknown[] {
  const twisted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(template)) {
    twisted[key] = typeof value === 'string' ? 7 : typeof value === 'number' ? { n: value } : typeof value === 'boolean' ? 'yes' : Array.isArray(value) ? 'none' : value === null ? [] : 'x';
  }
  return [twisted, {}, null, 'row', 3, []];
}
