import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../backend/src/server';

/**
 * The origin the app is built for. The browser forwards it to a backend on a free port, so runs never
 * clash over a port; localhost keeps it a secure context. Not the browser suite's origin, so the two
 * builds can't be mistaken for each other.
 */
export const APP_ORIGIN = 'http://localhost:5998';

/** An empty page at the app's origin, for changing its device storage while the app isn't running. */
export const EMPTY_PAGE = APP_ORIGIN + '/__bench/empty';

export const CPU_THROTTLE = 4;
/** A mid-range phone, as Lighthouse's mobile preset. */
export const MOBILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
};

export type Site = { url: string; close: () => Promise<void> };

/** A fresh in-memory demo shop that also serves a web export; on a free port unless one is given. */
export async function startSite(webDir: string, bigCategory = false, port = 0): Promise<Site> {
  const server = await buildServer({ memory: true, webDir, bigCategory, publicOrigin: APP_ORIGIN, logger: false, otp: '1234', advanceSeconds: 0, devRoutes: true });
  // A given port is the app's own origin, which the browser reaches as localhost (IPv4 or IPv6).
  await server.listen(port ? { port, host: 'localhost' } : { port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address !== 'object') throw new Error('backend has no address');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A backend call as the page made it; `at` and `done` in milliseconds of the bench's clock. */
export type Call = { method: string; path: string; at: number; done?: number; status?: number };
/** Any response the page received from the app's origin. */
export type Fetched = { path: string; bytes: number; at: number };

export type Tab = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Backend API calls (under /public/api/ and the Google stand-ins), in the order they were made. */
  calls: Call[];
  fetched: Fetched[];
  /** Calls not answered yet. */
  pending: () => number;
  /** Milliseconds since the last call started or ended. */
  quietFor: () => number;
  /** Errors the page threw or logged. */
  problems: string[];
  close: () => Promise<void>;
};

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export type TabOptions = {
  /** Added before each backend API call is answered. */
  delayMs?: number;
  throttle?: boolean;
  storageState?: StorageState;
};

const isApi = (path: string) => path.startsWith('/public/api/') || path.startsWith('/google/');
const IGNORED = [/Download the React DevTools/, /favicon\.ico/];

/** A fresh phone-sized browser context on the site, with the app's origin forwarded to it. */
export async function openTab(browser: Browser, site: Site, options: TabOptions = {}): Promise<Tab> {
  const context = await browser.newContext({ ...MOBILE, storageState: options.storageState, serviceWorkers: 'block' });
  const calls: Call[] = [];
  const fetched: Fetched[] = [];
  let pending = 0;
  let lastActivity = performance.now();
  await context.route(APP_ORIGIN + '/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.url() === EMPTY_PAGE) {
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>empty</title>' });
      return;
    }
    const api = isApi(url.pathname);
    const call: Call | undefined = api ? { method: request.method(), path: url.pathname + url.search, at: performance.now() } : undefined;
    if (call) {
      calls.push(call);
      pending += 1;
      lastActivity = performance.now();
    }
    try {
      if (call && options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
      const response = await route.fetch({ url: site.url + url.pathname + url.search });
      const body = await response.body();
      fetched.push({ path: url.pathname, bytes: body.length, at: performance.now() });
      if (call) call.status = response.status();
      await route.fulfill({ response, body });
    } catch {
      await route.abort().catch(() => undefined);
    } finally {
      if (call) {
        call.done = performance.now();
        pending -= 1;
        lastActivity = performance.now();
      }
    }
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('page error: ' + error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !IGNORED.some((re) => re.test(message.text()))) problems.push('console error: ' + message.text());
  });
  const cdp = await context.newCDPSession(page);
  if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return {
    context,
    page,
    cdp,
    calls,
    fetched,
    pending: () => pending,
    quietFor: () => (pending > 0 ? 0 : performance.now() - lastActivity),
    problems,
    close: () => context.close(),
  };
}

/** Waits until no backend call has been under way for `quietMs` (the screen has asked for all it will). */
export async function settle(tab: Tab, quietMs = 1200, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (tab.quietFor() < quietMs) {
    if (performance.now() > deadline) throw new Error(`backend calls still under way after ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Main-thread heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
