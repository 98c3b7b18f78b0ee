import http from 'node:http';
import type { Http, Transport } from '../src/api/http';

/** Sends a request with Node's own HTTP client. */
export const nodeTransport: Transport = (request, signal) =>
  new Promise((resolve, reject) => {
    const outgoing = http.request(request.url, { method: request.method, headers: request.headers, signal }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers)) if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        resolve({ status: answer.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });

/**
 * Jest runs the app under the React Native preset, whose fetch never leaves the process.
 * Integration tests swap in Node's HTTP so requests reach a real server on loopback.
 */
export function attachNodeHttp(client: Http): void {
  client.transport = nodeTransport;
}

type Answer = { status: number; data: unknown; headers: Record<string, string> };
type Options = { headers?: Record<string, string> };

/** The test's own client for setting things up at the backend: no credential of the app's, every status answered. */
export function plainHttp(baseURL: string) {
  const request = async (method: string, url: string, data?: unknown, headers: Record<string, string> = {}): Promise<Answer> => {
    const full = /^https?:\/\//.test(url) ? url : baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
    const body = data === undefined ? undefined : JSON.stringify(data);
    const sent = { Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers };
    const answer = await nodeTransport({ method, url: full, headers: sent, body }, new AbortController().signal);
    let parsed: unknown = answer.text;
    try {
      parsed = answer.text ? (JSON.parse(answer.text) as unknown) : answer.text;
    } catch {
      // not JSON: the text as it came
    }
    return { status: answer.status, data: parsed, headers: answer.headers };
  };
  return {
    get: (url: string, options: Options = {}) => request('GET', url, undefined, options.headers),
    post: (url: string, data?: unknown, options: Options = {}) => request('POST', url, data, options.headers),
    request: (options: { method: string; url: string; data?: unknown; headers?: Record<string, string> }) => request(options.method, options.url, options.data, options.headers),
  };
}

export type PlainHttp = ReturnType<typeof plainHttp>;
