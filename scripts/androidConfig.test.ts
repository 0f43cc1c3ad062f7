// Generates the Android project the way a build does (`expo prebuild`), in a copy of the
// project under the system's temporary folder, and checks what the build would ship.
// Gradle merges the library manifests and resources at build time; this needs the Android
// SDK and Maven, which are not here, so the merge is redone from the libraries' sources.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The shape of a parsed XML element: its attributes sit under `$`, and its child elements under
 * their tag name, as an array even when there is one.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };

const root = resolve(import.meta.dirname, '..');
const identifier = 'ph.kevatoru.app';
/**
 * The address an email link returns to. The intent filter test splits it into scheme and host, so
 * both follow from the identifier.
 */
const callbackUrl = `${identifier}://auth-callback`;

// Every permission the shipped app holds, and why. Anything else fails the check.
const neededPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the backend: sign-in, accounts, clinic applications and pictures',
  'android.permission.VIBRATE': 'the heavy haptic impact when the wound-wash timer ends (expo-haptics)',
};

// Added by the template, a plugin or a library, and never used: each is removed in the app's
// manifest, so that no library merged at build time can bring it back.
const blockedPermissions: Record<string, string> = {
  'android.permission.CAMERA': 'pictures come from the gallery picker; the app takes no photos',
  'android.permission.RECORD_AUDIO': 'no sound or video is recorded',
  'android.permission.ACCESS_FINE_LOCATION': 'clinic coordinates are typed in, never read from the device',
  'android.permission.ACCESS_COARSE_LOCATION': 'as above',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'as above',
  'android.permission.READ_EXTERNAL_STORAGE': 'the system photo picker hands over the chosen picture; no storage access',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'nothing is written outside the app',
  'android.permission.READ_MEDIA_IMAGES': 'as READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO': 'as READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO': 'as READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'as READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW': 'only development builds draw over other apps (their debug manifest asks for it)',
};

/**
 * These are filled once by the before hook and then only read by the tests of the first suite.
 * They are empty while the suites are being declared, so they can be used inside a test but not
 * directly in a describe body.
 */
let project = '';
let android = '';
let main: Manifest;
let debug: Manifest;
let libraries: { name: string; manifest: Manifest; res: string }[] = [];

/**
 * Accepts undefined, so a lookup that found no element gives undefined here and fails in the
 * assertion instead of throwing on the way.
 */
const attr = (element: unknown, name: string): string | undefined => (element as Element)?.$?.[name];
/**
 * A missing element or tag gives an empty list, so calls can be nested and followed by find, some
 * or map without checks in between.
 */
const children = (element: unknown, name: string): Element[] => ((element as Element)?.[name] as Element[]) ?? [];
const readManifest = (path: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path);
/**
 * Undefined for a manifest without an application element, which a library may well have; attr and
 * children both accept that.
 */
const app = (manifest: Manifest) => children(manifest.manifest, 'application')[0];
/**
 * A permission marked tools:node="remove" is not a request but an order to the manifest merger to
 * drop it, so the two kinds are told apart here and each caller decides what to do with them.
 */
const permissionsOf = (manifest: Manifest) =>
  children(manifest.manifest, 'uses-permission').map((p) => ({
    name: attr(p, 'android:name') ?? '',
    removed: attr(p, 'tools:node') === 'remove',
  }));

// The native modules a build links, found as the build finds them.
function linkedLibraries(): string[] {
  // Runs in the copied project, so the modules found are those the generated build would link. A
  // command that exits with an error throws, which fails the before hook rather than leaving the
  // list short.
  const autolinking = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    );
  // One Expo module can contain several Gradle projects, each with its own manifest, so they are
  // flattened into one list of source folders. A folder that the second command reports as well is
  // dropped by the Set at the end.
  const expoModules: string[] = autolinking(['resolve']).modules.flatMap((m: { projects: { sourceDir: string }[] }) =>
    m.projects.map((p) => p.sourceDir),
  );
  // A dependency without an Android part contributes an empty array, which flatMap removes.
  const reactNative = Object.values(
    autolinking(['react-native-config']).dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  // React Native itself arrives from Maven; its manifest is built from this source.
  return [...new Set([...expoModules, ...reactNative, join(project, 'node_modules/react-native/ReactAndroid')])];
}

describe('generated Android project', () => {
  before(async () => {
    // A fresh folder for each run keeps parallel runs apart and leaves the working copy's own
    // android folder untouched by prebuild.
    project = mkdtempSync(join(tmpdir(), 'kevatoru-prebuild-'));
    // Names are compared at any depth, not just at the top, so a source folder called `dist` or
    // `android` further down would be left out of the copy too.
    const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.kevatoru-data', 'test-results']);
    // The filter also sees the root folder itself. Without the second condition, a checkout in a
    // folder named `android` would be skipped and nothing copied.
    cpSync(root, project, { recursive: true, filter: (source) => !skipped.has(basename(source)) || source === root });
    // Linking the installed packages spares copying them. The removal in the after hook deletes
    // the link and not the folder it points to.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    assert.equal(result.status, 0, `expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
    // A warning here means a setting of the app config has no effect on Android.
    assert.doesNotMatch(result.stdout + result.stderr, /»|warn/i, `expo prebuild warned:\n${result.stdout}\n${result.stderr}`);
    android = join(project, 'android');
    main = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
    debug = await readManifest(join(android, 'app/src/debug/AndroidManifest.xml'));
    // Folders without a manifest are dropped before reading. The name is what follows the last
    // `node_modules/`, less the platform folder: `/tmp/x/node_modules/expo-haptics/android`
    // becomes `expo-haptics`, and a nested package gets its own name, not its parent's. `res` is
    // only a path and may not exist.
    libraries = await Promise.all(
      linkedLibraries()
        .map((dir) => ({ dir, path: join(dir, 'src/main/AndroidManifest.xml') }))
        .filter(({ path }) => existsSync(path))
        .map(async ({ dir, path }) => ({
          name: dir.slice(dir.lastIndexOf('node_modules/') + 'node_modules/'.length).replace(/\/(android|ReactAndroid)$/, ''),
          manifest: await readManifest(path),
          res: join(dir, 'src/main/res'),
        })),
    );
  });

  after(() => {
    // The path is still empty if the temporary folder could not be made, and then there is nothing
    // to remove.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('is the package ph.kevatoru.app', () => {
    const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`namespace '${identifier}'`));
    assert.match(gradle, new RegExp(`applicationId '${identifier}'`));
    // The Kotlin package decides the folder, so the identifier's parts become directories:
    // ph/kevatoru/app/MainActivity.kt.
    assert.ok(existsSync(join(android, 'app/src/main/java', ...identifier.split('.'), 'MainActivity.kt')));
  });

  it('opens ph.kevatoru.app://auth-callback in the launcher activity', () => {
    const callback = new URL(callbackUrl);
    const activity = children(app(main), 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
    assert.ok(activity, 'no MainActivity');
    // A second tap on an email link must reach the running app, not stack a new one.
    assert.equal(attr(activity, 'android:launchMode'), 'singleTask');
    assert.equal(attr(activity, 'android:exported'), 'true');
    const filters = children(activity, 'intent-filter');
    const names = (filter: Element, tag: string) => children(filter, tag).map((e) => attr(e, 'android:name'));
    // A filter opens the link only if it has the VIEW action, both categories and a data element
    // with the right scheme. URL.protocol is `ph.kevatoru.app:`, so the colon is cut off before
    // comparing. A data element without a host is accepted, as it takes any host of that scheme.
    const opening = filters.filter(
      (filter) =>
        names(filter, 'action').includes('android.intent.action.VIEW') &&
        ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
          names(filter, 'category').includes(c),
        ) &&
        children(filter, 'data').some(
          (data) =>
            attr(data, 'android:scheme') === callback.protocol.slice(0, -1) &&
            [undefined, callback.host].includes(attr(data, 'android:host')),
        ),
    );
    assert.equal(opening.length, 1, `no single intent filter opens ${callbackUrl}`);
    // The forms read the keyboard's height from the resize mode's reports; with pan, the system
    // shifts the whole window instead and the top bar leaves the screen.
    assert.match(attr(activity, 'android:windowSoftInputMode') ?? '', /adjustResize/);
    const data = children(opening[0], 'data').map((d) => Object.entries(d.$ ?? {}).map(([k, v]) => `${k}=${v}`).join(' '));
    console.log(`intent filter: VIEW, DEFAULT, BROWSABLE; data ${data.join('; ')}; opens ${callbackUrl}`);
  });

  it('draws edge to edge, as the screens expect when they clear the system bars', () => {
    const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
    // With the m flag the anchors hold for a single line, so neither a commented-out setting nor a
    // longer value passes.
    assert.match(properties, /^edgeToEdgeEnabled=true$/m);
  });

  it('is named Kevatoru and shows the Kevatoru logo as its icon', async () => {
    const strings = await XML.readXMLAsync({ path: join(android, 'app/src/main/res/values/strings.xml') });
    const appName = children(strings.resources, 'string').find((s) => attr(s, 'name') === 'app_name');
    // The name is checked in two steps, since the manifest's label only refers to the string: `_`
    // is the element's text, and the next line checks that the label points to this very string.
    assert.equal((appName as { _?: string })?._, 'Kevatoru');
    assert.equal(attr(app(main), 'android:label'), '@string/app_name');
    assert.equal(attr(app(main), 'android:icon'), '@mipmap/ic_launcher');
    assert.equal(attr(app(main), 'android:roundIcon'), '@mipmap/ic_launcher_round');

    const res = join(android, 'app/src/main/res');
    // The adaptive icon only names its colour, so the value behind `iconBackground` is looked up
    // in colors.xml; the hex digits may be in either case.
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
    assert.match(adaptive, /background android:drawable="@color\/iconBackground"/);
    assert.match(readFileSync(join(res, 'values/colors.xml'), 'utf8'), /name="iconBackground">#0B6E66</i);
    // Each density holds icons made from the logo, not the template's stand-ins.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = `mipmap-${density}/${icon}.webp`;
        assert.ok(existsSync(join(res, file)), `${file} is missing`);
        // Unpacks the one icon to standard output, so no file is written. No encoding is set,
        // because the bytes must stay a Buffer for the comparison; the buffer limit is 16 MiB (1
        // << 24).
        const template = spawnSync(
          'tar',
          ['-xzOf', join(root, 'node_modules/expo/template.tgz'), `package/android/app/src/main/res/${file}`],
          { maxBuffer: 1 << 24 },
        ).stdout;
        assert.ok(!readFileSync(join(res, file)).equals(template), `${file} is the template's icon`);
      }
    }
  });

  it('holds only the permissions it needs, each for a written reason', () => {
    // Only the app's own main manifest counts here, because a removal there also acts on what
    // libraries bring in when the manifests are merged.
    const removed = new Set(permissionsOf(main).filter((p) => p.removed).map((p) => p.name));
    for (const name of Object.keys(blockedPermissions)) assert.ok(removed.has(name), `${name} is not blocked`);

    const sources = [{ name: 'app', manifest: main }, ...libraries];
    // Maps each permission left after the merge to the names of the manifests that ask for it, so
    // the printed list shows where it came from.
    const held = new Map<string, string[]>();
    for (const { name, manifest } of sources) {
      for (const permission of permissionsOf(manifest)) {
        // Repeats the merger's result: if a library asks for CAMERA and the app's manifest removes
        // it, the release build does not hold it and it needs no reason.
        if (permission.removed || removed.has(permission.name)) continue;
        held.set(permission.name, [...(held.get(permission.name) ?? []), name]);
      }
    }
    const unexplained = [...held.keys()].filter((name) => !(name in neededPermissions));
    assert.deepEqual(unexplained, [], `permissions without a reason: ${unexplained.join(', ')}`);

    console.log('permissions of a release build:');
    for (const [name, from] of held) console.log(`  ${name}: ${neededPermissions[name]} (from ${from.join(', ')})`);
    // SYSTEM_ALERT_WINDOW shows the difference: it is removed from the main manifest, so it is not
    // in `held`, but when the debug manifest asks for it, it is listed here as an addition of
    // development builds.
    const debugOnly = permissionsOf(debug).filter((p) => !p.removed && !held.has(p.name));
    console.log(`  development builds add: ${debugOnly.map((p) => p.name).join(', ') || 'nothing'}`);
    console.log('blocked:');
    for (const [name, reason] of Object.entries(blockedPermissions)) console.log(`  ${name}: ${reason}`);
  });

  it('keeps the session key out of every backup', async () => {
    const application = app(main);
    const rules = {
      full: attr(application, 'android:fullBackupContent'),
      extraction: attr(application, 'android:dataExtractionRules'),
    };
    // With backups off there is nothing to exclude. An absent attribute does not end the test,
    // because Android then allows backups.
    if (attr(application, 'android:allowBackup') === 'false') return;
    // Both attributes are needed, as Android 12 and later read the extraction rules and older
    // versions the full backup content.
    assert.ok(rules.full?.startsWith('@xml/') && rules.extraction?.startsWith('@xml/'), 'backups have no rules');

    // The rule files come from a library's resources, merged at build time.
    const find = (reference: string) => {
      const file = `${reference.slice('@xml/'.length)}.xml`;
      const dirs = [join(android, 'app/src/main/res'), ...libraries.map((l) => l.res)];
      const found = dirs.map((dir) => join(dir, 'xml', file)).filter((path) => existsSync(path));
      // None would leave the reference dangling, and with two the checks below might read a
      // different file from the one that is shipped.
      assert.equal(found.length, 1, `${reference} is defined ${found.length} times`);
      return XML.readXMLAsync({ path: found[0] });
    };
    // expo-secure-store keeps its Keystore-wrapped values in these shared preferences.
    const excludesSecureStore = (section: unknown) =>
      children(section, 'exclude').some((e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore');
    const full = await find(rules.full!);
    assert.ok(excludesSecureStore(full['full-backup-content']), 'Android 11 and older back up the secure store');
    const extraction = (await find(rules.extraction!))['data-extraction-rules'];
    // Each way out of the phone has its own section. If one is missing, children gives an empty
    // list, no exclude is found, and the test fails.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      assert.ok(excludesSecureStore(children(extraction, kind)[0]), `the secure store goes into the ${kind}`);
    }
    console.log('backups: on, without the secure store (SecureStore shared preferences), so no session key leaves the phone');
  });

  it('allows cleartext HTTP only in development builds', async () => {
    const application = app(main);
    assert.notEqual(attr(application, 'android:usesCleartextTraffic'), 'true');
    // A network security configuration takes precedence over the cleartext attribute, so the check
    // above would prove little if one were set.
    assert.equal(attr(application, 'android:networkSecurityConfig'), undefined);
    assert.equal(attr(app(debug), 'android:usesCleartextTraffic'), 'true', 'development builds cannot reach the local server');
    // The hook reads only the main and debug manifests, so this variant's manifest is loaded here.
    const optimized = await readManifest(join(android, 'app/src/debugOptimized/AndroidManifest.xml'));
    assert.equal(attr(app(optimized), 'android:usesCleartextTraffic'), 'true');
    // Library manifests are merged into the app's, so a library could bring in the attribute that
    // the main manifest leaves out.
    for (const { name, manifest } of libraries) {
      assert.notEqual(attr(app(manifest), 'android:usesCleartextTraffic'), 'true', `${name} allows cleartext`);
    }
  });
});

// Needs no generated project: it reads eas.json and asks `expo config` for the resolved app
// config, run in the real root with chosen environment variables.
describe('EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // What each profile must produce: an APK can be installed directly on a phone, while an app
  // bundle is what the store takes.
  const profiles: Record<string, { variant: 'debug' | 'release'; artifact: 'apk' | 'app-bundle' }> = {
    development: { variant: 'debug', artifact: 'apk' },
    preview: { variant: 'release', artifact: 'apk' },
    production: { variant: 'release', artifact: 'app-bundle' },
  };

  for (const [name, expected] of Object.entries(profiles)) {
    it(`${name}: a ${expected.variant} ${expected.artifact} with the backend settings of its environment`, () => {
      const profile = eas.build[name];
      assert.ok(profile, `no ${name} profile`);
      // EAS sets the variables of this environment in the build, where app.config.ts reads them.
      assert.equal(profile.environment, name);
      for (const setting of ['SUPABASE_URL', 'SUPABASE_PUBLISHABLE_KEY']) {
        assert.equal(profile.env?.[setting], undefined, `${setting} is written into eas.json`);
      }
      const command: string = profile.android?.gradleCommand ?? '';
      // A profile that names no Gradle command counts as release, and one without a build type as
      // an app bundle, so production passes with neither set. A command such as
      // `:app:assembleDebug` makes it debug.
      assert.equal(/debug/i.test(command) ? 'debug' : 'release', expected.variant);
      assert.equal(profile.android?.buildType ?? 'app-bundle', expected.artifact);
    });
  }

  const hosted = { SUPABASE_URL: 'https://abcd.supabase.co', SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_check' };
  // Both settings are blanked before `env` is applied, so values in the shell of whoever runs the
  // tests cannot reach the config. A setting that a case leaves out is therefore empty.
  const configOf = (env: Record<string, string>) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, SUPABASE_URL: '', SUPABASE_PUBLISHABLE_KEY: '', ...env },
    });

  it('builds the settings of the environment into the app', () => {
    const result = configOf({ ...hosted, EAS_BUILD_PROFILE: 'production' });
    assert.equal(result.status, 0, result.stderr);
    const { extra } = JSON.parse(result.stdout);
    assert.equal(extra.supabaseUrl, hosted.SUPABASE_URL);
    assert.equal(extra.supabasePublishableKey, hosted.SUPABASE_PUBLISHABLE_KEY);
  });

  it('refuses a preview or production build without a hosted backend', () => {
    // The cases fail for different reasons: a plain HTTP address, a hosted address without a key,
    // and neither setting at all.
    const cases: [string, Record<string, string>][] = [
      ['preview', { SUPABASE_URL: 'http://192.168.1.20:54321', SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_check' }],
      ['production', { SUPABASE_URL: hosted.SUPABASE_URL }],
      ['production', {}],
    ];
    for (const [profile, env] of cases) {
      const result = configOf({ ...env, EAS_BUILD_PROFILE: profile });
      assert.notEqual(result.status, 0, `${profile} with ${JSON.stringify(env)} was accepted`);
      // The message is checked as well, so a command that fails for some other reason does not
      // pass as a refusal.
      assert.match(result.stderr, new RegExp(`A ${profile} build needs SUPABASE_URL \\(https://\\.\\.\\.\\) and SUPABASE_PUBLISHABLE_KEY`));
    }
    // A development build may use the local server over plain HTTP.
    const development = configOf({ SUPABASE_URL: 'http://192.168.1.20:54321', EAS_BUILD_PROFILE: 'development' });
    // The address is the one the preview case is refused for, and the key is left empty, so
    // acceptance here depends on the profile alone.
    assert.equal(development.status, 0, development.stderr);
  });
});
