// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { screenHarness } from '../../test/screenHarness';
import { AttendanceController } from './AttendanceController';
import { AttendanceControllerBinding } from './AttendanceControllerBinding';
import { DailyAttendanceDetail } from './DailyAttendanceDetail';

const harness = screenHarness();

/**
 * The first day has no remark, mark or punches; the second has all three, so anything carried from
 * one day to the other shows up. Its punches differ in site flag, and one also has the device
 * clock off.
 */
const DAYS = [
  { AtnID: 601, Date: '2026-12-06T00:00:00', Day: 'Sun', Remarks: '', IsSubmitted: false },
  {
    AtnID: 701,
    Date: '2026-12-07T00:00:00',
    Day: 'Mon',
    TimeIn: '2026-12-07T08:59:12',
    Remarks: 'Client visit in Sharjah',
    IsSubmitted: true,
    Punches: [
      {
        PunchTime: '2026-12-07T08:59:12',
        InOutMode: '1',
        Queued: true,
        SiteName: 'Head Office',
        SiteFlag: 'inside',
      },
      {
        PunchTime: '2026-12-07T17:45:00',
        InOutMode: '2',
        Queued: false,
        SiteName: 'Head Office',
        SiteFlag: 'outside',
      },
      { PunchTime: '2026-12-07T18:05:00', InOutMode: '2', SiteFlag: 'noPosition', DeviceTimeOff: true },
    ],
  },
];

/**
 * The answer is set before the route opens, and the list is loaded by a direct call because the
 * page renders nothing. `DailyAttendanceDetail` finds its day by index in that list, so the load
 * must finish first.
 */
async function openDays() {
  harness.answer({ 'api/report/hr_attendance': { IsSuccess: true, Data: DAYS } });
  harness.open(
    [{ name: '/attendance', page: () => null, binding: AttendanceControllerBinding }],
    '/attendance',
  );
  const c = Registry.find(AttendanceController);
  await act(() => c.getDailyAttendance(new Date(2026, 11, 6), new Date(2026, 11, 7)));
  return c;
}

/**
 * `getByTestId` throws when it finds more than one match, so a detail has to be closed before the
 * next is opened.
 */
function openDetail(c: AttendanceController, index: number) {
  act(() => void Navigator.openDialog(() => <DailyAttendanceDetail c={c} index={index} />));
  return screen.getByTestId('day-detail');
}

const close = (detail: HTMLElement) =>
  act(() => fireEvent.click(within(detail).getByRole('button', { name: 'Close' })));

describe('the day detail', () => {
  // Both details share the controller's one text field and one flag. Nothing is sent here, so no
  // draft is kept, and each opening must go back to the day's stored values.
  it("starts each day's remark form from that day's own remark, never from another day's typing", async () => {
    const c = await openDays();
    let detail = openDetail(c, 0);
    fireEvent.change(within(detail).getByRole('textbox', { name: 'Remarks' }), {
      target: { value: 'For the 6th' },
    });
    fireEvent.click(within(detail).getByRole('checkbox', { name: 'Submit' }));
    expect(within(detail).getByRole('checkbox', { name: 'Submit' })).toHaveProperty('checked', true);
    close(detail);

    detail = openDetail(c, 1);
    expect(within(detail).getByRole('textbox', { name: 'Remarks' })).toHaveProperty(
      'value',
      'Client visit in Sharjah',
    );
    expect(within(detail).getByRole('checkbox', { name: 'Submit' })).toHaveProperty('checked', true);
    close(detail);

    // The first day again, after typing "For the 6th" and ticking the box: both must be gone. This
    // also shows that the second day's stored tick did not stay behind in the shared flag.
    detail = openDetail(c, 0);
    expect(within(detail).getByRole('textbox', { name: 'Remarks' })).toHaveProperty('value', '');
    expect(within(detail).getByRole('checkbox', { name: 'Submit' })).toHaveProperty('checked', false);
  });

  it("lists the day's punches with their flags", async () => {
    const c = await openDays();
    const detail = openDetail(c, 1);
    expect(
      within(detail)
        .getAllByTestId('day-punch')
        .map((li) => li.textContent),
    ).toEqual([
      '8:59\u202FAM Check In · queued · Head Office',
      '5:45\u202FPM Check Out · outside work sites',
      '6:05\u202FPM Check Out · no position · device clock off',
    ]);
    close(detail);
    // A day without punches has no list element at all, not an empty one.
    expect(within(openDetail(c, 0)).queryByTestId('day-punches')).toBeNull();
  });
});
