import type { Browser } from 'playwright-core';
import { BLANK_TEXT } from './build';
import { LOADED_BEFORE_SHOWN } from './inpage';
import { waitShown, watchFor } from './road';
import { APP_ORIGIN, openTab, type Site, type StorageState, type TabOptions } from './site';

export const ADDED_DELAY_MS = 100;

export type StartRun = {
  /** Navigation start to the watched texts on screen. */
  shownMs: number;
  fcpMs: number | null;
  /** Script files the page had requested by then. */
  scripts: string[];
  /** Backend calls the page had started by then, in order, with their start and end (ms since navigation start). */
  calls: { path: string; start: number; end: number }[];
  /** Other files (fonts, pictures) fetched by then, with their sizes. */
  otherFiles: { path: string; bytes: number }[];
};

export type StartupRuns = { app: StartRun[]; appDelayed: StartRun[]; blank: StartRun[] };

type Loaded = { shown: number; entries: { path: string; start: number; end: number }[]; fcp: number | null };

async function startOnce(browser: Browser, site: Site, texts: string[], what: string, options: TabOptions): Promise<StartRun> {
  const tab = await openTab(browser, site, { throttle: true, ...options });
  try {
    await watchFor(tab.context, texts);
    await tab.page.goto(APP_ORIGIN + '/', { waitUntil: 'commit' });
    await waitShown(tab, what);
    const loaded = (await tab.page.evaluate(LOADED_BEFORE_SHOWN)) as Loaded;
    return {
      shownMs: loaded.shown,
      fcpMs: loaded.fcp,
      scripts: loaded.entries.filter((e) => e.path.startsWith('/_expo/static/js/')).map((e) => e.path),
      calls: loaded.entries
        .filter((e) => e.path.startsWith('/public/api/'))
        .map((e) => ({ path: e.path, start: Math.round(e.start), end: Math.round(e.end) })),
      otherFiles: loaded.entries
        .filter((e) => !e.path.startsWith('/public/api/') && !e.path.startsWith('/_expo/static/js/'))
        .map((e) => ({ path: e.path, bytes: tab.fetched.find((f) => f.path === e.path)?.bytes ?? 0 })),
    };
  } finally {
    await tab.close();
  }
}

/**
 * Later starts (the branch already chosen) of the app, of the app with every backend call answered
 * 100 ms later, and of the blank app, taken in turn so that a busy moment of the machine hits all three.
 */
export async function measureStartup(
  browser: Browser,
  appSite: Site,
  blankSite: Site,
  texts: string[],
  storageState: StorageState,
  runs: number,
  log: (line: string) => void,
): Promise<StartupRuns> {
  const result: StartupRuns = { app: [], appDelayed: [], blank: [] };
  for (let i = 0; i < runs; i += 1) {
    const app = await startOnce(browser, appSite, texts, 'the home with its categories', { storageState });
    const delayed = await startOnce(browser, appSite, texts, 'the home with its categories (+100 ms a call)', { storageState, delayMs: ADDED_DELAY_MS });
    const blank = await startOnce(browser, blankSite, [BLANK_TEXT], 'the blank app', {});
    result.app.push(app);
    result.appDelayed.push(delayed);
    result.blank.push(blank);
    log(`  start-up ${i + 1}/${runs}: app ${app.shownMs.toFixed(0)} ms, +100 ms a call ${delayed.shownMs.toFixed(0)} ms, blank ${blank.shownMs.toFixed(0)} ms`);
  }
  return result;
}
