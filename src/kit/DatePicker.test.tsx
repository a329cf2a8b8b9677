// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseLanguage } from '../i18n';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { toDateTimeText } from './customDate';
import { DatePicker, KelDatePickerCard } from './DatePicker';
import { KitDialogHost, openKitDialog, openKitDialogCount } from './kitDialog';
import { SizeConfig } from './sizeConfig';

let fake: FakePlatform;
// The card reads SizeConfig's multipliers while it renders, so the size has to be set before a
// test mounts it.
beforeEach(() => {
  fake = installFakePlatform();
  SizeConfig.init({ width: 360, height: 760 });
});
afterEach(cleanup);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The name is matched whole, so day(1) does not also find 10 to 19. The inner button is returned
 * because it takes the click and carries `disabled`.
 */
const day = (n: number) => screen.getByRole('gridcell', { name: String(n) }).querySelector('button')!;

/** Opens a picker with the host mounted and returns its pending result. */
function open<T>(call: () => Promise<T>): Promise<T> {
  // openKitDialog rejects when no host is mounted, so the host goes up before the call. Each use
  // mounts one more host, hence the cleanup in tests that open twice.
  render(<KitDialogHost />);
  let result!: Promise<T>;
  // act runs the callback synchronously and draws the dialog before returning; that is why
  // `result` can be declared with `!`.
  act(() => {
    result = call();
  });
  // Handed back still pending: it settles only when the dialog closes, which the test brings about
  // next.
  return result;
}

describe('DatePicker.choseDate', () => {
  // The time of day, down to the milliseconds, tells a cancel (time kept) from an OK (midnight).
  const initial = new Date(2024, 2, 5, 14, 22, 10, 123);

  it('on cancel gives the initial date with its time of day', async () => {
    const result = open(() => DatePicker.choseDate(initial));
    await userEvent.click(button('Cancel'));
    expect(await result).toBe('2024-03-05 14:22:10.123');
    expect(openKitDialogCount()).toBe(0);
  });

  it('a tap on the barrier cancels as well', async () => {
    const result = open(() => DatePicker.choseDate(initial));
    await userEvent.click(screen.getByTestId('kit-dialog-barrier'));
    expect(await result).toBe('2024-03-05 14:22:10.123');
  });

  // The dialog starts with startOfDay(initial) selected, so OK without a tap turns 14:22:10.123
  // into 00:00:00.000.
  it('gives the picked day at midnight; OK alone gives the initial day at midnight', async () => {
    const picked = open(() => DatePicker.choseDate(initial));
    await userEvent.click(day(19));
    await userEvent.click(button('OK'));
    expect(await picked).toBe('2024-03-19 00:00:00.000');
    cleanup();

    const unchanged = open(() => DatePicker.choseDate(initial));
    await userEvent.click(button('OK'));
    expect(await unchanged).toBe('2024-03-05 00:00:00.000');
  });

  it('offers nothing before 1 January 2015', async () => {
    // 10 January keeps the calendar in its first month, where the previous button must be off. The
    // result is not needed, so the dialog stays open until cleanup unmounts the host.
    void open(() => DatePicker.choseDate(new Date(2015, 0, 10)));
    expect(screen.queryByRole('button', { name: /previous/i })?.getAttribute('aria-disabled')).toBe('true');
    // The lower bound itself can be picked: only days before it are disabled.
    expect(day(1).disabled).toBe(false);
  });
});

describe('the last day each picker offers', () => {
  // Both limits derive from this moment. 3650 days on is 3 March 2034, not 5 March, because 29
  // February falls in 2028 and 2032.
  const now = new Date(2024, 2, 5, 9, 30);
  it.each([
    // 1 January of the current year + 10
    ['choseDate', (d: Date) => DatePicker.choseDate(d), new Date(2034, 0, 1)],
    // the current moment + 3650 days
    ['choseDateFromToday', (d: Date) => DatePicker.choseDateFromToday(d), addDays(now, 3650)],
  ])('%s ends on its last day', async (_name, pick, last) => {
    // Set before the picker is called, since it computes its bounds from the clock at that moment.
    // Only Date is faked; user-event waits on real timers and would hang if they were frozen too.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      // Opening on the last day shows the final month directly. The day after it, 2 January or 4
      // March, is in the same month and so can be checked there.
      const result = open(() => pick(last));
      expect(day(last.getDate() + 1).disabled).toBe(true);
      expect(screen.queryByRole('button', { name: /next/i })?.getAttribute('aria-disabled')).toBe('true');
      await userEvent.click(day(last.getDate()));
      await userEvent.click(button('OK'));
      expect(await result).toBe(toDateTimeText(startOfDay(last)));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fixed clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('DatePicker.choseDateFromToday', () => {
  // Unlike choseDate, a cancel here does not fall back to the initial date.
  it('gives "" on cancel', async () => {
    const result = open(() => DatePicker.choseDateFromToday(new Date()));
    await userEvent.click(button('Cancel'));
    expect(await result).toBe('');
  });

  it('allows today but no earlier day', async () => {
    // The lower bound is 09:30 today, but pickDay lowers it to midnight, so 5 March stays open and
    // 4 March does not.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 9, 30) });
    try {
      const result = open(() => DatePicker.choseDateFromToday(new Date()));
      expect(day(4).disabled).toBe(true);
      await userEvent.click(day(5));
      await userEvent.click(button('OK'));
      expect(await result).toBe('2024-03-05 00:00:00.000');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('KelDatePickerCard', () => {
  const march5 = new Date(2024, 2, 5);

  function card(initialDate = march5) {
    const onChanged = vi.fn<(d: Date) => void>();
    // Takes the date as a parameter so that `rerender` can give the same mounted card another
    // initialDate. The host sits beside the card because a tap opens the dialog through it.
    const ui = (d: Date) => (
      <>
        <KelDatePickerCard initialDate={d} onChanged={onChanged} />
        <KitDialogHost />
      </>
    );
    const r = render(ui(initialDate));
    return { onChanged, rerender: (d: Date) => r.rerender(ui(d)) };
  }

  it('shows its date; a cancelled dialog still reports the unchanged date', async () => {
    const { onChanged } = card();
    expect(screen.getByText('5-Mar-2024')).toBeTruthy();
    await userEvent.click(screen.getByText('5-Mar-2024'));
    expect(fake.haptics.heavy).toBe(1);
    await userEvent.click(button('Cancel'));
    // The card calls onChanged only after the awaited result arrives, which can be later than the
    // click.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(toDateTimeText(onChanged.mock.calls[0][0])).toBe('2024-03-05 00:00:00.000');
  });

  it('shows and reports a picked date, and keeps it when the screen passes another initial date', async () => {
    const { onChanged, rerender } = card();
    await userEvent.click(screen.getByText('5-Mar-2024'));
    await userEvent.click(day(21));
    await userEvent.click(button('OK'));
    await waitFor(() => expect(screen.getByText('21-Mar-2024')).toBeTruthy());
    expect(toDateTimeText(onChanged.mock.calls[0][0])).toBe('2024-03-21 00:00:00.000');

    // The card reads initialDate only for its first state, so this new value must not replace the
    // picked day.
    rerender(new Date(2020, 0, 1));
    expect(screen.getByText('21-Mar-2024')).toBeTruthy();
  });
});

describe('openKitDialog', () => {
  // Relies on the cleanup after each test: a host left mounted would accept the dialog.
  it('fails at once when no host is mounted', async () => {
    await expect(openKitDialog(() => null)).rejects.toThrow(/KitDialogHost/);
  });

  it('closes what is open when the host goes, so no caller waits forever', async () => {
    const { unmount } = render(<KitDialogHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = openKitDialog(() => <p>open</p>);
    });
    unmount();
    // The same value as a cancel, so a waiting picker goes on through its cancel path.
    expect(await result).toBeUndefined();
  });
});

describe('the calendar in Arabic', () => {
  // The language lives in module state that unmounting does not reset; without this, a failure
  // midway would leave later tests in Arabic.
  afterEach(async () => {
    await act(async () => void (await chooseLanguage('en')));
  });

  it('reads right to left from Saturday, with Arabic names and buttons, and back in English after a switch', async () => {
    await act(async () => void (await chooseLanguage('ar')));
    const result = open(() => DatePicker.choseDate(new Date(2024, 2, 5)));
    const calendar = screen.getByTestId('kel-calendar');
    expect(calendar.getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('اختر التاريخ')).toBeTruthy();
    // The digit stays Latin: the language alone does not change digits, the separate digit setting
    // does.
    expect(screen.getByText('الثلاثاء، 5 مارس')).toBeTruthy();
    // The first and last headers show that the week's order follows the Arabic locale, Saturday to
    // Friday.
    const weekdays = Array.from(calendar.querySelectorAll('thead th')).map((th) =>
      th.getAttribute('aria-label'),
    );
    expect(weekdays[0]).toBe('السبت');
    expect(weekdays[6]).toBe('الجمعة');
    expect(button('الشهر السابق')).toBeTruthy();
    await userEvent.click(button('موافق'));
    // The result text has the same form in both languages; only the display is translated.
    expect(await result).toBe('2024-03-05 00:00:00.000');

    await act(async () => void (await chooseLanguage('en')));
    cleanup();
    const again = open(() => DatePicker.choseDate(new Date(2024, 2, 5)));
    expect(screen.getByTestId('kel-calendar').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('Tue, Mar 5')).toBeTruthy();
    await userEvent.click(button('Cancel'));
    await again;
  });
});
