/** The two leave grids: columns, headers and the drawing of each cell from the row sources' decisions. */
import { useMemo } from 'react';
import { KelDataGrid, type KelGridColumn } from '../../kit/KelDataGrid';
import { KelText, KelTextB12 } from '../../kit/KelText';
import { compareAmountText, compareShownDate, compareText } from '../../kit/gridCompare';
import { palette } from '../../kit/palette';
import { h, t, w } from '../../kit/sizeConfig';
import {
  HISTORY_CELL_COLORS,
  LeaveColors,
  LeaveLogDataSource,
  type LeaveHistoryCell,
  type LeaveHistoryDataSource,
  type LeaveHistoryRow,
  type LeaveLogCell,
  type LeaveLogRow,
} from './leaveDataSources';
import type { LeaveLogModel } from './LeaveLogModel';

const CELL_PAD = 5;

/** One cell of the request grid, as its source decides: colour, alignment, the details tap. */
function LogCell({
  row,
  cell,
  onOpen,
  highlighted,
}: {
  row: LeaveLogRow;
  cell: LeaveLogCell;
  onOpen: (r: LeaveLogModel) => void;
  /** the request a notification opened the page for */
  highlighted?: LeaveLogModel;
}) {
  const mark =
    highlighted !== undefined && row.LeaveTypeDesc.data === highlighted ? ' leave-grid-highlight' : '';
  const look = LeaveLogDataSource.look(row, cell);
  const text = (
    <KelText
      text={LeaveLogDataSource.text(row, cell)}
      weight="Semi Bold"
      size={10}
      lines={1}
      clr={look.color}
      center={look.align === 'center'}
    />
  );
  const style = {
    padding: `0 ${CELL_PAD}px`,
    justifyContent: look.align === 'center' ? 'center' : 'flex-start',
  } as const;
  if (look.opensDetails)
    return (
      <button
        type="button"
        className={`leave-grid-cell leave-grid-open${mark}`}
        style={style}
        aria-label={`${row.LeaveTypeDesc.value} ${row.DateFrom}, details`}
        onClick={() => onOpen(row.LeaveTypeDesc.data)}
      >
        {text}
      </button>
    );
  return (
    <div className={`leave-grid-cell${mark}`} style={style}>
      {text}
    </div>
  );
}

const LOG_HEADERS: Record<LeaveLogCell, string> = {
  LeaveTypeDesc: 'Leave',
  DateFrom: 'From',
  DateTo: 'To',
  Days: 'Days',
  ApprovalStatusDesc: 'Status',
};

const LOG_COMPARE: Record<LeaveLogCell, (a: LeaveLogRow, b: LeaveLogRow) => number> = {
  // The leave name cell holds a pair: it sorts by the name it shows.
  LeaveTypeDesc: (a, b) => compareText(a.LeaveTypeDesc.value, b.LeaveTypeDesc.value),
  DateFrom: (a, b) => compareShownDate(a.DateFrom, b.DateFrom),
  DateTo: (a, b) => compareShownDate(a.DateTo, b.DateTo),
  Days: (a, b) => compareAmountText(a.Days, b.Days),
  ApprovalStatusDesc: (a, b) => compareText(a.ApprovalStatusDesc, b.ApprovalStatusDesc),
};

function logColumns(
  onOpen: (r: LeaveLogModel) => void,
  highlighted?: LeaveLogModel,
): KelGridColumn<LeaveLogRow>[] {
  const cellFont = `600 ${t(10)}px Roboto`;
  return (Object.keys(LOG_HEADERS) as LeaveLogCell[]).map((cell) => ({
    name: cell,
    label: LOG_HEADERS[cell],
    header: <KelTextB12 text={LOG_HEADERS[cell]} clr={palette.white} />,
    compare: LOG_COMPARE[cell],
    fit:
      cell === 'Days'
        ? {
            text: (r: LeaveLogRow) => r.Days,
            font: cellFont,
            header: { text: LOG_HEADERS.Days, font: `700 ${t(12)}px Roboto` },
            padding: w(1) + CELL_PAD,
          }
        : undefined,
    cell: (r: LeaveLogRow) => <LogCell row={r} cell={cell} onOpen={onOpen} highlighted={highlighted} />,
  }));
}

export function LeaveLogGrid({
  rows,
  onOpen,
  highlighted,
}: {
  rows: readonly LeaveLogRow[];
  onOpen: (r: LeaveLogModel) => void;
  highlighted?: LeaveLogModel;
}) {
  // Stable columns: new ones would make the grid rebuild its whole row model.
  const columns = useMemo(() => logColumns(onOpen, highlighted), [onOpen, highlighted]);
  return (
    <KelDataGrid
      label="Leave requests"
      rows={rows}
      columns={columns}
      rowHeight={h(3)}
      headerHeight={h(4)}
      headerColor={palette.brand}
      lineColor={palette.brand}
      sortable
    />
  );
}

/** The accruals legend's mark: a faint small dot, a full dot and another faint small dot. */
export function ThreeDots({ color }: { color: string }) {
  return (
    <span className="leave-dots" aria-hidden>
      <span style={{ width: 10, height: 10, background: color, opacity: 0.5 }} />
      <span style={{ width: 14, height: 14, background: color }} />
      <span style={{ width: 10, height: 10, background: color, opacity: 0.5 }} />
    </span>
  );
}

const HISTORY_HEADERS: Record<LeaveHistoryCell, { label: string; dots?: string }> = {
  Date: { label: 'Date' },
  Add: { label: 'Addition', dots: LeaveColors.green },
  Ava: { label: 'Availed', dots: LeaveColors.red },
  Bal: { label: 'Balance', dots: LeaveColors.blue },
  Remarks: { label: 'Remarks' },
};

const HISTORY_COLUMNS: KelGridColumn<LeaveHistoryRow>[] = (
  Object.keys(HISTORY_HEADERS) as LeaveHistoryCell[]
).map((cell) => {
  const head = HISTORY_HEADERS[cell];
  return {
    name: cell,
    label: head.label,
    header: head.dots ? <ThreeDots color={head.dots} /> : <KelTextB12 text={head.label} />,
    cell: (r: LeaveHistoryRow) => (
      <div className="leave-grid-cell" style={{ justifyContent: 'center', padding: '0 2px' }}>
        <KelText
          text={r[cell]}
          weight="Semi Bold"
          size={10}
          lines={1}
          center
          clr={HISTORY_CELL_COLORS[cell]}
        />
      </div>
    ),
  };
});

export function LeaveHistoryGrid({ source }: { source: LeaveHistoryDataSource }) {
  return (
    <KelDataGrid
      label="Leave accruals"
      rows={source.rows}
      columns={HISTORY_COLUMNS}
      rowHeight={30}
      headerColor={palette.gold}
      lineColor={palette.brand}
    />
  );
}
