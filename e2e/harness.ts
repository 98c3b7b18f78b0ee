import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Dialog, type Page } from 'playwright-core';
import { buildServer } from '../backend/src/server';
import { APP_ORIGIN, builds } from './config.mjs';

type BuildName = 'shop' | 'marketplace';

export type DialogAnswer = 'accept' | 'dismiss';

/**
 * The browser's own dialogs (the app's alerts and confirmations on the web).
 * A journey says beforehand how it answers the next one; any dialog nobody expected fails the journey.
 */
export class Dialogs {
  private waiting: { answer: DialogAnswer; resolve: (text: string) => void; stop: () => void }[] = [];
  /** Every dialog text in the order the dialogs came. */
  readonly seen: string[] = [];

  constructor(page: Page, problems: string[]) {
    page.on('dialog', (dialog: Dialog) => {
      const text = dialog.message();
      this.seen.push(text);
      const waiter = this.waiting.shift();
      if (!waiter) {
        problems.push('unexpected dialog: ' + JSON.stringify(text));
        void dialog.dismiss().catch(() => undefined);
        return;
      }
      void (waiter.answer === 'accept' ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
      waiter.resolve(text);
    });
  }

  /** Answers the next dialog (OK, or Cancel with 'dismiss') and resolves with its text. */
  next(answer: DialogAnswer = 'accept', timeout = 15_000): Promise<string> {
    const promise = new Promise<string>((resolve, reject) => {
      const waiter = {
        answer,
        resolve: (text: string) => {
          clearTimeout(timer);
          resolve(text);
        },
        stop: () => clearTimeout(timer),
      };
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== waiter);
        reject(new Error(`no dialog came within ${timeout} ms`));
      }, timeout);
      this.waiting.push(waiter);
    });
    // A journey that fails before it awaits the dialog must not also crash the runner later.
    promise.catch(() => undefined);
    return promise;
  }

  /** Forgets the dialogs still expected (the journey is over). */
  close(): void {
    for (const waiter of this.waiting) waiter.stop();
    this.waiting = [];
  }
}

export type Journey = {
  page: Page;
  context: BrowserContext;
  /** The journey's own backend, e.g. for development endpoints. */
  backendUrl: string;
  dialogs: Dialogs;
  /** What the app handed to the browser's share sheet, in order. */
  shared: () => Promise<{ title?: string; text?: string; url?: string }[]>;
  /** Fails the journey if the page logged an error or threw. */
  assertClean: () => void;
  screenshot: (name: string) => Promise<void>;
  close: () => Promise<void>;
};

function findChromium(): string {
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

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

/** Console noise that is not the app's fault. */
const IGNORED = [/Download the React DevTools/, /favicon\.ico/];

// Desktop Chromium on Linux has no share sheet; this stands in for it and keeps what was shared.
const SHARE_SHEET = `
  window.__sharedByApp = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.__sharedByApp.push(JSON.parse(JSON.stringify(data ?? {}))); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
`;

export async function startJourney(
  title: string,
  options: {
    build?: BuildName;
    backend?: Parameters<typeof buildServer>[0];
    geolocation?: { latitude: number; longitude: number } | null;
    /** Console errors the journey causes on purpose (e.g. the browser's line for a request it cut). */
    allowConsole?: RegExp[];
  } = {},
): Promise<Journey> {
  const build = (builds as { name: string; dir: string }[]).find((b) => b.name === (options.build ?? 'shop'));
  if (!build || !fs.existsSync(path.join(build.dir, 'index.html'))) throw new Error(`web build missing: run the suite through e2e/run.mjs`);
  const server = await buildServer({ memory: true, webDir: build.dir, logger: false, otp: '1234', publicOrigin: APP_ORIGIN, ...options.backend });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const backendUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';

  // geolocation null: the customer refuses the location permission.
  const located = options.geolocation !== null;
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 412, height: 860 },
    geolocation: options.geolocation ?? { latitude: 25.2048, longitude: 55.2708 },
    permissions: located ? ['geolocation', 'clipboard-read', 'clipboard-write'] : ['clipboard-read', 'clipboard-write'],
  });
  await context.addInitScript(SHARE_SHEET);
  await context.route(APP_ORIGIN + '/**', async (route) => {
    const url = route.request().url().replace(APP_ORIGIN, backendUrl);
    try {
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('page error: ' + error.message));
  page.on('console', (message) => {
    const allowed = [...IGNORED, ...(options.allowConsole ?? [])];
    if (message.type() === 'error' && !allowed.some((re) => re.test(message.text()))) problems.push('console error: ' + message.text());
  });
  const dialogs = new Dialogs(page, problems);

  const slug = title.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const screenshot = async (name: string) => {
    fs.mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: path.join('test-results', `${slug}-${name}.png`) }).catch(() => undefined);
  };
  return {
    page,
    context,
    backendUrl,
    dialogs,
    shared: () => page.evaluate(() => (window as unknown as { __sharedByApp?: { title?: string; text?: string; url?: string }[] }).__sharedByApp ?? []),
    assertClean: () => {
      if (problems.length) throw new Error(problems.join('\n'));
    },
    screenshot,
    close: async () => {
      dialogs.close();
      await screenshot('last');
      await context.close();
      await server.close();
    },
  };
}

export async function stopBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export { APP_ORIGIN };

type JourneyOptions = Parameters<typeof startJourney>[1];

let closing = false;

/** One journey: a fresh shop and a fresh browser context; fails on any page or console error. */
export function journey(title: string, body: (j: Journey) => Promise<void>, options: JourneyOptions = {}): void {
  if (!closing) {
    closing = true;
    after(stopBrowser);
  }
  test(title, { timeout: 180_000 }, async () => {
    const j = await startJourney(title, options);
    try {
      await j.page.goto(APP_ORIGIN + '/');
      await body(j);
      j.assertClean();
    } catch (error) {
      await j.screenshot('failure');
      throw error;
    } finally {
      await j.close();
    }
  });
}
