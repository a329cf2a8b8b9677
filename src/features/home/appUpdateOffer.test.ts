/*
 * Checks when an update is offered, using a fake platform and a fixed time passed in as the
 * current moment. Each test starts with a newer version on offer and no stored prompt time, then
 * changes one of the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { markUpdatePromptShown, updateToOffer } from './appUpdateOffer';

/**
 * Key and period are spelled out here, not imported, so changing either in the module makes these
 * tests fail.
 */
const UPDATE_PROMPT_SHOWN_KEY = 'appUpdatePromptShownAt';
const UPDATE_QUIET_MS = 3 * 24 * 60 * 60 * 1000;

let p: FakePlatform;
const NOW = Date.UTC(2024, 2, 5, 12);
const NEWER = { available: true, storeVersion: '1.4.0', currentVersion: '1.3.2' };

beforeEach(() => {
  p = installFakePlatform();
  p.appUpdate.info = NEWER;
});

describe('updateToOffer', () => {
  // The period is 259,200,000 ms and its end is exclusive: at exactly that age the prompt is
  // offered again, one millisecond earlier it is not.
  it.each([
    ['never shown', undefined, true],
    ['shown a day ago', NOW - UPDATE_QUIET_MS / 3, false],
    ['shown just under three days ago', NOW - UPDATE_QUIET_MS + 1, false],
    ['shown three days ago', NOW - UPDATE_QUIET_MS, true],
    ['shown "in the future" (clock set back)', NOW + 60_000, true],
    ['a stored value of another kind', 'yesterday', true],
  ])('%s: offered %s', async (_case, last, offered) => {
    if (last !== undefined) await p.kv.write(UPDATE_PROMPT_SHOWN_KEY, last);
    expect(await updateToOffer(NOW)).toEqual(offered ? NEWER : undefined);
    // Inside the quiet period the store is not even asked.
    expect(p.appUpdate.checks).toBe(offered ? 1 : 0);
  });

  // A failed lookup resolves to undefined; it does not reject.
  it('no newer version, or a store that cannot be asked, offers nothing', async () => {
    p.appUpdate.info = { available: false, currentVersion: '1.3.2' };
    expect(await updateToOffer(NOW)).toBeUndefined();
    p.appUpdate.failure = new Error('offline');
    expect(await updateToOffer(NOW)).toBeUndefined();
  });

  it('showing the prompt starts the quiet period', async () => {
    await markUpdatePromptShown(NOW);
    expect(await updateToOffer(NOW + UPDATE_QUIET_MS - 1)).toBeUndefined();
    expect(await updateToOffer(NOW + UPDATE_QUIET_MS)).toEqual(NEWER);
  });
});
