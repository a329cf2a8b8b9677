/**
 * The row sources of the two leave grids. Each maps its records to rows of named cells once, at
 * construction, and decides how each cell is drawn (colour, alignment, whether a tap opens the
 * request) as plain data; the views draw the rows from these decisions.
 */
import type { LeaveHistoryModel } from './LeaveHistoryModel';
import type { LeaveLogModel } from './LeaveLogModel';

export const LeaveColors = {
  blue: '#2D77E8',
  green: '#4CAF50',
  red: '#F44336',
  black: '#000000',
} as const;

export interface CellLook {
  color: string;
  align: 'start' | 'center';
  /** a tap opens the details of the row's request */
  opensDetails: boolean;
}

/** One row of the request history grid; the leave name cell carries its record. */
export interface LeaveLogRow {
  LeaveTypeDesc: { value: string; data: LeaveLogModel };
  DateFrom: string;
  DateTo: string;
  Days: string;
  ApprovalStatusDesc: string;
}

export type LeaveLogCell = keyof LeaveLogRow;
export const LEAVE_LOG_CELLS: readonly LeaveLogCell[] = [
  'LeaveTypeDesc',
  'DateFrom',
  'DateTo',
  'Days',
  'ApprovalStatusDesc',
];

/** "APPLIED" blue, "APPROVED" green, anything else (a rejection, a cancellation) red. */
export function statusColor(status: string): string {
  if (status === 'APPLIED') return LeaveColors.blue;
  if (status === 'APPROVED') return LeaveColors.green;
  return LeaveColors.red;
}

function logRow(r: LeaveLogModel): LeaveLogRow {
  return {
    LeaveTypeDesc: { value: r.LeaveTypeDesc, data: r },
    DateFrom: r.DateFrom,
    DateTo: r.DateTo,
    Days: r.TotalDays,
    ApprovalStatusDesc: r.ApprovalStatusDesc.toUpperCase(),
  };
}

export class LeaveLogDataSource {
  readonly rows: readonly LeaveLogRow[];

  /**
   * `previous`: the source this one follows. Where it held the same request at the same place
   * (the rest of a long list arriving after its first rows), its row is taken over, so that the
   * grid is given the very rows it drew and need not redraw them; looking a row up by place
   * costs a long list far less than looking it up by its request.
   */
  constructor(records: readonly LeaveLogModel[], previous?: LeaveLogDataSource) {
    const rows: LeaveLogRow[] = new Array(records.length);
    const before = previous?.rows ?? [];
    for (let i = 0; i < records.length; i++) {
      const was = before[i];
      rows[i] = was !== undefined && was.LeaveTypeDesc.data === records[i] ? was : logRow(records[i]);
    }
    this.rows = rows;
  }

  /** The text of a cell: the pair's value for the leave name. */
  static text(row: LeaveLogRow, cell: LeaveLogCell): string {
    return cell === 'LeaveTypeDesc' ? row.LeaveTypeDesc.value : row[cell];
  }

  static look(row: LeaveLogRow, cell: LeaveLogCell): CellLook {
    return {
      color: cell === 'ApprovalStatusDesc' ? statusColor(row.ApprovalStatusDesc) : LeaveColors.black,
      align: cell === 'LeaveTypeDesc' ? 'start' : 'center',
      opensDetails: cell === 'LeaveTypeDesc',
    };
  }
}

export interface LeaveHistoryRow {
  Date: string;
  Add: string;
  Ava: string;
  Bal: string;
  Remarks: string;
}

export type LeaveHistoryCell = keyof LeaveHistoryRow;
export const LEAVE_HISTORY_CELLS: readonly LeaveHistoryCell[] = ['Date', 'Add', 'Ava', 'Bal', 'Remarks'];

/** The legend's colours: additions green, availed days red, balances blue. */
export const HISTORY_CELL_COLORS: Record<LeaveHistoryCell, string> = {
  Date: LeaveColors.black,
  Add: LeaveColors.green,
  Ava: LeaveColors.red,
  Bal: LeaveColors.blue,
  Remarks: LeaveColors.black,
};

export class LeaveHistoryDataSource {
  readonly rows: readonly LeaveHistoryRow[];

  constructor(records: readonly LeaveHistoryModel[]) {
    this.rows = records.map((r) => ({
      Date: r.Date,
      Add: r.LeaveIn,
      Ava: r.LeaveOut,
      Bal: r.Balance,
      Remarks: r.Remarks,
    }));
  }
}
