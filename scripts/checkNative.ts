// Fails when the committed phone projects lack a permission, reason text, setting, the app's
// identity or its icons: `npx tsx scripts/checkNative.ts [--synced]` (--synced after `cap sync`:
// the web build must also be copied into both shells).
import { resolve } from 'node:path';
import config from '../capacitor.config';
import { channel } from '../src/app/notifications';
import { DOCUMENTS_FOLDER } from '../src/platform/documents/port';
import { checkNativeProjects } from './native/rules';

const root = resolve(import.meta.dirname, '..');
const problems = checkNativeProjects(root, {
  appId: config.appId ?? '',
  appName: config.appName ?? '',
  channelId: channel.id,
  documentsFolder: DOCUMENTS_FOLDER,
  smallIcon: String(config.plugins?.LocalNotifications?.smallIcon ?? ''),
  synced: process.argv.includes('--synced'),
});

if (problems.length) {
  for (const p of problems) console.error(`✗ ${p}`);
  console.error(`native projects: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`native projects: android/ and ios/ hold every permission and setting for ${config.appId}`);
