// The phone builds, checked without a phone toolchain: what `expo prebuild` generates for a shop's build file,
// that both phone bundles resolve, and that the dependencies are this SDK's.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// CommonJS packages without export maps.
const require = createRequire(import.meta.url);
/**
 * Loaded through `require`, the module object itself comes back, so its default export has to be
 * read from `default` by hand.
 */
const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

/**
 * The root lies two folders above `test/native`; it comes from this module's own address, so the
 * tests can be started from any working folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
// Registered outside every suite, so it runs after the last of them. The generated projects, the
// export output and the CLI's temporary folders all lie under `work` and go together.
after(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Both the input of the development build and the source of most expected values. The iOS test
 * also spells out the shop's name and Google client id, so a change of those in the build file
 * needs a change there.
 */
const demo = JSON.parse(fs.readFileSync(path.join(root, 'shops', 'demo.json'), 'utf8'));

/** Runs the Expo CLI offline, with a temporary folder of its own and none of the caller's build switches. */
function runExpo(args, cwd, env = {}) {
  const clean = { ...process.env };
  // Any of these left in the caller's shell would change what is built: `SHOP_RELEASE`, for
  // instance, would turn the development build into a store build. A test that wants one passes it
  // in `env`, which is spread last below and so wins over every other value.
  for (const key of ['EAS_BUILD_PROFILE', 'SHOP', 'SHOP_RELEASE', 'SHOP_DOMAIN', 'SHOP_GOOGLE_API_BASE', 'SHOP_ANDROID_GOOGLE_SERVICES', 'SHOP_IOS_GOOGLE_SERVICES']) delete clean[key];
  const tmp = fs.mkdtempSync(path.join(work, 'tmp-'));
  // Blocks until the CLI ends. Output beyond 64 MiB would end the process early, hence a limit far
  // above Node's default.
  const result = spawnSync(expo, args, {
    cwd,
    encoding: 'utf8',
    env: { ...clean, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  // Both streams are joined because callers use the output as the failure message and search it
  // for the refusal. A process ended by a signal has status null, which the strict comparison with
  // 0 also rejects.
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** A copy of what prebuild reads (config, package list, build files, pictures, fixtures) with the given build file. */
function projectWith(name, shop) {
  const dir = path.join(work, name);
  // Not recursive on purpose of use: a second call with the same name throws, so each build needs
  // a name of its own and never meets files of another.
  fs.mkdirSync(dir);
  for (const file of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.cpSync(path.join(root, 'shops'), path.join(dir, 'shops'), { recursive: true });
  fs.cpSync(path.join(root, 'src', 'assets', 'shops'), path.join(dir, 'src', 'assets', 'shops'), { recursive: true });
  fs.cpSync(path.join(root, 'test', 'native', 'fixtures'), path.join(dir, 'fixtures'), { recursive: true });
  // A link spares copying the packages, and the config can still load them although prebuild runs
  // with `--no-install`. The final cleanup removes the link, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Written after the `shops` folder is copied, since that copy creates the folder. This is the
  // file that `SHOP: 'shops/check.json'` names, relative to the project folder the CLI runs in.
  fs.writeFileSync(path.join(dir, 'shops', 'check.json'), JSON.stringify(shop, null, 2));
  return dir;
}

/** Prebuilds both platforms and reads back the files the checks look at. */
async function prebuild(name, shop, env = {}) {
  const dir = projectWith(name, shop);
  const run = runExpo(['prebuild', '--clean', '--no-install', '--platform', 'all'], dir, { SHOP: 'shops/check.json', ...env });
  assert.equal(run.status, 0, run.output);
  const read = (...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
  // The parser gives child elements as arrays and attributes under `$`, which is why a single
  // element such as `application` is read with `[0]`.
  const manifest = (await XML.parseXMLAsync(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'))).manifest;
  // The app folder's name is not fixed here, so it is found by what it holds: the first folder
  // under `ios` with an Info.plist.
  const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  assert.ok(iosApp, 'an iOS app folder with an Info.plist');
  // Searched by ending for the same reason. Without such a file this is undefined and `path.join`
  // throws in `read`, so the build counts as failed before any test looks at it.
  const entitlements = fs.readdirSync(path.join(dir, 'ios', iosApp)).find((f) => f.endsWith('.entitlements'));
  return {
    dir,
    manifest,
    application: manifest.application[0],
    activity: manifest.application[0].activity[0],
    appGradle: read('android', 'app', 'build.gradle'),
    rootGradle: read('android', 'build.gradle'),
    colors: read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
    strings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    info: plist.parse(read('ios', iosApp, 'Info.plist')),
    entitlements: plist.parse(read('ios', iosApp, entitlements)),
    // Looks at the disk when called, not when the build ends, so it works only while `work` still
    // stands.
    exists: (...parts) => fs.existsSync(path.join(dir, ...parts)),
    iosApp,
  };
}

/**
 * Maps each permission to its merge rule, with 'kept' for an entry that has none. Three cases stay
 * apart: a plain entry gives 'kept', one with `tools:node="remove"` gives 'remove', and one not in
 * the manifest gives undefined.
 */
const permissions = (manifest) => Object.fromEntries(manifest['uses-permission'].map((p) => [p.$['android:name'], p.$['tools:node'] ?? 'kept']));
/**
 * An entry holds either a literal value or a resource reference: the Maps key is found under
 * `android:value`, the notification icon and colour under `android:resource`.
 */
const metaData = (application) => Object.fromEntries(application['meta-data'].map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]));
const queriedSchemes = (manifest) => manifest.queries[0].intent.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme']));
/**
 * A filter without attributes has no `$` at all, hence the optional access. Attribute values are
 * text, so the comparison is with 'true' and not with the boolean.
 */
const appLinkFilters = (activity) => activity['intent-filter'].filter((f) => f.$?.['android:autoVerify'] === 'true');
const urlSchemes = (info) => info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);

describe('a development build of the demo shop', () => {
  let built;
  before(async () => {
    // One build serves both tests below, as prebuild is slow; they only read from it.
    built = await prebuild('development', demo);
  });

  test('Android: Maps key, schemes, app links, queried schemes, permissions, notification look, version', () => {
    const meta = metaData(built.application);
    assert.equal(meta['com.google.android.geo.API_KEY'], demo.googleMapsKey);
    assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
    assert.equal(meta['expo.modules.notifications.default_notification_color'], '@color/notification_icon_color');
    // Case is ignored because the hex digits of the colour may be written in either case.
    assert.match(built.colors, new RegExp(`name="notification_icon_color">${demo.primaryColor}<`, 'i'));
    assert.ok(built.exists('android', 'app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'notification_icon.png'));
    for (const layer of ['foreground', 'background', 'monochrome']) {
      assert.ok(built.exists('android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', `ic_launcher_${layer}.webp`), layer);
    }

    const schemes = built.activity['intent-filter'].flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    assert.ok(schemes.includes(demo.scheme), 'the shop scheme');
    const [links] = appLinkFilters(built.activity);
    // The whole list is compared, so an additional host or path would fail as well. The prefix '/'
    // covers every path of the domain.
    assert.deepEqual(links.data.map((d) => d.$), [{ 'android:scheme': 'https', 'android:host': demo.linkDomain, 'android:pathPrefix': '/' }]);
    assert.deepEqual(links.category.map((c) => c.$['android:name']).sort(), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);

    for (const scheme of ['whatsapp', 'tel', 'mailto', 'upi', 'google.navigation', 'https']) {
      assert.ok(queriedSchemes(built.manifest).includes(scheme), `queries ${scheme}`);
    }

    const granted = permissions(built.manifest);
    assert.equal(granted['android.permission.ACCESS_FINE_LOCATION'], 'kept');
    assert.equal(granted['android.permission.ACCESS_COARSE_LOCATION'], 'kept');
    for (const unused of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_BACKGROUND_LOCATION']) {
      // Being absent is not enough: the explicit removal also makes Android's manifest merger
      // strip the permission when a library asks for it.
      assert.equal(granted[`android.permission.${unused}`], 'remove', unused);
    }

    // The demo backend on the LAN speaks plain http.
    assert.equal(built.application.$['android:usesCleartextTraffic'], 'true');
    assert.match(built.strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
    assert.match(built.appGradle, new RegExp(`applicationId '${demo.bundleId}'`));
    // The word boundary stops a build number 1 from matching 10.
    assert.match(built.appGradle, new RegExp(`versionCode ${demo.buildNumber}\\b`));
    assert.match(built.appGradle, new RegExp(`versionName "${demo.version}"`));
    // No Firebase file: no Google services plugin, and the app says so instead of asking for a token.
    assert.doesNotMatch(built.appGradle, /com\.google\.gms\.google-services/);
  });

  test('iOS: URL schemes with Google sign-in, queried schemes, permission texts, associated domains, version', () => {
    const schemes = urlSchemes(built.info);
    assert.ok(schemes.includes(demo.scheme));
    assert.ok(schemes.includes('com.googleusercontent.apps.demo-ios-client-id'), schemes.join(', '));
    for (const scheme of ['whatsapp', 'tel', 'mailto', 'maps', 'upi']) assert.ok(built.info.LSApplicationQueriesSchemes.includes(scheme), scheme);

    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
      assert.match(built.info[key], /^Demo Grocer uses your location to place your delivery address on the map\./, key);
    }
    assert.equal(built.info.NSFaceIDUsageDescription, undefined, 'no Face ID text for a feature the app lacks');
    assert.equal(built.info.UIUserInterfaceStyle, 'Light');
    assert.equal(built.info.CFBundleShortVersionString, demo.version);
    // The plist holds the build number as text, and strict equality would tell '7' from 7.
    assert.equal(built.info.CFBundleVersion, String(demo.buildNumber));
    assert.equal(built.info.ITSAppUsesNonExemptEncryption, false);
    assert.equal(built.info.NSAppTransportSecurity.NSAllowsArbitraryLoads, true);

    assert.deepEqual(built.entitlements['com.apple.developer.associated-domains'], [`applinks:${demo.linkDomain}`]);
    assert.equal(built.entitlements['aps-environment'], 'development');
  });
});

describe('a store build', () => {
  // A shop of its own: https backend, Firebase files, a later version; its links default to the backend's host.
  const { linkDomain: _unused, ...rest } = demo;
  const shop = {
    ...rest,
    Domain: 'https://shop.example.org',
    version: '1.2.0',
    buildNumber: 7,
    // One Firebase file named by the build file, the other as EAS hands it over: a variable with a path.
    iosGoogleServicesFile: 'fixtures/GoogleService-Info.plist',
    linkPaths: ['/', '/invite/*'],
  };
  let built;
  before(async () => {
    // The variable carries an absolute path into the repository, while the iOS file above is
    // relative and found in the project's copied `fixtures` folder.
    built = await prebuild('release', shop, { SHOP_RELEASE: '1', SHOP_ANDROID_GOOGLE_SERVICES: path.join(root, 'test', 'native', 'fixtures', 'google-services.json') });
  });

  test('refuses cleartext, carries the Firebase files and the version, links on the backend host', () => {
    assert.equal(built.application.$['android:usesCleartextTraffic'], 'false');
    // Strict `deepEqual` compares prototypes too, so the parsed dictionary is spread into a plain
    // object first. No other exception key may stand beside this one.
    assert.deepEqual({ ...built.info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
    assert.equal(built.entitlements['aps-environment'], 'production');

    assert.ok(built.exists('android', 'app', 'google-services.json'));
    assert.match(built.appGradle, /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    assert.match(built.rootGradle, /com\.google\.gms:google-services/);
    assert.ok(built.exists('ios', built.iosApp, 'GoogleService-Info.plist'));

    assert.match(built.appGradle, /versionCode 7\b/);
    assert.match(built.appGradle, /versionName "1\.2\.0"/);
    assert.equal(built.info.CFBundleVersion, '7');

    const [links] = appLinkFilters(built.activity);
    assert.deepEqual(links.data.map((d) => d.$), [
      { 'android:scheme': 'https', 'android:host': 'shop.example.org', 'android:path': '/' },
      { 'android:scheme': 'https', 'android:host': 'shop.example.org', 'android:pathPrefix': '/invite/' },
    ]);
    assert.deepEqual(built.entitlements['com.apple.developer.associated-domains'], ['applinks:shop.example.org']);
  });

  // Each switch is tried alone, as `runExpo` removes the other from the environment.
  for (const [what, env] of [
    ['SHOP_RELEASE', { SHOP_RELEASE: '1' }],
    ['an EAS store profile', { EAS_BUILD_PROFILE: 'production' }],
  ]) {
    test(`with ${what}, an http Domain is refused before anything is generated`, () => {
      const dir = projectWith(`refused-${env.SHOP_RELEASE ? 'local' : 'eas'}`, demo);
      const run = runExpo(['prebuild', '--clean', '--no-install', '--platform', 'android'], dir, { SHOP: 'shops/check.json', ...env });
      assert.notEqual(run.status, 0);
      // The message is checked too, so that a run failing for an unrelated reason does not pass as
      // a refusal.
      assert.match(run.output, /a store build needs an https Domain/);
      assert.equal(fs.existsSync(path.join(dir, 'android')), false);
    });
  }
});

/** Every installed `expo-*` package with its version, nested copies included. */
function expoPackages(dir, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir)) {
    const packages = entry.startsWith('@') ? fs.readdirSync(path.join(dir, entry)).map((name) => path.join(entry, name)) : [entry];
    for (const name of packages) {
      const manifestFile = path.join(dir, name, 'package.json');
      if (name.startsWith('expo-') && fs.existsSync(manifestFile)) {
        found.push(`${path.relative(root, path.join(dir, name))}@${JSON.parse(fs.readFileSync(manifestFile, 'utf8')).version}`);
      }
      // The recursion fills the same `found` array and ends at a package without a `node_modules`
      // folder.
      expoPackages(path.join(dir, name, 'node_modules'), found);
    }
  }
  return found;
}

describe('the dependencies', () => {
  test("are the versions this SDK expects (expo install --check)", () => {
    // Runs in the repository itself, not in a copy, because the installed tree is what is being
    // checked.
    const run = runExpo(['install', '--check'], root);
    assert.equal(run.status, 0, run.output);
  });

  // A package of another SDK, hoisted or nested, is what gets linked into the phone build.
  test("no Expo module of another SDK is anywhere in the tree", () => {
    const sdk = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version.split('.')[0];
    const modules = expoPackages(path.join(root, 'node_modules'));
    // An empty list would pass the next check without proving anything.
    assert.ok(modules.length > 10, modules.join(', '));
    assert.deepEqual(modules.filter((m) => m.split('@').pop().split('.')[0] !== sdk), []);
  });
});

describe('every import resolves on both phone platforms', () => {
  for (const platform of ['android', 'ios']) {
    test(`expo export --platform ${platform}`, { timeout: 600_000 }, () => {
      const out = path.join(work, `export-${platform}`);
      const run = runExpo(['export', '--platform', platform, '--output-dir', out], root, { NODE_ENV: 'production' });
      assert.equal(run.status, 0, run.output);
      const bundles = fs.readdirSync(path.join(out, '_expo', 'static', 'js', platform));
      // A Hermes bytecode file shows that bundling went through to compilation, beyond the exit
      // status.
      assert.ok(bundles.some((file) => file.endsWith('.hbc')), bundles.join(', '));
    });
  }
});
