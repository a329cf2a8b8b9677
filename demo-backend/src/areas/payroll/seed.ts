/**
 * The demo company's payroll: every month's payslip of the two years before the seed date and of
 * its own year up to its month, for the demo employee and the manager (yearly raises, overtime in
 * fils, a yearly bonus, a loan instalment over several months, an unpaid day now and then), and
 * the air-ticket entitlements of each of them and their families.
 */
import type Database from 'better-sqlite3';
import { addMonths, dateText } from '../../calendar';
import type { SeedContext } from '../area';
import { DEMO_USER, MANAGER_USER } from '../identity/seed';

export interface PayLine {
  label: string;
  /** in fils; a deduction is negative */
  fils: number;
}

interface PayProfile {
  empId: number;
  /** monthly fixed pay in the first seeded year, in whole dirhams */
  basic: number;
  housing: number;
  transport: number;
  other: number;
  /** the month (1-12) the yearly bonus is paid in, and its share of the basic */
  bonusMonth: number;
  bonusShare: number;
  loanInstalment: number;
}

const PROFILES: PayProfile[] = [
  {
    empId: DEMO_USER.empId,
    basic: 9000,
    housing: 3500,
    transport: 1200,
    other: 650,
    bonusMonth: 3,
    bonusShare: 0.5,
    loanInstalment: 1250,
  },
  {
    empId: MANAGER_USER.empId,
    basic: 16500,
    housing: 6000,
    transport: 1800,
    other: 1150,
    bonusMonth: 12,
    bonusShare: 1,
    loanInstalment: 2000,
  },
];

const fils = (dirhams: number) => Math.round(dirhams * 100);

/** The pay lines of one month; `index` counts the seeded months from 0, `fromEnd` back from the last. */
export function payLines(p: PayProfile, yearIndex: number, month: number, index: number, fromEnd: number) {
  // A 4 % raise every January.
  const raise = 1.04 ** yearIndex;
  const basic = fils(p.basic * raise);
  const lines: PayLine[] = [
    { label: 'Basic Salary', fils: basic },
    { label: 'Housing Allowance', fils: fils(p.housing * raise) },
    { label: 'Transport Allowance', fils: p.transport * 100 },
    { label: 'Other Allowance', fils: p.other * 100 },
  ];
  // Overtime in most months, in odd amounts (fils included).
  const overtime = (index * 3719 + p.empId * 13) % 61_237;
  if (index % 4 !== 1) lines.push({ label: 'Overtime', fils: overtime });
  if (month === p.bonusMonth) lines.push({ label: 'Annual Bonus', fils: Math.round(basic * p.bonusShare) });
  // The loan granted eight months before the seed date is repaid from the month after.
  if (fromEnd < 8) lines.push({ label: 'Loan Instalment', fils: -p.loanInstalment * 100 });
  // An unpaid day every seventh month: a thirtieth of the basic.
  if (index % 7 === 5) lines.push({ label: 'Unpaid Leave (1 day)', fils: -Math.round(basic / 30) });
  return lines;
}

interface TicketSeed {
  spouseType: string;
  spouseTypeDesc: string;
  provision: number;
  claim: number;
  /** months before the seed date of the last claim; null when never claimed */
  lastClaimMonthsAgo: number | null;
  lastClaim: number;
  tickets: number;
  amount: number;
}

const TICKETS: Record<number, TicketSeed[]> = {
  [DEMO_USER.empId]: [
    {
      spouseType: 'E',
      spouseTypeDesc: 'Employee',
      provision: 3245.5,
      claim: 2400,
      lastClaimMonthsAgo: 7,
      lastClaim: 2400,
      tickets: 2,
      amount: 3245.5,
    },
    {
      spouseType: 'S',
      spouseTypeDesc: 'Spouse',
      provision: 2180.25,
      claim: 1950,
      lastClaimMonthsAgo: 13,
      lastClaim: 1950,
      tickets: 1,
      amount: 2180.25,
    },
    {
      spouseType: 'C',
      spouseTypeDesc: 'Child',
      provision: 1425.75,
      claim: 0,
      lastClaimMonthsAgo: null,
      lastClaim: 0,
      tickets: 1,
      amount: 1425.75,
    },
  ],
  [MANAGER_USER.empId]: [
    {
      spouseType: 'E',
      spouseTypeDesc: 'Employee',
      provision: 5120,
      claim: 4600,
      lastClaimMonthsAgo: 4,
      lastClaim: 4600,
      tickets: 2,
      amount: 5120,
    },
    {
      spouseType: 'S',
      spouseTypeDesc: 'Spouse',
      provision: 3840,
      claim: 3450,
      lastClaimMonthsAgo: 4,
      lastClaim: 3450,
      tickets: 1,
      amount: 3840,
    },
    {
      spouseType: 'C',
      spouseTypeDesc: 'Child',
      provision: 2560.4,
      claim: 1725,
      lastClaimMonthsAgo: 16,
      lastClaim: 1725,
      tickets: 1,
      amount: 2560.4,
    },
  ],
};

export const AIR_TICKET_CLAIM = { type: 101, desc: 'Air Ticket' } as const;

export function seedPayroll(db: Database.Database, seed: SeedContext): void {
  const now = seed.now;
  const firstYear = now.getFullYear() - 2;
  const insertPayslip = db.prepare(
    `INSERT INTO payslips (payslip_id, emp_id, year, month, salary_reg_id, lines, net_fils, paid_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Payslip ids are payroll month entries of the HR system; they do not start at 1.
  let id = 84_300;
  for (const p of PROFILES) {
    const months: { year: number; month: number }[] = [];
    for (let y = firstYear; y <= now.getFullYear(); y++)
      for (let m = 1; m <= (y === now.getFullYear() ? now.getMonth() + 1 : 12); m++)
        months.push({ year: y, month: m });
    months.forEach(({ year, month }, index) => {
      const lines = payLines(p, year - firstYear, month, index, months.length - 1 - index);
      const net = lines.reduce((sum, l) => sum + l.fils, 0);
      insertPayslip.run(
        ++id,
        p.empId,
        year,
        month,
        `SR/${year}/${String(month).padStart(2, '0')}/${p.empId}`,
        JSON.stringify(lines),
        net,
        dateText(new Date(year, month, 0)),
      );
    });
  }

  const insertTicket = db.prepare(
    `INSERT INTO air_tickets (emp_id, spouse_type, spouse_type_desc, claim_type, claim_type_desc, period,
       provision_amount, claim_amount, last_claim_date, last_claim_amount, eligible_ticket, balance_amount, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [empId, tickets] of Object.entries(TICKETS)) {
    tickets.forEach((t, i) => {
      const last = t.lastClaimMonthsAgo === null ? null : dateText(addMonths(now, -t.lastClaimMonthsAgo));
      insertTicket.run(
        Number(empId),
        t.spouseType,
        t.spouseTypeDesc,
        AIR_TICKET_CLAIM.type,
        AIR_TICKET_CLAIM.desc,
        String(now.getFullYear()),
        t.provision,
        t.claim,
        last,
        t.lastClaim,
        t.tickets,
        t.amount,
        i,
      );
    });
  }
}
