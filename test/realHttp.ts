/* eslint-disable @typescript-eslint/no-require-imports */
import type { AxiosInstance } from 'axios';

/**
 * Jest runs the app under the React Native preset, whose XHR never leaves the process.
 * Integration tests swap in axios's Node adapter so requests reach a real server on loopback.
 */
export function attachNodeHttp(http: AxiosInstance): void {
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => NonNullable<AxiosInstance['defaults']['adapter']> };
  http.defaults.adapter = nodeAxios.getAdapter('http');
}
