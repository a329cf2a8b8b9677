/**
 * A loan's approval at the ceilings (1,000,000.00 over 120 instalments) against a 2-instalment
 * one, on the demo backend through HTTP, alternated in one run; prints the median ratio (goal:
 * about 1, at most 1.5), then the loan-status read's median once those loans are held. Nothing
 * here is a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../demo-backend/src/server';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers probed by key

const ROUNDS = 15;
const dataDir = mkdtempSync(join(tmpdir(), 'hr-bench-loan-'));
const server = await startServer({ port: 0, dataDir, log: undefined });

async function post(path: string, body: unknown, token?: string): Promise<Json> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}
const login = async (username: string, password: string) =>
  (await post('api/login', { username, password, firebaseid: null })).Token as string;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const nextMonth = () => {
  const d = new Date();
  const n = new Date(d.getFullYear(), d.getMonth() + 1, 1);
  return `${n.getFullYear()}${String(n.getMonth() + 1).padStart(2, '0')}01`;
};

try {
  const demo = await login('demo', 'demo123');
  const manager = await login('manager', 'manager123');

  /** Requests a loan as the demo employee, then times the manager's approval of it (ms). */
  async function approvalMs(amount: string, count: string): Promise<number> {
    const req = await post(
      'api/hr/Loan/Request',
      {
        DocDate: new Date().toISOString().slice(0, 10),
        EmpID: '1042',
        LoanType: 'PL',
        Amount: amount,
        InstCount: count,
        InstAmount: '',
        DedStartMonth: nextMonth(),
        Remarks: 'Bench',
        Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: '' },
      },
      demo,
    );
    const docNo = req.Data?.[0]?.LoanReqNo as string;
    if (!docNo) throw new Error(`loan request refused: ${JSON.stringify(req)}`);
    const item = ((await post('api/report/app_pending_approvals', {}, manager)).Data as Json[]).find(
      (r) => r.DocNo === docNo,
    )!;
    const body = {
      DocType: item.DocType,
      DocNo: item.DocNo,
      SysNo: item.SysNo,
      SubPageID: item.SubPageID,
      RecID: item.RecID,
      ApprovalStage: item.ApprovalStage,
      ApprovalStatus: 'A',
      Remarks: '',
      LoginEmpID: 1007,
      IPAddress: '',
    };
    const t0 = process.hrtime.bigint();
    const answer = await post('api/Approval/Submit', body, manager);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (answer.IsSuccess !== true) throw new Error(`approval refused: ${JSON.stringify(answer)}`);
    return ms;
  }

  async function statusMs(): Promise<number> {
    const t0 = process.hrtime.bigint();
    await post('api/report/hr_loan_status', {}, demo);
    return Number(process.hrtime.bigint() - t0) / 1e6;
  }

  // Warm-up of both paths before anything is timed.
  await approvalMs('200', '2');
  await approvalMs('1000000.00', '120');

  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    small.push(await approvalMs('200', '2'));
    large.push(await approvalMs('1000000.00', '120'));
  }
  const approvalRatio = median(large) / median(small);
  console.log(
    `loan approval, 120 instalments at 1,000,000.00 vs 2: ${approvalRatio.toFixed(2)} ` +
      `(medians ${median(large).toFixed(2)} ms / ${median(small).toFixed(2)} ms; goal ≤ 1.5)`,
  );

  // The status read of the demo employee, who now holds the seeded loans and the ones above (half
  // of them at 120 instalments).
  const reads: number[] = [];
  for (let i = 0; i < ROUNDS; i++) reads.push(await statusMs());
  const loans = ((await post('api/report/hr_loan_status', {}, demo)).Data as Json[]).length;
  console.log(`loan status read with ${loans} loans: median ${median(reads).toFixed(2)} ms`);
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
