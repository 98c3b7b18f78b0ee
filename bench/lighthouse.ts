// Lighthouse's mobile scores of the home, and of the blank app as its floor. Lighthouse drives a Chromium
// of its own over a debugging port, so the app is served for real on its origin's port instead of being
// forwarded, and the chosen branch is written into the profile before Lighthouse opens the page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { APP_ORIGIN, EMPTY_PAGE, findChromium, startSite, type StorageState } from './site';

export type LighthouseRun = { performance: number | null; accessibility: number | null; seconds: number };

export type LighthouseRuns = { app: LighthouseRun[]; blank: LighthouseRun[] };

const PORT = Number(new URL(APP_ORIGIN).port);
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A Chromium profile whose storage for the app's origin holds what `storage` holds. */
async function profileWith(storage: StorageState | null): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  if (!storage) return dir;
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    await context.route(EMPTY_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>empty</title>' }));
    const page = await context.newPage();
    await page.goto(EMPTY_PAGE);
    const items = storage.origins.find((o) => o.origin === APP_ORIGIN)?.localStorage ?? [];
    await page.evaluate((pairs) => {
      for (const { name, value } of pairs) localStorage.setItem(name, value);
    }, items);
  } finally {
    await context.close();
  }
  return dir;
}

async function oneRun(storage: StorageState | null): Promise<LighthouseRun> {
  const started = performance.now();
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = await profileWith(storage);
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, userDataDir, logLevel: 'silent' });
  try {
    // The default settings are Lighthouse's mobile preset: a phone screen, simulated slow 4G and 4× CPU.
    const result = await lighthouse(APP_ORIGIN + '/', {
      port: chrome.port,
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
      logLevel: 'error',
      output: 'json',
    });
    const categories = result?.lhr.categories;
    if (!categories) throw new Error('Lighthouse gave no report');
    const error = result.lhr.runtimeError;
    if (error) throw new Error(`Lighthouse: ${error.code} ${error.message}`);
    const score = (key: string) => (categories[key]?.score == null ? null : Math.round((categories[key].score ?? 0) * 100));
    return { performance: score('performance'), accessibility: score('accessibility'), seconds: (performance.now() - started) / 1000 };
  } finally {
    chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** `runs` Lighthouse runs of the app's home (with the branch chosen) and of the blank app, one after the other. */
export async function measureLighthouse(appDir: string, blankDir: string, storage: StorageState, runs: number, log: (line: string) => void): Promise<LighthouseRuns> {
  const out: LighthouseRuns = { app: [], blank: [] };
  for (const [kind, dir] of [['app', appDir], ['blank', blankDir]] as const) {
    // Both builds are served on the origin the app was built for, by a real listener this time.
    const site = await startSite(dir, false, PORT);
    try {
      for (let i = 0; i < runs; i++) {
        const run = await oneRun(kind === 'app' ? storage : null);
        out[kind].push(run);
        log(`lighthouse ${kind} ${i + 1}/${runs}: performance ${run.performance ?? '–'}, accessibility ${run.accessibility ?? '–'} (${run.seconds.toFixed(0)} s)`);
      }
    } finally {
      await site.close();
    }
  }
  return out;
}
