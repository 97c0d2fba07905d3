/**
 * Generates the phone projects the way a developer's `npx expo prebuild`
 * does, in throw-away copies of the project, and checks what the app config
 * and our config plugins put into them.
 */
import plist from '@expo/plist';
import { execFile } from 'child_process';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, promises as fs, readFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { itemAt } from '../src/testing/itemAt';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// What prebuild reads; node_modules is linked, not copied.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'config', 'plugins', 'assets'];

/**
 * The two ids differ, so a build that put one platform's id into the other's project would fail,
 * as would one that fell back to its defaults.
 */
const REAL_ADMOB = {
  ZUVO_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  ZUVO_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
};

/**
 * Each value is the full set of ZUVO_* settings for one generated project, and each key also
 * serves as the build's name in the test titles. `named http host` takes part only in the plain
 * HTTP tests, since its endpoint is what sets it apart.
 */
const BUILDS = {
  // A fresh checkout: the companion service on the loopback host over plain HTTP.
  default: {},
  https: { ZUVO_BOT_URL: 'https://bot.example.test', ...REAL_ADMOB },
  'named http host': { ZUVO_BOT_URL: 'http://bot.example.test:8787' },
};
type Build = keyof typeof BUILDS;

/**
 * The two files that many tests read are parsed once here; `dir` stays on disk until afterAll, for
 * tests that look at other generated files.
 */
interface Generated {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
}

/**
 * Every call works in a temporary folder of its own, so several builds can run at once without
 * writing into each other's android and ios folders or into the repository.
 */
async function prebuild(settings: Record<string, string>): Promise<Generated> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvo-prebuild-'));
  await Promise.all(
    PROJECT_FILES.map((entry) =>
      fs.cp(path.join(ROOT, entry), path.join(dir, entry), { recursive: true }),
    ),
  );
  // The copied config and plugins look for their packages upwards from the new folder, so without
  // this link their `expo/config-plugins` would not be found.
  await fs.symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  // The developer's own build settings must not leak into the builds under test.
  for (const name of Object.keys(env)) {
    // Names in `settings` already hold the test's value, because that spread comes after
    // process.env. With `https`, ZUVO_BOT_URL therefore stays, while in the `default` build a
    // ZUVO_BOT_URL from the shell is deleted.
    if (name.startsWith('ZUVO_') && !(name in settings)) delete env[name];
  }
  // A non-zero exit rejects, so a config or plugin that throws fails the whole setup instead of
  // leaving a half-made project to the tests.
  await run(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env },
  );
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const infoPlist = plist.parse(await fs.readFile(path.join(dir, 'ios/ZUVO/Info.plist'), 'utf8'));
  return { dir, manifest, infoPlist };
}

/**
 * Empty until beforeAll has run, whatever the cast says. Read it inside a test or a function that
 * a test calls, never while the describe blocks are being set up.
 */
const generated = {} as Record<Build, Generated>;

// The limit of 180 seconds replaces Jest's short default, as three complete prebuilds run here
// side by side.
beforeAll(async () => {
  const names = Object.keys(BUILDS) as Build[];
  const projects = await Promise.all(names.map((name) => prebuild(BUILDS[name])));
  // Promise.all keeps the order of its input, so project i belongs to name i, whichever build
  // finished first.
  names.forEach((name, i) => (generated[name] = itemAt(projects, i)));
}, 180_000);

afterAll(async () => {
  await Promise.all(
    Object.values(generated).map(({ dir }) => fs.rm(dir, { recursive: true, force: true })),
  );
});

/** The permissions that the app's native libraries ask for in their own manifests. */
function libraryPermissions(): string[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Looks at direct dependencies only. A package without an Android manifest at this path, such as
  // one of plain JavaScript, adds nothing.
  return Object.keys(dependencies).flatMap((name) => {
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) return [];
    const text = readFileSync(file, 'utf8');
    // Takes the part after `android.permission.`, so `android.permission.WAKE_LOCK` gives
    // WAKE_LOCK; permissions with another prefix are passed over. `[^>]*` also crosses line
    // breaks, so the name may stand on a later line of the tag. Repeats are kept, and the caller's
    // Set removes them.
    return [
      ...text.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1] ?? '');
  });
}

function applicationOf({ manifest }: Generated) {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

/**
 * Returns the item's attributes rather than a value, because an item carries either
 * `android:value` or `android:resource`; undefined when no item has the name.
 */
function metaData(project: Generated, name: string) {
  return applicationOf(project)['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

/** What the release build's network security config lets through in plain text. */
async function androidCleartext(project: Generated, sourceSet = 'main') {
  const attributes = applicationOf(project).$ as Record<string, string | undefined>;
  const file = path.join(
    project.dir,
    'android/app/src',
    sourceSet,
    'res/xml/network_security_config.xml',
  );
  // A missing file is an expected case: it leads to `everywhere: false` and no hosts. The parser
  // puts child elements into arrays, even single ones, hence the `[0]` and the flatMap further
  // down.
  const config = existsSync(file)
    ? ((await XML.readXMLAsync({ path: file }))['network-security-config'] as {
        'base-config'?: { $: { cleartextTrafficPermitted: string } }[];
        'domain-config'?: { $: { cleartextTrafficPermitted: string }; domain: { _: string }[] }[];
      })
    : undefined;
  // `manifest` and `configRef` come from the main manifest whatever `sourceSet` is; only
  // `everywhere` and `hosts` depend on it.
  return {
    manifest: attributes['android:usesCleartextTraffic'],
    configRef: attributes['android:networkSecurityConfig'],
    everywhere: config?.['base-config']?.[0]?.$.cleartextTrafficPermitted === 'true',
    hosts: (config?.['domain-config'] ?? [])
      .filter((d) => d.$.cleartextTrafficPermitted === 'true')
      .flatMap((d) => d.domain.map((domain) => domain._)),
  };
}

describe.each(['default', 'https'] as const)('the %s build', (build) => {
  // A function, because the describe body runs before beforeAll has filled `generated`.
  const project = () => generated[build];

  it('carries the AdMob app ids of its settings', () => {
    const ids = build === 'https' ? REAL_ADMOB : undefined;
    expect(
      metaData(project(), 'com.google.android.gms.ads.APPLICATION_ID')?.['android:value'],
    ).toBe(ids?.ZUVO_ADMOB_APP_ID_ANDROID ?? 'ca-app-pub-3940256099942544~3347511713');
    expect(project().infoPlist.GADApplicationIdentifier).toBe(
      ids?.ZUVO_ADMOB_APP_ID_IOS ?? 'ca-app-pub-3940256099942544~1458002511',
    );
  });

  it('is locked to upright portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project().manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    // Compares the whole list, so an additional orientation such as upside down fails as well.
    expect(project().infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('has the notiicon drawable as the default notification icon', async () => {
    const drawable = path.join(
      project().dir,
      'android/app/src/main/res/drawable-xxxhdpi/notiicon.png',
    );
    // Compares the bytes, so the drawable has to be an unaltered copy of the asset.
    expect(await fs.readFile(drawable)).toEqual(
      await fs.readFile(path.join(ROOT, 'assets/icons/notiicon.png')),
    );
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(metaData(project(), name)?.['android:resource']).toBe('@drawable/notiicon');
    }
  });

  it('says why it reads the photo library, and asks for no camera or microphone', () => {
    const { infoPlist } = project();
    expect(infoPlist.NSPhotoLibraryUsageDescription).toBe(
      'ZUVO uses your photo library to set your profile picture.',
    );
    expect(infoPlist).not.toHaveProperty('NSCameraUsageDescription');
    expect(infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('asks Android for what it uses and removes what the template and libraries add', () => {
    const permissions = (project().manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$ as Record<string, string>,
    );
    // Splits the entries on their `tools:node="remove"` mark. A marked entry grants nothing: it
    // tells Android's manifest merger to drop that permission when a library brings it in.
    const named = (removed: boolean) =>
      permissions
        .filter((p) => (p['tools:node'] === 'remove') === removed)
        .map((p) => (p['android:name'] ?? '').replace('android.permission.', ''))
        .sort();
    expect(named(false)).toEqual(['INTERNET', 'VIBRATE']);
    const removed = named(true);
    expect(removed).toEqual([
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // What the release build ends with once the libraries' manifests are merged in:
    // notifications and their boot receiver, the network state, the ads' wake lock.
    const merged = new Set([...named(false), ...libraryPermissions()]);
    // Removal comes after the union, as it does in the merge: a CAMERA request from a library
    // enters the set above and leaves it here.
    for (const name of removed) merged.delete(name);
    // The list is exact, so a new dependency whose manifest asks for a further permission fails
    // here until the list or the plugin settings change.
    expect([...merged].sort()).toEqual([
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'VIBRATE',
      'WAKE_LOCK',
    ]);
  });

  it('keeps the overlay permission for the debug overlay in debug builds only', async () => {
    // The debug source set has a higher priority than main in the merge, so its request stands
    // although main's manifest removes the same permission.
    const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project().dir, 'android/app/src/debug/AndroidManifest.xml'),
    );
    expect((debug.manifest['uses-permission'] ?? []).map((p) => p.$['android:name'])).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('draws edge to edge on Android, so the pages paint under the status bar themselves', async () => {
    const properties = await fs.readFile(
      path.join(project().dir, 'android/gradle.properties'),
      'utf8',
    );
    // With the `m` flag the anchors hold for a single line, so a commented-out property does not
    // match.
    expect(properties).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  it('embeds the Manjari fonts', () => {
    expect(project().infoPlist.UIAppFonts).toEqual([
      'Manjari_100Thin.ttf',
      'Manjari_400Regular.ttf',
      'Manjari_700Bold.ttf',
    ]);
    // iOS names its fonts in the plist, while Android finds them as files among the assets; one
    // file stands for the three here.
    const fonts = path.join(project().dir, 'android/app/src/main/assets/fonts');
    expect(existsSync(path.join(fonts, 'Manjari_400Regular.ttf'))).toBe(true);
  });
});

describe('plain HTTP', () => {
  it.each([
    ['default', ['127.0.0.1']],
    ['named http host', ['bot.example.test']],
    ['https', []],
  ] as const)('on Android the %s build allows it to the hosts %j only', async (build, hosts) => {
    const release = await androidCleartext(generated[build]);
    expect(release).toEqual({
      manifest: 'false',
      configRef: hosts.length ? '@xml/network_security_config' : undefined,
      everywhere: false,
      hosts,
    });
  });

  // The https build is left out because the plugin writes no network security config for it, so
  // there is no debug file in which `everywhere` could be true.
  it.each(['default', 'named http host'] as const)(
    'the %s build still lets debug builds reach the development server',
    async (build) => {
      expect((await androidCleartext(generated[build], 'debug')).everywhere).toBe(true);
    },
  );

  it.each([
    // ATS exceptions cannot name an IP address; local networking covers the loopback host.
    ['default', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
    [
      'named http host',
      {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: {
          'bot.example.test': {
            NSExceptionAllowsInsecureHTTPLoads: true,
            NSIncludesSubdomains: false,
          },
        },
      },
    ],
    ['https', { NSAllowsArbitraryLoads: false }],
  ] as const)('on iOS the %s build has its transport security', (build, ats) => {
    // An exact match, so `NSAllowsLocalNetworking` must be absent, not merely false, for a named
    // host and for https; the plugin deletes the key before it decides.
    expect(generated[build].infoPlist.NSAppTransportSecurity).toEqual(ats);
  });
});
