/**
 * `KelDataGrid`: the kit's data grid. Named columns that stretch to share the width or fit their
 * widest value, a header row in a fill colour, fixed-height rows drawn by each column's renderer,
 * and sorting by a tap on a sortable header (ascending first, a second tap reverses).
 *
 * A long list costs what a screenful costs:
 * - Rows have one height, so the rows in view follow from the scroll offset alone: only those,
 *   and a margin once the box's size is known, are drawn; the rest are counted (`aria-rowcount`).
 * - New rows join a few at a time, one batch a frame, so that no frame lays out a whole screenful;
 *   the table is `aria-busy` until the rows in view have all joined.
 * - A grid that shows rows takes a new list (the rest of a long one, a filter) in a render that
 *   gives way to the browser, and a widened column in the same way.
 * - Sorting is worked out only once a header is tapped, never to draw the rows as given.
 * - A fitted column's width comes from the header and the first rows at once; the other rows
 *   are looked through afterwards, a few milliseconds at a time, and widen the column if one of
 *   them needs it. A text's width is first estimated from its letters' widths, and only a text
 *   that may be the widest is measured whole.
 * - Keyboard: the focused row stays drawn, and the browser scrolls a focused row into view, so
 *   Tab walks the rows from first to last.
 */
import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { texts } from '../i18n/state';
import './kelDataGrid.css';
import { afterFrame, nextTask } from './tasks';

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

// ---- measuring texts ----

let measureCtx: CanvasRenderingContext2D | null | undefined;
/** the font the canvas is set to: setting it costs a parse each time */
let ctxFont = '';

// Widths measured before, by font and text: a long list repeats its dates and numbers, and its
// grid is drawn again as its rows arrive. Forgotten whenever fonts finish loading, since a text
// measured before its font came was measured in a stand-in.
const measured = new Map<string, Map<string, number>>();
/** the widths of single letters, by font: a text's estimate is their sum */
const letters = new Map<string, Map<string, number>>();
const MEASURED_PER_FONT = 20_000;
let forgetOnFontLoad = false;

function watchFonts() {
  if (forgetOnFontLoad || typeof document === 'undefined') return;
  forgetOnFontLoad = true;
  document.fonts?.addEventListener?.('loadingdone', () => {
    measured.clear();
    letters.clear();
  });
}

/** The drawn width of a text in a font; a rough estimate where no canvas is at hand. */
export function textWidth(text: string, font: string): number {
  let byText = measured.get(font);
  const known = byText?.get(text);
  if (known !== undefined) return known;
  watchFonts();
  const width = measureText(text, font);
  if (!byText) measured.set(font, (byText = new Map()));
  if (byText.size >= MEASURED_PER_FONT) byText.clear();
  byText.set(text, width);
  return width;
}

/**
 * A text's width as the sum of its letters' widths: what it would be without kerning, which
 * moves a line of text by a fraction of a letter at most.
 */
export function estimatedWidth(text: string, font: string): number {
  watchFonts();
  let byLetter = letters.get(font);
  if (!byLetter) letters.set(font, (byLetter = new Map()));
  let width = 0;
  for (const ch of text) {
    let w = byLetter.get(ch);
    if (w === undefined) byLetter.set(ch, (w = measureText(ch, font)));
    width += w;
  }
  return width;
}

function fontPx(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '12');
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
    if (ctxFont !== font) {
      measureCtx.font = font;
      ctxFont = font;
    }
    // A canvas stand-in (a test page) may measure nothing.
    const w = measureCtx.measureText?.(text)?.width;
    if (typeof w === 'number' && Number.isFinite(w) && (w > 0 || text === '')) return w;
  }
  return text.length * fontPx(font) * 0.6;
}

/** Letters measured ahead of a grid's first drawing, in each font its cells use. */
const COMMON_LETTERS = '0123456789-.,:/ ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * Measures the usual letters in these fonts while a screen waits for its list, so that the
 * grid's first drawing finds them measured: one font a task, each a few milliseconds, as soon as
 * the fonts are in. (Waiting for an idle moment would often be too late: a screen that has just
 * opened is rarely idle before its answer comes.) The fonts are loaded first: letters measured
 * in a stand-in would be forgotten once they come.
 */
export function warmTextWidths(fonts: readonly string[]): Cancel {
  let cancelled = false;
  let cancelRun: Cancel = () => {};
  let next = 0;
  const run = () => {
    if (cancelled || next >= fonts.length) return;
    estimatedWidth(COMMON_LETTERS, fonts[next++]);
    cancelRun = later(run);
  };
  const set = typeof document !== 'undefined' ? document.fonts : undefined;
  const loaded = set?.load
    ? Promise.all(fonts.map((f) => set.load(f, COMMON_LETTERS))).catch(() => undefined)
    : Promise.resolve();
  void loaded.then(() => {
    if (!cancelled) cancelRun = later(run);
  });
  return () => {
    cancelled = true;
    cancelRun();
  };
}

/** The widest text of a fitted column so far; `look` takes one more text into account. */
export class WidestText {
  widest: number;
  /** how far an estimate may fall short of the measured width */
  private readonly slack: number;

  constructor(
    private readonly font: string,
    header?: { text: string; font: string },
  ) {
    this.widest = header ? textWidth(header.text, header.font) : 0;
    this.slack = fontPx(font) * 0.25;
  }

  look(text: string): void {
    if (text === '' || estimatedWidth(text, this.font) + this.slack <= this.widest) return;
    const w = textWidth(text, this.font);
    if (w > this.widest) this.widest = w;
  }
}

/** Rows whose texts set a fitted column's width at once; the rest are looked through after. */
const FIRST_ROWS_MEASURED = 60;
/** How long one turn of looking through the rest may run, in milliseconds. */
const WIDTH_SLICE_MS = 4;

type Cancel = () => void;

/** Runs `cb` in a task of its own (after what the browser has waiting: input, a frame). */
function later(cb: () => void): Cancel {
  const task = nextTask(cb);
  return () => task.cancel();
}

const widthOf = (w: WidestText, fit: KelGridFit<unknown>) => Math.ceil(w.widest + 2 * fit.padding);

/** The widest texts of a list's fitted columns, and how many of its rows they have seen. */
interface FitState<R> {
  rows: readonly R[];
  columns: readonly KelGridColumn<R>[];
  /** by column name */
  widest: Map<string, WidestText>;
  /** rows[0, seen) have been looked at */
  seen: number;
}

/** Whether `next` starts with the rows of `prev`, in the same places (the rest of a long list). */
function continues<R>(next: readonly R[], prev: readonly R[]): boolean {
  if (next.length < prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (next[i] !== prev[i]) return false;
  return true;
}

function freshFit<R>(rows: readonly R[], columns: readonly KelGridColumn<R>[]): FitState<R> {
  const widest = new Map<string, WidestText>();
  const n = Math.min(rows.length, FIRST_ROWS_MEASURED);
  for (const c of columns) {
    if (!c.fit) continue;
    const w = new WidestText(c.fit.font, c.fit.header);
    for (let i = 0; i < n; i++) w.look(c.fit.text(rows[i]));
    widest.set(c.name, w);
  }
  return { rows, columns, widest, seen: n };
}

/**
 * The widths of the fitted columns, by column name: from the header and the first rows at once,
 * then grown, once every row has been looked at, to the widest text of all. A list that goes on
 * from the one before (the rest of a long list arriving) keeps the widths found so far, and only
 * its new rows are looked through: the rows in view are not laid out again for it.
 */
function useFitWidths<R>(rows: readonly R[], columns: readonly KelGridColumn<R>[]): Record<string, number> {
  const last = useRef<FitState<R> | null>(null);
  const fit = useMemo(() => {
    const prev = last.current;
    if (prev && prev.columns === columns && continues(rows, prev.rows)) return { ...prev, rows };
    return freshFit(rows, columns);
  }, [rows, columns]);
  last.current = fit;
  /** asks for a drawing once a column has been widened */
  const [, setWidened] = useState(0);

  useEffect(() => {
    const fitted = columns.filter((c) => c.fit && fit.widest.has(c.name));
    if (fitted.length === 0 || fit.seen >= rows.length) return;
    // The rest are looked at on copies: the widths stay what this drawing used until all are seen.
    const widest = fitted.map((c) => {
      const w = new WidestText(c.fit!.font);
      w.widest = fit.widest.get(c.name)!.widest;
      return w;
    });
    let next = fit.seen;
    let cancel: Cancel = () => {};
    const turn = () => {
      const until = performance.now() + WIDTH_SLICE_MS;
      while (next < rows.length) {
        const row = rows[next++];
        for (let k = 0; k < fitted.length; k++) widest[k].look(fitted[k].fit!.text(row));
        if ((next & 31) === 0 && performance.now() >= until) break;
      }
      if (next < rows.length) {
        cancel = later(turn);
        return;
      }
      let wider = false;
      fitted.forEach((c, k) => {
        const fitting = c.fit! as KelGridFit<unknown>;
        if (widthOf(widest[k], fitting) > widthOf(fit.widest.get(c.name)!, fitting)) wider = true;
      });
      const seen = new Map(fit.widest);
      fitted.forEach((c, k) => seen.set(c.name, widest[k]));
      fit.widest = seen;
      fit.seen = rows.length;
      if (wider) startTransition(() => setWidened((n) => n + 1));
    };
    cancel = later(turn);
    return () => cancel();
  }, [rows, columns, fit]);

  const widths: Record<string, number> = {};
  for (const c of columns)
    if (c.fit) widths[c.name] = widthOf(fit.widest.get(c.name)!, c.fit as KelGridFit<unknown>);
  return widths;
}

// ---- sorting ----

interface Sorting {
  name: string;
  desc: boolean;
}

/** The rows in the order of the sorted column (ties keep their order), or as given. */
function useSortedRows<R>(rows: readonly R[], compare: ((a: R, b: R) => number) | undefined, desc: boolean) {
  return useMemo(() => {
    if (!compare) return rows;
    const sorted = rows.slice();
    sorted.sort(desc ? (a, b) => compare(b, a) : compare);
    return sorted;
  }, [rows, compare, desc]);
}

// ---- the rows in view ----

/** Rows drawn beyond each edge of the view, once its size is known. */
const OVERSCAN = 6;

/**
 * The height of the scroll box until it is known: the window's, which no box exceeds. Read once
 * and then as the window is resized: asked while a grid is drawn, with the page changed since
 * its last layout, the window's height costs the browser a layout of the whole page first.
 */
let windowHeight: number | undefined;
function guessedHeight(): number {
  if (windowHeight === undefined) {
    if (typeof window === 'undefined') return 800;
    window.addEventListener('resize', () => (windowHeight = window.innerHeight));
    windowHeight = window.innerHeight;
  }
  return windowHeight > 0 ? windowHeight : 800;
}

/**
 * How long one commit may spend drawing new rows, in milliseconds: well under a long task's 50,
 * as the layout and paint of those rows follow in the browser's next frame. Rows past it wait
 * for the next commit, after that frame; a commit always draws one new row at least.
 */
const DRAW_BUDGET_MS = 12;
/**
 * How many new rows one commit draws at most: the browser's styling and layout of a row's cells
 * costs more than drawing it, so a screenful joins over a few frames, each of them short.
 */
const NEW_ROWS_PER_COMMIT = 8;

/** One grid's pacing of new rows, shared by the grid and its rows while they are drawn. */
interface Pace {
  /** new rows drawn after this moment wait for the next commit */
  until: number;
  /** new rows drawn in this commit */
  added: number;
  /** a new row had to wait */
  waiting: boolean;
  /** the places of the rows in the page */
  inPage: Set<number>;
  /** the grid's drawings so far: each one tries the waiting rows again */
  drawings: number;
}

/** Runs `cb` in a task of its own once the browser has drawn its next frame. */
function afterFrameTask(cb: () => void): Cancel {
  const task = afterFrame(cb);
  return () => task.cancel();
}

interface RowProps<R> {
  row: R;
  index: number;
  columns: readonly KelGridColumn<R>[];
  rowHeight: number;
  pace: Pace;
  /** not in the page yet: drawn only within the commit's budget */
  isNew: boolean;
  /** the grid's drawing a new row tries at: a row that waited tries again at the next one */
  attempt: number;
}

/** One body row; drawn again only when its row or the columns change, or when it waited. */
const GridRow = memo(function GridRow<R>({ row, index, columns, rowHeight, pace, isNew }: RowProps<R>) {
  const shown =
    !isNew || pace.added === 0 || (pace.added < NEW_ROWS_PER_COMMIT && performance.now() < pace.until);
  if (shown && isNew) pace.added++;
  if (!shown) pace.waiting = true;
  useLayoutEffect(() => {
    if (!shown) return;
    pace.inPage.add(index);
    return () => void pace.inPage.delete(index);
  }, [shown, index, pace]);
  if (!shown) return null;
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      data-index={index}
      className="kel-grid-row"
      style={{ transform: `translateY(${index * rowHeight}px)` }}
    >
      {columns.map((c, ci) => (
        <div
          key={c.name}
          role="cell"
          className={c.fit ? 'kel-grid-cell kel-grid-fit' : 'kel-grid-cell'}
          style={c.fit ? fitWidthStyle(ci) : undefined}
        >
          {c.cell(row)}
        </div>
      ))}
    </div>
  );
}) as <R>(props: RowProps<R>) => ReactElement | null;

/** A fitted column's cells take its width from the grid (so that a new width redraws no row). */
const fitStyles: CSSProperties[] = [];
function fitWidthStyle(column: number): CSSProperties {
  return (fitStyles[column] ??= { width: `var(--kel-grid-w${column})` });
}

function KelDataGridView<R extends object>({
  rows: given,
  columns,
  rowHeight,
  headerHeight,
  headerColor,
  lineColor,
  background = '#FFFFFF',
  sortable = false,
  label,
}: KelDataGridProps<R>) {
  // The list as drawn: a new one in a render of its own, unless nothing is shown yet.
  const deferred = useDeferredValue(given);
  const rows = deferred.length === 0 ? given : deferred;
  const [sorting, setSorting] = useState<Sorting | null>(null);
  const sortColumn =
    sortable && sorting ? columns.find((c) => c.name === sorting.name && c.compare) : undefined;
  const ordered = useSortedRows(rows, sortColumn?.compare, sorting?.desc ?? false);
  const widths = useFitWidths(rows, columns);

  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  /** the scroll box's height, once the browser has told it */
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const [focused, setFocused] = useState<number | null>(null);
  /** asks for another commit, for the rows still to join */
  const [, setRound] = useState(0);
  const pace = useRef<Pace>({ until: 0, added: 0, waiting: false, inPage: new Set(), drawings: 0 }).current;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    if (typeof ResizeObserver !== 'function') {
      setBoxHeight(el.clientHeight || guessedHeight());
      return;
    }
    // Told after the browser's own layout: nothing is laid out for it. What it tells is drawn in
    // a task of its own, after the frame it came in: the rows of the margin are then not drawn,
    // and laid out again, inside the frame that first shows the grid.
    let told: Cancel = () => {};
    const watcher = new ResizeObserver((entries) => {
      const h = entries[entries.length - 1].contentRect.height;
      told();
      // A box measured while hidden has no height: its size stays unknown (no margin) until shown.
      told = later(() => setBoxHeight(h > 0 ? h : null));
    });
    watcher.observe(el);
    return () => {
      told();
      watcher.disconnect();
    };
  }, []);

  // The rows wanted: those in view, the margin once the view is known, and the focused one.
  const count = ordered.length;
  const viewHeight = boxHeight ?? guessedHeight();
  const margin = boxHeight === null ? 0 : OVERSCAN;
  const start = Math.max(0, Math.floor(scrollTop / rowHeight) - margin);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + margin);
  const wanted: number[] = [];
  if (focused !== null && focused < Math.min(start, count)) wanted.push(focused);
  for (let i = start; i < end; i++) wanted.push(i);
  if (focused !== null && focused >= end && focused < count) wanted.push(focused);

  // The rows in the page stay; new ones join as the commit's budget allows, in the page's order
  // (so that Tab follows the rows), and the rest in the next commits.
  const inPage = new Set(pace.inPage);
  pace.added = 0;
  pace.waiting = false;
  pace.until = performance.now() + DRAW_BUDGET_MS;
  const attempt = ++pace.drawings;
  const tableRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Busy while rows in view are still to join (set here: only the rows' drawing knows).
    if (pace.waiting) tableRef.current?.setAttribute('aria-busy', 'true');
    else tableRef.current?.removeAttribute('aria-busy');
  });
  useEffect(() => {
    if (!pace.waiting) return;
    return afterFrameTask(() => setRound((r) => r + 1));
  });

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const top = e.currentTarget.scrollTop;
      // Redrawn only when another row comes into the view.
      setScrollTop((was) => (Math.floor(was / rowHeight) === Math.floor(top / rowHeight) ? was : top));
    },
    [rowHeight],
  );
  const onFocus = useCallback((e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest?.('[data-index]');
    setFocused(row ? Number(row.getAttribute('data-index')) : null);
  }, []);
  const onBlur = useCallback((e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
  }, []);

  const sortBy = (name: string) =>
    setSorting((s) => (s?.name === name ? { name, desc: !s.desc } : { name, desc: false }));

  const vars: Record<string, string> = {
    '--kel-grid-line': lineColor,
    '--kel-grid-row': `${rowHeight}px`,
    borderColor: lineColor,
    background,
  };
  columns.forEach((c, ci) => {
    if (c.fit) vars[`--kel-grid-w${ci}`] = `${widths[c.name]}px`;
  });

  return (
    <div
      ref={tableRef}
      className="kel-grid"
      role="table"
      aria-label={label}
      aria-rowcount={count + 1}
      style={vars as CSSProperties}
    >
      <div role="rowgroup">
        <div
          role="row"
          aria-rowindex={1}
          className="kel-grid-header"
          style={{ height: headerHeight ?? rowHeight, background: headerColor }}
        >
          {columns.map((col, ci) => {
            const canSort = sortable && col.compare !== undefined;
            const dir = canSort && sorting?.name === col.name ? (sorting.desc ? 'desc' : 'asc') : undefined;
            const aria = dir === 'asc' ? 'ascending' : dir === 'desc' ? 'descending' : undefined;
            return (
              <div
                key={col.name}
                role="columnheader"
                aria-sort={aria}
                className={col.fit ? 'kel-grid-headcell kel-grid-fit' : 'kel-grid-headcell'}
                style={col.fit ? fitWidthStyle(ci) : undefined}
              >
                {canSort ? (
                  <button
                    type="button"
                    className="kel-grid-sort"
                    aria-label={texts().kit.sortColumn(col.label)}
                    onClick={() => sortBy(col.name)}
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
      <div
        ref={scrollRef}
        className="kel-grid-scroll"
        data-testid="kel-grid-scroll"
        onScroll={onScroll}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div role="rowgroup" className="kel-grid-body" style={{ height: count * rowHeight }}>
          {wanted.map((index) => {
            const isNew = !inPage.has(index);
            return (
              // Keyed by place: scrolling, sorting and filtering refill the rows in the page.
              <GridRow
                key={index}
                row={ordered[index]}
                index={index}
                columns={columns}
                rowHeight={rowHeight}
                pace={pace}
                isNew={isNew}
                attempt={isNew ? attempt : 0}
              />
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
