/*
 * Runs the client against a local HTTP server, so the assertions read what really arrived there.
 * The server records each request in `seen` and picks its answer by how the URL ends; `client`
 * builds an API client aimed at it and `last` reads the newest record. Records and the stored
 * session are cleared before each test, so no test depends on an earlier one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as SecureStore from 'expo-secure-store';
import { createApiClient } from '../ApiClient';
import { isHttpError } from '../http';
import { changeArrayPostion, changeArrayValues, encrypt, getUrlParams } from '../scrambler';
import { unscramble } from '../scramblerTable';
import { removeUserInfo, setUserInfo } from '../../storage';
import { attachNodeHttp } from '../../../test/realHttp';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const url = req.url ?? '';
      if (url.endsWith('/silent')) return; // never answers
      // Closing the socket before any status line leaves the client without an answer, which it
      // must report as `ERR_NETWORK`.
      if (url.endsWith('/gone')) return req.socket.destroy();
      res.setHeader('Content-Type', 'application/json');
      if (url.endsWith('/refused')) res.statusCode = 422;
      if (url.endsWith('/refused')) return res.end(JSON.stringify({ success: false, message: 'Phone taken' }));
      // Half a JSON text under status 200: parsing fails, so the caller gets the raw text and no
      // error.
      if (url.endsWith('/cut')) return res.end('{"success":true,"da');
      if (url.endsWith('/empty')) return res.end();
      res.end(JSON.stringify({ success: true, data: [] }));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `client`
  // has to be called inside a test, after `origin` is filled.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  await removeUserInfo();
});

const last = () => seen[seen.length - 1];

function client(scramble: boolean) {
  const api = createApiClient(origin + '/public/api/', scramble);
  attachNodeHttp(api.http);
  return api;
}

describe('credential', () => {
  it('carries the stored token, and none once signed out', async () => {
    const api = client(false);
    await setUserInfo({ user_id: 4, token: 'tok-1' });
    // The caller's own `Authorization` must lose to the stored token.
    await api.get('v2/customer/orders?shop_id=1', { Authorization: 'Bearer forged' });
    expect(last().headers.authorization).toBe('Bearer tok-1');
    expect(last().url).toBe('/public/api/v2/customer/orders?shop_id=1');
    await removeUserInfo();
    await api.post('v2/order/subtotal', { a: 1 });
    expect(last().headers.authorization).toBeUndefined();
  });

  it('drops an unreadable session record and goes on as a guest', async () => {
    const api = client(false);
    // Written straight to the store, since `setUserInfo` would not produce broken JSON. The read
    // during the next request has to yield no session and also delete the record.
    await SecureStore.setItemAsync('userInfo', '{not json');
    await api.get('v2/settings/1');
    expect(last().headers.authorization).toBeUndefined();
    expect(await SecureStore.getItemAsync('userInfo')).toBeNull();
  });

  it('keeps the session record in the secure store', async () => {
    await setUserInfo({ user_id: 9, token: 'secret' });
    expect(JSON.parse((await SecureStore.getItemAsync('userInfo')) ?? '')).toEqual({ user_id: 9, token: 'secret' });
  });
});

describe('scrambling', () => {
  it('off: JSON bodies, plain queries, no header', async () => {
    const api = client(false);
    await api.post('v2/account/login', { username: 'a@b.c' });
    expect(JSON.parse(last().body)).toEqual({ username: 'a@b.c' });
    expect(last().headers['content-transfer-enc']).toBeUndefined();
    await api.get('customer/products/1?shop=1&page=2');
    expect(last().url).toBe('/public/api/customer/products/1?shop=1&page=2');
  });

  it('on: a POST body goes out as one scrambled text that decodes to the JSON, non-ASCII included', async () => {
    const api = client(true);
    const body = { name: 'Zoë 東京 🍎', qty: 2 };
    await api.post('v2/customer/address', body);
    expect(last().headers['content-transfer-enc']).toBe('encrypted');
    // Neither Base64 nor the swapped characters contain braces, so a brace here would mean that
    // plain JSON got through.
    expect(last().body).not.toMatch(/[{}]/);
    expect(unscramble(last().body)).toBe(JSON.stringify(body));
  });

  it('on: a GET query becomes the scrambled record of its pairs', async () => {
    const api = client(true);
    await api.get('customer/products/3?shop=3&keyword=red+apple&page=1');
    const [path, query] = last().url.split('?');
    expect(path).toBe('/public/api/customer/products/3');
    // The `+` in `red+apple` was turned into a blank before scrambling, and every value is text,
    // so `page` comes back as '1' and not as a number.
    expect(JSON.parse(unscramble(decodeURIComponent(query)))).toEqual({ shop: '3', keyword: 'red apple', page: '1' });
    await api.get('v2/customer/addresses');
    expect(unscramble(decodeURIComponent(last().url.split('?')[1]))).toBe('{}');
  });

  it('on: DELETE and a POST without a body go out unchanged', async () => {
    const api = client(true);
    await api.delete('v2/customer/address/5');
    expect(last().headers['content-transfer-enc']).toBeUndefined();
    // With no body there is nothing to scramble, so the request falls through with neither the
    // marker header nor a changed content type.
    await api.post('v2/customer/setDefaultAddress/5');
    expect(last().headers['content-transfer-enc']).toBeUndefined();
    expect(last().body).toBe('');
  });

  it('the scrambled text is not the plain Base64', () => {
    // `hello` is `aGVsbG8=` in Base64; with the marker in front, swapped and reversed, it becomes
    // `=8GbsVGQ3`.
    expect(encrypt('hello')).not.toContain(btoa('hello'));
    expect(unscramble(encrypt('hello'))).toBe('hello');
  });
});

describe('answers and failures', () => {
  it('reads JSON bodies, and hands over a body that is no JSON as its text', async () => {
    const api = client(false);
    expect((await api.get('v2/ok')).data).toEqual({ success: true, data: [] });
    expect((await api.get('v2/cut')).data).toBe('{"success":true,"da');
    expect((await api.get('v2/empty')).data).toBe('');
  });

  it.each([
    ['a refusal (status 422) carries the answer', 'v2/refused', 'ERR_BAD_RESPONSE', { status: 422, data: { success: false, message: 'Phone taken' } }],
    ['a dropped connection has no answer', 'v2/gone', 'ERR_NETWORK', undefined],
    ['a request past its time is given up', 'v2/silent', 'ECONNABORTED', undefined],
  ])('%s', async (_name, path, code, response) => {
    const api = client(false);
    // The timeout is read from `defaults` at each request, so shortening it after creation works
    // and the silent case ends after 200 ms instead of 30 seconds.
    api.http.defaults.timeout = 200;
    // Turns the rejection into a value. An unexpected success gives null, which then fails the
    // `isHttpError` check.
    const failure: unknown = await api.post(path, { a: 1 }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isHttpError(failure)).toBe(true);
    // Only narrows the type for the lines below; the assertion above has already failed the test
    // otherwise.
    if (!isHttpError(failure)) return;
    expect(failure.code).toBe(code);
    // A partial match, as the response also carries headers and the request.
    if (response) expect(failure.response).toMatchObject(response);
    else expect(failure.response).toBeUndefined();
  });
});

describe('helpers', () => {
  // Plus signs become blanks before percent-decoding. In the second case the later `x` wins while
  // the empty `y` is kept; text without `=` yields no pairs.
  it.each([
    ['a+b=c%20d', { 'a b': 'c d' }],
    ['?x=1&y=&x=3', { x: '3', y: '' }],
    ['no pairs here', {}],
    ['shop=1&keyword=caf%C3%A9', { shop: '1', keyword: 'café' }],
  ])('getUrlParams(%j)', (text, expected) => {
    expect(getUrlParams(text)).toEqual(expected);
  });

  it('changeArrayPostion moves in place', () => {
    const list = ['a', 'b', 'c'];
    // The element is taken out first, leaving a and b, and then inserted at 0; `toBe` checks that
    // the same array comes back.
    expect(changeArrayPostion(list, 2, 0)).toBe(list);
    expect(list).toEqual(['c', 'a', 'b']);
  });

  it('changeArrayValues compares strictly, in place', () => {
    const list = [{ active: 1 }, { active: '1' }, { active: 0 }];
    // Only the number 1 changes: the text '1' is not strictly equal and stays.
    expect(changeArrayValues(list, 'active', 1, 0)).toBe(list);
    expect(list).toEqual([{ active: 0 }, { active: '1' }, { active: 0 }]);
  });
});
