/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NodeHttp from 'node:http';

/**
 * Jest's React Native XMLHttpRequest never leaves the process; controls that use it
 * directly get this one, which sends real requests over loopback.
 */
export class NodeXhr {
  /**
   * Instances in order of creation, so a test can look up the request a control made by itself.
   * The list is shared across the module and grows with each construction.
   */
  static created: NodeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = 'GET';
  url = '';
  private request: NodeHttp.ClientRequest | null = null;
  private headers: Record<string, string> = {};

  constructor() {
    NodeXhr.created.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string): void {
    const http = require('node:http') as typeof NodeHttp;
    this.request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      // Status, text and `readyState` are set before the callback, which reads them from the
      // instance. The state goes from 1 straight to 4, so handlers see only the finished answer.
      response.on('end', () => {
        this.status = response.statusCode ?? 0;
        this.responseText = text;
        this.readyState = 4;
        this.onreadystatechange?.();
      });
    });
    // A refused or broken connection ends as in a browser: state 4 with status 0.
    this.request.on('error', () => {
      this.readyState = 4;
      this.status = 0;
      this.onreadystatechange?.();
    });
    if (body) this.request.write(body);
    this.request.end();
  }

  /**
   * Does nothing before `send`, when there is no request yet.
   */
  abort(): void {
    this.request?.destroy();
  }
}

/**
 * Replaces the global for the whole runtime, so call it before the control creates its request.
 */
export function installNodeXhr(): void {
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = NodeXhr;
}
