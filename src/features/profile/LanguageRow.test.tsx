// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation';
import { chooseDigits, chooseLanguage } from '../../i18n';
import type { FakePlatform } from '../../platform/fake';
import { LoginModel } from '../../records/LoginModel';
import { setEmpInfo } from '../../records/empInfo';
import { screenHarness } from '../../test/screenHarness';
import { openEmpProfileDialog } from './EmpProfileScreen';

/**
 * A small record is enough here: the cases read the join date, which is formatted, and the home
 * country contact, which is shown as it came.
 */
const employee = {
  EmpID: 1042,
  EmpName: 'Dana Demo',
  MobileNo1: '055-2222222',
  JoinDate: '2019-03-05T00:00:00',
  HCContactNo: '+962 6 111',
};

const harness = screenHarness();
let p: FakePlatform;

/**
 * Finds a row by its English label, which the test id keeps in any language, and returns the label
 * and value on screen. The separator in the middle is dropped.
 */
const row = (label: string) => {
  const [name, , value] = Array.from(screen.getByTestId(`profile-row-${label}`).children).map(
    (c) => c.textContent,
  );
  return [name, value];
};

beforeEach(() => {
  p = harness.platform;
  setEmpInfo(LoginModel.fromJson(employee));
  harness.open([{ name: '/home', page: () => <div>dashboard</div> }], '/home');
  act(() => void openEmpProfileDialog());
});

// Language and digits are choices shared by the whole module, so they are set back here; otherwise
// the Arabic of one case would carry over into the next. The act covers redraws of a profile that
// is still mounted.
afterEach(async () => {
  await act(async () => {
    await chooseLanguage('en');
    await chooseDigits('latin');
  });
});

describe('the language row', () => {
  it('in English: English pressed, no digit row, the rest of the profile as before', () => {
    const group = screen.getByRole('group', { name: 'Language' });
    expect(within(group).getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(group).getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('false');
    // The choice of digits is offered with Arabic alone.
    expect(screen.queryByRole('group', { name: 'Digits' })).toBeNull();
    expect(row('Join Date')).toEqual(['Join Date', '5-Mar-2019']);
    // Null means the attribute is absent altogether, which is stricter than finding "ltr".
    expect(document.documentElement.getAttribute('dir')).toBeNull();
  });

  it('"العربية" redraws the open profile in Arabic, right to left, keeps the choice and sends nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    // The Arabic pack is a module of its own, loaded on the switch: on a busy machine that takes a while.
    await waitFor(() => expect(screen.getByRole('group', { name: 'اللغة' })).toBeTruthy(), {
      timeout: 10_000,
    });
    // The month's name is Arabic but the digits are still Latin: the language switch leaves the
    // digits alone.
    expect(row('Join Date')).toEqual(['تاريخ الالتحاق', '5-مارس-2019']);
    // The label is translated, while the number is backend data and stays as it was.
    expect(row('Home Country Contact')).toEqual(['رقم التواصل في الوطن', '+962 6 111']);
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('true');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // The choice has reached the platform's language store and not just the screen.
    expect(p.language.values.language).toBe('ar');
    // The same dialog, still open over the dashboard.
    expect(Navigator.entries).toHaveLength(2);
    expect(harness.paths()).toEqual([]);

    // By now the group carries its Arabic name, so it is looked up by that.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'الأرقام' })).getByRole('button', { name: '١٢٣' }),
    );
    // The same date with its digits exchanged: day 5 and year 2019 change, the month's name does
    // not.
    await waitFor(() => expect(row('Join Date')).toEqual(['تاريخ الالتحاق', '٥-مارس-٢٠١٩']));
    expect(p.language.values.digits).toBe('arabicIndic');

    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // Back in English the date has Latin digits again although the Arabic ones were the last
    // choice, and the digit row is gone.
    await waitFor(() => expect(row('Join Date')).toEqual(['Join Date', '5-Mar-2019']));
    expect(screen.queryByRole('group', { name: 'Digits' })).toBeNull();
    expect(p.language.values.language).toBe('en');
  });

  it('"UPDATE" says its toast in the language in use', async () => {
    // Awaited before the tap, because the Arabic texts have to be loaded by then: the toast takes
    // its message from the catalogue in use when the button is pressed.
    await act(async () => void (await chooseLanguage('ar')));
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(p.toast.shown.map((t) => t.message)).toEqual(['هذه الميزة قادمة قريبًا']);
  });
});
