/**
 * Writes the app id and display name (the APP_ID / APP_NAME build settings) into the native
 * projects, which the Capacitor CLI only sets when it creates them. The Java package and
 * namespace stay: Android's application id is independent of them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Valid for both stores: dot-separated segments of letters and digits, each starting with a letter.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

export function validateIdentity(appId: string, appName: string) {
  if (!APP_ID.test(appId))
    throw new Error(`APP_ID "${appId}" is not a reverse-domain id like com.example.hr`);
  // eslint-disable-next-line no-control-regex -- a display name must not carry control characters
  if (!appName.trim() || /[\u0000-\u001f\u007f]/.test(appName))
    throw new Error('APP_NAME must be a one-line name');
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// strings.xml also gives meaning to quotes, backslashes and a leading @ or ?.
const androidText = (s: string) =>
  xmlText(
    s
      .replace(/\\/g, '\\\\')
      .replace(/(["'])/g, '\\$1')
      .replace(/^([@?])/, '\\$1'),
  );

export function applyIdentity(root: string, appId: string, appName: string) {
  validateIdentity(appId, appName);
  const edit = (path: string, change: (text: string) => string) => {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(file, after);
  };
  edit('android/app/build.gradle', (t) => t.replace(/(applicationId\s+)"[^"]*"/, `$1"${appId}"`));
  edit('android/app/src/main/res/values/strings.xml', (t) =>
    t
      .replace(
        /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
        `$1${androidText(appName)}$2`,
      )
      .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g, `$1${appId}$2`),
  );
  edit('ios/App/App.xcodeproj/project.pbxproj', (t) =>
    t.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  );
  edit('ios/App/App/Info.plist', (t) =>
    t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`),
  );
}
