/*
 * Exercises the air-ticket records, then their controller through the real navigator and registry
 * over a fake HTTP client. Opening '/6005' runs the binding, finding the controller gives the
 * instance whose onInit sends the first load, and markReady starts its tab watcher. One handler
 * answers both paths, telling them apart by the end of the URL. While `hold` is set it parks each
 * request, so a test can choose the order in which loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { AirTicketController } from './AirTicketController';
import { AirTicketControllerBinding } from './AirTicketControllerBinding';
import { AirTicketProvisionModel } from './AirTicketProvisionModel';
import { AirTicketStatusModel } from './AirTicketStatusModel';

const PROVISION = {
  EmpID: '1042',
  Period: '2026',
  ProvisionAmount: 3245.5,
  SpouseType: 'E',
  SpouseTypeDesc: 'Employee',
  ClaimType: 101,
  ClaimTypeDesc: 'Air Ticket',
  ClaimAmount: 2400,
  LastClaimDate: '2026-05-20T00:00:00',
  LastClaimAmount: 2400,
};
const BALANCE = {
  EmpID: '1042',
  SpouseType: 'E',
  SpouseTypeDesc: 'Employee',
  EligibleTicket: 2,
  Amount: 3245.5,
  ClaimType: 101,
  ClaimTypeDesc: 'Air Ticket',
};

let http: FakeHttpClient;
/** Answers held back until released, one queue per path. */
let held: { path: string; release: () => void }[];
let hold: boolean;
/**
 * A timer task runs after the queued promise callbacks, so answers that are not held have moved on
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const isBalance = (req: HttpRequest) => req.url.endsWith('hr_air_ticket_balance');
const paths = () => http.requests.map((r) => (isBalance(r) ? 'balance' : 'provision'));

beforeEach(() => {
  held = [];
  hold = false;
  http = new FakeHttpClient(async (req): Promise<HttpAnswer> => {
    if (hold) await new Promise<void>((release) => held.push({ path: req.url, release }));
    // Two provisions against one balance: the list lengths tell which answer filled which tab.
    return {
      status: 200,
      statusText: 'OK',
      body: { IsSuccess: true, Data: isBalance(req) ? [BALANCE] : [PROVISION, PROVISION] },
    };
  });
  installFakePlatform({ http });
  // debugLog writes to console.debug, which would otherwise clutter the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/6005', page: () => null, binding: AirTicketControllerBinding },
  ]);
  void Navigator.offAllNamed('/home');
});
// Navigator, Registry and the base address are module-level state and would leak into the next
// test.
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

function openPage() {
  void Navigator.toNamed('/6005');
  const c = Registry.find(AirTicketController);
  // No screen is mounted here, so this stands in for the hook that reports the first frame.
  // Without it the tab reaction is never set up and setTab loads nothing.
  Registry.markReady(AirTicketController);
  return c;
}

describe('air-ticket records', () => {
  it('shows amounts and dates as formatted text, the ticket count like an amount', () => {
    expect(AirTicketProvisionModel.fromJson(PROVISION)).toMatchObject({
      ProvisionAmount: '3,245.5',
      ClaimAmount: '2,400',
      LastClaimDate: '20-May-2026',
      LastClaimAmount: '2,400',
    });
    const never = AirTicketProvisionModel.fromJson({
      SpouseTypeDesc: 3,
      ClaimAmount: 'n/a',
      LastClaimDate: 5,
    });
    // Three fallbacks at once: the number 3 is shown as '3', a missing or unreadable amount
    // becomes '0', and an unreadable date becomes '-'.
    expect(never).toMatchObject({
      SpouseTypeDesc: '3',
      ProvisionAmount: '0',
      ClaimAmount: '0',
      LastClaimDate: '-',
    });
    // An absent date is empty text, distinct from the '-' of an unreadable one.
    expect(AirTicketProvisionModel.fromJson({}).LastClaimDate).toBe('');
    expect(() => AirTicketProvisionModel.fromJson({ ClaimTypeDesc: 101 })).toThrow();

    expect(AirTicketStatusModel.fromJson(BALANCE)).toMatchObject({ EligibleTicket: '2', Amount: '3,245.5' });
    expect(AirTicketStatusModel.fromJson({ EligibleTicket: 'two' }).EligibleTicket).toBe('0');
    // Here the member's description is a strict text field, so a number throws, whereas the
    // provision record accepts it.
    expect(() => AirTicketStatusModel.fromJson({ SpouseTypeDesc: 1 })).toThrow();
  });
});

describe('AirTicketController', () => {
  it('loads the provisions on open and each tab when it is switched to, never twice for one press', async () => {
    const c = openPage();
    // A load may take a task more to show what it read (a slow read is drawn in a task of its own).
    const loaded = async () => {
      await flush();
      // Capped at 20 rounds, so a load that never ends fails an assertion instead of hanging the
      // test.
      for (let i = 0; i < 20 && c.loading; i++) await flush();
    };
    await loaded();
    expect(paths()).toEqual(['provision']);
    expect(http.requests[0].body).toBe('{"ClaimType":"101"}');
    expect(c.provisions).toHaveLength(2);
    c.setTab(1);
    await flush();
    // The tab index is already 1, so the reaction sees no change and sends no second request.
    c.setTab(1);
    await loaded();
    expect(c.balances).toHaveLength(1);
    c.setTab(0);
    await loaded();
    expect(paths()).toEqual(['provision', 'balance', 'provision']);
    expect(JSON.parse(http.requests[1].body ?? '')).toEqual({ ClaimType: '101' });
  });

  it('switching while loads run keeps each tab to its own records, once, and the newest load decides', async () => {
    hold = true;
    const c = openPage();
    await flush();
    c.setTab(1);
    await flush();
    c.setTab(0);
    await flush();
    // The order of `held` follows these requests: 0 is the overtaken provision load, 1 the
    // balance, 2 the newest provision load.
    expect(paths()).toEqual(['provision', 'balance', 'provision']);
    expect(c.loading).toBe(true);
    // The first provision load ends first: overtaken, it neither fills the list nor ends the loading.
    held[0].release();
    await flush();
    expect(c.provisions).toHaveLength(0);
    expect(c.loading).toBe(true);
    held[1].release();
    await flush();
    // The balance has arrived, but `loading` speaks for the shown tab, whose newest load is still
    // held.
    expect(c.loading).toBe(true);
    held[2].release();
    await flush();
    expect(c.loading).toBe(false);
    // Two records, not four: the overtaken answer was dropped rather than added.
    expect(c.provisions.map((x) => x.SpouseTypeDesc)).toEqual(['Employee', 'Employee']);
    expect(c.balances.map((x) => x.EligibleTicket)).toEqual(['2']);
  });

  it('a failed or empty answer leaves the tab empty', async () => {
    // Set before the page opens, because opening sends the first load. Data holds a record on
    // purpose: IsSuccess false must outweigh it.
    http.handler = () => ({ status: 200, statusText: 'OK', body: { IsSuccess: false, Data: [PROVISION] } });
    const c = openPage();
    await flush();
    expect(c.provisions).toHaveLength(0);
    expect(c.loading).toBe(false);
  });
});
