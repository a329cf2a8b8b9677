/**
 * When to offer the app update: the store lists a newer version and the prompt has not been
 * shown in the last three days. The time it was last shown is kept in the key-value store.
 */
import { debugLog } from '../../app/debugLog';
import { platform, type AppUpdateInfo } from '../../platform';

/** Key-value store key: when the update prompt was last shown (milliseconds since the epoch). */
export const UPDATE_PROMPT_SHOWN_KEY = 'appUpdatePromptShownAt' as const;
export const UPDATE_QUIET_MS = 3 * 24 * 60 * 60 * 1000;

/** The update to offer now, else undefined. */
export async function updateToOffer(now = Date.now()): Promise<AppUpdateInfo | undefined> {
  const kv = platform().kv;
  const last = kv.read(UPDATE_PROMPT_SHOWN_KEY);
  // A time in the future (the clock was set back) does not hold the prompt back.
  if (typeof last === 'number' && now - last >= 0 && now - last < UPDATE_QUIET_MS) return undefined;
  let info: AppUpdateInfo;
  try {
    info = await platform().appUpdate.check();
  } catch (e) {
    debugLog('app store lookup failed', e);
    return undefined;
  }
  return info.available ? info : undefined;
}

/** Showing the prompt starts its quiet period. */
export function markUpdatePromptShown(now = Date.now()): Promise<void> {
  return platform().kv.write(UPDATE_PROMPT_SHOWN_KEY, now);
}
