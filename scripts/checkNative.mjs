// The phone projects against what the app needs of them, after `npx cap sync`: each native project carries
// every plugin of package.json, the app's id, the permissions and usage texts of its capabilities, the
// portrait lock and the push set-up. `node scripts/checkNative.mjs` prints what is missing and fails.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Info.plist keys without which iOS stops the app when the capability is first used. */
export const IOS_USAGE_TEXTS = {
  NSPhotoLibraryUsageDescription: 'the gallery pick of the avatar and the identity documents',
  NSPhotoLibraryAddUsageDescription: 'the picture plugin (saving to the photo library)',
  NSCameraUsageDescription: 'the picture plugin (the camera)',
  NSFaceIDUsageDescription: 'Face ID sign-in and withdrawal confirmation',
};

/** Android permissions the manifest must ask for. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'every request and the web pages',
  'android.permission.ACCESS_NETWORK_STATE': 'the connection kind of the connectivity check',
  'android.permission.USE_BIOMETRIC': 'fingerprint sign-in and withdrawal confirmation',
  'android.permission.POST_NOTIFICATIONS': 'push messages and local notifications (Android 13 and later)',
};

/**
 * Capacitor's own runtime, command line and platform packages. nativePlugins skips them before it
 * looks into node_modules, so they are neither matched against the projects nor reported as not
 * installed.
 */
const PLATFORM_PACKAGES = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

/**
 * Paths relative to the project root. `read` resolves them and the problem messages repeat them as
 * they stand, so they double as the text that tells the reader where to look.
 */
const FILES = {
  settingsGradle: 'android/capacitor.settings.gradle',
  appGradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  androidCordova: 'android/app/src/main/assets/public/cordova_plugins.js',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  podfile: 'ios/App/Podfile',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  iosCordova: 'ios/App/App/public/cordova_plugins.js',
  iosConfig: 'ios/App/App/capacitor.config.json',
};

/**
 * Gives null for an absent file, so callers can tell it from an empty one: checkCapabilities
 * reports it, while checkPlugins turns some nulls into '' so that its searches simply fail.
 */
function read(root, file) {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/**
 * The native plugins among the dependencies of package.json: Capacitor plugins (a `capacitor` entry naming
 * their platforms) and Cordova plugins (a `cordova` entry with their id and platforms).
 */
export function nativePlugins(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const plugins = [];
  // Only `dependencies` is walked; a plugin listed under devDependencies would not be checked at
  // all.
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (PLATFORM_PACKAGES.has(name)) continue;
    const file = join(root, 'node_modules', name, 'package.json');
    // An uninstalled package has no manifest to say what it is, so it stays in the list under a
    // kind of its own and checkPlugins can report it. A plain JavaScript dependency that is not
    // installed is reported the same way.
    if (!existsSync(file)) {
      plugins.push({ name, kind: 'missing', platforms: [] });
      continue;
    }
    const own = JSON.parse(readFileSync(file, 'utf8'));
    // A package with neither entry is ordinary JavaScript and adds nothing; one with both counts
    // as a Capacitor plugin. An entry of `{ "android": { "src": "android" } }` gives platforms
    // ['android'].
    if (own.capacitor && typeof own.capacitor === 'object') {
      plugins.push({ name, kind: 'capacitor', platforms: ['android', 'ios'].filter((p) => own.capacitor[p]) });
    } else if (own.cordova && typeof own.cordova === 'object') {
      // Cordova plugins go by their plugin id rather than their npm name, because the synced
      // metadata map is keyed by id. Without a platforms list the plugin is kept but checked on
      // neither platform.
      const platforms = own.cordova.platforms ?? [];
      plugins.push({
        name: own.cordova.id ?? name,
        kind: 'cordova',
        platforms: ['android', 'ios'].filter((p) => platforms.includes(p)),
      });
    }
  }
  return plugins;
}

/** The plugin ids of a synced `cordova_plugins.js` (its metadata map), or null when there is none. */
function cordovaIds(text) {
  if (text === null) return null;
  // The match ends at the first closing brace, so the map must be flat. From `{"cordova-plugin-x":
  // "1.0.0"}` only cordova-plugin-x is taken, since an id is a quoted string followed by a colon.
  const metadata = /module\.exports\.metadata\s*=[^{]*(\{[\s\S]*?\})/.exec(text);
  // A file without the map gives an empty set, not null: checkPlugins then reports each Cordova
  // plugin of that platform, whereas null stands for one missing file.
  if (!metadata) return new Set();
  return new Set([...metadata[1].matchAll(/"([^"]+)"\s*:/g)].map((m) => m[1]));
}

/** What the native projects lack of `plugins` (see nativePlugins); an empty list when nothing. */
export function checkPlugins(root, plugins = nativePlugins(root)) {
  const problems = [];
  // An absent file is searched as empty text, so each Capacitor plugin of that platform is
  // reported as missing from the project.
  const settings = read(root, FILES.settingsGradle) ?? '';
  const podfile = read(root, FILES.podfile) ?? '';
  const cordova = {
    android: cordovaIds(read(root, FILES.androidCordova)),
    ios: cordovaIds(read(root, FILES.iosCordova)),
  };
  // An absent cordova_plugins.js is reported once per platform, and only when some Cordova plugin
  // needs that platform.
  for (const platform of ['android', 'ios']) {
    if (plugins.some((p) => p.kind === 'cordova' && p.platforms.includes(platform)) && cordova[platform] === null) {
      const file = platform === 'android' ? FILES.androidCordova : FILES.iosCordova;
      problems.push(`${file} is missing: run \`npx cap sync\` first`);
    }
  }
  if (
    plugins.some((p) => p.kind === 'cordova' && p.platforms.includes('ios')) &&
    !/pod 'CordovaPlugins'/.test(podfile)
  ) {
    problems.push(`${FILES.podfile} does not include the Cordova plugins' pod (CordovaPlugins)`);
  }
  for (const plugin of plugins) {
    if (plugin.kind === 'missing') {
      problems.push(`${plugin.name} is not installed (npm install)`);
      continue;
    }
    for (const platform of plugin.platforms) {
      let listed;
      if (plugin.kind === 'capacitor' && platform === 'android') {
        // The quotes and the /android ending are part of the search, so a plugin whose name merely
        // begins with this one's does not count as a match. The Podfile search below relies on its
        // closing quote in the same way.
        listed = settings.includes(`'../node_modules/${plugin.name}/android'`);
      } else if (plugin.kind === 'capacitor') {
        listed = podfile.includes(`:path => '../../node_modules/${plugin.name}'`);
      } else {
        // Null counts as listed because the loop above has already reported the absent file;
        // otherwise every plugin would repeat the same cause.
        listed = cordova[platform] === null || cordova[platform].has(plugin.name);
      }
      if (!listed) {
        const where = platform === 'android' ? 'the Android project' : 'the iOS project';
        problems.push(`${plugin.name} is missing from ${where}: run \`npx cap sync\``);
      }
    }
  }
  return problems;
}

/** The string of a key of a property list, or null. */
function plistString(plist, key) {
  // The key goes into the expression unescaped, so it must hold no special characters. Its string
  // must follow directly, and an empty `<string></string>` gives '', which callers treat like
  // null.
  const m = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return m ? m[1] : null;
}

/** The strings of an array of a property list, or null. */
function plistArray(plist, key) {
  // Reads up to the first closing tag, so it suits flat arrays only. An empty array gives [], an
  // absent key null.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : null;
}

/** What the native projects lack of the app's id, permissions, usage texts, orientation and push set-up. */
export function checkCapabilities(root, appId = 'com.vexora.app') {
  const problems = [];
  const missing = (file) => problems.push(`${file} is missing`);

  const manifest = read(root, FILES.manifest);
  if (manifest === null) missing(FILES.manifest);
  else {
    for (const [permission, why] of Object.entries(ANDROID_PERMISSIONS)) {
      // The tag is left open in the search so that further attributes may follow the name, while
      // the closing quote keeps a longer permission name from matching.
      if (!manifest.includes(`<uses-permission android:name="${permission}"`)) {
        problems.push(`${FILES.manifest} does not ask for ${permission} (${why})`);
      }
    }
    // The match stays inside the one opening tag, so another activity's orientation cannot satisfy
    // the check. Without a MainActivity the text is '' and the portrait problem is reported.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    if (!/android:screenOrientation="portrait"/.test(activity)) {
      problems.push(`${FILES.manifest}: the main activity is not locked to portrait`);
    }
    // The attribute has to be written out as false: Android allows backups when it is absent, so
    // that case is reported too.
    if (!/<application\b[^>]*android:allowBackup="false"/.test(manifest)) {
      problems.push(`${FILES.manifest}: backups are allowed (the protected store's values cannot be restored)`);
    }
  }
  const appGradle = read(root, FILES.appGradle);
  if (appGradle === null) missing(FILES.appGradle);
  else if (!appGradle.includes(`applicationId "${appId}"`)) {
    problems.push(`${FILES.appGradle}: the application id is not ${appId}`);
  }

  const plist = read(root, FILES.infoPlist);
  if (plist === null) missing(FILES.infoPlist);
  else {
    for (const [key, why] of Object.entries(IOS_USAGE_TEXTS)) {
      if (!plistString(plist, key)?.trim()) problems.push(`${FILES.infoPlist} has no usage text ${key} (${why})`);
    }
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const orientations = plistArray(plist, key);
      // Joining makes the test exact: portrait plus landscape-left gives
      // 'UIInterfaceOrientationPortrait,UIInterfaceOrientationLandscapeLeft' and fails, as does an
      // absent key or an empty array.
      if (!orientations || orientations.join() !== 'UIInterfaceOrientationPortrait') {
        problems.push(`${FILES.infoPlist}: ${key} is not portrait alone`);
      }
    }
    if (!/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(plist)) {
      problems.push(`${FILES.infoPlist}: UIRequiresFullScreen is not set (an iPad cannot be locked to portrait)`);
    }
    if (!(plistArray(plist, 'UIBackgroundModes') ?? []).includes('remote-notification')) {
      problems.push(`${FILES.infoPlist}: UIBackgroundModes lacks remote-notification (OneSignal)`);
    }
  }
  const project = read(root, FILES.xcodeProject);
  if (project === null) missing(FILES.xcodeProject);
  else {
    if (!project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)) {
      problems.push(`${FILES.xcodeProject}: the bundle id is not ${appId}`);
    }
    // The setting stands once in each build configuration, so fewer than two matches means that
    // debug or release is signed without the push entitlement. `match` gives null when there is
    // none, hence the empty list.
    if ((project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length < 2) {
      problems.push(`${FILES.xcodeProject}: the debug and release builds do not both sign with App/App.entitlements`);
    }
  }
  const entitlements = read(root, FILES.entitlements);
  // An absent file and an absent or empty key share one message; the value itself, development or
  // production, is not judged.
  if (entitlements === null || !plistString(entitlements, 'aps-environment')) {
    problems.push(`${FILES.entitlements} does not enable push messages (aps-environment)`);
  }
  const delegate = read(root, FILES.appDelegate);
  if (delegate === null || !delegate.includes('.capacitorDidRegisterForRemoteNotifications')) {
    problems.push(`${FILES.appDelegate} does not hand the push registration to Capacitor`);
  }
  return problems;
}

/** Everything above, with the app id the synced configuration carries. */
export function checkNative(root) {
  const problems = [];
  let appId = 'com.vexora.app';
  // The iOS file is read last, so its id wins. With com.a in the Android file and com.b in the iOS
  // one, both projects are checked against com.b and a Gradle id of com.a is reported. The default
  // holds only when neither file names an id.
  for (const file of [FILES.androidConfig, FILES.iosConfig]) {
    const text = read(root, file);
    if (text === null) problems.push(`${file} is missing: run \`npx cap sync\` first`);
    else appId = JSON.parse(text).appId ?? appId;
  }
  return [...problems, ...checkPlugins(root), ...checkCapabilities(root, appId)];
}

// Runs only when Node is started with this script, so importing the checks neither prints nor
// exits. The root is taken from the script's own place, not from the working directory.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkNative(root);
  if (problems.length) {
    console.error(`✗ The phone projects lack what the app needs:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  // Reached only without problems, so the count holds no uninstalled package.
  const plugins = nativePlugins(root);
  console.log(
    `Android and iOS projects: ${plugins.length} plugins, ${Object.keys(ANDROID_PERMISSIONS).length} permissions, ` +
      `${Object.keys(IOS_USAGE_TEXTS).length} usage texts, portrait, push set-up`,
  );
}
