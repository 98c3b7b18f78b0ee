import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import AppConfig from '../config/AppConfig';
import { getUserInfo } from '../storage';
import { encrypt, getUrlParams } from './scrambler';

export type ApiResponse<T = unknown> = AxiosResponse<T>;

const SCRAMBLE_HEADER = 'content-transfer-enc';

/** Adds the bearer credential and, when the build asks for it, scrambles the body or the query. */
export async function prepareRequest(config: InternalAxiosRequestConfig, scrambleRequests: boolean): Promise<InternalAxiosRequestConfig> {
  const session = await getUserInfo();
  if (session) config.headers.set('Authorization', 'Bearer ' + session.token);
  else config.headers.delete('Authorization');

  if (!scrambleRequests) return config;
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'post' && config.data !== undefined && config.data !== null) {
    config.data = encrypt(JSON.stringify(config.data));
    config.headers.set('Content-Type', 'text/plain');
    config.headers.set(SCRAMBLE_HEADER, 'encrypted');
  } else if (method === 'get') {
    const url = config.url ?? '';
    const cut = url.search(/[?#]/);
    const path = cut < 0 ? url : url.slice(0, cut);
    const query = cut < 0 ? '' : url.slice(cut).split('#')[0];
    // The backend reads the bare query pairs, not the path run together with the first name.
    config.url = path + '?' + encrypt(JSON.stringify(getUrlParams(query)));
    config.headers.set(SCRAMBLE_HEADER, 'encrypted');
  }
  return config;
}

export function createApiClient(baseURL: string, scrambleRequests: boolean) {
  const http = axios.create({ baseURL, timeout: 30000, headers: { Accept: 'application/json' } });
  http.interceptors.request.use((config) => prepareRequest(config, scrambleRequests));
  return {
    http,
    get<T = unknown>(path: string, headers?: Record<string, string>): Promise<ApiResponse<T>> {
      return http.get<T>(path, { headers });
    },
    post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
      return http.post<T>(path, body);
    },
    delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
      return http.delete<T>(path);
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
