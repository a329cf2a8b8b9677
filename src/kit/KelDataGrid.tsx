/**
 * `KelDataGrid`: the kit's data grid. Named columns that stretch to share the width or fit their
 * widest value, a header row in a fill colour, fixed-height rows drawn by each column's renderer,
 * and sorting by a tap on a sortable header (ascending first, a second tap reverses). Sorting
 * runs on TanStack Table; the rows are virtualised with TanStack Virtual, so a long list draws
 * only the rows in view.
 */
import {
  createColumnHelper,
  createSortedRowModel,
  rowSortingFeature,
  tableFeatures,
  useTable,
  type SortingState,
} from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { texts } from '../i18n/state';
import './kelDataGrid.css';

export interface KelGridFit<R> {
  /** the text a cell shows, to measure */
  text: (row: R) => string;
  /** the CSS font of the cells ("600 10px Roboto") */
  font: string;
  /** the header's label and font, measured too so that the header never cuts */
  header?: { text: string; font: string };
  /** room on each side, in logical pixels */
  padding: number;
}

export interface KelGridColumn<R> {
  /** the cell name the column shows; also its id */
  name: string;
  /** the header's content */
  header: ReactNode;
  /** the header's accessible name (the sort button's label) */
  label: string;
  /** stretch (default): shares the width left; fit: as wide as its widest value */
  fit?: KelGridFit<R>;
  /** ascending order of two rows; a column without one does not sort */
  compare?: (a: R, b: R) => number;
  /** draws the cell */
  cell: (row: R) => ReactNode;
}

export interface KelDataGridProps<R> {
  rows: readonly R[];
  columns: readonly KelGridColumn<R>[];
  /** row height in logical pixels */
  rowHeight: number;
  /** header height in logical pixels; default the row height */
  headerHeight?: number;
  headerColor: string;
  /** frame and rules */
  lineColor: string;
  background?: string;
  /** whether sortable headers react to a tap */
  sortable?: boolean;
  /** the table's accessible name */
  label: string;
}

type AnyRow = Record<string, unknown>;
const features = tableFeatures({ rowSortingFeature, sortedRowModel: createSortedRowModel() });
const helper = createColumnHelper<typeof features, AnyRow>();

let measureCtx: CanvasRenderingContext2D | null | undefined;

// Widths measured before, by font and text: a long list repeats its dates and numbers, and its
// grid is drawn again as its rows arrive. Forgotten whenever fonts finish loading, since a text
// measured before its font came was measured in a stand-in.
const measured = new Map<string, Map<string, number>>();
const MEASURED_PER_FONT = 20_000;
let forgetOnFontLoad = false;

/** The drawn width of a text in a font; a rough estimate where no canvas is at hand. */
export function textWidth(text: string, font: string): number {
  let byText = measured.get(font);
  const known = byText?.get(text);
  if (known !== undefined) return known;
  if (!forgetOnFontLoad && typeof document !== 'undefined') {
    forgetOnFontLoad = true;
    document.fonts?.addEventListener?.('loadingdone', () => measured.clear());
  }
  const width = measureText(text, font);
  if (!byText) measured.set(font, (byText = new Map()));
  if (byText.size >= MEASURED_PER_FONT) byText.clear();
  byText.set(text, width);
  return width;
}

function measureText(text: string, font: string): number {
  if (measureCtx === undefined) {
    try {
      measureCtx = document.createElement('canvas').getContext('2d');
    } catch {
      measureCtx = null;
    }
  }
  if (measureCtx) {
    measureCtx.font = font;
    // A canvas stand-in (a test page) may measure nothing.
    const w = measureCtx.measureText?.(text)?.width;
    if (typeof w === 'number' && Number.isFinite(w) && (w > 0 || text === '')) return w;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '12');
  return text.length * size * 0.6;
}

/** The width that fits every distinct text of the column (and its header), plus its padding. */
function fitWidth<R>(rows: readonly R[], fit: KelGridFit<R>): number {
  const seen = new Set<string>();
  let widest = fit.header ? textWidth(fit.header.text, fit.header.font) : 0;
  for (const row of rows) {
    const t = fit.text(row);
    if (seen.has(t)) continue;
    seen.add(t);
    widest = Math.max(widest, textWidth(t, fit.font));
  }
  return Math.ceil(widest + 2 * fit.padding);
}

function KelDataGridView<R extends object>({
  rows,
  columns,
  rowHeight,
  headerHeight,
  headerColor,
  lineColor,
  background = '#FFFFFF',
  sortable = false,
  label,
}: KelDataGridProps<R>) {
  const [sorting, setSorting] = useState<SortingState>([]);
  const defs = useMemo(
    () =>
      columns.map((c) =>
        helper.accessor((r): unknown => r, {
          id: c.name,
          enableSorting: sortable && c.compare !== undefined,
          sortDescFirst: false,
          sortFn: (a, b) => c.compare!(a.original as R, b.original as R),
        }),
      ),
    [columns, sortable],
  );
  const table = useTable({
    features,
    columns: defs,
    data: rows as unknown as AnyRow[],
    state: { sorting },
    onSortingChange: setSorting,
    enableSortingRemoval: false,
  });
  const sortedRows = table.getRowModel().rows;

  const template = useMemo(
    () => columns.map((c) => (c.fit ? `${fitWidth(rows, c.fit)}px` : 'minmax(0, 1fr)')).join(' '),
    [columns, rows],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: sortedRows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });

  const headers = table.getHeaderGroups()[0]?.headers ?? [];
  return (
    <div
      className="kel-grid"
      role="table"
      aria-label={label}
      aria-rowcount={sortedRows.length + 1}
      style={{ borderColor: lineColor, background }}
    >
      <div role="rowgroup">
        <div
          role="row"
          className="kel-grid-header"
          style={{
            gridTemplateColumns: template,
            height: headerHeight ?? rowHeight,
            background: headerColor,
            borderBottomColor: lineColor,
          }}
        >
          {headers.map((header, i) => {
            const col = columns[i];
            const canSort = header.column.getCanSort();
            const dir = header.column.getIsSorted();
            const aria = dir === 'asc' ? 'ascending' : dir === 'desc' ? 'descending' : undefined;
            return (
              <div key={header.id} role="columnheader" aria-sort={aria} className="kel-grid-headcell">
                {canSort ? (
                  <button
                    type="button"
                    className="kel-grid-sort"
                    aria-label={texts().kit.sortColumn(col.label)}
                    onClick={header.column.getToggleSortingHandler()}
                  >
                    {col.header}
                    {dir && (
                      <span className="kel-grid-arrow" aria-hidden>
                        {dir === 'asc' ? '\u25B2' : '\u25BC'}
                      </span>
                    )}
                  </button>
                ) : (
                  <span className="kel-grid-headlabel" aria-label={col.label}>
                    {col.header}
                  </span>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div ref={scrollRef} className="kel-grid-scroll" data-testid="kel-grid-scroll">
        <div role="rowgroup" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = sortedRows[item.index];
            const original = row.original as R;
            return (
              <div
                key={row.id}
                role="row"
                aria-rowindex={item.index + 2}
                className="kel-grid-row"
                style={{
                  gridTemplateColumns: template,
                  height: rowHeight,
                  transform: `translateY(${item.start}px)`,
                  borderBottomColor: lineColor,
                }}
              >
                {columns.map((c, ci) => (
                  <div
                    key={c.name}
                    role="cell"
                    className="kel-grid-cell"
                    style={{ borderInlineEndColor: ci < columns.length - 1 ? lineColor : 'transparent' }}
                  >
                    {c.cell(original)}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export const KelDataGrid = observer(KelDataGridView) as <R extends object>(
  props: KelDataGridProps<R>,
) => ReactElement;
