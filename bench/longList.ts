/*
 * Measures how smoothly the big category's listing scrolls in a throttled tab, and what the scroll
 * costs in DOM nodes, rows, heap and page requests. Each run opens its own tab from a stored
 * browser state, takes the resting figures first, then starts a scroll inside the page and polls
 * it until the content stops growing or time runs out. Both sides share window.__benchScroll: the
 * page writes frame times and positions there, and this code sets its stop flag. The recorded
 * times are cut at the waits before any fps is worked out.
 */
import type { Browser } from 'playwright-core';
import { DOM_NODES, countTexts, idleFrames, startScroll } from './inpage';
import { BIG_CATEGORY, BIG_ROW, waitShown, watchFor } from './road';
import { APP_ORIGIN, heapAfterGc, openTab, settle, type Site, type StorageState } from './site';
import { fpsOverTime, framesOf, type Frame } from './stats';

/** A quick flick, held steady: 30 rows of 100 a second. */
export const SCROLL_SPEED = 3000;
const IDLE_MS = 2000;
/**
 * Running out of this time doesn't throw: the run is returned with complete false. At 100 px a
 * row, 1,000 rows need about 34 s of pure movement, so the rest is room for page loads.
 */
const LIST_TIMEOUT_MS = 180_000;

export type ListRun = {
  fpsMedian: number | null;
  fps5th: number | null;
  idleFpsMedian: number | null;
  movingFrames: number;
  /** Times the scroll reached the end of what was loaded and had to wait for the next page. */
  stalls: number;
  domStart: number;
  domEnd: number;
  rowsStart: number;
  rowsEnd: number;
  heapStart: number;
  heapEnd: number;
  /**
   * Counted over the tab's whole call list, so the page fetched before the scroll began is
   * included.
   */
  pageCalls: number;
  scrolledPx: number;
  seconds: number;
  complete: boolean;
};

type ScrollState = { frames: (number | null)[]; stalls: number; atBottom: boolean; done: boolean; top: number; height: number };

/** Frames between consecutive moving frames (a wait at the end of the loaded content breaks the run). */
function movingFrames(frames: (number | null)[]): Frame[] {
  const out: Frame[] = [];
  let run: number[] = [];
  // The added null closes the last run. With [0, 16, 32, null, null, 900, 916] the runs are [0,
  // 16, 32], an empty one and [900, 916], so the wait from 32 to 900 doesn't count as one very
  // slow frame.
  for (const t of [...frames, null]) {
    if (t === null) {
      out.push(...framesOf(run));
      run = [];
    } else run.push(t);
  }
  return out;
}

async function listOnce(browser: Browser, site: Site, texts: string[], storageState: StorageState): Promise<ListRun> {
  const tab = await openTab(browser, site, { throttle: true, storageState });
  const { page, cdp } = tab;
  try {
    await watchFor(tab.context, texts);
    await page.goto(APP_ORIGIN + '/');
    await waitShown(tab, 'the home with its categories');
    await page.getByRole('button', { name: BIG_CATEGORY, exact: true }).click({ timeout: 60_000 });
    await page.getByText(new RegExp(BIG_ROW)).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    await settle(tab, 1500);

    const domStart = (await page.evaluate(DOM_NODES)) as number;
    const rowsStart = (await page.evaluate(countTexts(BIG_ROW))) as number;
    // The resting heap and idle frames must be taken before startScroll, since they are the
    // baseline for the figures taken after it.
    const heapStart = await heapAfterGc(cdp);
    const idle = (await page.evaluate(idleFrames(IDLE_MS))) as number[];

    const started = performance.now();
    if (!(await page.evaluate(startScroll(SCROLL_SPEED)))) throw new Error('no scroll area under the middle of the listing');
    let complete = false;
    let lastHeight = -1;
    while (performance.now() - started < LIST_TIMEOUT_MS) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      // Picks two fields instead of the whole state, whose frames array grows with every frame and
      // would have to be copied out of the page at each poll.
      const state = (await page.evaluate('({ atBottom: window.__benchScroll.atBottom, height: window.__benchScroll.height })')) as Pick<ScrollState, 'atBottom' | 'height'>;
      // The end: at the bottom, nothing more asked for, and the content no longer growing.
      if (state.atBottom && tab.quietFor() > 2500 && state.height === lastHeight) {
        complete = true;
        break;
      }
      // Stored after the comparison, so the end needs two polls in a row with the same height; the
      // initial -1 keeps the first poll from matching.
      lastHeight = state.height;
    }
    await page.evaluate('window.__benchScroll.stop = true');
    // The stop flag is seen at the page's next frame, which sets done and schedules no further
    // one. Waiting for it means the state read below no longer changes.
    await page.waitForFunction(() => (window as unknown as { __benchScroll: { done: boolean } }).__benchScroll.done === true, undefined, { timeout: 10_000, polling: 100 });
    const seconds = (performance.now() - started) / 1000;
    const state = (await page.evaluate('window.__benchScroll')) as ScrollState;

    const frames = movingFrames(state.frames);
    const moving = state.frames.filter((t) => t !== null).length;
    return {
      fpsMedian: fpsOverTime(frames, 50),
      fps5th: fpsOverTime(frames, 5),
      idleFpsMedian: fpsOverTime(framesOf(idle), 50),
      movingFrames: moving,
      stalls: state.stalls,
      domStart,
      domEnd: (await page.evaluate(DOM_NODES)) as number,
      rowsStart,
      rowsEnd: (await page.evaluate(countTexts(BIG_ROW))) as number,
      heapStart,
      heapEnd: await heapAfterGc(cdp),
      pageCalls: tab.calls.filter((c) => /[?&]category=/.test(c.path) && /[?&]page=/.test(c.path)).length,
      scrolledPx: state.top,
      seconds,
      complete,
    };
  } finally {
    await tab.close();
  }
}

/** The 1,000-product category, scrolled from top to bottom with the CPU slowed as for start-up. */
export async function measureLongList(
  browser: Browser,
  site: Site,
  texts: string[],
  storageState: StorageState,
  runs: number,
  log: (line: string) => void,
): Promise<ListRun[]> {
  const result: ListRun[] = [];
  for (let i = 0; i < runs; i += 1) {
    const run = await listOnce(browser, site, texts, storageState);
    result.push(run);
    log(
      `  long list ${i + 1}/${runs}: ${run.fpsMedian?.toFixed(1)} fps median, ${run.fps5th?.toFixed(1)} p5, ` +
        `${run.domEnd} DOM nodes at the end, ${run.pageCalls} pages in ${run.seconds.toFixed(0)} s${run.complete ? '' : ' (did not reach the end)'}`,
    );
  }
  return result;
}
