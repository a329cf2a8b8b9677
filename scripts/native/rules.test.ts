/*
 * Checks the native project rules in both directions: the committed android and ios folders must
 * yield no problems, and a temporary copy with one planted fault must yield exactly the matching
 * one. The copies also serve the tests that write another app identity and read it back. Each copy
 * is recorded in a shared list that is emptied after every test, so the committed projects are not
 * edited.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { channel } from '../../src/app/notifications';
import { DOCUMENTS_FOLDER } from '../../src/platform/documents/port';
import { applyIdentity } from './identity';
import { checkNativeProjects, readPlist, type Expected } from './rules';

const repo = resolve(import.meta.dirname, '../..');
/**
 * The channel and documents folder come from the app's own source, so the native files are
 * compared with what the app uses. The id and name are literals that must match the committed
 * files; the application id row below replaces that same id as text.
 */
const expected: Expected = {
  appId: 'com.orvan.selfservice',
  appName: 'Orvan HR',
  channelId: channel.id,
  documentsFolder: DOCUMENTS_FOLDER,
  smallIcon: 'ic_stat_notify',
  synced: false,
};

const folders: string[] = [];
// splice(0) returns the recorded folders and empties the list in one go, so the next test starts
// with none. force keeps a folder that is already gone from failing the cleanup.
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A copy of the native projects as committed (no web build, no synced config), to plant faults in. */
function copyProjects() {
  const root = mkdtempSync(join(tmpdir(), 'native-'));
  folders.push(root);
  for (const dir of ['android', 'ios']) {
    // verbatimSymlinks copies link targets as they are written instead of resolving them against
    // the source folder.
    cpSync(join(repo, dir), join(root, dir), {
      recursive: true,
      verbatimSymlinks: true,
      // Returning false for a directory skips everything under it. The name must fill the whole
      // last path segment: app/build is left out, while app/build.gradle stays because the pattern
      // ends at "build". Both slash kinds are accepted for Windows paths.
      filter: (src) => !/[\\/](public|symlinks|build|\.gradle|capacitor\.config\.json)$/.test(src),
    });
  }
  return root;
}

/**
 * Changes one file of a copy in place; root must come from copyProjects, since the result is
 * written back.
 */
const edit = (root: string, path: string, change: (t: string) => string) => {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A replace whose pattern no longer matches returns the text unchanged. This stops there and
  // names the file, rather than letting the test fail later with a puzzling count of zero
  // problems.
  expect(after, `the plant changed ${path}`).not.toBe(before);
  writeFileSync(file, after);
};

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/App/App/Info.plist';

describe('native project rules', () => {
  // Runs on the repository itself with synced false, so a checkout without a copied web build
  // passes.
  it('pass on the committed projects', () => {
    expect(checkNativeProjects(repo, expected)).toEqual([]);
  });

  // A row holds the fault's name, the function that plants it, and the message expected. Rows that
  // delete a file call rmSync without force, which throws if the file is not there, so they cannot
  // plant nothing unnoticed either.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      'a missing location permission',
      (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ''),
        ),
      /permission android\.permission\.ACCESS_FINE_LOCATION is missing/,
    ],
    [
      'a missing notification permission',
      (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
        ),
      /POST_NOTIFICATIONS is missing/,
    ],
    [
      'backups allowed',
      (r) => edit(r, MANIFEST, (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"')),
      /allowBackup must be "false"/,
    ],
    [
      'cleartext traffic allowed',
      (r) => edit(r, MANIFEST, (t) => t.replace('android:usesCleartextTraffic="false"', '')),
      /usesCleartextTraffic must be "false"/,
    ],
    [
      'a device transfer that keeps a domain',
      (r) =>
        edit(r, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="database" path="." \/>/, '$1'),
        ),
      /device-transfer must exclude every domain \(not excluded: database\)/,
    ],
    [
      'rotation allowed',
      (r) => edit(r, MANIFEST, (t) => t.replace('android:screenOrientation="portrait"', '')),
      /screenOrientation must be "portrait"/,
    ],
    [
      'background pushes on another channel',
      (r) =>
        edit(r, 'android/app/src/main/res/values/notifications.xml', (t) =>
          t.replace('>high_importance_channel<', '>fcm_fallback_notification_channel<'),
        ),
      /default notification channel must be "high_importance_channel"/,
    ],
    [
      'a missing notification icon density',
      (r) => rmSync(join(r, 'android/app/src/main/res/drawable-xxhdpi/ic_stat_notify.png')),
      /notification icon ic_stat_notify missing for xxhdpi/,
    ],
    [
      'a missing launcher icon layer',
      (r) => rmSync(join(r, 'android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.png')),
      /launcher icon ic_launcher_foreground missing for hdpi/,
    ],
    [
      'an opener that shares more than the documents folder',
      (r) =>
        edit(r, 'android/app/src/main/res/xml/file_opener_paths.xml', (t) =>
          t.replace('</paths>', '<external-path name="all" path="." />\n</paths>'),
        ),
      /must share only files-path "documents\/"/,
    ],
    [
      'Firebase applied without its settings file',
      (r) =>
        edit(r, 'android/app/build.gradle', (t) => `${t}\napply plugin: 'com.google.gms.google-services'\n`),
      /com\.google\.gms\.google-services must be applied only when google-services\.json exists/,
    ],
    [
      'another application id on Android',
      (r) =>
        edit(r, 'android/app/build.gradle', (t) =>
          t.replace('applicationId "com.orvan.selfservice"', 'applicationId "com.example.app"'),
        ),
      /applicationId must be com\.orvan\.selfservice/,
    ],
    [
      'a missing location reason text',
      (r) =>
        edit(r, INFO, (t) =>
          t.replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        ),
      /NSLocationWhenInUseUsageDescription needs the reason/,
    ],
    [
      'no remote-notification background mode',
      (r) => edit(r, INFO, (t) => t.replace('<string>remote-notification</string>', '')),
      /UIBackgroundModes must include remote-notification/,
    ],
    [
      'landscape on the iPad',
      (r) =>
        edit(r, INFO, (t) =>
          t.replace(
            /(<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>)/,
            '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
          ),
        ),
      /UISupportedInterfaceOrientations~ipad must be portrait only/,
    ],
    [
      'an iOS icon listed but missing',
      (r) => rmSync(join(r, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')),
      /AppIcon\.appiconset: every icon in Contents\.json must exist/,
    ],
    [
      'plugin paths resolved through a linked node_modules',
      (r) =>
        edit(r, 'android/capacitor.settings.gradle', (t) =>
          t.replace("'../node_modules/@capacitor/app/", "'../../main/node_modules/@capacitor/app/"),
        ),
      /\.\.\/\.\.\/main\/node_modules\/@capacitor\/app\/android is outside node_modules/,
    ],
  ])('fail on %s', (_name, plant, message) => {
    const root = copyProjects();
    plant(root);
    const problems = checkNativeProjects(root, expected);
    // Exactly one problem shows that the fault trips its own rule and no other. A fault that
    // breaks two rules would need its own test.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  // copyProjects leaves out the public folders and capacitor.config.json, so the result is the
  // same in a checkout that has been synced. toEqual also fixes the order: Android before iOS, and
  // the page before the config.
  it('require the copied web build and config after a sync', () => {
    const root = copyProjects();
    const problems = checkNativeProjects(root, { ...expected, synced: true });
    expect(problems).toEqual([
      'android/app/src/main/assets/public/index.html: the web build is not copied',
      'android/app/src/main/assets/capacitor.config.json: not synced for com.orvan.selfservice',
      'ios/App/App/public/index.html: the web build is not copied',
      'ios/App/App/capacitor.config.json: not synced for com.orvan.selfservice',
    ]);
  });
});

describe('app identity', () => {
  it('writes another company id and name into both projects, escaped for each file', () => {
    const root = copyProjects();
    // Has characters that the two formats treat differently. strings.xml receives O\'Brien &amp;
    // \"Sons\" HR, with backslashes before the quotes, while Info.plist receives O'Brien &amp;
    // "Sons" HR.
    const name = `O'Brien & "Sons" HR`;
    applyIdentity(root, 'com.example.hr', name);
    // The expected id and name change along with the files; the name is given unescaped, so the
    // rules have to accept its escaped form.
    expect(checkNativeProjects(root, { ...expected, appId: 'com.example.hr', appName: name })).toEqual([]);
    // Reading the plist back must give the original name, with &amp; turned into & again.
    expect(readPlist(readFileSync(join(root, INFO), 'utf8')).CFBundleDisplayName).toBe(name);
    // The code's package stays; only the store identity changes.
    expect(readFileSync(join(root, 'android/app/build.gradle'), 'utf8')).toContain(
      'namespace = "com.orvan.selfservice"',
    );
  });

  // In order: a quote that would end the Gradle string early, an id without a dot, a hyphen in a
  // segment, a line break in the name, and a name that trims to nothing. %j prints the values as
  // JSON, so the line break shows as \n in the test title.
  it.each([
    ['com.example.hr"; evil', 'Name'],
    ['selfservice', 'Name'],
    ['com.example-hr.app', 'Name'],
    ['com.example.hr', 'Two\nlines'],
    ['com.example.hr', '  '],
  ])('refuses APP_ID %j / APP_NAME %j and changes nothing', (appId, appName) => {
    const root = copyProjects();
    const before = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    // applyIdentity validates before its first edit, and build.gradle is the first file it edits.
    // Finding that file unchanged therefore shows that the call stopped before writing.
    expect(() => applyIdentity(root, appId, appName)).toThrow();
    expect(readFileSync(join(root, 'android/app/build.gradle'), 'utf8')).toBe(before);
  });
});
