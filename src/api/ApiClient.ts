/*
 * Builds the app's backend client on top of `createHttp`. Each request passes through
 * `prepareRequest` after the body has become text and before the base address is joined on, so the
 * session is read afresh for every call and scrambling works on the finished JSON text. The
 * scrambling choice is fixed when a client is created.
 */
import AppConfig from '../config/AppConfig';
import { getUserInfo } from '../storage';
import { createHttp, type HttpResponse, type WireRequest } from './http';
import { encrypt, getUrlParams } from './scrambler';

export type ApiResponse<T = unknown> = HttpResponse<T>;

const SCRAMBLE_HEADER = 'content-transfer-enc';

/**
 * Names are compared without regard to case, so a caller's `authorization` cannot travel beside
 * the `Authorization` set later. The result is a new object; the caller's headers stay as they
 * were.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()));
}

/** Adds the bearer credential and, when the build asks for it, scrambles the body or the query. */
export async function prepareRequest(request: WireRequest, scrambleRequests: boolean): Promise<WireRequest> {
  const session = await getUserInfo();
  let headers = withoutHeader(request.headers, 'Authorization');
  if (session) headers.Authorization = 'Bearer ' + session.token;
  const prepared: WireRequest = { ...request, headers };

  if (!scrambleRequests) return prepared;
  if (request.method === 'POST' && request.body !== undefined) {
    prepared.body = encrypt(request.body);
    // The JSON type set earlier is dropped in any spelling before `text/plain` goes in, since the
    // scrambled body no longer parses as JSON.
    headers = withoutHeader(headers, 'Content-Type');
    prepared.headers = { ...headers, 'Content-Type': 'text/plain', [SCRAMBLE_HEADER]: 'encrypted' };
  } else if (request.method === 'GET') {
    const url = request.url;
    // For `customer/products/3?shop=3#top` the cut is 19, giving that path and the query
    // `?shop=3`; the fragment is dropped. Without a query, the scrambled text of `{}` is still
    // sent.
    const cut = url.search(/[?#]/);
    const path = cut < 0 ? url : url.slice(0, cut);
    const query = cut < 0 ? '' : url.slice(cut).split('#')[0];
    // The backend reads the bare query pairs, not the path run together with the first name.
    prepared.url = path + '?' + encrypt(JSON.stringify(getUrlParams(query)));
    prepared.headers = { ...headers, [SCRAMBLE_HEADER]: 'encrypted' };
  }
  return prepared;
}

export function createApiClient(baseURL: string, scrambleRequests: boolean) {
  const http = createHttp({ baseURL, timeout: 30000, headers: { Accept: 'application/json' } }, (request) => prepareRequest(request, scrambleRequests));
  return {
    http,
    get<T = unknown>(path: string, headers?: Record<string, string>): Promise<ApiResponse<T>> {
      return http.request<T>('GET', path, undefined, { headers });
    },
    post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
      return http.request<T>('POST', path, body);
    },
    delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
      return http.request<T>('DELETE', path);
    },
    /** Several requests started together; fails when any fails. */
    all<T extends readonly unknown[]>(requests: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
      return Promise.all(requests);
    },
  };
}

export type ApiClientType = ReturnType<typeof createApiClient>;

/** The one client every backend call goes through. */
const ApiClient: ApiClientType = createApiClient(AppConfig.BaseUrl, AppConfig.encryptRequest);

export default ApiClient;
