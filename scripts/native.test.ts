// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error the project's scripts are plain JavaScript modules
import { checkCapabilities, checkNative, checkPlugins, nativePlugins } from './checkNative.mjs';

/**
 * Tests the check of the phone projects on a small app built afresh in a temporary folder.
 * `syncedApp` writes the package manifests and the files a sync would leave, and copies the native
 * files from the repository. A test then usually breaks one thing through `edit` and expects the
 * check to name that problem and no other. Since the native files are the real ones, the tests
 * hold only while these pass the check themselves. The last test skips the small app and reads the
 * repository directly.
 */
const repo = join(__dirname, '..');

/** The committed files of the phone projects that the check reads. */
const COMMITTED = [
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App/AppDelegate.swift',
];

/**
 * Holds a single path, so a test may call `syncedApp` once; a second call would overwrite the
 * first path and leave that folder behind.
 */
let fixture: string | null = null;
afterEach(() => {
  if (fixture) rmSync(fixture, { recursive: true, force: true });
  fixture = null;
});

/**
 * Creates the parent folders first, so files can be written in any order, and replaces a file that
 * exists, which the app id test uses to overwrite the configuration.
 */
function write(root: string, file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/**
 * Each id becomes a key of the metadata object, all with the same version:
 * `['cordova-plugin-wire']` gives the line `"cordova-plugin-wire": "1.0.0"`. An empty list leaves
 * an empty object, as after a sync that carried no Cordova plugin.
 */
const cordovaPlugins = (ids: string[]) =>
  `cordova.define('cordova/plugin_list', function(require, exports, module) {\n  module.exports = [];\n` +
  `  module.exports.metadata =\n  // TOP OF METADATA\n  {\n${ids.map((id) => `    "${id}": "1.0.0"`).join(',\n')}\n  };\n});\n`;

/**
 * A small app: a Capacitor plugin on both platforms, an Android-only one, a Cordova plugin on both and a
 * plain library, with the committed phone projects' own manifest, property list, project and delegate, and
 * what `npx cap sync` writes for those plugins.
 */
function syncedApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-'));
  // Recorded before the first write, so the folder is removed even when a later write or copy
  // fails.
  fixture = root;
  write(
    root,
    'package.json',
    JSON.stringify({
      dependencies: {
        '@capacitor/core': '7',
        '@acme/capacitor-vault': '1',
        'capacitor-android-dial': '1',
        'cordova-plugin-wire': '1',
        'left-pad': '1',
      },
    }),
  );
  const modules: Record<string, object> = {
    '@capacitor/core': {},
    '@acme/capacitor-vault': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
    'capacitor-android-dial': { capacitor: { android: { src: 'android' } } },
    'cordova-plugin-wire': { cordova: { id: 'cordova-plugin-wire', platforms: ['android', 'ios', 'browser'] } },
    'left-pad': { main: 'index.js' },
  };
  for (const [name, pkg] of Object.entries(modules))
    write(root, `node_modules/${name}/package.json`, JSON.stringify(pkg));
  // Copied rather than imitated, so the edits below work on the text the project really has.
  // Rewording one of these files can therefore make a pattern below stop matching.
  for (const file of COMMITTED) cpSync(join(repo, file), join(root, file));
  // Two lines for each plugin, the vault's first: the test that leaves the vault out drops exactly
  // the first two lines.
  write(
    root,
    'android/capacitor.settings.gradle',
    "include ':acme-capacitor-vault'\nproject(':acme-capacitor-vault').projectDir = new File('../node_modules/@acme/capacitor-vault/android')\n" +
      "include ':capacitor-android-dial'\nproject(':capacitor-android-dial').projectDir = new File('../node_modules/capacitor-android-dial/android')\n",
  );
  // 'capacitor-android-dial' has no iOS part and so no pod. The Cordova plugin has no pod of its
  // own either; it comes in through the shared CordovaPlugins pod.
  write(
    root,
    'ios/App/Podfile',
    "  pod 'AcmeCapacitorVault', :path => '../../node_modules/@acme/capacitor-vault'\n  pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'\n",
  );
  write(root, 'android/app/src/main/assets/public/cordova_plugins.js', cordovaPlugins(['cordova-plugin-wire']));
  write(root, 'ios/App/App/public/cordova_plugins.js', cordovaPlugins(['cordova-plugin-wire']));
  // The checks compare the committed projects with this app id, so it has to equal the one in the
  // copied Gradle and Xcode files.
  const config = JSON.stringify({ appId: 'com.vexora.app', appName: 'Vexora' });
  write(root, 'android/app/src/main/assets/capacitor.config.json', config);
  write(root, 'ios/App/App/capacitor.config.json', config);
  return root;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A replacement whose pattern matches nothing returns the text as it was. Failing here points at
  // the outdated pattern, where the test would otherwise blame the check for reporting no problem.
  expect(after, `the edit of ${file} changes it`).not.toBe(before);
  writeFileSync(path, after);
}

const PLIST = 'ios/App/App/Info.plist';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Removes a key together with the value after it, since a key or value left alone would break the
 * pairs of a property list. It handles a string, `<true/>` and an array; the array match is lazy,
 * so it ends at the first `</array>`. Other value types do not match and make `edit` fail.
 */
const dropKey = (key: string) => (text: string) =>
  text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<(string>[^<]*</string|true/|array>[\\s\\S]*?</array)>`), '');

describe('the check of the phone projects', () => {
  it('finds the native plugins of package.json with their platforms, and nothing else', () => {
    const root = syncedApp();
    // The platforms are narrowed to the two phones: 'browser', which the Cordova plugin also
    // declares, must not appear.
    expect(nativePlugins(root)).toEqual([
      { name: '@acme/capacitor-vault', kind: 'capacitor', platforms: ['android', 'ios'] },
      { name: 'capacitor-android-dial', kind: 'capacitor', platforms: ['android'] },
      { name: 'cordova-plugin-wire', kind: 'cordova', platforms: ['android', 'ios'] },
    ]);
    // The untouched app has no problems. The tests below rely on this when they expect exactly one
    // after a single edit.
    expect(checkNative(root)).toEqual([]);
  });

  // Each row holds the title, the file to edit, the edit and a part of the expected message. The
  // Podfile pattern `acme` matches through the path, as the pod's name is written with a capital.
  // The two Cordova rows differ on purpose: one list is empty, the other names a different plugin.
  it.each([
    [
      'a Capacitor plugin left out of the Android project',
      'android/capacitor.settings.gradle',
      (t: string) => t.split('\n').slice(2).join('\n'),
      '@acme/capacitor-vault is missing from the Android project',
    ],
    [
      'a Capacitor plugin left out of the Podfile',
      'ios/App/Podfile',
      (t: string) => t.replace(/.*acme.*\n/, ''),
      '@acme/capacitor-vault is missing from the iOS project',
    ],
    [
      'a Cordova plugin the Android sync did not carry',
      'android/app/src/main/assets/public/cordova_plugins.js',
      () => cordovaPlugins([]),
      'cordova-plugin-wire is missing from the Android project',
    ],
    [
      'a Cordova plugin the iOS sync did not carry',
      'ios/App/App/public/cordova_plugins.js',
      () => cordovaPlugins(['cordova-plugin-other']),
      'cordova-plugin-wire is missing from the iOS project',
    ],
    [
      "the Podfile without the Cordova plugins' pod",
      'ios/App/Podfile',
      (t: string) => t.replace(/.*CordovaPlugins.*\n/, ''),
      'does not include the Cordova plugins',
    ],
  ])('names %s', (_case, file, change, problem) => {
    const root = syncedApp();
    edit(root, file, change);
    const problems: string[] = checkPlugins(root);
    // The exact count also shows that one fault is not reported twice and does not make the other
    // plugins look missing.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('says the projects need a sync when the Cordova plugin lists and configuration are not there yet', () => {
    const root = syncedApp();
    for (const file of [
      'android/app/src/main/assets/public/cordova_plugins.js',
      'ios/App/App/public/cordova_plugins.js',
      'android/app/src/main/assets/capacitor.config.json',
    ]) {
      rmSync(join(root, file));
    }
    // A missing list is reported once as a file, without also naming 'cordova-plugin-wire' as
    // missing. `toEqual` fixes the order too: the configuration first, then the lists.
    expect(checkNative(root)).toEqual([
      'android/app/src/main/assets/capacitor.config.json is missing: run `npx cap sync` first',
      'android/app/src/main/assets/public/cordova_plugins.js is missing: run `npx cap sync` first',
      'ios/App/App/public/cordova_plugins.js is missing: run `npx cap sync` first',
    ]);
  });

  // Rows as above, but for `checkCapabilities`. The camera row leaves a single space, so a blank
  // text has to count as missing. The orientation pattern includes the closing `</key>`, so a
  // longer key with the same beginning is not touched. The entitlements row uses `replace` with a
  // string, which removes only the first occurrence and leaves the other build configuration
  // signed; the bundle id row uses `replaceAll` to change every occurrence.
  it.each([
    ['the Face ID usage text', PLIST, dropKey('NSFaceIDUsageDescription'), 'NSFaceIDUsageDescription'],
    [
      'the photo library usage text',
      PLIST,
      dropKey('NSPhotoLibraryUsageDescription'),
      'NSPhotoLibraryUsageDescription',
    ],
    [
      'an empty camera usage text',
      PLIST,
      (t: string) => t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      'NSCameraUsageDescription',
    ],
    [
      'a landscape orientation on the iPhone',
      PLIST,
      (t: string) =>
        t.replace(
          /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
          '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      'UISupportedInterfaceOrientations is not portrait alone',
    ],
    ['an iPad that can be turned', PLIST, dropKey('UIRequiresFullScreen'), 'UIRequiresFullScreen'],
    ["OneSignal's background mode", PLIST, dropKey('UIBackgroundModes'), 'remote-notification'],
    ['the push entitlement', 'ios/App/App/App.entitlements', dropKey('aps-environment'), 'aps-environment'],
    [
      'the push registration hand-over',
      'ios/App/App/AppDelegate.swift',
      (t: string) => t.replaceAll('.capacitorDidRegisterForRemoteNotifications', '.other'),
      'push registration',
    ],
    [
      'the entitlements of the release build',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', ''),
      'do not both sign',
    ],
    [
      'another bundle id',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replaceAll('com.vexora.app', 'com.example.app'),
      'the bundle id is not com.vexora.app',
    ],
    [
      'the biometric permission',
      MANIFEST,
      (t: string) => t.replace(/<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/, ''),
      'android.permission.USE_BIOMETRIC',
    ],
    [
      'the notification permission',
      MANIFEST,
      (t: string) => t.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
      'android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the network state permission',
      MANIFEST,
      (t: string) => t.replace(/<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" \/>/, ''),
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    [
      'an activity that turns',
      MANIFEST,
      (t: string) => t.replace('android:screenOrientation="portrait"', ''),
      'not locked to portrait',
    ],
    [
      'a backup of the protected store',
      MANIFEST,
      (t: string) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'backups are allowed',
    ],
    [
      'another application id',
      'android/app/build.gradle',
      (t: string) => t.replace('applicationId "com.vexora.app"', 'applicationId "io.ionic.starter"'),
      'the application id is not com.vexora.app',
    ],
  ])('names a project without %s', (_case, file, change, problem) => {
    const root = syncedApp();
    edit(root, file, change);
    const problems: string[] = checkCapabilities(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("checks the app id against the synced configuration's", () => {
    const root = syncedApp();
    const other = JSON.stringify({ appId: 'com.vexora.business' });
    // Only the configuration changes; the copied projects keep com.vexora.app. Both messages
    // naming the new id show that the expected id is read from the configuration and not fixed in
    // the check.
    write(root, 'android/app/src/main/assets/capacitor.config.json', other);
    write(root, 'ios/App/App/capacitor.config.json', other);
    expect(checkNative(root)).toEqual([
      'android/app/build.gradle: the application id is not com.vexora.business',
      'ios/App/App.xcodeproj/project.pbxproj: the bundle id is not com.vexora.business',
    ]);
  });

  it('finds every Capacitor plugin of the app in the committed projects', () => {
    // Cordova plugins are left out because their lists are written by a sync and are not among the
    // committed files this test relies on.
    const capacitor = nativePlugins(repo).filter((p: { kind: string }) => p.kind === 'capacitor');
    // Guards against an empty list, with which the next expectation would pass without checking
    // anything.
    expect(capacitor.map((p: { name: string }) => p.name)).toContain('@capacitor/text-zoom');
    expect(checkPlugins(repo, capacitor)).toEqual([]);
  });
});
