/** The two leave grids: columns, headers and the drawing of each cell from the row sources' decisions. */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { KelDataGrid, warmTextWidths, type KelGridColumn } from '../../kit/KelDataGrid';
import { KelTextB12 } from '../../kit/KelText';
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

/**
 * A cell's text: Semi Bold, size 10, one line cut with an ellipsis, in the colour given (the
 * look of `KelText` with those settings, set by a class: a screenful of cells then shares its
 * styles). The backend's text takes its own direction: an English leave name in Arabic is cut at
 * its end.
 */
// Drawn by plain calls rather than components: a screenful of cells is a few hundred fewer
// components to make.
function cellText(text: string, color: string, center: boolean, className = '') {
  return (
    <bdi
      className={`kel-text leave-grid-text${center ? ' leave-grid-centre' : ''}${className}`}
      style={{ color }}
    >
      {text === 'null' ? '' : text}
    </bdi>
  );
}

/** The grids' cells take their text size from the text scale. */
function GridTextSize({ children }: { children: ReactNode }) {
  return (
    <div className="leave-grid-sized" style={{ '--leave-grid-text': `${t(10)}px` } as CSSProperties}>
      {children}
    </div>
  );
}

/**
 * One cell of the request grid, as its source decides: colour, alignment, the details tap;
 * `highlighted` is the request a notification opened the page for.
 */
function logCell(
  row: LeaveLogRow,
  cell: LeaveLogCell,
  onOpen: (r: LeaveLogModel) => void,
  highlighted: LeaveLogModel | undefined,
) {
  const mark =
    highlighted !== undefined && row.LeaveTypeDesc.data === highlighted ? ' leave-grid-highlight' : '';
  const look = LeaveLogDataSource.look(row, cell);
  const shown = LeaveLogDataSource.text(row, cell);
  const center = look.align === 'center';
  if (look.opensDetails)
    return (
      <button
        type="button"
        className={`leave-grid-cell leave-grid-open${mark}`}
        aria-label={texts().leave.openDetails(row.LeaveTypeDesc.value, row.DateFrom)}
        onClick={() => onOpen(row.LeaveTypeDesc.data)}
      >
        {cellText(shown, look.color, center)}
      </button>
    );
  return cellText(shown, look.color, center, ` leave-grid-cell${mark}`);
}

/** The request grid's column titles, in the language in use. */
function logHeaders(): Record<LeaveLogCell, string> {
  const tx = texts().leave;
  return {
    LeaveTypeDesc: tx.colLeave,
    DateFrom: tx.colFrom,
    DateTo: tx.colTo,
    Days: tx.colDays,
    ApprovalStatusDesc: tx.colStatus,
  };
}

const LOG_COMPARE: Record<LeaveLogCell, (a: LeaveLogRow, b: LeaveLogRow) => number> = {
  // The leave name cell holds a pair: it sorts by the name it shows.
  LeaveTypeDesc: (a, b) => compareText(a.LeaveTypeDesc.value, b.LeaveTypeDesc.value),
  DateFrom: (a, b) => compareShownDate(a.DateFrom, b.DateFrom),
  DateTo: (a, b) => compareShownDate(a.DateTo, b.DateTo),
  Days: (a, b) => compareAmountText(a.Days, b.Days),
  ApprovalStatusDesc: (a, b) => compareText(a.ApprovalStatusDesc, b.ApprovalStatusDesc),
};

/** The font a fitted cell is measured in, and the request grid's header font. */
const cellFont = () => `600 ${t(10)}px Roboto`;
const headerFont = () => `700 ${t(12)}px Roboto`;

/** Gets the grids' text measuring ready while the screen waits for its first list. */
export const warmLeaveGrids = () => warmTextWidths([cellFont(), headerFont()]);

function logColumns(
  onOpen: (r: LeaveLogModel) => void,
  highlighted?: LeaveLogModel,
): KelGridColumn<LeaveLogRow>[] {
  const font = cellFont();
  const headers = logHeaders();
  return (Object.keys(headers) as LeaveLogCell[]).map((cell) => ({
    name: cell,
    label: headers[cell],
    header: <KelTextB12 text={headers[cell]} clr={palette.white} />,
    compare: LOG_COMPARE[cell],
    // The days, and the dates (whose month names are long in some languages), are as wide as
    // their texts; the leave name and the status share the rest.
    fit:
      cell === 'Days'
        ? {
            text: (r: LeaveLogRow) => r.Days,
            font,
            header: { text: headers.Days, font: headerFont() },
            padding: w(1) + CELL_PAD,
          }
        : cell === 'DateFrom' || cell === 'DateTo'
          ? { text: (r: LeaveLogRow) => r[cell], font, padding: CELL_PAD + 1 }
          : undefined,
    cell: (r: LeaveLogRow) => logCell(r, cell, onOpen, highlighted),
  }));
}

export const LeaveLogGrid = observer(function LeaveLogGrid({
  rows,
  onOpen,
  highlighted,
}: {
  rows: readonly LeaveLogRow[];
  onOpen: (r: LeaveLogModel) => void;
  highlighted?: LeaveLogModel;
}) {
  const tx = texts().leave;
  // Stable columns: new ones would make the grid rebuild its whole row model; a language change
  // brings new titles.
  const columns = useMemo(() => logColumns(onOpen, highlighted), [onOpen, highlighted, tx]);
  return (
    <GridTextSize>
      <KelDataGrid
        label={tx.requestsGrid}
        rows={rows}
        columns={columns}
        rowHeight={h(3)}
        headerHeight={h(4)}
        headerColor={palette.brand}
        lineColor={palette.brand}
        sortable
      />
    </GridTextSize>
  );
});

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

/** The accruals grid's column titles (in the language in use) and the dots that stand for some. */
function historyHeaders(): Record<LeaveHistoryCell, { label: string; dots?: string }> {
  const tx = texts().leave;
  return {
    Date: { label: tx.date },
    Add: { label: tx.addition, dots: LeaveColors.green },
    Ava: { label: tx.availed, dots: LeaveColors.red },
    Bal: { label: tx.balance, dots: LeaveColors.blue },
    Remarks: { label: tx.remarks },
  };
}

const historyColumns = (): KelGridColumn<LeaveHistoryRow>[] => {
  const headers = historyHeaders();
  return (Object.keys(headers) as LeaveHistoryCell[]).map((cell) => {
    const head = headers[cell];
    return {
      name: cell,
      label: head.label,
      // The date is as wide as its text (month names are long in some languages).
      fit:
        cell === 'Date' ? { text: (r: LeaveHistoryRow) => r.Date, font: cellFont(), padding: 3 } : undefined,
      header: head.dots ? <ThreeDots color={head.dots} /> : <KelTextB12 text={head.label} />,
      cell: (r: LeaveHistoryRow) => cellText(r[cell], HISTORY_CELL_COLORS[cell], true, ' leave-history-cell'),
    };
  });
};

export const LeaveHistoryGrid = observer(function LeaveHistoryGrid({
  source,
}: {
  source: LeaveHistoryDataSource;
}) {
  const tx = texts().leave;
  const columns = useMemo(historyColumns, [tx]);
  return (
    <GridTextSize>
      <KelDataGrid
        label={tx.accrualsGrid}
        rows={source.rows}
        columns={columns}
        rowHeight={30}
        headerColor={palette.gold}
        lineColor={palette.brand}
      />
    </GridTextSize>
  );
});
