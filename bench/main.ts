// The benchmarks: builds the app and a blank Expo app, measures both in Chromium in the same run,
// writes bench/results/latest.json and prints the table. Fails only when a figure can't be measured.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { measureOrdersList } from './backendOrders';
import { BLANK_TEXT, ROOT, buildApp, buildBlank, type Build } from './build';
import { PRESCRIBED, measureJourneys, type JourneyKey, type JourneyRun } from './journeys';
import { SCROLL_SPEED, measureLongList, type ListRun } from './longList';
import { measureLighthouse, type LighthouseRuns } from './lighthouse';
import { meets, table, type Figure, type Target } from './report';
import { branchChosen, categoriesOf, homeTexts } from './road';
import { APP_ORIGIN, CPU_THROTTLE, MOBILE, launchBrowser, startSite } from './site';
import { ADDED_DELAY_MS, measureStartup, type StartRun, type StartupRuns } from './startup';
import { chainDepth, median, ratio } from './stats';

type Options = { runs: number; listRuns: number; rounds: number; lighthouseRuns: number; reuse: boolean; only: Set<string> };

const PARTS = ['bundle', 'startup', 'list', 'journeys', 'lighthouse', 'backend'];

/**
 * Reads the command line into run counts and the set of parts to measure. A bad value throws here,
 * before anything is built.
 */
function options(argv: string[]): Options {
  const value = (name: string, fallback: number) => {
    const i = argv.indexOf(name);
    // A flag given last, without a value, becomes Number(undefined), which is NaN and is refused
    // by the check below, as are 0 and 2.5.
    const n = i >= 0 ? Number(argv[i + 1]) : fallback;
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} needs a whole number`);
    return n;
  };
  const onlyAt = argv.indexOf('--only');
  const only = new Set(onlyAt >= 0 ? argv[onlyAt + 1].split(',') : PARTS);
  for (const part of only) if (!PARTS.includes(part)) throw new Error(`--only takes ${PARTS.join(',')}`);
  return { runs: value('--runs', 5), listRuns: value('--list-runs', 3), rounds: value('--rounds', 3), lighthouseRuns: value('--lighthouse-runs', 3), reuse: argv.includes('--reuse-build'), only };
}

/**
 * Shared by the log's time stamps and the total seconds in the results, so both count from the
 * loading of this module and include the builds.
 */
const started = Date.now();
function log(line: string): void {
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);
}

/**
 * Binary units: a target of 250 KB allows 256,000 bytes.
 */
const KB = 1024;
const MB = 1024 * 1024;

/**
 * Adds up the build's files behind the given URLs. The Set counts a script requested twice once,
 * and a URL the build doesn't have goes into missing instead of the sums.
 */
function sizes(build: Build, urls: string[]): { raw: number; gzip: number; missing: string[] } {
  const byUrl = new Map(build.js.map((f) => [f.url, f]));
  let raw = 0;
  let gzip = 0;
  const missing: string[] = [];
  for (const url of new Set(urls)) {
    const file = byUrl.get(url);
    if (!file) missing.push(url);
    else {
      raw += file.raw;
      gzip += file.gzip;
    }
  }
  return { raw, gzip, missing };
}

function total(build: Build, key: 'raw' | 'gzip'): number {
  return build.js.reduce((sum, f) => sum + f[key], 0);
}

/**
 * Turns the runs of both sides into one table row: the medians are compared, while the measured
 * side's individual runs are kept beside its value. For example, runs of 900, 1000 and 1400 give
 * the value 1000, so one slow run doesn't shift it.
 */
function figure(group: string, name: string, unit: string, runs: number[], baselineName: string, baselineRuns: number[], note?: string): Figure {
  const value = median(runs);
  const baseline = median(baselineRuns);
  return { group, name, unit, value, runs, baseline: { name: baselineName, value: baseline }, ratio: ratio(value, baseline), note };
}

/**
 * A target judges the figure's own value unless told to judge its ratio to the baseline: atMost(2,
 * 'ratio') allows up to twice the baseline, whatever the absolute numbers are.
 */
const atMost = (limit: number, of: Target['of'] = 'value'): Target => ({ at: 'most', limit, of });
const atLeast = (limit: number): Target => ({ at: 'least', limit });

/**
 * What loads before the home shows is known from the start-up runs, so without them just the
 * whole-app sizes, read from the build folders, are returned.
 */
function bundleFigures(app: Build, blank: Build, startup: StartupRuns | null): Figure[] {
  const group = 'Web bundle (JS)';
  const before = (runs: StartRun[], build: Build, key: 'raw' | 'gzip') => runs.map((r) => sizes(build, r.scripts)[key] / KB);
  const out: Figure[] = [];
  // Kept apart and appended at the end, because this figure has its own group and would otherwise
  // split the JavaScript rows.
  const other: Figure[] = [];
  if (startup) {
    out.push(figure(group, 'Before the home shows, raw', 'KB', before(startup.app, app, 'raw'), 'blank app', before(startup.blank, blank, 'raw')));
    out.push({ ...figure(group, 'Before the home shows, gzip', 'KB', before(startup.app, app, 'gzip'), 'blank app', before(startup.blank, blank, 'gzip')), target: atMost(250) });
    const others = (runs: StartRun[]) => runs.map((r) => r.otherFiles.reduce((sum, f) => sum + f.bytes, 0) / KB);
    // Sorts a copy, since sort works in place and the same run is written to the results later.
    // The note names the largest file of the first app run; with no files there is no note.
    const biggest = [...(startup.app[0]?.otherFiles ?? [])].sort((a, b) => b.bytes - a.bytes)[0];
    other.push({
      ...figure(group, 'Fonts and pictures before the home shows', 'KB', others(startup.app), 'blank app', others(startup.blank)),
      group: 'Web bundle (other files)',
      note: biggest ? `largest ${path.basename(biggest.path)} ${(biggest.bytes / KB).toFixed(0)} KB` : undefined,
    });
  }
  const files = `${app.js.length} files`;
  out.push(figure(group, 'Whole app, raw', 'KB', [total(app, 'raw') / KB], 'blank app', [total(blank, 'raw') / KB], files));
  out.push({ ...figure(group, 'Whole app, gzip', 'KB', [total(app, 'gzip') / KB], 'blank app', [total(blank, 'gzip') / KB], files), target: atMost(600) });
  return [...out, ...other];
}

function startupFigures(s: StartupRuns): Figure[] {
  const group = `Start-up (${CPU_THROTTLE}× CPU, ${MOBILE.viewport.width}×${MOBILE.viewport.height} phone)`;
  const shown = (runs: StartRun[]) => runs.map((r) => r.shownMs);
  // A run without a first contentful paint is left out, so this list can be shorter than the
  // number of runs.
  const fcp = (runs: StartRun[]) => runs.map((r) => r.fcpMs).filter((v): v is number => v != null);
  // Pairs run i with delay to run i without, so both lists must be in the same order. Plain times
  // of 1000, 1100 and 1050 against 1300, 1350 and 1400 give differences of 300, 250 and 350, hence
  // a median of 300 ms.
  const delta = median(s.appDelayed.map((r, i) => r.shownMs - s.app[i].shownMs));
  return [
    { ...figure(group, 'Navigation → home shows its categories', 'ms', shown(s.app), 'blank app first render', shown(s.blank)), target: atMost(2, 'ratio') },
    figure(group, 'First contentful paint', 'ms', fcp(s.app), 'blank app', fcp(s.blank)),
    {
      ...figure(group, `The same, backend calls +${ADDED_DELAY_MS} ms each`, 'ms', shown(s.appDelayed), 'without the delay', shown(s.app)),
      note: `paired difference, median ${delta == null ? '–' : delta.toFixed(0) + ' ms'}`,
    },
    figure(group, `Round trips in a row before the home (+${ADDED_DELAY_MS} ms runs)`, 'trips', s.appDelayed.map((r) => chainDepth(r.calls)), 'settings, then the home', [2]),
    { ...figure(group, 'Backend calls before the home shows', 'calls', s.app.map((r) => r.calls.length), 'later start, prescribed', [PRESCRIBED.home.calls.length]), target: atMost(PRESCRIBED.home.calls.length) },
  ];
}

function listFigures(runs: ListRun[]): Figure[] {
  const group = `Long list (1,000 products, ${SCROLL_SPEED} px/s, ${CPU_THROTTLE}× CPU)`;
  // Drops null and undefined but keeps 0, which is a valid measurement.
  const pick = (f: (r: ListRun) => number | null) => runs.map(f).filter((v): v is number => v != null);
  // The median of each run's own growth, which can differ from the difference between the two
  // medians shown in the row.
  const growth = median(pick((r) => (r.heapEnd - r.heapStart) / MB));
  return [
    { ...figure(group, 'Scrolling fps over time, median', 'fps', pick((r) => r.fpsMedian), 'idle fps', pick((r) => r.idleFpsMedian)), target: atLeast(55) },
    { ...figure(group, 'Scrolling fps over time, 5th percentile', 'fps', pick((r) => r.fps5th), 'idle fps', pick((r) => r.idleFpsMedian)), target: atLeast(45) },
    // Bounded: the rows that scrolled away are dropped, so the end stays near the first page.
    { ...figure(group, 'DOM nodes at the end', 'nodes', pick((r) => r.domEnd), 'after the first page', pick((r) => r.domStart)), target: atMost(1.5, 'ratio') },
    figure(group, 'Product rows in the DOM at the end', 'rows', pick((r) => r.rowsEnd), 'after the first page', pick((r) => r.rowsStart)),
    {
      ...figure(group, 'JS heap after the scroll', 'MB', pick((r) => r.heapEnd / MB), 'before', pick((r) => r.heapStart / MB)),
      note: `growth ${growth == null ? '–' : growth.toFixed(1) + ' MB'}`,
    },
    figure(group, 'Pages fetched', 'calls', pick((r) => r.pageCalls), '1,000 ÷ 20 a page', [50]),
  ];
}

function journeyFigures(runs: JourneyRun[]): Figure[] {
  const group = 'Backend calls per journey';
  return (Object.keys(PRESCRIBED) as JourneyKey[]).map((key) => {
    // A journey that stopped short still shows the calls made until then, marked as such.
    const f: Figure = { ...figure(group, PRESCRIBED[key].title, 'calls', runs.map((r) => r.calls[key].length), 'prescribed', [PRESCRIBED[key].calls.length]), target: atMost(PRESCRIBED[key].calls.length) };
    // A round counts as short when it left a reason for this journey. Its calls stay in the median
    // above, so the note has to warn that the figure may be too low.
    const short = runs.filter((r) => r.unfinished[key]).length;
    if (short) f.note = `STOPPED SHORT in ${short} of ${runs.length} rounds (see "Could not measure")`;
    return f;
  });
}

function lighthouseFigures(runs: LighthouseRuns): Figure[] {
  const group = 'Lighthouse (mobile preset, the home with a branch chosen)';
  const scores = (list: typeof runs.app, key: 'performance' | 'accessibility') => list.map((r) => r[key]).filter((v): v is number => v != null);
  return [
    { ...figure(group, 'Performance score', 'points', scores(runs.app, 'performance'), 'blank app', scores(runs.blank, 'performance')), target: atLeast(90) },
    { ...figure(group, 'Accessibility score', 'points', scores(runs.app, 'accessibility'), 'blank app', scores(runs.blank, 'accessibility')), target: atLeast(95) },
  ];
}

/**
 * Gives empty text when git can't be run or fails, so the bench also works where there is no
 * repository.
 */
function git(args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  // The folder name comes from a hash of the repository's path: the same checkout finds its
  // earlier builds again, which --reuse-build relies on, and two checkouts don't overwrite each
  // other's. BENCH_WORK replaces it.
  const work = process.env.BENCH_WORK ?? path.join(os.tmpdir(), 'shop-bench-' + crypto.createHash('sha1').update(ROOT).digest('hex').slice(0, 8));
  fs.mkdirSync(work, { recursive: true });
  const problems: string[] = [];
  // Runs one measurement so that its failure doesn't stop the others: the error is logged and
  // listed in problems, and the null returned makes the code below skip what depends on it.
  const attempt = async <T>(what: string, body: () => Promise<T>): Promise<T | null> => {
    try {
      return await body();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      problems.push(`${what}: ${message}`);
      log(`${what} could not be measured: ${message}`);
      return null;
    }
  };

  // The build takes the working tree as it is now; others may commit while the bench runs.
  const commit = git(['rev-parse', '--short', 'HEAD']);
  // Files git doesn't track are ignored here, so a new file that was never added doesn't mark the
  // tree as changed.
  const uncommittedChanges = git(['status', '--porcelain', '--untracked-files=no']).length > 0;
  log(`building the app for ${APP_ORIGIN} (work folder ${work})`);
  // Even with --reuse-build the app is built when its folder has no index.html. A reused build
  // reports 0 seconds, which is why the next log line leaves the time out.
  const app = buildApp(work, APP_ORIGIN, !opts.reuse);
  log(`building the blank Expo app${app.seconds ? ` (app took ${app.seconds.toFixed(0)} s)` : ''}`);
  const blank = buildBlank(work, !opts.reuse);

  const browser = await launchBrowser();
  const chromium = browser.version();
  const appSite = await startSite(app.dir, true);
  const blankSite = await startSite(blank.dir);
  let startup: StartupRuns | null = null;
  let list: ListRun[] | null = null;
  let journeys: JourneyRun[] | null = null;
  let lighthouse: LighthouseRuns | null = null;
  let storage: Awaited<ReturnType<typeof branchChosen>> | null = null;
  try {
    // Not wrapped in attempt: every browser measurement below that waits for the home needs these
    // texts, so a failure closes the sites and browser and ends the bench.
    const texts = homeTexts(await categoriesOf(appSite));
    // The bundle part is here too, because its figures for what loads before the home come from
    // start-up runs.
    const needsStart = ['startup', 'bundle', 'list', 'lighthouse'].some((part) => opts.only.has(part));
    const chosen = needsStart ? await attempt('first start', () => branchChosen(browser, appSite, texts)) : null;
    // Kept outside the try block because Lighthouse needs this state after the browser has been
    // closed.
    storage = chosen;
    if (chosen && (opts.only.has('startup') || opts.only.has('bundle'))) {
      log(`start-up: ${opts.runs} runs each of the app, the app with +${ADDED_DELAY_MS} ms a call, and the blank app`);
      startup = await attempt('start-up', () => measureStartup(browser, appSite, blankSite, texts, chosen, opts.runs, log));
    }
    if (chosen && opts.only.has('list')) {
      log(`long list: ${opts.listRuns} runs`);
      list = await attempt('long list', () => measureLongList(browser, appSite, texts, chosen, opts.listRuns, log));
    }
    // Doesn't depend on the chosen branch: each round starts its own site and goes through the
    // first start itself, so journeys run even when the first start above failed.
    if (opts.only.has('journeys')) {
      log(`journeys: ${opts.rounds} rounds`);
      journeys = await attempt('journeys', () => measureJourneys(browser, app.dir, opts.rounds, log));
    }
  } finally {
    await appSite.close();
    await blankSite.close();
    await browser.close().catch(() => undefined);
  }
  // Last, with the other browser closed: Lighthouse launches a Chromium of its own.
  const chosen = storage;
  // Lighthouse serves each build in turn on the origin's own port, which is why it has to wait
  // until the other measurements are over.
  if (chosen && opts.only.has('lighthouse')) {
    log(`lighthouse: ${opts.lighthouseRuns} runs each of the app and the blank app`);
    lighthouse = await attempt('lighthouse', () => measureLighthouse(app.dir, blank.dir, chosen, opts.lighthouseRuns, log));
  }

  const figures: Figure[] = [];
  if (opts.only.has('bundle')) figures.push(...bundleFigures(app, blank, startup));
  // The runs may have been made for the bundle part alone, so the choice is checked again before
  // their figures are shown.
  if (startup && opts.only.has('startup')) figures.push(...startupFigures(startup));
  if (list) figures.push(...listFigures(list));
  if (journeys) figures.push(...journeyFigures(journeys));
  if (lighthouse) figures.push(...lighthouseFigures(lighthouse));
  // A failed attempt gives null, which becomes an empty list here; the reason is already in
  // problems.
  if (opts.only.has('backend')) figures.push(...((await attempt('backend', () => measureOrdersList(log))) ?? []));
  // The figures of such a run stay in the table, but the entry in problems makes the process exit
  // with 1.
  for (const run of list ?? []) if (!run.complete) problems.push('long list: the scroll did not reach the end of the 1,000 products');
  for (const [i, run] of (journeys ?? []).entries()) {
    for (const [key, why] of Object.entries(run.unfinished)) problems.push(`journey "${PRESCRIBED[key as JourneyKey].title}", round ${i + 1}: did not finish: ${why}`);
  }
  // Errors from the page are listed once each however many rounds saw them. They are printed and
  // saved but, unlike problems, don't change the exit code.
  const pageProblems = [...new Set((journeys ?? []).flatMap((r) => r.problems))];

  const result = {
    when: new Date().toISOString(),
    commit,
    uncommittedChanges,
    machine: { cpus: os.cpus().length, loadAverage: os.loadavg(), node: process.version, chromium },
    conditions: { cpuThrottle: CPU_THROTTLE, device: MOBILE, addedDelayMs: ADDED_DELAY_MS, scrollSpeedPxPerS: SCROLL_SPEED, runs: opts.runs, listRuns: opts.listRuns, rounds: opts.rounds, lighthouseRuns: opts.lighthouseRuns },
    figures,
    problems,
    pageProblems,
    details: {
      builds: {
        app: { seconds: app.seconds, js: app.js },
        blank: { seconds: blank.seconds, js: blank.js, text: BLANK_TEXT },
      },
      startup,
      longList: list,
      lighthouse,
      journeys: journeys && {
        prescribed: PRESCRIBED,
        counted: journeys.map((r) => r.calls),
        unfinished: journeys.map((r) => r.unfinished),
      },
    },
    seconds: (Date.now() - started) / 1000,
  };
  const out = path.join(ROOT, 'bench', 'results');
  fs.mkdirSync(out, { recursive: true });
  // Written before the table is printed and the exit code is set, so a run with problems still
  // leaves its results. The file of the previous run is replaced.
  fs.writeFileSync(path.join(out, 'latest.json'), JSON.stringify(result, null, 2) + '\n');

  console.log('\n' + table(figures) + '\n');
  // Compares with false exactly, so a figure for which meets gives no verdict isn't listed as
  // missed. A missed target doesn't make the process fail.
  const missed = figures.filter((f) => meets(f) === false).map((f) => f.name);
  console.log(missed.length ? `Targets missed: ${missed.join('; ')}.` : 'Every target with a figure is met.');
  if (pageProblems.length) console.log('The page reported errors during the journeys:\n  ' + pageProblems.slice(0, 10).join('\n  ') + '\n');
  console.log(`Written to bench/results/latest.json in ${result.seconds.toFixed(0)} s.`);
  if (problems.length) {
    console.log('\nCould not measure:\n  ' + problems.join('\n  '));
    // Sets the code instead of calling process.exit, which could cut off output that is still
    // being written.
    process.exitCode = 1;
  }
}

// Reached by errors outside attempt, such as a failed build or browser launch; no results are
// written when that happens before the write.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
