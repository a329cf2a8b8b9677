/*
 * Checks the payslip and air-ticket endpoints over HTTP against one server, started before the
 * tests and closed after them. The tests share its database and two logins, the employee 1042 and
 * the manager 1007, whose data must stay apart. Expected amounts come from the seed, while the
 * years follow today's date. Payslip documents are fetched from the returned address and their
 * drawn texts are read back out of the PDF. One air-ticket test overwrites a seeded row, so the
 * tests that expect the seed's amounts have to run before it.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DB_FILE_NAME } from '../../db';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';

let server: TestServer;
let demo: string;
let manager: string;
const year = new Date().getFullYear();
// The server must be up before the logins, which can then run side by side because neither needs
// the other.
beforeAll(async () => {
  server = await startTestServer();
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());

/**
 * Year is unknown so that tests can also send null or malformed values. Leaving out the token
 * means the demo login, so a call without any token has to go through server.post directly.
 */
const payslips = async (Year: unknown, token = demo) =>
  (await server.post('api/report/hr_payslip', { Year }, token)).json.Data as Rec[];
/**
 * Returns the whole response, because the tests also look at the status and at ReportExportPath,
 * which stands beside Data.
 */
const download = (MonthID: unknown, token = demo) =>
  server.post('api/report/hr_payslip_download', { MonthID }, token);

/** The texts a page draws (pdf-lib writes each line as one hex string in a deflated stream). */
function pageTexts(page: PDFPage): string[] {
  const contents = page.node.Contents();
  // A page's contents may be one stream or an array of them; both become a list so that the loop
  // handles them alike.
  const streams = contents && 'asArray' in contents ? contents.asArray() : [contents];
  const out: string[] = [];
  for (const ref of streams) {
    const stream = page.doc.context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) continue;
    // Streams without a Filter entry hold their bytes uncompressed, and inflating those would
    // throw.
    const filter = stream.dict.get(PDFName.of('Filter'));
    const raw = filter ? inflateSync(stream.contents) : Buffer.from(stream.contents);
    // latin1 maps each byte to one character, so the pattern can run over the raw bytes without
    // losing any. A drawn line such as <48656C6C6F> Tj is captured as hex and decoded to 'Hello'.
    for (const m of raw.toString('latin1').matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g))
      out.push(Buffer.from(m[1], 'hex').toString('latin1'));
  }
  return out;
}

describe('payslips by year', () => {
  it('lists every month of this year up to now and of the two years before, with the keys the app reads', async () => {
    const [now, last, before, older] = await Promise.all([
      payslips(String(year)),
      payslips(String(year - 1)),
      payslips(String(year - 2)),
      payslips(String(year - 3)),
    ]);
    // getMonth counts from 0, so in May it gives 4 and five payslips are expected, January to May.
    expect(now.map((p) => p.MonthName)).toHaveLength(new Date().getMonth() + 1);
    expect(now[0].MonthName).toBe('January');
    expect(last.map((p) => p.MonthName)).toHaveLength(12);
    expect(before).toHaveLength(12);
    expect(older).toEqual([]);
    for (const p of [...now, ...last]) {
      // Comparing the sorted keys makes their order irrelevant, while a missing or an additional
      // key still fails.
      expect(Object.keys(p).sort()).toEqual(['MonthID', 'MonthName', 'SalaryAmount', 'SalaryRegID', 'Year']);
      expect([typeof p.Year, typeof p.SalaryRegID, typeof p.MonthName, typeof p.SalaryAmount]).toEqual([
        'number',
        'string',
        'string',
        'number',
      ]);
    }
    // The seed's first months, worked out from its pay lines: fixed pay, overtime in fils, no
    // overtime in February, the bonus in March, the raise and an unpaid day the next January.
    expect(before.slice(0, 3).map((p) => [p.MonthName, p.SalaryAmount, p.SalaryRegID])).toEqual([
      ['January', 14485.46, `SR/${year - 2}/01/1042`],
      ['February', 14350, `SR/${year - 2}/02/1042`],
      ['March', 19059.84, `SR/${year - 2}/03/1042`],
    ]);
    expect([last[0].MonthName, last[0].SalaryAmount, last[0].Year]).toEqual(['January', 15119.74, year - 1]);
    const nets = [...before, ...last, ...now].map((p) => p.SalaryAmount as number);
    // Nets vary: fils, a bonus month well above the rest, months with the loan instalment below.
    expect(new Set(nets).size).toBeGreaterThan(nets.length / 2);
    expect(nets.some((n) => !Number.isInteger(n))).toBe(true);
    // At least one month of last year must be more than 20 percent above the lowest one, which a
    // list of nearly equal amounts would not meet.
    expect(Math.max(...last.map((p) => p.SalaryAmount))).toBeGreaterThan(
      1.2 * Math.min(...last.map((p) => p.SalaryAmount)),
    );
  });

  // A text that names no year, and null, count as a year without payslips: the answer is a success
  // with an empty list, not an error.
  it.each([['-'], ['25'], ['20255'], [''], [null]])('answers an empty list for the year %j', async (y) => {
    const res = await server.post('api/report/hr_payslip', { Year: y }, demo);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ IsSuccess: true, Data: [] });
  });

  // The year as a number breaks the body's shape and gets 400, unlike the malformed texts above.
  // The last call passes no token at all.
  it('answers 400 for a year that is not text, and 401 without a token', async () => {
    const res = await server.post('api/report/hr_payslip', { Year: year }, demo);
    expect(res.status).toBe(400);
    expect(res.json.Errors).toEqual([{ Description: 'Year must be text' }]);
    expect((await server.post('api/report/hr_payslip', { Year: String(year) })).status).toBe(401);
  });

  it('keeps each employee to their own payslips', async () => {
    const [mine, theirs] = await Promise.all([
      payslips(String(year - 1)),
      payslips(String(year - 1), manager),
    ]);
    const ids = new Set(mine.map((p) => p.MonthID));
    // No id may appear in both lists. An empty list would pass this too, but reading the first
    // entry of each list below would then fail.
    expect(theirs.some((p) => ids.has(p.MonthID))).toBe(false);
    expect(theirs[0].SalaryRegID).toMatch(/\/1007$/);
    expect(mine[0].SalaryRegID).toMatch(/\/1042$/);
  });
});

describe('payslip documents', () => {
  it('renders a real PDF on first download whose net equals the listed amount, then serves the same file', async () => {
    // The newest month: the loan instalment is deducted in the last eight.
    const list = await payslips(String(year));
    // The list runs from January onwards, so its last entry is the newest month.
    const withLoan = list[list.length - 1];
    const first = await download(String(withLoan.MonthID));
    expect(first.json).toEqual({ IsSuccess: true, Data: null, ReportExportPath: expect.any(String) });
    const address = first.json.ReportExportPath as string;
    // The file name carries the month and year, and the folder is 32 hex digits that cannot be
    // predicted here, so only their form is checked.
    expect(address).toMatch(
      new RegExp(`^${server.url}files/[0-9a-f]{32}/Payslip_${withLoan.MonthName}_${year}\\.PDF$`),
    );
    // The number form of the id is the same payslip, and the file is made once.
    expect((await download(withLoan.MonthID)).json.ReportExportPath).toBe(address);

    // The file is fetched without a token: the address alone is enough to open it.
    const file = await fetch(address);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const pdf = await PDFDocument.load(new Uint8Array(await file.arrayBuffer()));
    expect(pdf.getTitle()).toBe(`Payslip - ${withLoan.MonthName} ${year}`);
    const texts = pdf.getPages().flatMap(pageTexts);
    // Builds the amount as the document prints it, with thousands separators and at least two
    // decimals: 14350 becomes 14,350.00.
    const net = (withLoan.SalaryAmount as number).toLocaleString('en-US', { minimumFractionDigits: 2 });
    expect(texts).toContain(`AED ${net}`);
    expect(texts.some((t) => t.startsWith('Loan Instalment: '))).toBe(true);
    expect(texts.some((t) => t.includes('Daniel') || t.includes('ORV-1042'))).toBe(true);
  });

  // Both requests are sent before either is answered, so the second can arrive while the first is
  // still rendering. No earlier test here downloads this payslip, so no finished file is waiting
  // for it.
  it('renders one file when the first two downloads of a payslip come together', async () => {
    const [p] = await payslips(String(year - 2));
    const [a, b] = await Promise.all([download(String(p.MonthID)), download(String(p.MonthID))]);
    // Needed because two empty addresses would also be equal and would pass the next line.
    expect(a.json.ReportExportPath).not.toBe('');
    expect(b.json.ReportExportPath).toBe(a.json.ReportExportPath);
  });

  it("answers an empty address for another employee's payslip or an unknown month", async () => {
    // This payslip does exist, so the empty address it gets shows that the owner is checked and
    // not just the id.
    const [theirs] = await payslips(String(year - 1), manager);
    for (const id of [String(theirs.MonthID), '999999', 'abc', '', null]) {
      const res = await download(id);
      // The id is compared along with the answer so that a failure shows which of the five values
      // caused it.
      expect([id, res.json]).toEqual([id, { IsSuccess: true, Data: null, ReportExportPath: '' }]);
    }
    expect((await download({ id: 1 })).status).toBe(400);
  });
});

describe('air tickets', () => {
  const provisions = async (body: unknown, token = demo) =>
    server.post('api/report/hr_request_claim_provisions', body, token);
  const balances = async (body: unknown, token = demo) =>
    server.post('api/report/hr_air_ticket_balance', body, token);

  it("gives the employee's and the family's provisions; a child never claimed has no last claim date", async () => {
    const list = (await provisions({ ClaimType: '101' })).json.Data as Rec[];
    expect(list.map((p) => p.SpouseTypeDesc)).toEqual(['Employee', 'Spouse', 'Child']);
    for (const p of list) {
      expect(p.EmpID).toBe('1042');
      expect(p.ClaimTypeDesc).toBe('Air Ticket');
    }
    // The seed's amounts: provision, claimed, last claim.
    expect(list.map((p) => [p.ProvisionAmount, p.ClaimAmount, p.LastClaimAmount])).toEqual([
      [3245.5, 2400, 2400],
      [2180.25, 1950, 1950],
      [1425.75, 0, 0],
    ]);
    expect(list[0].LastClaimDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // Tests that the key itself is absent; a null date would fail here.
    expect('LastClaimDate' in list[2]).toBe(false);
    expect(list[2].ClaimAmount).toBe(0);
  });

  it('gives the balances with ticket counts, for each employee alone', async () => {
    const mine = (await balances({ ClaimType: '101' })).json.Data as Rec[];
    expect(mine.map((b) => [b.SpouseTypeDesc, b.EligibleTicket, b.Amount])).toEqual([
      ['Employee', 2, 3245.5],
      ['Spouse', 1, 2180.25],
      ['Child', 1, 1425.75],
    ]);
    expect(mine.every((b) => b.EmpID === '1042')).toBe(true);
    // The claim type is sent as a number here and as text above, and both forms have to work.
    const theirs = (await balances({ ClaimType: 101 }, manager)).json.Data as Rec[];
    // every() is true for an empty list, so without this line the ownership check below would pass
    // with no balances at all.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((b) => b.EmpID === '1007')).toBe(true);
  });

  it('reads each amount from its own column', async () => {
    // The seed gives some columns equal values; four different ones show a swapped column.
    const writer = new Database(join(server.dataDir, DB_FILE_NAME));
    // Writes through a second connection to the server's database file. The update is committed as
    // soon as it has run, so the next request must show it, even though an earlier test already
    // sent the same one. The new values stay for the tests that follow.
    writer
      .prepare(
        `UPDATE air_tickets SET provision_amount = 111.11, claim_amount = 222.22, last_claim_amount = 333.33,
           balance_amount = 444.44, eligible_ticket = 5 WHERE emp_id = 1042 AND spouse_type = 'S'`,
      )
      .run();
    writer.close();
    // The spouse is the second entry, after the employee, as the provisions test above
    // establishes.
    const [, spouse] = (await provisions({ ClaimType: '101' })).json.Data as Rec[];
    expect([spouse.ProvisionAmount, spouse.ClaimAmount, spouse.LastClaimAmount]).toEqual([
      111.11, 222.22, 333.33,
    ]);
    const [, balance] = (await balances({ ClaimType: '101' })).json.Data as Rec[];
    expect([balance.EligibleTicket, balance.Amount]).toEqual([5, 444.44]);
  });

  it('answers an empty list for another claim type and 400 for a claim type of the wrong type', async () => {
    expect((await provisions({ ClaimType: '102' })).json).toEqual({ IsSuccess: true, Data: [] });
    expect((await balances({ ClaimType: '102' })).json).toEqual({ IsSuccess: true, Data: [] });
    // Covers a claim type of the wrong type on one endpoint and a missing one on the other; both
    // errors must begin with the field's name.
    for (const res of [await provisions({ ClaimType: true }), await balances({})]) {
      expect(res.status).toBe(400);
      expect(res.json.Errors[0].Description).toMatch(/^ClaimType /);
    }
  });
});
