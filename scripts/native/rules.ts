/**
 * What the committed Android and iOS projects must hold: permissions with their reason texts,
 * the app's identity, notification and privacy settings, the icon set and, after a sync, the
 * copied web build. `checkNativeProjects` reads the folders and lists every rule that fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

/**
 * The values that both projects are compared with. `checkNativeProjects` hands the same object to
 * the Android, iOS and sync checks, so the two platforms cannot be held to different names or ids.
 */
export interface Expected {
  /**
   * Must equal the Gradle `applicationId`, each iOS bundle identifier and, when `synced` is set,
   * the `appId` in both copied configs.
   */
  appId: string;
  appName: string;
  /** The Android notification channel the app creates at start-up. */
  channelId: string;
  /** The app-private folder that downloaded documents go to (shared with the viewer). */
  documentsFolder: string;
  /** The status-bar icon the local-notification plugin falls back to (capacitor.config). */
  smallIcon: string;
  /** Check also what a sync writes: the web build and the config copied into both shells. */
  synced: boolean;
}

/**
 * Attributes such as `android:name` are looked up by this namespace URI, so the lookup does not
 * depend on the prefix that a manifest binds to it.
 */
const A = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const IOS_APP = 'ios/App/App';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_LAYERS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
];
// Every data domain Android knows, for cloud backup and device transfer alike.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Takes a path relative to the project root. A missing file gives undefined and an empty one gives
 * '', which lets a caller report the two differently.
 */
type Read = (path: string) => string | undefined;

/**
 * Each check adds its messages to one shared list through `fail` and then carries on, so a single
 * run shows all broken rules in the order of the checks. An empty list means that every rule
 * holds.
 */
export function checkNativeProjects(root: string, expected: Expected): string[] {
  const read: Read = (path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const exists = (path: string) => existsSync(join(root, path));
  const problems: string[] = [];
  const fail = (message: string) => problems.push(message);
  checkAndroid(read, exists, expected, fail);
  checkIos(read, exists, expected, fail);
  checkPluginPaths(read, fail);
  if (expected.synced) checkSynced(read, expected, fail);
  return problems;
}

/**
 * Returns the root element, or undefined after it has already reported why there is none. Callers
 * therefore just skip their own rules on undefined and add no second message.
 */
function xml(read: Read, path: string, fail: (m: string) => void): Element | undefined {
  const text = read(path);
  if (text === undefined) {
    fail(`${path} is missing`);
    return undefined;
  }
  let failed = false;
  // The callback ignores the level it is given, so a mere warning also marks the file as not
  // well-formed, even if the parser still built a tree.
  const doc = new DOMParser({ onError: () => (failed = true) }).parseFromString(text, 'text/xml');
  if (failed || !doc.documentElement) {
    fail(`${path} is not well-formed XML`);
    return undefined;
  }
  return doc.documentElement;
}

/**
 * Finds descendants at any depth, not just direct children. The copy into an array is what gives
 * callers `map`, `filter` and `find`.
 */
const children = (el: Element, name: string): Element[] =>
  Array.from(el.getElementsByTagName(name)) as unknown as Element[];

function checkAndroid(read: Read, exists: (p: string) => boolean, e: Expected, fail: (m: string) => void) {
  const manifestPath = `${MAIN}/AndroidManifest.xml`;
  const manifest = xml(read, manifestPath, fail);
  if (manifest) {
    const granted = new Set(children(manifest, 'uses-permission').map((p) => p.getAttributeNS(A, 'name')));
    for (const p of ANDROID_PERMISSIONS)
      if (!granted.has(p)) fail(`${manifestPath}: permission ${p} is missing`);

    const app = children(manifest, 'application')[0];
    // A missing `application` element or attribute never equals a required value, so it fails the
    // loop below just as a wrong value does.
    const appAttr = (name: string) => app?.getAttributeNS(A, name) ?? null;
    for (const [name, value] of [
      ['allowBackup', 'false'],
      ['usesCleartextTraffic', 'false'],
      ['dataExtractionRules', '@xml/data_extraction_rules'],
    ]) {
      if (appAttr(name) !== value) fail(`${manifestPath}: application android:${name} must be "${value}"`);
    }
    // The name is compared as written: an activity declared with its full package name is not
    // found, and the orientation rule then fails.
    const main = children(manifest, 'activity').find((a) => a.getAttributeNS(A, 'name') === '.MainActivity');
    if (main?.getAttributeNS(A, 'screenOrientation') !== 'portrait') {
      fail(`${manifestPath}: MainActivity android:screenOrientation must be "portrait"`);
    }

    // Maps each entry's name to its value or, when that is null or empty, to its resource
    // reference. If a name occurs twice, the later entry wins.
    const meta = new Map(
      children(manifest, 'meta-data').map((m) => [
        m.getAttributeNS(A, 'name'),
        m.getAttributeNS(A, 'value') || m.getAttributeNS(A, 'resource'),
      ]),
    );
    const channelRef = meta.get('com.google.firebase.messaging.default_notification_channel_id');
    if (resolveString(read, channelRef) !== e.channelId) {
      fail(`${manifestPath}: Firebase's default notification channel must be "${e.channelId}"`);
    }
    const iconRef = meta.get('com.google.firebase.messaging.default_notification_icon');
    if (iconRef !== `@drawable/${e.smallIcon}`) {
      fail(`${manifestPath}: Firebase's default notification icon must be @drawable/${e.smallIcon}`);
    }
  }

  // Five densities with one notification icon and four launcher layers make 25 files, and each
  // missing one gets its own message.
  for (const d of DENSITIES) {
    if (!exists(`${RES}/drawable-${d}/${e.smallIcon}.png`))
      fail(`notification icon ${e.smallIcon} missing for ${d}`);
    for (const layer of LAUNCHER_LAYERS) {
      if (!exists(`${RES}/mipmap-${d}/${layer}.png`)) fail(`launcher icon ${layer} missing for ${d}`);
    }
  }
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = xml(read, `${RES}/mipmap-anydpi-v26/${icon}.xml`, fail);
    if (adaptive && (adaptive.tagName !== 'adaptive-icon' || !children(adaptive, 'foreground').length)) {
      fail(`${icon} is not an adaptive icon with a foreground layer`);
    }
  }
  if (!exists(`${RES}/drawable/splash.png`)) fail('Android splash screen drawable/splash.png is missing');

  const rulesPath = `${RES}/xml/data_extraction_rules.xml`;
  const rules = xml(read, rulesPath, fail);
  if (rules) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = children(rules, section)[0];
      // Only an exclude with the path "." counts, because it covers the whole domain. Excluding a
      // single folder of `file` leaves `file` in `kept`.
      const excluded = new Set(
        (el ? children(el, 'exclude') : [])
          .filter((x) => x.getAttribute('path') === '.')
          .map((x) => x.getAttribute('domain')),
      );
      const kept = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
      // An include fails the section even when all nine domains are excluded; `kept` is then empty
      // and the message says "includes present". A missing section has no excludes, so the message
      // lists all nine domains.
      if (!el || kept.length || (el && children(el, 'include').length)) {
        fail(
          `${rulesPath}: ${section} must exclude every domain (not excluded: ${kept.join(', ') || 'includes present'})`,
        );
      }
    }
  }

  const sharePath = `${RES}/xml/file_opener_paths.xml`;
  const share = xml(read, sharePath, fail);
  if (share) {
    // Looks at direct element children only, so whitespace and comments between the tags do not
    // disturb the count of exactly one shared path.
    const shared = Array.from(share.childNodes).filter((n) => n.nodeType === 1) as unknown as Element[];
    const ok =
      shared.length === 1 &&
      shared[0].tagName === 'files-path' &&
      shared[0].getAttribute('path')?.replace(/\/$/, '') === e.documentsFolder;
    if (!ok) fail(`${sharePath}: the document opener must share only files-path "${e.documentsFolder}/"`);
  }

  const gradlePath = 'android/app/build.gradle';
  // A missing build file reads as empty text, so the rules below report their failures instead of
  // throwing.
  const gradle = read(gradlePath) ?? '';
  if (gradle.match(/applicationId\s+"([^"]+)"/)?.[1] !== e.appId)
    fail(`${gradlePath}: applicationId must be ${e.appId}`);
  // The Firebase plugins need google-services.json, which is not in git: apply them only with it.
  const guarded = gradle.match(/if \(file\('google-services\.json'\)\.exists\(\)\) \{([^}]*)\}/)?.[1] ?? '';
  // What remains once the guarded block's body is cut out. Each plugin must appear in the body and
  // not here, so a second, unconditional `apply plugin` line fails. Without a guarded block
  // nothing is cut, and the first half of the test fails.
  const outside = gradle.replace(guarded, '');
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!guarded.includes(`apply plugin: '${plugin}'`) || outside.includes(`apply plugin: '${plugin}'`)) {
      fail(`${gradlePath}: ${plugin} must be applied only when google-services.json exists`);
    }
  }

  const strings = xml(read, `${RES}/values/strings.xml`, fail);
  if (strings) {
    const byName = new Map(children(strings, 'string').map((s) => [s.getAttribute('name'), s.textContent]));
    // Unescaping comes first because an apostrophe is stored with a backslash: `It\'s` in the file
    // has to match `It's` in the expected name.
    if (unescapeAndroid(byName.get('app_name')) !== e.appName)
      fail(`strings.xml: app_name must be "${e.appName}"`);
  }

  const ignored = read('android/.gitignore') ?? '';
  // The `m` flag makes ^ and $ match at line ends, so the entry must be a whole line of its own. A
  // broader pattern that would also ignore the file does not satisfy this rule.
  if (!/^app\/google-services\.json$/m.test(ignored))
    fail('android/.gitignore must ignore app/google-services.json');
}

function resolveString(read: Read, ref: string | null | undefined): string | undefined {
  const name = ref?.match(/^@string\/(.+)$/)?.[1];
  if (!name) return ref ?? undefined;
  for (const file of ['strings.xml', 'notifications.xml']) {
    const text = read(`${RES}/values/${file}`);
    const found = text?.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1];
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The text Android shows for a strings.xml value (backslash escapes, XML entities already read). */
export const unescapeAndroid = (s: string | null | undefined) => s?.replace(/\\(.)/g, '$1');

/**
 * Numbers and dates have no type of their own here: `readPlist` gives them as their text.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list as plain values (strings, booleans, arrays, dictionaries). */
export function readPlist(text: string): { [key: string]: PlistValue } {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const elements = (el: Element) =>
    Array.from(el.childNodes).filter((n) => n.nodeType === 1) as unknown as Element[];
  const value = (el: Element): PlistValue => {
    switch (el.tagName) {
      case 'dict': {
        const out: { [key: string]: PlistValue } = {};
        const items = elements(el);
        // A dictionary lists keys and values as alternating siblings, hence the step of two.
        // `<key>A</key><true/><key>B</key><string>x</string>` is four items, read at i = 0 and i =
        // 2 as { A: true, B: 'x' }. A last key without a value is dropped.
        for (let i = 0; i + 1 < items.length; i += 2) out[items[i].textContent ?? ''] = value(items[i + 1]);
        return out;
      }
      case 'array':
        return elements(el).map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        return el.textContent ?? '';
    }
  };
  // The root is the `plist` wrapper, so the real value is its first child element. If that is
  // missing or is not a dictionary, the result is {} and callers see each key as absent.
  const top = doc.documentElement ? elements(doc.documentElement)[0] : undefined;
  const result = top ? value(top) : {};
  return typeof result === 'object' && !Array.isArray(result) ? result : {};
}

function checkIos(read: Read, exists: (p: string) => boolean, e: Expected, fail: (m: string) => void) {
  const infoPath = `${IOS_APP}/Info.plist`;
  const infoText = read(infoPath);
  if (infoText === undefined) {
    fail(`${infoPath} is missing`);
  } else {
    const info = readPlist(infoText);
    const reason = info.NSLocationWhenInUseUsageDescription;
    // The reason must have at least ten characters after trimming, so a blank or one-word
    // placeholder such as "Location" (eight) fails.
    if (typeof reason !== 'string' || reason.trim().length < 10) {
      fail(`${infoPath}: NSLocationWhenInUseUsageDescription needs the reason shown to the user`);
    }
    const modes = info.UIBackgroundModes;
    if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
      fail(`${infoPath}: UIBackgroundModes must include remote-notification`);
    }
    // The iPad list has its own key and is tested separately. Each list must hold portrait as its
    // single entry, so portrait plus landscape fails.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const o = info[key];
      if (!Array.isArray(o) || o.length !== 1 || o[0] !== 'UIInterfaceOrientationPortrait') {
        fail(`${infoPath}: ${key} must be portrait only`);
      }
    }
    if (info.CFBundleDisplayName !== e.appName)
      fail(`${infoPath}: CFBundleDisplayName must be "${e.appName}"`);
  }

  const entitlements = read(`${IOS_APP}/App.entitlements`);
  // Only the presence of a text value is required; which push environment it names is left open.
  if (!entitlements || typeof readPlist(entitlements)['aps-environment'] !== 'string') {
    fail(`${IOS_APP}/App.entitlements must hold aps-environment (push notifications)`);
  }

  const project = read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  // Every identifier in the project file has to match, whichever target or configuration it
  // belongs to. Finding none is a failure too, since `some` on an empty list would pass.
  if (!ids.length || ids.some((id) => id !== e.appId))
    fail(`project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER must be ${e.appId}`);
  const signed = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
  // The count matters as much as the value: if one configuration loses its setting, the remaining
  // correct line alone must not pass.
  if (signed.length !== 2 || signed.some((s) => s !== 'App/App.entitlements')) {
    fail('project.pbxproj: both App configurations must sign with App/App.entitlements');
  }

  const iconDir = `${IOS_APP}/Assets.xcassets/AppIcon.appiconset`;
  const icons = read(`${iconDir}/Contents.json`);
  const files = icons ? ((JSON.parse(icons) as { images?: { filename?: string }[] }).images ?? []) : [];
  // An entry without a file name fails like one whose file is absent. A missing Contents.json or
  // one without images gives an empty list, which fails too.
  if (!files.length || files.some((i) => !i.filename || !exists(`${iconDir}/${i.filename}`))) {
    fail(`${iconDir}: every icon in Contents.json must exist`);
  }
  const splashDir = `${IOS_APP}/Assets.xcassets/Splash.imageset`;
  const splash = read(`${splashDir}/Contents.json`);
  const splashFiles = splash
    ? ((JSON.parse(splash) as { images?: { filename?: string }[] }).images ?? [])
    : [];
  if (!splashFiles.length || splashFiles.some((i) => !i.filename || !exists(`${splashDir}/${i.filename}`))) {
    fail(`${splashDir}: every splash image in Contents.json must exist`);
  }

  const ignored = read('ios/.gitignore') ?? '';
  if (!/^App\/App\/GoogleService-Info\.plist$/m.test(ignored)) {
    fail('ios/.gitignore must ignore App/App/GoogleService-Info.plist');
  }
}

/** Plugin paths must go through the project's node_modules, as on any fresh clone. */
function checkPluginPaths(read: Read, fail: (m: string) => void) {
  const gradle = read('android/capacitor.settings.gradle') ?? '';
  const dirs = [...gradle.matchAll(/new File\('([^']+)'\)/g)].map((m) => m[1]);
  if (!dirs.length) fail('android/capacitor.settings.gradle lists no plugins');
  for (const d of dirs)
    if (!d.startsWith('../node_modules/')) fail(`capacitor.settings.gradle: ${d} is outside node_modules`);
  const swift = read('ios/App/CapApp-SPM/Package.swift') ?? '';
  for (const [, d] of swift.matchAll(/path: "([^"]+)"/g)) {
    // The path is relative to Package.swift, which lies three folders below the root, whereas the
    // Gradle settings lie one folder below and so use a single `../`.
    if (!d.startsWith('../../../node_modules/') && !d.startsWith('symlinks/')) {
      fail(`Package.swift: ${d} is outside node_modules`);
    }
  }
}

/**
 * Runs only when `synced` is set, because a checkout that has not been synced need not hold these
 * copies. Both shells get the same two tests.
 */
function checkSynced(read: Read, e: Expected, fail: (m: string) => void) {
  for (const [dir, config] of [
    [`${MAIN}/assets/public`, `${MAIN}/assets/capacitor.config.json`],
    [`${IOS_APP}/public`, `${IOS_APP}/capacitor.config.json`],
  ]) {
    // The tag is left open in the search text so that further attributes after the id do not
    // matter. A missing page gives undefined and fails as well.
    if (!read(`${dir}/index.html`)?.includes('<div id="root"'))
      fail(`${dir}/index.html: the web build is not copied`);
    const copied = read(config);
    // The test for a missing or empty file comes first, so `JSON.parse` is not called on it and
    // the failure becomes a message.
    if (!copied || (JSON.parse(copied) as { appId?: string }).appId !== e.appId) {
      fail(`${config}: not synced for ${e.appId}`);
    }
  }
}
