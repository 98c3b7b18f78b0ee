/** A request as it goes on the wire: the full address, the headers and the body text. */
export type WireRequest = { method: string; url: string; headers: Record<string, string>; body?: string };

/** The answer as it came back: status, headers (lower-case names) and the body text. */
export type WireAnswer = { status: number; headers: Record<string, string>; text: string };

/** Sends one request; rejects only when no answer came (network failure, aborted). */
export type Transport = (request: WireRequest, signal: AbortSignal) => Promise<WireAnswer>;

/** An answer given to the caller: the body read as JSON where it is JSON, else its text. */
export type HttpResponse<T = unknown> = { data: T; status: number; headers: Record<string, string>; request: WireRequest };

export type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED';

/**
 * A request that failed: `response` is there when the server answered with a status outside 2xx
 * (its body is read as for a success); a network failure or a timeout has none.
 */
export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly request: WireRequest;
  readonly response?: HttpResponse;

  constructor(message: string, code: HttpErrorCode, request: WireRequest, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.request = request;
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** What a client holds: where relative paths go, how long a request may take, the headers of every request. */
export type HttpDefaults = { baseURL: string; timeout: number; headers: Record<string, string> };

/** The step every request passes before it is sent (may wait, e.g. for the stored session). */
export type Prepare = (request: WireRequest) => WireRequest | Promise<WireRequest>;

export type RequestOptions = { headers?: Record<string, string>; params?: Record<string, string | number> };

const fetchTransport: Transport = async (request, signal) => {
  const answer = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: answer.status, headers, text: await answer.text() };
};

/** The body as JSON when it reads as JSON; the raw text otherwise (a page cut short, an error page). */
function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function absolute(baseURL: string, url: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !baseURL) return url;
  return baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function withParams(url: string, params?: RequestOptions['params']): string {
  if (!params) return url;
  const query = Object.entries(params)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** A small client over `fetch`: JSON bodies, a timeout, and failures for statuses outside 2xx. */
export function createHttp(defaults: HttpDefaults, prepare?: Prepare) {
  const http = {
    defaults,
    /** Swapped in tests to reach a server over Node's own HTTP. */
    transport: fetchTransport,
    async request<T = unknown>(method: string, url: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
      let request: WireRequest = {
        method: method.toUpperCase(),
        // Relative paths are joined to the base when the request goes, so a changed base applies at once.
        url: withParams(url, options.params),
        headers: { ...http.defaults.headers, ...options.headers },
      };
      if (body !== undefined && body !== null) {
        request.body = typeof body === 'string' ? body : JSON.stringify(body);
        if (typeof body !== 'string') request.headers['Content-Type'] = 'application/json';
      }
      if (prepare) request = await prepare(request);
      request = { ...request, url: absolute(http.defaults.baseURL, request.url) };

      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, http.defaults.timeout);
      let answer: WireAnswer;
      try {
        answer = await http.transport(request, controller.signal);
      } catch {
        if (timedOut) throw new HttpError(`timeout of ${http.defaults.timeout}ms exceeded`, 'ECONNABORTED', request);
        throw new HttpError('Network Error', 'ERR_NETWORK', request);
      } finally {
        clearTimeout(timer);
      }
      const response: HttpResponse<T> = { data: readBody(answer.text) as T, status: answer.status, headers: answer.headers, request };
      if (answer.status < 200 || answer.status >= 300) {
        throw new HttpError('Request failed with status code ' + answer.status, 'ERR_BAD_RESPONSE', request, response);
      }
      return response;
    },
  };
  return http;
}

export type Http = ReturnType<typeof createHttp>;
