/*
 * Runs `looksNative` on plain objects instead of a real window, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { looksNative } from './select';

describe('looksNative', () => {
  // An empty `messageHandlers` must give false: `webkit` alone is no sign, only its `bridge` is.
  it.each([
    ['a browser window', {}, false],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, false],
    ["the Android shell's bridge", { androidBridge: {} }, true],
    ["the iOS shell's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'x' } }, true],
  ])('%s → %s', (_name, win, expected) => {
    expect(looksNative(win)).toBe(expected);
  });
});
