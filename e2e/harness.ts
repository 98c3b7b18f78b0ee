import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Dialog, type Page } from 'playwright-core';
import { buildServer } from '../backend/src/server';
import { unscramble } from '../src/api/scramblerTable';
import { APP_ORIGIN, builds } from './config.mjs';

type BuildName = 'shop' | 'marketplace';

/** 'leave': the journey itself looks at the in-page dialog and answers it. */
export type DialogAnswer = 'accept' | 'dismiss' | 'leave';

/** Reports each in-page alert dialog of the app (role alertdialog) once, with its text and buttons. */
const IN_PAGE_DIALOGS = `
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('[role="alertdialog"]:not([data-journey-seen])')) {
      dialog.setAttribute('data-journey-seen', '');
      const text = (id) => (id && document.getElementById(id)?.textContent) || '';
      const buttons = [...dialog.querySelectorAll('button')].map((b) => ({ label: b.getAttribute('aria-label') || b.textContent || '', cancel: b.dataset.style === 'cancel' }));
      window.__journeyDialog?.({
        text: [text(dialog.getAttribute('aria-labelledby')), text(dialog.getAttribute('aria-describedby'))].filter(Boolean).join('\\n\\n'),
        buttons,
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

type InPageDialog = { text: string; buttons: { label: string; cancel: boolean }[] };

/**
 * The app's alerts and confirmations on the web: drawn in the page, or the browser's own pop-ups.
 * A journey says beforehand how it answers the next one; any dialog nobody expected fails the journey.
 * 'accept' presses the confirming button (the last one that isn't Cancel); 'dismiss' the cancel one
 * (of a notice with one button, that button); 'leave' leaves it to the journey.
 */
export class Dialogs {
  private waiting: { answer: DialogAnswer; resolve: (text: string) => void; stop: () => void }[] = [];
  /** Every dialog text in the order the dialogs came. */
  readonly seen: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly problems: string[],
  ) {
    page.on('dialog', (dialog: Dialog) => {
      const { answer, answered } = this.take(dialog.message());
      void (answer === 'accept' ? dialog.accept() : dialog.dismiss()).catch(() => undefined).finally(answered);
    });
  }

  /** Starts watching the page's own dialogs (before the page loads). */
  async watchPage(): Promise<void> {
    await this.page.exposeBinding('__journeyDialog', async (_source, shown: InPageDialog) => {
      const { answer, answered } = this.take(shown.text);
      const cancel = shown.buttons.find((b) => b.cancel) ?? shown.buttons[0];
      const confirm = [...shown.buttons].reverse().find((b) => !b.cancel) ?? shown.buttons[shown.buttons.length - 1];
      const chosen = answer === 'accept' ? confirm : answer === 'dismiss' ? cancel : undefined;
      if (!chosen) {
        answered();
        return;
      }
      const dialog = this.page.locator('[role="alertdialog"][data-journey-seen]').last();
      // The journey goes on once the dialog is gone: its backdrop would take the next touches.
      await dialog.getByRole('button', { name: chosen.label, exact: true }).click().catch(() => undefined);
      answered();
    });
    await this.page.addInitScript(IN_PAGE_DIALOGS);
  }

  /** Notes a dialog; says how to answer it, and what to call once it is answered. */
  private take(text: string): { answer: DialogAnswer; answered: () => void } {
    this.seen.push(text);
    const waiter = this.waiting.shift();
    if (!waiter) {
      this.problems.push('unexpected dialog: ' + JSON.stringify(text));
      return { answer: 'dismiss', answered: () => undefined };
    }
    waiter.stop();
    return { answer: waiter.answer, answered: () => waiter.resolve(text) };
  }

  /**
   * Answers the next dialog (OK, or Cancel with 'dismiss') and resolves with its text once answered;
   * with 'leave', as soon as it shows.
   */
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
  /** Fails the journey if the page logged an error or threw, or if its console output carried a secret. */
  assertClean: () => Promise<void>;
  /** Fails the journey if any console output of the page carried a secret the app sent or was given. */
  assertNoSecrets: () => Promise<void>;
  /** One line per console message (or page error) that carried a secret, naming its kind, never the secret. */
  leaks: () => Promise<string[]>;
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
const IGNORED = [
  /Download the React DevTools/,
  /favicon\.ico/,
  // The suite's own start-up scripts (share sheet, dialog watcher) are refused by the sandboxed frame of a content page.
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
];

// Desktop Chromium on Linux has no share sheet; this stands in for it and keeps what was shared.
const SHARE_SHEET = `
  window.__sharedByApp = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.__sharedByApp.push(JSON.parse(JSON.stringify(data ?? {}))); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
`;

/** Fields whose values the app must never log: what it sends (passwords, codes, card data)… */
const SENT_SECRETS = /^(password|new_password|old_password|confirm_password|otp|code|card_number|card_cvn|card_expiry|payment_token)$/;
/** …and what it is given (access and payment tokens). */
const GIVEN_SECRETS = /^(auth_token|token|payment_token)$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Below this a value is no secret worth the name (and would match everything). */
const SHORTEST_SECRET = 3;
/** From this length a secret is found anywhere in a text; shorter ones only as a whole word or a whole value. */
const SUBSTRING_FROM = 8;
/** Shorter than this (a card's CVC), only as a whole value: digits like these turn up in every price and address. */
const WORD_FROM = 4;

/** Secret values seen on the wire, by value, with the name of the field they came in. */
export class Secrets {
  private readonly values = new Map<string, string>();

  /** Keeps the string and number values under secret field names anywhere in a JSON record. */
  keepFrom(record: unknown, names: RegExp): void {
    if (Array.isArray(record)) for (const item of record) this.keepFrom(item, names);
    else if (record && typeof record === 'object') {
      for (const [key, value] of Object.entries(record)) {
        if (names.test(key) && (typeof value === 'string' || typeof value === 'number')) this.keep(String(value), key);
        else this.keepFrom(value, names);
      }
    }
  }

  keep(value: string, what: string): void {
    const v = value.trim();
    if (v.length >= SHORTEST_SECRET) this.values.set(v, what);
  }

  /**
   * The field names of the secrets that a console message carries (never the secrets themselves).
   * `texts` are its texts: every string, number and key of its arguments read whole, or its plain text.
   */
  foundIn(texts: string[]): string[] {
    const found: string[] = [];
    for (const [value, what] of this.values) {
      let hit: (text: string) => boolean;
      if (value.length >= SUBSTRING_FROM) hit = (text) => text.includes(value);
      else if (value.length >= WORD_FROM) {
        // One-time codes, expiry dates: whole words only, not inside longer numbers.
        const word = new RegExp(`(^|[^0-9A-Za-z])${escapeRegExp(value)}($|[^0-9A-Za-z])`);
        hit = (text) => word.test(text);
      } else hit = (text) => text.trim() === value;
      if (texts.some(hit)) found.push(what);
    }
    return found;
  }
}

/**
 * Runs in the page on one console argument: the value whole, as JSON text. Errors keep their message,
 * stack, cause and own fields (a logged HTTP error holds the request's headers and body); maps and sets
 * their entries; cycles, functions and DOM nodes are cut. Made from text, so that no helper of our
 * compiler goes into the page with it.
 */
const readWhole = new Function(`return (root) => {
  const seen = new WeakSet();
  let budget = 20000;
  const walk = (v, depth) => {
    if (--budget < 0) return '[cut]';
    if (v === null || v === undefined) return null;
    const type = typeof v;
    if (type === 'string' || type === 'number' || type === 'boolean') return v;
    if (type === 'bigint' || type === 'symbol') return String(v);
    if (type === 'function') return '[function]';
    if (seen.has(v) || depth > 30) return '[cut]';
    seen.add(v);
    if (typeof Node !== 'undefined' && v instanceof Node) return '[' + v.nodeName + ']';
    if (v === window) return '[window]';
    if (Array.isArray(v) || ArrayBuffer.isView(v)) return Array.from(v, (x) => walk(x, depth + 1));
    if (v instanceof Map) return Array.from(v.entries(), (e) => walk(e, depth + 1));
    if (v instanceof Set) return Array.from(v.values(), (x) => walk(x, depth + 1));
    const keys = new Set(Object.getOwnPropertyNames(v));
    for (const k in v) keys.add(k);
    if (v instanceof Error) for (const k of ['name', 'message', 'stack', 'cause']) keys.add(k);
    const out = {};
    for (const k of keys) {
      try { out[k] = walk(v[k], depth + 1); } catch { /* a getter that throws */ }
    }
    return out;
  };
  return JSON.stringify(walk(root, 0));
}`)() as (value: unknown) => string;

/** Every string, number and key of a value read back from the page. */
function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'number' || typeof value === 'boolean') into.push(String(value));
  else if (Array.isArray(value)) for (const v of value) textsOf(v, into);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      into.push(k);
      textsOf(v, into);
    }
  }
  return into;
}

/** A console message's arguments, each read whole in the page; its plain text as well (format strings, and when the page has gone). */
async function consoleTexts(message: ConsoleMessage): Promise<string[]> {
  const texts = [message.text()];
  for (const arg of message.args()) {
    try {
      const json = await arg.evaluate(readWhole);
      textsOf(JSON.parse(json), texts);
    } catch {
      // The page went away before the argument could be read; its text above stands for it.
    } finally {
      void arg.dispose().catch(() => undefined);
    }
  }
  return texts;
}

/** What a request sent: its JSON body (unscrambled when the app scrambled it) and its bearer token. */
function readSent(request: { headers: () => Record<string, string>; postData: () => string | null }, secrets: Secrets): void {
  const headers = request.headers();
  const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  if (bearer) secrets.keep(bearer[1], 'access token');
  const body = request.postData();
  if (!body) return;
  try {
    const text = headers['content-transfer-enc'] === 'encrypted' ? unscramble(body) : body;
    secrets.keepFrom(JSON.parse(text), SENT_SECRETS);
  } catch {
    // Not JSON (the payment page's form); nothing of ours.
  }
}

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
  const server = await buildServer({ memory: true, webDir: build.dir, logger: false, otp: '1234', publicOrigin: APP_ORIGIN, devRoutes: true, ...options.backend });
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
  const secrets = new Secrets();
  await context.route(APP_ORIGIN + '/**', async (route) => {
    const url = route.request().url().replace(APP_ORIGIN, backendUrl);
    readSent(route.request(), secrets);
    try {
      const response = await route.fetch({ url });
      if ((response.headers()['content-type'] ?? '').includes('json')) {
        const body = await response.body();
        try {
          secrets.keepFrom(JSON.parse(body.toString('utf8')), GIVEN_SECRETS);
        } catch {
          // An answer that isn't JSON carries no token of ours.
        }
        await route.fulfill({ response, body });
        return;
      }
      await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
  const page = await context.newPage();
  const problems: string[] = [];
  // Everything the page wrote to its console, at every level, read whole, and every error it threw.
  const output: { label: string; texts: Promise<string[]> }[] = [];
  page.on('pageerror', (error) => {
    output.push({ label: 'page error', texts: Promise.resolve([error.message + '\n' + (error.stack ?? '')]) });
    problems.push('page error: ' + error.message);
  });
  page.on('console', (message) => {
    output.push({ label: `console.${message.type()} #${output.length + 1}`, texts: consoleTexts(message) });
    const allowed = [...IGNORED, ...(options.allowConsole ?? [])];
    if (message.type() === 'error' && !allowed.some((re) => re.test(message.text()))) problems.push('console error: ' + message.text());
  });
  const dialogs = new Dialogs(page, problems);
  await dialogs.watchPage();

  // Checked at the end, when every secret of the journey has been seen on the wire.
  const leaks = async () => {
    const lines: string[] = [];
    for (const { label, texts } of [...output]) {
      const kinds = [...new Set(secrets.foundIn(await texts))];
      if (kinds.length) lines.push(`the console output carried a secret: ${kinds.join(', ')} (${label})`);
    }
    return lines;
  };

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
    assertClean: async () => {
      const found = await leaks();
      if (problems.length || found.length) throw new Error([...problems, ...found].join('\n'));
    },
    assertNoSecrets: async () => {
      const found = await leaks();
      if (found.length) throw new Error(found.join('\n'));
    },
    leaks,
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
      await j.assertClean();
    } catch (error) {
      await j.screenshot('failure');
      throw error;
    } finally {
      await j.close();
    }
  });
}
