// Applies capacitor.config's app id and name (APP_ID / APP_NAME) to android/ and ios/; run by
// `npm run phone:sync` before the Capacitor CLI copies the web build.
import { resolve } from 'node:path';
import config from '../capacitor.config';
import { applyIdentity } from './native/identity';

applyIdentity(resolve(import.meta.dirname, '..'), config.appId ?? '', config.appName ?? '');
console.log(`phone apps: ${config.appId} "${config.appName}"`);
