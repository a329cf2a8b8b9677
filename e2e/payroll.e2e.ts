/**
 * Payslips and air tickets end to end: the year's payslips, the year dialog, a month's payslip
 * document through the viewer; the air-ticket tabs with their cards, loads and empty answers.
 */
import type { Page } from '@playwright/test';
import { expect, shot as rawShot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

/** A screenshot once every animation on the page (entrances, the loader fading) has settled. */
async function shot(page: Page, name: string) {
  // waitForFunction runs the predicate again inside the page until it gives true. Animations with
  // endless iterations are let through, because one that never stops running would otherwise hold
  // the wait until it times out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await rawShot(page, name);
}

/**
 * These paths serve two ways: as the end of a response's address and as the exact path in the
 * backend's request log. PAYSLIP is a prefix of DOWNLOAD, so matching by endsWith or === keeps the
 * two apart where a substring match would mix them.
 */
const PAYSLIP = 'api/report/hr_payslip';
const DOWNLOAD = 'api/report/hr_payslip_download';
const PROVISIONS = 'api/report/hr_request_claim_provisions';
const BALANCE = 'api/report/hr_air_ticket_balance';
/**
 * Written in the form in which the browser reports a computed colour, since toHaveCSS compares
 * against that; a hex value here would not match.
 */
const GREEN = 'rgb(36, 123, 42)';
const DARK_RED = 'rgb(154, 35, 35)';
const RED = 'rgb(244, 67, 54)';
/**
 * Read once from the test process's clock when the module loads. The expected request bodies and
 * year box texts rely on the browser being in the same year.
 */
const thisYear = new Date().getFullYear();

/** ",###.##" in en-US, as the cards show amounts. */
const amount = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(n);

/**
 * The locators below are looked up afresh at each use, so one taken before a reload still finds
 * the new elements.
 */
const payslipPage = (page: Page) => route(page, '/employee-payments');
const cards = (page: Page) => payslipPage(page).getByTestId('payslip-card');
const yearBox = (page: Page) => payslipPage(page).getByTestId('payslip-year');
/**
 * Searched from the whole page, unlike the cards and the year box, so it does not depend on the
 * dialog being drawn inside the route's own element.
 */
const yearDialog = (page: Page) => page.getByRole('dialog', { name: 'Select Year' });

/**
 * Just the fields the tests read. The answers are cast to this type without a check, so it
 * describes the expected JSON and does not enforce it.
 */
interface Payslip {
  MonthID: number;
  MonthName: string;
  SalaryAmount: number;
}

/**
 * The filter keeps the order of the backend's log, so one toEqual on the result checks the number,
 * the order and the content of the requests together.
 */
const bodiesOf = async (backend: Backend, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * Signs in and triggers the first load itself, so a fault meant for that load must be set before
 * the call. The returned records are those the backend answered with, which lets a test compare
 * the cards without fixed values.
 */
async function openPayslips(page: Page, backend: Backend): Promise<Payslip[]> {
  await signIn(page, backend);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith(PAYSLIP));
  await route(page, '/home').getByText('Payslips', { exact: true }).click();
  const body = (await (await answer).json()) as { Data: Payslip[] };
  // Waits until the records are drawn, so callers can press a card at once. It expects one card
  // per record, which holds only when the app can read each of them.
  await expect(cards(page)).toHaveCount(body.Data.length);
  return body.Data;
}

/** Picks a year in the dialog; gives once the dialog has closed. */
async function pickYear(page: Page, year: number) {
  await yearBox(page).click();
  await yearDialog(page)
    .getByRole('button', { name: String(year), exact: true })
    .click();
  // This waits for the dialog alone. The load for the new year may still be under way, so callers
  // follow with an expectation on the cards or the not-found view.
  await expect(yearDialog(page)).toHaveCount(0);
}

/** The files in the app's documents folder, with their first bytes. */
function storedDocuments(page: Page) {
  // The callback runs in the browser, where the origin's private file system lives, and its result
  // is serialised on the way back. That is why it returns a plain record of names and texts
  // instead of file handles.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    let dir: FileSystemDirectoryHandle;
    try {
      // Without the create option this rejects when the folder does not exist, so an app that has
      // stored nothing gives an empty record and no folder is made by looking.
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    } catch {
      return out;
    }
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      // Five bytes are enough to recognise a PDF, whose files start with "%PDF-", without reading
      // the whole document.
      out[name] = await (await (handle as FileSystemFileHandle).getFile()).slice(0, 5).text();
    }
    return out;
  });
}

test.describe('payslips', () => {
  test('open with one request for this year; each card shows the month and its amount in green', async ({
    page,
    backend,
  }) => {
    // Our own records, so the cards are checked against known values.
    await backend.fault({
      path: PAYSLIP,
      times: 1,
      body: {
        IsSuccess: true,
        Data: [
          {
            Year: thisYear,
            SalaryRegID: 'SR/1',
            MonthID: 84301,
            MonthName: 'January',
            SalaryAmount: 14485.46,
          },
          { Year: thisYear, SalaryRegID: 'SR/2', MonthID: 84302, MonthName: 'February', SalaryAmount: 14350 },
          {
            Year: thisYear,
            SalaryRegID: 'SR/3',
            MonthID: 84303,
            MonthName: 'March',
            SalaryAmount: 1905984.5,
          },
        ],
      },
    });
    // The fault above is already in place here, because this call makes the request that uses it
    // up.
    await openPayslips(page, backend);
    expect(await bodiesOf(backend, PAYSLIP)).toEqual([{ Year: String(thisYear) }]);
    await expect(payslipPage(page).getByText('Payslip', { exact: true })).toBeVisible();
    await expect(yearBox(page)).toHaveText(String(thisYear));
    // Month and amount are separate texts that join without a space. The three amounts cover a
    // full fraction, none and a single digit: 14350 shows as "14,350" and 1905984.5 as
    // "1,905,984.5", with no zeros added.
    await expect(cards(page)).toHaveText(['January14,485.46', 'February14,350', 'March1,905,984.5']);
    const first = cards(page).first().getByText('14,485.46');
    await expect(first).toHaveCSS('color', GREEN);
    await expect(first).toHaveCSS('font-weight', '700');
    // Two columns: the second card sits beside the first.
    // Read once the page's entrance has ended (the cards move while it runs).
    await expect
      .poll(async () => {
        const [first, second] = [
          await cards(page).nth(0).boundingBox(),
          await cards(page).nth(1).boundingBox(),
        ];
        // Equal tops mean the same row; the tolerance of less than one pixel allows for fractional
        // layout positions.
        return Math.abs(first!.y - second!.y);
      })
      .toBeLessThan(1);
    // Measured again after the poll, which hands back no values. The second card must start right
    // of the first one's right edge and end no further than 360 pixels from the left.
    const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    expect(b!.x + b!.width).toBeLessThanOrEqual(360);
    await shot(page, 'payroll-payslips');
  });

  test('the year dialog marks the selected year; a new year reloads once, the same year again nothing', async ({
    page,
    backend,
  }) => {
    await openPayslips(page, backend);
    await yearBox(page).click();
    // toHaveText with a single string needs exactly one matching element, so this also fails if
    // two years are marked as pressed.
    await expect(yearDialog(page).getByRole('button', { pressed: true })).toHaveText(String(thisYear));
    await shot(page, 'payroll-year-dialog');
    // The dialog is already open, so the year is pressed directly; pickYear would first click the
    // year box again.
    await yearDialog(page)
      .getByRole('button', { name: String(thisYear - 1), exact: true })
      .click();
    await expect(cards(page)).toHaveCount(12);
    await expect(yearBox(page)).toHaveText(String(thisYear - 1));
    await expect(cards(page).first()).toContainText('January');

    await yearBox(page).click();
    await expect(yearDialog(page).getByRole('button', { pressed: true })).toHaveText(String(thisYear - 1));
    // Picks the year that is already selected. Nothing visible tells whether this sent a request;
    // the log compared at the end of the test does.
    await yearDialog(page)
      .getByRole('button', { name: String(thisYear - 1), exact: true })
      .click();
    await expect(yearDialog(page)).toHaveCount(0);
    // A year long ago: the year box above the not-found view.
    await pickYear(page, thisYear - 40);
    await expect(payslipPage(page).getByText('No Record Found')).toBeVisible();
    await expect(yearBox(page)).toHaveText(String(thisYear - 40));
    await expect(cards(page)).toHaveCount(0);
    const box = await yearBox(page).boundingBox();
    const notFound = await payslipPage(page).getByText('No Record Found').boundingBox();
    expect(box!.y + box!.height).toBeLessThan(notFound!.y);
    // Three years were picked after opening, yet the log holds three entries in total: the
    // opening, the previous year and the distant one. A reload for the repeated pick would show as
    // the previous year twice in a row.
    expect(await bodiesOf(backend, PAYSLIP)).toEqual([
      { Year: String(thisYear) },
      { Year: String(thisYear - 1) },
      { Year: String(thisYear - 40) },
    ]);
    await shot(page, 'payroll-payslips-none');
  });

  test('a card opens its payslip: stored under its lower-cased name, the viewer closes, the list stays', async ({
    page,
    context,
    backend,
  }) => {
    const payslips = await openPayslips(page, backend);
    // Needs at least one payslip this year; with an empty list there would be no card to press and
    // no month to compare.
    const last = payslips[payslips.length - 1];
    // The document opens in a new browser page. As with the response, the wait has to begin before
    // the click that causes it.
    const opened = context.waitForEvent('page');
    const answer = page.waitForResponse((r) => r.url().endsWith(DOWNLOAD));
    await cards(page).last().click();
    const address = ((await (await answer).json()) as { ReportExportPath: string }).ReportExportPath;
    // The report name keeps its capitals here, for example Payslip_March_ followed by the year and
    // .PDF, while the stored copy checked below is payslip_march_ with .pdf.
    expect(address).toMatch(new RegExp(`/files/[0-9a-f]{32}/Payslip_${last.MonthName}_${thisYear}\\.PDF$`));
    const tab = await opened;
    // A blob address shows that the tab displays bytes held by the browser, not the report address
    // itself.
    expect(tab.url()).toMatch(/^blob:/);
    await expect(route(page, '/file-executor')).toHaveCount(0);
    // Compares the whole folder, so a second copy, or one under the original capitals, would fail
    // as well.
    expect(await storedDocuments(page)).toEqual({
      [`payslip_${last.MonthName.toLowerCase()}_${thisYear}.pdf`]: '%PDF-',
    });
    // MonthID is a number in the list but travels as a string in the request.
    expect(await bodiesOf(backend, DOWNLOAD)).toEqual([{ MonthID: String(last.MonthID) }]);
    await expect(cards(page)).toHaveCount(payslips.length);
    await expect(yearBox(page)).toHaveText(String(thisYear));
    // Still the single request from opening the page: coming back from the viewer does not reload
    // the list.
    expect(await bodiesOf(backend, PAYSLIP)).toHaveLength(1);
    // The document is the backend's PDF of that month.
    const pdf = await (await fetch(address)).arrayBuffer();
    expect(Buffer.from(pdf.slice(0, 5)).toString()).toBe('%PDF-');
  });

  test('an empty report address gives the toast and keeps the list', async ({ page, backend }) => {
    // The first record has to be January's, because the button's name below is built from that
    // month and the first record's amount.
    const payslips = await openPayslips(page, backend);
    // Set after the list has loaded. The answer is a success with no address, so the toast comes
    // from the empty path and not from a failed request.
    await backend.fault({ path: DOWNLOAD, body: { IsSuccess: true, Data: null, ReportExportPath: '' } });
    // From the keyboard this time: the card is a button.
    await payslipPage(page)
      .getByRole('button', { name: `January ${amount(payslips[0].SalaryAmount)}` })
      .focus();
    await page.keyboard.press('Enter');
    await expect(toast(page, 'No report available right now')).toBeVisible();
    await expect(route(page, '/file-executor')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(payslips.length);
    await shot(page, 'payroll-payslip-no-report');
  });

  test('a failing status shows the message and the not-found view under the year box', async ({
    page,
    backend,
  }) => {
    // openPayslips does not fit here: it would try to read records from the failing answer and
    // wait for their cards.
    await signIn(page, backend);
    await backend.fault({ path: PAYSLIP, status: 500 });
    await route(page, '/home').getByText('Payslips', { exact: true }).click();
    await expect(toast(page, 'Internal server error')).toBeVisible();
    await expect(payslipPage(page).getByText('No Record Found')).toBeVisible();
    await expect(yearBox(page)).toHaveText(String(thisYear));
  });

  test('a record of the wrong type ends the list; the records before it stay', async ({ page, backend }) => {
    await signIn(page, backend);
    const ok = { MonthID: 1, MonthName: 'January', SalaryAmount: 1500.5 };
    await backend.fault({
      path: PAYSLIP,
      times: 1,
      body: { IsSuccess: true, Data: [ok, { MonthName: 2 }, { ...ok, MonthName: 'March' }] },
    });
    await route(page, '/home').getByText('Payslips', { exact: true }).click();
    // The March record is readable, but it follows the broken one and is dropped with it, leaving
    // one card of three records.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveText('January1,500.5');
    // The same broken record now comes first, so nothing before it remains and the page falls back
    // to the not-found view.
    await backend.fault({ path: PAYSLIP, times: 1, body: { IsSuccess: true, Data: [{ MonthName: 2 }, ok] } });
    // A different year is needed to make the page ask again, since picking the selected one sends
    // no request. The next step goes back one more year for the same reason.
    await pickYear(page, thisYear - 1);
    await expect(payslipPage(page).getByText('No Record Found')).toBeVisible();
    // An amount that is no number shows as 0.
    await backend.fault({
      path: PAYSLIP,
      times: 1,
      body: { IsSuccess: true, Data: [{ ...ok, SalaryAmount: 'n/a' }] },
    });
    await pickYear(page, thisYear - 2);
    // The unreadable amount does not end the list as the wrongly typed month name did: the card
    // stays, with 0 after the month.
    await expect(cards(page).first()).toHaveText('January0');
  });
});

const ticketPage = (page: Page) => route(page, '/6005');
const provisionCards = (page: Page) => ticketPage(page).getByTestId('provision-card');
const balanceCards = (page: Page) => ticketPage(page).getByTestId('balance-card');
/**
 * Exact matching is needed because a role name otherwise matches any button whose name contains
 * the word.
 */
const tab = (page: Page, name: 'Provision' | 'Balance') =>
  ticketPage(page).getByRole('button', { name, exact: true });

interface Provision {
  SpouseTypeDesc: string;
  ClaimTypeDesc: string;
  ProvisionAmount: number;
  ClaimAmount: number;
  /**
   * Optional, because a record may come without a date; the card then shows the label with nothing
   * after it.
   */
  LastClaimDate?: string;
  LastClaimAmount: number;
}
interface Balance {
  SpouseTypeDesc: string;
  ClaimTypeDesc: string;
  EligibleTicket: number;
  Amount: number;
}

/**
 * Shortens the log to one letter per ticket request, in order and with other paths left out.
 * Opening the page and then pressing "Balance" gives ['P', 'B'].
 */
const ticketPaths = async (backend: Backend) =>
  (await backend.paths())
    .filter((p) => p === PROVISIONS || p === BALANCE)
    .map((p) => (p === BALANCE ? 'B' : 'P'));

/**
 * Like openPayslips, it causes the first load itself, so a fault for the opening provisions has to
 * be set beforehand.
 */
async function openTickets(page: Page, backend: Backend): Promise<Provision[]> {
  await signIn(page, backend);
  const answer = page.waitForResponse((r) => r.url().endsWith(PROVISIONS));
  await route(page, '/home').getByText('Air Tickets', { exact: true }).click();
  const body = (await (await answer).json()) as { Data: Provision[] };
  await expect(provisionCards(page)).toHaveCount(body.Data.length);
  return body.Data;
}

test.describe('air tickets', () => {
  test('open on the provisions with one request; each card shows its header, last claim and three amounts', async ({
    page,
    backend,
  }) => {
    // Three different amounts per card, so a value drawn from the wrong field shows.
    const fixture = [
      {
        EmpID: '1042',
        Period: '2026',
        ProvisionAmount: 3100.5,
        SpouseType: 'E',
        SpouseTypeDesc: 'Employee',
        ClaimType: 101,
        ClaimTypeDesc: 'Air Ticket',
        ClaimAmount: 1875.25,
        LastClaimDate: '2025-06-14T00:00:00',
        LastClaimAmount: 940,
      },
      {
        EmpID: '1042',
        Period: '2026',
        ProvisionAmount: 1425.75,
        SpouseType: 'C',
        SpouseTypeDesc: 'Child',
        ClaimType: 101,
        ClaimTypeDesc: 'Air Ticket',
        ClaimAmount: 0,
        LastClaimAmount: 12.5,
      },
    ];
    await backend.fault({ path: PROVISIONS, times: 1, body: { IsSuccess: true, Data: fixture } });
    await openTickets(page, backend);
    // A single 'P' also shows that the balances are not fetched until their tab is pressed.
    expect(await ticketPaths(backend)).toEqual(['P']);
    expect(await bodiesOf(backend, PROVISIONS)).toEqual([{ ClaimType: '101' }]);
    // The first date, 2025-06-14T00:00:00, becomes 14-Jun-2025. The second record has none, so its
    // line ends after the label, while its last claim amount of 12.5 still shows.
    const expected = [
      {
        header: 'Air TicketEmployee',
        last: 'Last Claim: 14-Jun-2025',
        amounts: ['3,100.5', '1,875.25', '940'],
      },
      { header: 'Air TicketChild', last: 'Last Claim: ', amounts: ['1,425.75', '0', '12.5'] },
    ];
    await expect(provisionCards(page)).toHaveCount(expected.length);
    for (const [i, e] of expected.entries()) {
      const card = provisionCards(page).nth(i);
      await expect(card.getByTestId('ticket-header')).toHaveText(e.header);
      await expect(card.locator('.kel-multi-text')).toHaveText(e.last);
      const columns = card.locator('.air-ticket-column');
      // A list of texts has to match in number and order, so a missing, extra or swapped column
      // fails here.
      await expect(columns).toHaveText([
        `Provision${e.amounts[0]}`,
        `Claim${e.amounts[1]}`,
        `Last Claim${e.amounts[2]}`,
      ]);
      // The amount is the last text in its column, after the label, so the colour is checked on
      // the number.
      for (const [j, colour] of [GREEN, DARK_RED, RED].entries())
        await expect(columns.nth(j).locator('.kel-text').last()).toHaveCSS('color', colour);
    }
    await expect(tab(page, 'Provision')).toHaveCSS('background-color', 'rgb(130, 98, 27)');
    await expect(tab(page, 'Balance')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await shot(page, 'payroll-air-provisions');
  });

  test("the seeded provisions show the seed's amounts", async ({ page, backend }) => {
    await openTickets(page, backend);
    // Three joined rows also fix the number and order of the cards.
    await expect(provisionCards(page).locator('.air-ticket-columns')).toHaveText([
      'Provision3,245.5Claim2,400Last Claim2,400',
      'Provision2,180.25Claim1,950Last Claim1,950',
      'Provision1,425.75Claim0Last Claim0',
    ]);
    await expect(provisionCards(page).getByTestId('ticket-header')).toHaveText([
      'Air TicketEmployee',
      'Air TicketSpouse',
      'Air TicketChild',
    ]);
  });

  test('"Balance" loads once, pressing it again loads nothing, back to "Provision" reloads', async ({
    page,
    backend,
  }) => {
    const provisions = await openTickets(page, backend);
    const answer = page.waitForResponse((r) => r.url().endsWith(BALANCE));
    await tab(page, 'Balance').click();
    const balances = ((await (await answer).json()) as { Data: Balance[] }).Data;
    await expect(balanceCards(page)).toHaveCount(balances.length);
    await expect(provisionCards(page)).toHaveCount(0);
    // The expected texts are built from the answer just received, so this checks how the fields
    // are placed and formatted, not particular seeded values.
    for (const [i, b] of balances.entries()) {
      const card = balanceCards(page).nth(i);
      await expect(card).toHaveText(
        `${b.ClaimTypeDesc}${b.SpouseTypeDesc}Ticket Count: ${amount(b.EligibleTicket)}Claim Amount: ${amount(b.Amount)}`,
      );
      await expect(card.getByText(amount(b.EligibleTicket), { exact: true })).toHaveCSS('color', GREEN);
    }
    await shot(page, 'payroll-air-balances');
    // Pressing the active tab again leaves no visible trace; an extra load would turn the log
    // below into P, B, B, P.
    await tab(page, 'Balance').click();
    await tab(page, 'Provision').click();
    await expect(provisionCards(page)).toHaveCount(provisions.length);
    await expect(balanceCards(page)).toHaveCount(0);
    expect(await ticketPaths(backend)).toEqual(['P', 'B', 'P']);
  });

  test('rapid switching never shows a card twice or in the wrong tab', async ({ page, backend }) => {
    const provisions = await openTickets(page, backend);
    // The balance answer comes late, after the employee is back on the provisions.
    await backend.fault({ path: BALANCE, delayMs: 1200, times: 1 });
    // Set after the opening load, which would otherwise use it up. Each delay applies once, so the
    // first pair of requests is slow and the second is not, and answers from the earlier presses
    // can arrive after those of the later ones.
    await backend.fault({ path: PROVISIONS, delayMs: 600, times: 1 });
    let answered = 0;
    // Attached after the page has opened and before the first press, so the opening answer is not
    // counted and the four presses must bring exactly four.
    page.on('response', (r) => {
      if (r.url().endsWith(BALANCE) || r.url().endsWith(PROVISIONS)) answered++;
    });
    await tab(page, 'Balance').click();
    await tab(page, 'Provision').click();
    await tab(page, 'Balance').click();
    await tab(page, 'Provision').click();
    // Every answer is in, the two late ones included.
    await expect.poll(() => answered).toBe(4);
    // Checked only after the fourth answer: earlier, the counts could look right while a late
    // answer was still to add its cards.
    await expect(provisionCards(page)).toHaveCount(provisions.length);
    await expect(balanceCards(page)).toHaveCount(0);
    await expect(ticketPage(page).getByRole('status')).toHaveCount(0);
    // The first P is the opening load; the other four follow the presses. Switching away does not
    // keep a request from being sent.
    expect(await ticketPaths(backend)).toEqual(['P', 'B', 'P', 'B', 'P']);
    // The delays are used up, so this is an ordinary load, showing that the balance tab still
    // fills correctly after the late answers.
    await tab(page, 'Balance').click();
    await expect(balanceCards(page)).toHaveCount(3);
    await expect(provisionCards(page)).toHaveCount(0);
  });

  test('an empty answer shows the not-found view on that tab only; a failing status too', async ({
    page,
    backend,
  }) => {
    const provisions = await openTickets(page, backend);
    await backend.fault({ path: BALANCE, times: 1, body: { IsSuccess: true, Data: [] } });
    await tab(page, 'Balance').click();
    await expect(ticketPage(page).getByText('No Record Found')).toBeVisible();
    await shot(page, 'payroll-air-balance-empty');
    await backend.fault({ path: PROVISIONS, times: 1, status: 503 });
    await tab(page, 'Provision').click();
    // The view expected next was already showing on the other tab, so the toast is what tells that
    // the failing answer has arrived.
    await expect(toast(page, 'Service not available')).toBeVisible();
    await expect(ticketPage(page).getByText('No Record Found')).toBeVisible();
    // Both faults applied once. Returning to each tab loads it again, and neither the empty answer
    // nor the failure sticks.
    await tab(page, 'Balance').click();
    await expect(balanceCards(page)).toHaveCount(3);
    await tab(page, 'Provision').click();
    await expect(provisionCards(page)).toHaveCount(provisions.length);
  });

  test('wrong JSON types: a non-numeric ticket count shows 0; an unreadable record ends the list', async ({
    page,
    backend,
  }) => {
    await openTickets(page, backend);
    const b = { ClaimTypeDesc: 'Air Ticket', SpouseTypeDesc: 'Employee', EligibleTicket: 'two', Amount: 10 };
    // The first and third records are the same, so what differs is their place: the one before the
    // numeric SpouseTypeDesc is kept and the one after it is not.
    await backend.fault({
      path: BALANCE,
      times: 1,
      body: { IsSuccess: true, Data: [b, { ...b, SpouseTypeDesc: 4 }, b] },
    });
    await tab(page, 'Balance').click();
    await expect(balanceCards(page)).toHaveCount(1);
    // A count of 'two' is read as 0 and keeps its card, whereas a description of the wrong type
    // ends the list.
    await expect(balanceCards(page).first()).toContainText('Ticket Count: 0');
  });
});
