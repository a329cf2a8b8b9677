// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Session, SessionKeys } from '../api/session';
import {
  kelCurrencyFormat,
  kelTimeFormat,
  mmmDmyDash,
  mmmmDmyDash,
  toDateText,
  yearDate,
} from '../kit/customDate';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { chooseDigits, chooseLanguage, currentLanguage, isRtl, startLanguage, texts } from './index';

let p: FakePlatform;
const html = () => document.documentElement;

// A new platform for each test, so a language or digit style kept by one test is not read by the
// next.
beforeEach(() => {
  p = installFakePlatform();
});

// The language and digits in use live in module state, which a new platform does not reset; going
// back to English also restores the document's lang and dir.
afterEach(async () => {
  await chooseLanguage('en');
  await chooseDigits('latin');
});

describe('the language at start-up', () => {
  // The first device language the app knows wins, whatever its region: 'fr-FR' is passed over, and
  // 'en-GB' beats a later 'ar-SA'. A kept choice goes before the device, unless it is no known
  // code, like 'xx'.
  it.each([
    { device: ['ar-AE', 'en-US'], kept: undefined, expected: 'ar' },
    { device: ['fr-FR', 'ar'], kept: undefined, expected: 'ar' },
    { device: ['en-GB', 'ar-SA'], kept: undefined, expected: 'en' },
    { device: ['fr-FR'], kept: undefined, expected: 'en' },
    { device: [], kept: undefined, expected: 'en' },
    { device: ['ar-AE'], kept: 'en', expected: 'en' },
    { device: ['en-US'], kept: 'ar', expected: 'ar' },
    { device: ['ar-AE'], kept: 'xx', expected: 'ar' },
  ])('device $device, kept $kept: $expected', async ({ device, kept, expected }) => {
    p.language.languages = device;
    if (kept) p.language.values.language = kept;
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
  });

  it('Arabic sets the document right to left; English takes the direction away again', async () => {
    p.language.languages = ['ar'];
    await startLanguage();
    expect([html().lang, html().dir, isRtl()]).toEqual(['ar', 'rtl', true]);
    expect(texts().login.login).toBe('تسجيل الدخول');
    await chooseLanguage('en');
    // Reads the attribute because the dir property gives an empty string for a missing attribute
    // as well as an empty one; null proves it was removed.
    expect([html().lang, html().getAttribute('dir'), isRtl()]).toEqual(['en-US', null, false]);
    expect(texts().login.login).toBe('Login');
  });
});

describe('choosing a language', () => {
  it('is kept on the device apart from the session, so the sign-out wipe leaves it', async () => {
    await Session.write(SessionKeys.EmpId, 1042);
    expect(await chooseLanguage('ar')).toBe(true);
    await Session.eraseAll();
    expect(p.kv.keys()).toEqual([]);
    expect(p.language.values.language).toBe('ar');

    // The next start, on a device whose own language is English.
    await chooseLanguage('en');
    // Choosing English has just overwritten the kept value, so it is put back by hand. Without
    // that detour, Arabic still in memory would pass the last check even if nothing were restored.
    p.language.values.language = 'ar';
    p.language.languages = ['en-US'];
    await startLanguage();
    expect(currentLanguage()).toBe('ar');
  });

  it('the newest choice wins over a slower earlier one', async () => {
    // Neither call is awaited, so the second takes a newer ticket while the first is still
    // loading. The first then returns false before applying or keeping anything, whichever load
    // ends first.
    const arabic = chooseLanguage('ar');
    const english = chooseLanguage('en');
    expect(await Promise.all([arabic, english])).toEqual([false, true]);
    expect(currentLanguage()).toBe('en');
    expect(p.language.values.language).toBe('en');
  });
});

describe('dates and numbers in Arabic', () => {
  it('shows Arabic month names and time markers; the year and the sent forms stay as they are', async () => {
    await chooseLanguage('ar');
    expect(mmmDmyDash('2024-03-05T00:00:00')).toBe('5-مارس-2024');
    expect(mmmmDmyDash('2024-12-31')).toBe('ديسمبر، 31-12-2024');
    expect(kelTimeFormat('14:05:00')).toBe('2:05\u202Fم');
    expect(kelTimeFormat('09:00:00')).toBe('9:00\u202Fص');
    expect(kelCurrencyFormat('12500.5')).toBe('12,500.5');
    // A date in a form the formatter does not accept gives a dash.
    expect(mmmDmyDash('05/03/2024')).toBe('-');
    expect(toDateText(new Date(2024, 2, 5))).toBe('2024-03-05');
  });

  it('Arabic-Indic digits are a setting of Arabic only; what goes to the backend keeps Latin digits', async () => {
    await chooseLanguage('ar');
    await chooseDigits('arabicIndic');
    expect(p.language.values.digits).toBe('arabicIndic');
    // The separators change along with the digits: ٬ for thousands and ٫ for the decimal point.
    expect(kelCurrencyFormat('12500.5')).toBe('١٢٬٥٠٠٫٥');
    expect(kelCurrencyFormat('abc')).toBe('٠');
    expect(mmmDmyDash('2024-03-05')).toBe('٥-مارس-٢٠٢٤');
    expect(yearDate('2024-01-01T10:00:00')).toBe('2024');
    expect(toDateText(new Date(2024, 2, 5))).toBe('2024-03-05');

    // The digit setting is still Arabic-Indic here, since chooseLanguage does not touch it;
    // English shows Latin digits all the same.
    await chooseLanguage('en');
    expect([kelCurrencyFormat('12500.5'), mmmDmyDash('2024-03-05'), kelTimeFormat('14:05:00')]).toEqual([
      '12,500.5',
      '5-Mar-2024',
      '2:05\u202FPM',
    ]);
  });
});
