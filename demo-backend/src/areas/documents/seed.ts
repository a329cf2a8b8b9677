/**
 * The documents side of the demo company: company policies with their PDF documents, the
 * approvals waiting for the demo employee and the manager, and both users' notifications.
 */
import type Database from 'better-sqlite3';
import { addDays, dateText, dateTimeText } from '../../calendar';
import type { SeedContext } from '../area';
import { COMPANY, DEMO_USER, MANAGER_USER, SUB_PAGE } from '../identity/seed';
import { storeFile } from './files';
import { renderDocumentPdf, type DocumentSection } from './pdf';

/**
 * One policy to seed. The category goes into the table row and into the subtitle of the rendered
 * PDF, so one edit changes both.
 */
interface PolicySeed {
  category: string;
  name: string;
  /**
   * Null marks a policy without a document: no PDF is rendered, no file is stored and the row's
   * file_id stays null. The sections are then never read.
   */
  fileName: string | null;
  sections: DocumentSection[];
}

/**
 * The position in this array matters twice: it becomes the row's sort_order, and it pairs a policy
 * with its rendered PDF. Moving an entry therefore changes the stored order, with the first policy
 * at 0 and the fifth at 4.
 */
const POLICIES: PolicySeed[] = [
  {
    category: 'HR',
    name: 'Leave Policy',
    fileName: 'Leave-Policy.PDF',
    sections: [
      {
        heading: '1. Purpose',
        text: 'This policy explains the kinds of leave available to employees, how leave is accrued and how it is requested and approved through the self-service app.',
      },
      {
        heading: '2. Annual leave',
        text: 'Employees accrue 30 calendar days of annual leave per completed year of service, credited monthly at 2.5 days. Up to 10 unused days may be carried into the next year; carried days lapse on 31 March.',
      },
      {
        heading: '3. Sick leave',
        text: 'Up to 15 days per year are paid in full, the following 30 days at half pay. A medical certificate is required for any absence of more than two consecutive days.',
      },
      {
        heading: '4. Requesting leave',
        text: 'Submit the request in the app at least 14 days before the first day of leave and name a colleague as reliever. Your line manager approves or rejects the request; you are notified of the decision.',
      },
      {
        heading: '5. Emergency leave',
        text: 'In an emergency, inform your line manager by phone as soon as possible and file the request in the app within two working days of your return.',
      },
    ],
  },
  {
    category: 'HR',
    name: 'Code of Conduct',
    fileName: 'Code-of-Conduct.pdf',
    sections: [
      {
        heading: 'Our principles',
        text: 'We treat customers, suppliers and colleagues with respect, act honestly, and keep the promises we make on behalf of the company.',
      },
      {
        heading: 'Conflicts of interest',
        text: 'Declare any business or family interest that could influence your decisions. Gifts above a value of AED 250 must be reported to your manager and the HR department.',
      },
      {
        heading: 'Confidential information',
        text: 'Customer data, prices and employee records are confidential. Share them only with colleagues who need them for their work, and never outside the company.',
      },
      {
        heading: 'Raising concerns',
        text: 'Report a suspected breach of this code to your manager, the HR department or the confidential ethics line. Nobody who raises a concern in good faith will suffer for it.',
      },
    ],
  },
  {
    category: 'Finance',
    name: 'Travel and Expense Policy',
    fileName: 'Travel_Expense_Policy.Pdf',
    sections: [
      {
        heading: 'Business travel',
        text: 'Book flights and hotels through the travel desk at least seven days in advance. Economy class applies to flights of less than six hours.',
      },
      {
        heading: 'Daily allowance',
        text: 'A daily allowance covers meals and local transport while travelling on business; the rates by destination are published by the finance department each January.',
      },
      {
        heading: 'Claims',
        text: 'File expense claims in the app within 30 days, with a photo of every receipt. Claims approved by your manager are paid with the next payroll.',
      },
    ],
  },
  {
    category: 'Operations',
    name: 'Health and Safety Policy',
    fileName: 'HEALTH-and-Safety.pdf',
    sections: [
      {
        heading: 'Everyone is responsible',
        text: 'Report hazards, accidents and near misses to your supervisor on the same day. Do not use equipment you have not been trained to use.',
      },
      {
        heading: 'Working in the heat',
        text: 'From 15 June to 15 September outdoor work stops between 12:30 and 15:00. Drinking water and shaded rest areas are provided at every site.',
      },
      {
        heading: 'Emergencies',
        text: 'Know the nearest exit and assembly point. Fire drills are held twice a year; the floor wardens are listed at each reception desk.',
      },
    ],
  },
  { category: 'HR', name: 'Remote Work Guidelines', fileName: null, sections: [] },
];

/**
 * One approver's turn on one document. A document with several stages needs one entry per stage,
 * and those entries share docType, docNo and recId.
 */
interface ApprovalSeed {
  approver: number;
  docType: string;
  docNo: string;
  subPage: number;
  refEmp: number;
  stage: number;
  daysAgo: number;
  /**
   * Also the source of the last part of sys_no. The number in docNo is typed separately, so the
   * two have to be kept in step by hand: 142 belongs with LVR-0142.
   */
  recId: number;
  party: string;
}

/**
 * The index of an entry determines its approval_no and its time of day, so inserting one in the
 * middle renumbers those after it; append instead. LVR-0139 appears twice, as stage 2 for the
 * manager and stage 1 for the demo employee, which gives the demo data a document whose lower
 * stage is still undecided.
 */
const APPROVALS: ApprovalSeed[] = [
  {
    approver: MANAGER_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0142',
    subPage: SUB_PAGE.leave,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 2,
    recId: 142,
    party: 'Line Manager',
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'LNR',
    docNo: 'LNR-0037',
    subPage: SUB_PAGE.loan,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 6,
    recId: 37,
    party: 'Line Manager',
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'CLM',
    docNo: 'CLM-0219',
    subPage: SUB_PAGE.claim,
    refEmp: DEMO_USER.empId,
    stage: 1,
    daysAgo: 1,
    recId: 219,
    party: 'Line Manager',
  },
  {
    approver: MANAGER_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0139',
    subPage: SUB_PAGE.leave,
    refEmp: 1051,
    stage: 2,
    daysAgo: 4,
    recId: 139,
    party: 'Line Manager',
  },
  // The demo employee is the reliever who confirms a colleague's leave first.
  {
    approver: DEMO_USER.empId,
    docType: 'LVR',
    docNo: 'LVR-0139',
    subPage: SUB_PAGE.leave,
    refEmp: 1051,
    stage: 1,
    daysAgo: 5,
    recId: 139,
    party: 'Reliever',
  },
  {
    approver: DEMO_USER.empId,
    docType: 'LNH',
    docNo: 'LNH-0012',
    subPage: SUB_PAGE.loanHold,
    refEmp: 1063,
    stage: 1,
    daysAgo: 3,
    recId: 12,
    party: 'Reviewer',
  },
];

/**
 * The pieces join into a single paragraph without line breaks; each piece but the last ends in a
 * blank, which keeps the words apart at the joins.
 */
const LONG_NOTICE =
  'The company policy on annual leave has been updated. From the first of next month, unused annual leave of up to ten days may be carried over into the following year, ' +
  'and carried-over days must be taken before the end of March. Requests for leave during the peak season (November to January) must be submitted at least four weeks ' +
  'in advance and are approved in the order in which they arrive. Please read the updated Leave Policy in the Company Policy section of the app and contact the HR ' +
  'department if you have any questions about your balance.';

/**
 * Fills approvals, notifications and policies in that order. The rows refer to users, employees
 * and sub pages by id, so those must be in the database before this runs. It is meant for a fresh
 * database: approval numbers are fixed, and a second run would collide on the primary key at
 * APR-000501.
 */
export async function seedDocuments(db: Database.Database, seed: SeedContext): Promise<void> {
  const now = seed.now;
  // All PDFs are rendered before the first insert, so a failed rendering rejects here with no row
  // written. Promise.all keeps the order of POLICIES, and the null placeholder for a policy
  // without a file keeps the indexes aligned.
  const policyPdfs = await Promise.all(
    POLICIES.map((p) =>
      p.fileName
        ? renderDocumentPdf({
            company: COMPANY,
            title: p.name,
            subtitle: `Category: ${p.category} - issued by the HR department`,
            sections: p.sections,
          })
        : Promise.resolve(null),
    ),
  );

  // Nothing is awaited from here on: better-sqlite3 runs each statement synchronously, so no other
  // work of this process gets in between the inserts.
  {
    // Status, remarks and decided_at are left to the schema, so each row starts as 'P' with empty
    // remarks and no decision time.
    const insertApproval = db.prepare(
      `INSERT INTO approvals (approval_no, approver_emp_id, doc_type, doc_no, doc_date, approval_stage,
         approval_party, sub_page_id, ref_emp_id, sys_no, rec_id, created_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    APPROVALS.forEach((a, i) => {
      const created = addDays(now, -a.daysAgo);
      // Spreads the creation times: entry 0 gets 09:12:30 and entry 5 gets 14:47:30. The hour
      // wraps after six entries, and minutes past 59 roll into the next hour, so an entry at index
      // 7 would get 11:01:30.
      created.setHours(9 + (i % 6), 12 + i * 7, 30, 0);
      // The year comes from the backdated day, not from today, so sys_no agrees with the doc_date
      // of the same row.
      const year = created.getFullYear();
      // The values are bound by position and must follow the column list above. Entry 0 becomes
      // APR-000501, and recId 37 of type LNR gives a sys_no ending in /LNR/00037.
      insertApproval.run(
        `APR-${String(501 + i).padStart(6, '0')}`,
        a.approver,
        a.docType,
        a.docNo,
        dateText(created),
        a.stage,
        a.party,
        a.subPage,
        a.refEmp,
        `${year}/${a.docType}/${String(a.recId).padStart(5, '0')}`,
        a.recId,
        dateTimeText(created),
      );
    });

    // The removed column is not listed, so its default 0 keeps every seeded notification in the
    // inbox.
    const insertNotification = db.prepare(
      `INSERT INTO notifications (user_id, notification_time, sub_page_id, sys_no, rec_id, approval_stage, remarks, seen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Text for a quarter past the given hour, counted back from the seed time rather than the wall
    // clock: at(1, 10) is 10:15 on the day before.
    const at = (daysAgo: number, hour: number) => {
      const d = addDays(now, -daysAgo);
      d.setHours(hour, 15, 0, 0);
      return dateTimeText(d);
    };
    const year = now.getFullYear();
    // Each tuple holds time, sub page, sys_no, rec_id, remarks and seen. Notices about a seeded
    // approval use the same daysAgo as that approval, so both fall on the same day. The set also
    // covers the edge cases of the table: a notice without a time, notices tied to no document, a
    // very long text, and five unread beside two read ones.
    const demoNotes: [string | null, number | null, string, number | null, string, boolean][] = [
      [
        at(1, 10),
        SUB_PAGE.claim,
        `${year}/CLM/00219`,
        219,
        'Your claim CLM-0219 has been submitted and is waiting for approval by Layla Hassan.',
        false,
      ],
      [
        at(2, 9),
        SUB_PAGE.leave,
        `${year}/LVR/00142`,
        142,
        'Your leave request LVR-0142 has been submitted and is waiting for approval by Layla Hassan.',
        false,
      ],
      [
        null,
        null,
        '',
        null,
        'Reminder: please confirm your emergency contact details with the HR department.',
        false,
      ],
      [at(3, 14), null, '', null, LONG_NOTICE, false],
      [
        at(5, 8),
        SUB_PAGE.leave,
        `${year}/LVR/00139`,
        139,
        'Priya Nair named you as reliever for leave request LVR-0139. Please confirm it in Approvals.',
        false,
      ],
      [
        at(12, 11),
        SUB_PAGE.claim,
        `${year}/CLM/00198`,
        198,
        'Your claim CLM-0198 (taxi fares, client visit) was approved and will be paid with the next payroll.',
        true,
      ],
      [
        at(30, 16),
        null,
        '',
        null,
        'Welcome to the employee self-service app. You can now see your leaves, loans and payslips on your phone.',
        true,
      ],
    ];
    // The approval stage is not part of the tuple: a notice with a rec_id gets stage 1, one
    // without gets null. The seen flag is turned into 1 or 0 because better-sqlite3 does not bind
    // booleans.
    for (const [time, subPage, sysNo, recId, remarks, seen] of demoNotes) {
      insertNotification.run(
        DEMO_USER.userId,
        time,
        subPage,
        sysNo,
        recId,
        recId === null ? null : 1,
        remarks,
        seen ? 1 : 0,
      );
    }
    // Same tuple layout as above, but sub page and rec_id cannot be null here, since each of these
    // notices points at a document. That is why the loop below can pass stage 1 without a check.
    const managerNotes: [string, number, string, number, string, boolean][] = [
      [
        at(1, 10),
        SUB_PAGE.claim,
        `${year}/CLM/00219`,
        219,
        'Daniel Reyes submitted claim CLM-0219 for your approval.',
        false,
      ],
      [
        at(2, 9),
        SUB_PAGE.leave,
        `${year}/LVR/00142`,
        142,
        'Daniel Reyes submitted leave request LVR-0142 for your approval.',
        false,
      ],
      [
        at(6, 15),
        SUB_PAGE.loan,
        `${year}/LNR/00037`,
        37,
        'Daniel Reyes submitted loan request LNR-0037 for your approval.',
        true,
      ],
    ];
    for (const [time, subPage, sysNo, recId, remarks, seen] of managerNotes) {
      insertNotification.run(MANAGER_USER.userId, time, subPage, sysNo, recId, 1, remarks, seen ? 1 : 0);
    }

    const insertPolicy = db.prepare(
      'INSERT INTO company_policies (category, policy_name, file_id, sort_order) VALUES (?, ?, ?, ?)',
    );
    // The file has to be stored first, because the policy row refers to it through file_id.
    POLICIES.forEach((p, i) => {
      const pdf = policyPdfs[i];
      // The MIME type is passed explicitly, so the mixed spellings of the extension (.PDF, .Pdf)
      // have no influence on it. The check of pdf also satisfies the compiler, which cannot tell
      // that a file name implies a rendered document.
      const fileId = p.fileName && pdf ? storeFile(db, p.fileName, 'application/pdf', pdf) : null;
      insertPolicy.run(p.category, p.name, fileId, i);
    });
  }
}
