// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseDigits, chooseLanguage } from '../i18n';
import { kelCurrencyFormat, mmmDmyDash } from './customDate';
import { installFakePlatform } from '../platform/fake';
import { remembered } from './remembered';

beforeEach(() => {
  installFakePlatform();
});
// Language and digit style are shared module state, so a test that leaves Arabic in effect would
// change the texts expected by whichever test runs after it.
afterEach(async () => {
  await chooseDigits('latin');
  await chooseLanguage('en');
});

describe('remembered display texts', () => {
  it('formats each text once, and gives the same texts as the format', () => {
    const calls: string[] = [];
    // The wrapper notes when the format really runs; a text served from memory leaves no entry in
    // `calls`.
    const date = remembered((t) => {
      calls.push(String(t));
      return mmmDmyDash(t);
    });
    const texts = ['2024-03-05T00:00:00', '2024-02-01', '2024-03-05T00:00:00', 'not a date', undefined, null];
    expect(texts.map(date)).toEqual(['5-Mar-2024', '1-Feb-2024', '5-Mar-2024', '-', '-', '-']);
    // Six inputs make five calls, because the repeated date comes from memory. undefined and null
    // are not strings, so they go straight to the format and are not remembered.
    expect(calls).toEqual(['2024-03-05T00:00:00', '2024-02-01', 'not a date', 'undefined', 'null']);
  });

  it('a change of language or digits gives the new texts, and back again the old ones', async () => {
    const date = remembered(mmmDmyDash);
    const amount = remembered(kelCurrencyFormat);
    expect([date('2024-03-05'), amount('12500.5')]).toEqual(['5-Mar-2024', '12,500.5']);
    await chooseLanguage('ar');
    // Only the month name follows the language here; the digits stay Latin until the digit style
    // itself changes.
    expect([date('2024-03-05'), amount('12500.5')]).toEqual(['5-مارس-2024', '12,500.5']);
    await chooseDigits('arabicIndic');
    expect([date('2024-03-05'), amount('12500.5')]).toEqual(['٥-مارس-٢٠٢٤', '١٢٬٥٠٠٫٥']);
    await chooseLanguage('en');
    // Only one language and digit style is held at a time, so these texts are formatted anew. The
    // digit style is still `arabicIndic`, yet the English texts are expected in Latin digits.
    expect([date('2024-03-05'), amount('12500.5')]).toEqual(['5-Mar-2024', '12,500.5']);
  });
});
