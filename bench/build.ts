import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompress } from '../scripts/precompress.mjs';

export const ROOT = path.resolve(__dirname, '..');

/** One JavaScript file of a web export, by its URL path. */
export type JsFile = { url: string; raw: number; gzip: number };

/**
 * `seconds` is 0 when an earlier export was reused, and `js` is sorted by raw size, largest first.
 */
export type Build = { dir: string; seconds: number; js: JsFile[] };

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' };

/**
 * The log is written before the status is checked, so a failed build leaves one too; the error
 * carries its last 30 lines. A child that could not start or was killed by a signal has status
 * null, which also counts as failure.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, log: string): number {
  const started = Date.now();
  // Entries of `env` win over inherited ones of the same name. A child that prints more than 64 MB
  // is killed and so ends in the error below.
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  fs.writeFileSync(log, (result.stdout ?? '') + (result.stderr ?? ''));
  if (result.status !== 0) {
    const tail = ((result.stdout ?? '') + (result.stderr ?? '')).split('\n').slice(-30).join('\n');
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed (see ${log}):\n${tail}`);
  }
  return (Date.now() - started) / 1000;
}

/** The JavaScript files of an export, with their sizes raw and gzipped (level 6, as web servers usually send). */
export function jsFilesOf(dir: string): JsFile[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const files: JsFile[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const body = fs.readFileSync(full);
        // The URL is the path below `dir` with forward slashes, so
        // `<dir>/_expo/static/js/web/a.js` becomes `/_expo/static/js/web/a.js`. Lookups by URL
        // path depend on this exact form.
        files.push({ url: '/' + path.relative(dir, full).split(path.sep).join('/'), raw: body.length, gzip: zlib.gzipSync(body, { level: 6 }).length });
      }
    }
  };
  // An export without this folder gives an empty list instead of an error.
  if (fs.existsSync(jsDir)) walk(jsDir);
  return files.sort((a, b) => b.raw - a.raw);
}

/**
 * Looks only for `index.html`; changed sources or another origin go unnoticed, so the caller has
 * to pass `again` to get a new build.
 */
function reuse(dir: string): boolean {
  return fs.existsSync(path.join(dir, 'index.html'));
}

/** The app's static web export, built for `origin` (its backend and Google stand-ins live there). */
export function buildApp(work: string, origin: string, again: boolean): Build {
  const dir = path.join(work, 'app');
  let seconds = 0;
  if (again || !reuse(dir)) {
    // Clearing the folder first keeps files of an earlier export out of the size list, and a
    // failed build can't leave the old `index.html` behind to be reused.
    fs.rmSync(dir, { recursive: true, force: true });
    seconds = run(process.execPath, [path.join(ROOT, 'scripts/build-web.mjs'), '--out', dir], ROOT, {
      SHOP: process.env.SHOP ?? 'shops/demo.json',
      SHOP_DOMAIN: origin,
      SHOP_GOOGLE_API_BASE: origin + '/google',
    }, path.join(work, 'app-build.log'));
  }
  return { dir, seconds, js: jsFilesOf(dir) };
}

export const BLANK_TEXT = 'Blank app';

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-floor', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/**
 * The floor: a blank Expo app of the same SDK that renders one text, built the same way from a
 * throw-away folder that borrows this repository's node_modules.
 */
export function buildBlank(work: string, again: boolean): Build {
  const project = path.join(work, 'blank-project');
  const dir = path.join(work, 'blank-web');
  let seconds = 0;
  if (again || !reuse(dir)) {
    fs.rmSync(project, { recursive: true, force: true });
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(project, { recursive: true });
    for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(project, name), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    seconds = run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dir, '--clear'], project, EXPO_ENV, path.join(work, 'blank-build.log'));
    // Served compressed like the app, so Lighthouse compares like with like.
    precompress(dir);
  }
  return { dir, seconds, js: jsFilesOf(dir) };
}
