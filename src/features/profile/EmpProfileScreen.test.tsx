// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { toDateTimeText } from '../../kit/customDate';
import type { FakePlatform } from '../../platform/fake';
import { screenHarness } from '../../test/screenHarness';
import { LoginModel } from '../../records/LoginModel';
import { setEmpInfo } from '../../records/empInfo';
import { EmpProfileController } from './EmpProfileController';
import { openEmpProfileDialog } from './EmpProfileScreen';

/**
 * Covers the awkward values on purpose: DOB cannot be parsed, ResidencyExpiry is empty and
 * Department is absent, and all three must show "-". The phone numbers all differ, so a row or
 * button wired to the wrong field fails the test.
 */
const employee = {
  EmpID: 1042,
  EmpName: 'Dana Demo',
  Email: 'dana@example.com',
  MobileNo: '050-1111111',
  MobileNo1: '055-2222222',
  Gender: 'Female',
  DOB: 'not a date',
  BloodGroup: 'O+',
  Nationality: 'Jordanian',
  Address: 'Villa 12, Street 4',
  Company: 'Orvan Trading',
  Location: 'Dubai',
  Designation: 'Accountant',
  ReportTo: 'Max Manager',
  JoinDate: '2019-03-05T00:00:00',
  PassportNo: 'P1234567',
  PassportExpiry: '2029-11-30',
  ResidencyNo: '784-1990',
  ResidencyExpiry: '',
  HCSpouseNo: '+962 7 000',
  HCContactNo: '+962 6 111',
  HCAddress: 'Amman',
};

const harness = screenHarness();
let p: FakePlatform;

// The record is set before the dialog opens because the screen reads it while rendering. '/login'
// is registered for the sign-out case, which must end there.
beforeEach(() => {
  harness.answer({}, { IsSuccess: true, Token: 't', Data: [employee] });
  p = harness.platform;
  setEmpInfo(LoginModel.fromJson(employee));
  harness.open(
    [
      { name: '/home', page: () => <div>dashboard</div> },
      { name: '/login', page: () => <div>sign-in</div> },
    ],
    '/home',
  );
  // The void makes the callback return nothing, so act stays synchronous; handing it the dialog's
  // promise would turn it into an asynchronous act that has to be awaited.
  act(() => void openEmpProfileDialog());
});
// Puts the real clock back after the tooltip case, even when that case fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('employee profile', () => {
  it('shows every field of the three boxes, dates as d-MMM-y and "-" where there is none', () => {
    // Keyed by the English label, in the order of the boxes from top to bottom.
    const expected = {
      ID: '1042',
      Gender: 'Female',
      'Date of Birth': '-',
      'Blood Group': 'O+',
      Nationality: 'Jordanian',
      Address: 'Villa 12, Street 4',
      Company: 'Orvan Trading',
      Location: 'Dubai',
      Department: '-',
      Designation: 'Accountant',
      'Report To': 'Max Manager',
      'Join Date': '5-Mar-2019',
      'Passport No': 'P1234567',
      'Passport Expiry': '30-Nov-2029',
      'Residency No': '784-1990',
      'Residency Expiry': '-',
      'Emergency Contact': '+962 7 000',
      'Home Country Contact': '+962 6 111',
      'Home Country Address': 'Amman',
    };
    const shown = Object.fromEntries(
      screen.getAllByTestId(/^profile-row-/).map((r) => {
        // A row has three children: label, separator and value.
        const [label, sep, value] = Array.from(r.children).map((c) => c.textContent);
        expect(sep).toBe(' : ');
        return [label, value];
      }),
    );
    expect(shown).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the rows is compared separately.
    expect(Object.keys(shown)).toEqual(Object.keys(expected));
  });

  it('shows a contact for three seconds, then hides it', async () => {
    // Faked before the first tap, because the tooltip's timeout is scheduled at the tap.
    vi.useFakeTimers();
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'E-mail' }));
    expect(screen.getByRole('tooltip').textContent).toBe('dana@example.com');
    // The second tap comes at 2900 ms. Were the first timeout still alive, it would fire at 3000
    // ms and hide the new tooltip after only 100 ms.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    fireEvent.click(screen.getByRole('button', { name: 'Mobile' }));
    expect(screen.getByRole('tooltip').textContent).toBe('055-2222222');
    // A new tap starts its own three seconds.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByRole('tooltip').textContent).toBe('055-2222222');
    // 2900 + 100 ms completes the three seconds of the second tap.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('"UPDATE" only says "Feature coming soon"', () => {
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    expect(p.toast.shown).toEqual([
      { message: 'Feature coming soon', isError: false, long: false, position: 'bottom' },
    ]);
    // No request went out, and the two entries are the dashboard and the profile dialog, so
    // nothing opened or closed.
    expect(harness.paths()).toEqual([]);
    expect(Navigator.entries).toHaveLength(2);
  });

  it('"X" closes the profile and disposes its controller', () => {
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    expect(screen.queryByTestId('emp-profile')).toBeNull();
    // The controller must leave the registry together with the dialog, or the next opening could
    // meet old state.
    expect(Registry.isRegistered(EmpProfileController)).toBe(false);
  });

  it('"LOG OUT" asks first; cancelling changes nothing', () => {
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(screen.getByText('Do you want to log out of this device?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Do you want to log out of this device?')).toBeNull();
    // Cancelling closes the question by its own entry id, so the profile underneath stays open.
    expect(screen.getByTestId('emp-profile')).toBeTruthy();
    expect(harness.paths()).toEqual([]);
  });

  it('confirmed, it drops the push registration, tells the backend, wipes both stores and leaves only sign-in', async () => {
    // Fills both stores first, so that finding them empty at the end proves a wipe.
    p.secure.values.set('UserName', 'demo');
    p.secure.values.set('Password', 'demo123');
    p.secure.values.set('Token', 'tok');
    for (const [k, v] of Object.entries({
      TokenTime: toDateTimeText(new Date()),
      FcmToken: 'fcm',
      EmpId: 1042,
      UserRightsDataList: [],
    }))
      await p.kv.write(k, v);
    // Switched on beforehand for the same reason: the later false must be the work of the
    // sign-out.
    p.push.autoInit = true;

    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    // Two "LOG OUT" buttons are on screen now, the profile's and the question's. Two steps up from
    // the question's text is the box of the confirmation, and searching within it picks the right
    // button.
    const confirm = screen.getByText('Do you want to log out of this device?').parentElement!.parentElement!;
    fireEvent.click(within(confirm).getByRole('button', { name: 'LOG OUT' }));

    // The sign-out runs through several awaits before it navigates, hence the wait. The list must
    // hold '/login' alone: the question, the profile, the loading dialog and the dashboard are all
    // gone.
    await waitFor(() => expect(Navigator.entries.map((e) => e.name)).toEqual(['/login']));
    expect(screen.getByText('sign-in')).toBeTruthy();
    // Exactly one request, carrying the stored user name and password, so those have to be read
    // before the secure store is emptied.
    expect(harness.server.seen.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/api/login', { username: 'demo', password: 'demo123', firebaseid: '' }],
    ]);
    expect(p.kv.keys()).toEqual([]);
    expect([...p.secure.values.keys()]).toEqual([]);
    // Automatic push set-up is off and the registration was deleted once, not repeatedly.
    expect([p.push.autoInit, p.push.deleted]).toEqual([false, 1]);
  });
});
