/**
 * `KelVirtualList`: the kit's one list of cards that draws only what is in view. Every long list
 * of cards goes through it: the cards on screen plus a margin are drawn, the rest are counted.
 *
 * - It scrolls with the page's own scroll box (the nearest scrolling ancestor), so it sits in a
 *   page exactly where the cards did, below whatever is drawn above it.
 * - The drawn cards stay in normal flow between two spacers, so their margins meet as they did
 *   in a plain list and nothing can overlap while heights are still estimated. A card's height
 *   is measured once drawn (cards may differ in height).
 * - Groups: each group's name heads its cards; the cards of a group are one list named after it.
 * - Screen readers hear a list with each card's place and the list's size (aria-posinset,
 *   aria-setsize), drawn or not.
 * - Keyboard: the focused card and its neighbours are always drawn, so Tab and Shift+Tab walk
 *   from card to card through the whole list; the browser scrolls the focused card into view.
 * - Cards join a few at a time: one commit adds only as many new cards as fit in a short time
 *   (learnt from the commits before: what a card costs to draw, lay out and measure), those in
 *   view first; the rest follow in the next tasks. A screenful of heavy cards on a slow phone
 *   so never holds the page in one long task, and the first card shows as soon as it can. A new
 *   list first takes its place (the browser draws the screen around it in a frame of its own),
 *   then lays its rows out, then draws cards: a task each.
 */
import { observer } from 'mobx-react-lite';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';
import { afterFrame, urgentTask, type Scheduled } from './tasks';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import './kelVirtualList.css';

export interface KelListGroup<T> {
  /** the group's name: its header's text and its list's accessible name */
  name: string;
  items: readonly T[];
}

interface CommonProps<T> {
  /** draws one card; `index` is its place in the list (in its group when grouped) */
  renderItem: (item: T, index: number) => ReactNode;
  /** the usual height of a row (a card and the space to the next), in logical pixels */
  estimateSize: number;
  /** a stable key for a card; its place unless given */
  itemKey?: (item: T, index: number) => Key;
  /** rows drawn beyond each edge of the view */
  overscan?: number;
  /** cards side by side in a row (a grid); 1 unless given */
  columns?: number;
  /** class of each row (a grid row's columns are set by it) */
  rowClassName?: string;
  testId?: string;
}

export interface KelVirtualListFlatProps<T> extends CommonProps<T> {
  items: readonly T[];
  /** the list's accessible name */
  label: string;
  groups?: undefined;
}

export interface KelVirtualListGroupedProps<T> extends CommonProps<T> {
  groups: readonly KelListGroup<T>[];
  /** draws a group's header row */
  renderHeader: (group: KelListGroup<T>, groupIndex: number) => ReactNode;
  /** the usual height of a header row, in logical pixels; `estimateSize` unless given */
  headerSize?: number;
  items?: undefined;
  label?: undefined;
}

export type KelVirtualListProps<T> = KelVirtualListFlatProps<T> | KelVirtualListGroupedProps<T>;

interface Cell<T> {
  item: T;
  /** place in its list (its group when grouped), from 0 */
  index: number;
}

type Entry<T> = { key: Key } & (
  { kind: 'header'; group: number } | { kind: 'row'; group: number; cells: Cell<T>[]; setSize: number }
);

/** The rows of a list, each made when asked for by its place. */
interface Rows<T> {
  length: number;
  at(i: number): Entry<T> | undefined;
  /** the row's key, without making the row */
  key(i: number): Key;
  header(i: number): boolean;
}

/**
 * The rows of a grouped list: a group's header, then its rows, each keyed by its group and its
 * first card (the caller's key of it, else its place). Only where each group starts is worked
 * out at once; a row is made when asked for and its key kept once asked (the virtualizer asks
 * for every key each time it lays the rows out).
 */
function groupedRows<T>(
  groups: readonly KelListGroup<T>[],
  columns: number,
  itemKey?: (item: T, index: number) => Key,
): Rows<T> {
  /** the place of each group's header */
  const starts: number[] = [];
  let length = 0;
  for (const g of groups) {
    starts.push(length);
    length += 1 + Math.ceil(g.items.length / columns);
  }
  const keys: Key[] = [];
  const groupOf = (i: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= i) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const firstCard = (gi: number, i: number) => (i - starts[gi] - 1) * columns;
  return {
    length,
    header: (i) => i >= 0 && i < length && starts[groupOf(i)] === i,
    key(i) {
      if (i < 0 || i >= length) return i;
      const known = keys[i];
      if (known !== undefined) return known;
      const gi = groupOf(i);
      let key: Key;
      if (starts[gi] === i) key = `h${gi}`;
      else {
        const first = firstCard(gi, i);
        key = `${gi}:${String(itemKey ? itemKey(groups[gi].items[first], first) : first)}`;
      }
      keys[i] = key;
      return key;
    },
    at(i) {
      if (i < 0 || i >= length) return undefined;
      const gi = groupOf(i);
      if (starts[gi] === i) return { key: this.key(i), kind: 'header', group: gi };
      const items = groups[gi].items;
      const n = items.length;
      const first = firstCard(gi, i);
      const cells: Cell<T>[] = [];
      for (let j = first; j < Math.min(first + columns, n); j++) cells.push({ item: items[j], index: j });
      return { key: this.key(i), kind: 'row', group: gi, cells, setSize: n };
    },
  };
}

/** The rows of a grid of `columns` cards, each row keyed by its place. */
function gridRows<T>(items: readonly T[], columns: number): Rows<T> {
  const n = items.length;
  return {
    length: Math.ceil(n / columns),
    key: (i) => i,
    header: () => false,
    at(i) {
      if (i < 0 || i * columns >= n) return undefined;
      const cells: Cell<T>[] = [];
      for (let j = i * columns; j < Math.min((i + 1) * columns, n); j++)
        cells.push({ item: items[j], index: j });
      return { key: i, kind: 'row', group: 0, cells, setSize: n };
    },
  };
}

function isScrollBox(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

/** The nearest ancestor that scrolls: the page's list box or the page body. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) if (isScrollBox(p)) return p;
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

const px = (v: string) => parseFloat(v) || 0;

/** Whether the browser tells of sizes after its layout (a test page without layout does not). */
const layoutNews = typeof ResizeObserver === 'function';

/**
 * How long one commit of new cards may take, in milliseconds: well under a long task's 50, as the
 * layout and paint that follow the commit come on top.
 */
const DRAW_BUDGET_MS = 14;
/**
 * Cards the first commit adds while nothing is known of what a card costs: one, as that commit
 * comes with the first drawing of the whole screen around the list.
 */
const FIRST_CARDS = 1;
/** At most this many new cards in one commit, however cheap they are. */
const MOST_CARDS = 64;

/**
 * What one new card has cost lately, in milliseconds: learnt by every list, so that a list that
 * opens starts from what the cards before it cost on this device.
 */
let costPerCard: number | undefined;
/**
 * What new cards have cost in the task that runs now: a list measured in its commit is redrawn
 * at once in the same task (its rows moved to their measured places), and what that redraw may
 * add is what is left of the task's budget.
 */
let spentInTask = 0;
let resetQueued = false;

/** How many new cards the next commit may add. */
export function cardAllowance(cost = costPerCard, spent = spentInTask): number {
  if (cost === undefined) return spent > 0 ? 0 : FIRST_CARDS;
  const left = DRAW_BUDGET_MS - spent;
  const cards = Math.floor(left / Math.max(cost, 0.01));
  // A task always gets one card, however dear: the list is never left without its first.
  return Math.max(spent > 0 ? 0 : 1, Math.min(MOST_CARDS, cards));
}

/** A commit took `ms` and added `cards` new cards: the task has spent it, and a card costs its share. */
function learnCost(ms: number, cards: number) {
  if (cards > 0) {
    const sample = ms / cards;
    costPerCard = costPerCard === undefined ? sample : (costPerCard + sample) / 2;
  }
  spentInTask += ms;
  if (!resetQueued) {
    resetQueued = true;
    urgentTask(newTask);
  }
}

function newTask() {
  spentInTask = 0;
  resetQueued = false;
}

/** Forgets what cards cost (for tests). */
export function forgetCardCost(): void {
  costPerCard = undefined;
  newTask();
}

/**
 * The scroll box's size as the virtualizer sees it. A box measured while its page is hidden
 * (under another page, in a background tab) has no height, and a hidden page gets no resize
 * news until it is shown again: such a list draws as if it filled the window, so it is never
 * found empty.
 */
function observeBox(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

function KelVirtualListImpl<T>(props: KelVirtualListProps<T>) {
  const { renderItem, estimateSize, itemKey, overscan = 4, columns = 1, rowClassName, testId } = props;
  const grouped = props.groups !== undefined;

  // Read inside this observer, so that it follows the list it is given.
  const flatItems = grouped ? undefined : props.items;
  // A grouped list's rows are built again only for a new set of groups: redrawn with the same
  // groups, it keeps its rows and with them the virtualizer's measurements.
  const groupsGiven = grouped ? props.groups : undefined;
  // Keys follow the rows, not the key function: one written inline is a new one on each redraw.
  const itemKeyRef = useRef(itemKey);
  itemKeyRef.current = itemKey;
  const groupedEntries = useMemo(
    () => (groupsGiven ? groupedRows(groupsGiven, columns, itemKeyRef.current) : undefined),
    [groupsGiven, columns],
  );
  // A grid's rows are made as they are asked for: made all at once, 10,000 cards would cost a
  // pass over all of them in each commit.
  const entries: Rows<T> | undefined = groupedEntries
    ? groupedEntries
    : columns > 1
      ? gridRows(flatItems!, columns)
      : undefined;
  const count = entries ? entries.length : flatItems!.length;

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const measureMarginRef = useRef(() => {});
  const [focused, setFocused] = useState<number | null>(null);
  /** the keys of the rows in the page after the last commit */
  const drawnKeys = useRef(new Set<Key>());
  /**
   * 0: the list is set up and its place measured, the virtualizer still off (laying out 10,000
   * rows is a task's worth on a slow phone); 1: the virtualizer lays the rows out, no card yet;
   * 2: the cards join. Each stage is a task of its own.
   */
  const [stage, setStage] = useState(0);
  /** asks for another commit, for the cards still to join */
  const [, setRound] = useState(0);

  const getScrollElement = useCallback(() => {
    if (!scrollRef.current && rootRef.current) scrollRef.current = scrollParentOf(rootRef.current);
    return scrollRef.current;
  }, []);

  const headerSize = grouped ? (props.headerSize ?? estimateSize) : estimateSize;
  // The estimate reads the newest rows; its identity stays while the sizes do.
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const estimate = useCallback(
    (i: number) => (entriesRef.current?.header(i) ? headerSize : estimateSize),
    [headerSize, estimateSize],
  );

  // A drawn row's height is the distance to the next row's top, so that it counts the space
  // between two cards once (their margins meet); the last drawn row adds its own larger margin.
  // Asked at once, as a row joins (no resize news with it), the row keeps the size known so far:
  // reading it there would lay the page out in the commit's task. The browser's own layout
  // follows, and the resize news it brings the row measures it then, with nothing left to lay out.
  const measure = useCallback(
    (
      el: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ): number => {
      const index = Number((el as HTMLElement).dataset.index);
      if (!entry && layoutNews) {
        const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
        return known ?? estimate(index);
      }
      if (entry) measureMarginRef.current();
      const top = el.getBoundingClientRect().top;
      const next = rootRef.current?.querySelector(`[data-index="${index + 1}"]`);
      let size: number;
      if (next) size = next.getBoundingClientRect().top - top;
      else {
        const first = el.firstElementChild;
        const cs = first ? getComputedStyle(first) : null;
        size = el.getBoundingClientRect().height + (cs ? Math.max(px(cs.marginTop), px(cs.marginBottom)) : 0);
      }
      // Nothing laid out (a test page, a hidden tab): keep the estimate.
      return size > 0 ? size : estimate(index);
    },
    [estimate],
  );

  // The rows in view (without the margin): the first to be drawn when cards join a few at a time.
  const inView = useRef<{ start: number; end: number }>({ start: 0, end: 0 });
  const rangeExtractor = useCallback(
    (range: Range) => {
      inView.current = { start: range.startIndex, end: range.endIndex };
      const drawn = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count) return drawn;
      // The focused row and its neighbours stay drawn: Tab always has somewhere to go.
      const keep = new Set(drawn);
      for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < range.count) keep.add(i);
      return keep.size === drawn.length ? drawn : [...keep].sort((a, b) => a - b);
    },
    [focused],
  );

  // The virtualizer knows a row by its place, or by its entry's key in a grouped list: it asks
  // for every row's key each time it lays the rows out again (after each measurement), and a key
  // built from each of 10,000 records would cost that every time. The caller's keys go to the
  // drawn rows only.
  const keyOf = useCallback(
    (i: number): Key => (entriesRef.current ? entriesRef.current.key(i) : i),
    // a grouped list's keys are new with its rows (and laid out once then)
    [groupedEntries],
  );
  const rowKey = (index: number): Key => {
    if (entries) return entries.key(index);
    return itemKey ? itemKey(flatItems![index], index) : index;
  };

  const virtualizer = useVirtualizer({
    enabled: stage > 0,
    count,
    getScrollElement,
    estimateSize: estimate,
    measureElement: measure,
    overscan,
    scrollMargin,
    rangeExtractor,
    getItemKey: keyOf,
    observeElementRect: observeBox,
  });

  // Rows are measured once the whole commit is in the page: measuring each as it is attached
  // would lay the page out again for every row.
  const virtualizerRef = useRef(virtualizer);
  virtualizerRef.current = virtualizer;
  const toMeasure = useRef(new Set<HTMLElement>());
  const measureRow = useCallback((el: HTMLElement | null) => {
    if (el) toMeasure.current.add(el);
    else virtualizerRef.current.measureElement(null);
  }, []);
  useLayoutEffect(() => {
    const rows = [...toMeasure.current];
    toMeasure.current.clear();
    for (const el of rows) if (el.isConnected) virtualizerRef.current.measureElement(el);
  });

  // Where the list starts in its scroll box (below a page's selector or a list's top room):
  // measured as the list sets itself up, and again whenever the browser tells of a row's new
  // size (the page is laid out then, so reading it costs nothing). Measured in every commit, it
  // would lay the page out in each one.
  const measureMargin = useCallback(() => {
    const root = rootRef.current;
    const box = getScrollElement();
    if (!root || !box) return;
    const boxRect = box.getBoundingClientRect();
    // Nothing laid out yet (a hidden page, a test page): nothing to measure.
    if (boxRect.height === 0) return;
    const at = root.getBoundingClientRect().top - boxRect.top + box.scrollTop;
    const m = Math.max(0, Math.round(at));
    setScrollMargin((was) => (was === m ? was : m));
  }, [getScrollElement]);
  measureMarginRef.current = measureMargin;
  // A new list is measured once the browser has drawn the screen around it (as the next stage
  // begins), not in its first commit: read there, it would lay the whole new screen out in the
  // task that brought the records.
  useLayoutEffect(() => {
    if (stage === 1 || !layoutNews) measureMargin();
  });

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest<HTMLElement>('[data-index]');
    if (row && rootRef.current?.contains(row)) setFocused(Number(row.dataset.index));
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    const to = e.relatedTarget as Node | null;
    if (!to || !rootRef.current?.contains(to)) setFocused(null);
  };

  // Rows already in the page stay; of the new ones only the allowance joins in this commit
  // (those in view first, then the nearest), the focused row and its neighbours always.
  const renderStart = performance.now();
  const wanted = virtualizer.getVirtualItems();
  const inPage = drawnKeys.current;
  const keys = new Map(wanted.map((v) => [v.index, rowKey(v.index)]));
  const keyAt = (index: number) => keys.get(index)!;
  const fresh = wanted.filter((v) => !inPage.has(keyAt(v.index)));
  let drawn = wanted;
  let withheld = 0;
  // Until the list has its place and its rows laid out (a task each), it draws no card.
  const allowance = stage < 2 ? 0 : cardAllowance();
  if (fresh.length > allowance) {
    const { start, end } = inView.current;
    const away = (i: number) => (i < start ? start - i : i > end ? i - end : 0);
    const must = (i: number) => focused !== null && i >= focused - 1 && i <= focused + 1;
    const joining = new Set(
      [...fresh]
        .sort((a, b) => away(a.index) - away(b.index) || a.index - b.index)
        .slice(0, allowance)
        .map((v) => keyAt(v.index)),
    );
    drawn = wanted.filter((v) => inPage.has(keyAt(v.index)) || joining.has(keyAt(v.index)) || must(v.index));
    withheld = wanted.length - drawn.length;
  }
  const joined = drawn.length - (wanted.length - fresh.length);
  const total = virtualizer.getTotalSize();
  const before = drawn.length ? drawn[0].start - scrollMargin : 0;
  const after = drawn.length ? Math.max(0, total - (drawn[drawn.length - 1].end - scrollMargin)) : total;

  // A row kept drawn away from the others (the focused one) keeps its distance by a spacer.
  const gapBefore = (k: number): ReactNode => {
    if (k === 0) return null;
    const gap = drawn[k].start - drawn[k - 1].end;
    return gap > 0.5 ? <div key={`g${drawn[k].index}`} aria-hidden style={{ height: gap }} /> : null;
  };

  const cellOf = (cell: Cell<T>, setSize: number) => (
    <div
      key={itemKey ? itemKey(cell.item, cell.index) : cell.index}
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={cell.index + 1}
      className="kel-vlist-cell"
    >
      {renderItem(cell.item, cell.index)}
    </div>
  );

  let body: ReactNode;
  if (!grouped) {
    const rows = drawn.flatMap((v, k) => {
      const e = entries?.at(v.index);
      if (e && e.kind === 'row')
        return [
          gapBefore(k),
          <div key={keyAt(v.index)} data-index={v.index} ref={measureRow} className={rowClassName}>
            {e.cells.map((c) => cellOf(c, e.setSize))}
          </div>,
        ];
      const item = flatItems![v.index];
      return [
        gapBefore(k),
        <div
          key={keyAt(v.index)}
          data-index={v.index}
          ref={measureRow}
          role="listitem"
          aria-setsize={count}
          aria-posinset={v.index + 1}
          className={rowClassName}
        >
          {renderItem(item, v.index)}
        </div>,
      ];
    });
    body = (
      <div role="list" aria-label={props.label}>
        {rows}
      </div>
    );
  } else {
    // The drawn rows, gathered by group: a group's header, then its cards as one list.
    const parts: ReactNode[] = [];
    let open: { group: number; first: number; rows: ReactNode[] } | null = null;
    const close = () => {
      if (!open) return;
      const g = props.groups[open.group];
      parts.push(
        <div key={`l${open.first}`} role="list" aria-label={g.name}>
          {open.rows}
        </div>,
      );
      open = null;
    };
    drawn.forEach((v, k) => {
      const e = entries!.at(v.index);
      if (!e) return;
      const gap = gapBefore(k);
      if (gap) {
        close();
        parts.push(gap);
      }
      if (e.kind === 'header') {
        close();
        parts.push(
          <div key={keyAt(v.index)} data-index={v.index} ref={measureRow} className="kel-vlist-header">
            {props.renderHeader(props.groups[e.group], e.group)}
          </div>,
        );
        return;
      }
      if (open && open.group !== e.group) close();
      open ??= { group: e.group, first: v.index, rows: [] };
      open.rows.push(
        <div key={keyAt(v.index)} data-index={v.index} ref={measureRow} className={rowClassName}>
          {e.cells.map((c) => cellOf(c, e.setSize))}
        </div>,
      );
    });
    close();
    body = parts;
  }

  // After the rows are measured: what the new cards cost, and another commit for those withheld.
  const drawnNow = drawn.map((v) => keyAt(v.index));
  const commit = useRef({ renderStart, joined, withheld, drawnNow, stage });
  commit.current = { renderStart, joined, withheld, drawnNow, stage };
  const pending = useRef<Scheduled | null>(null);
  useLayoutEffect(() => {
    const c = commit.current;
    drawnKeys.current = new Set(c.drawnNow);
    learnCost(performance.now() - c.renderStart, c.joined);
    // Cards join after the browser has drawn a frame: the cards of one commit are laid out and
    // painted before the next commit adds more, so no frame lays out a whole screenful at once.
    if ((c.stage < 2 || c.withheld > 0) && !pending.current)
      pending.current = (c.stage === 1 ? urgentTask : (cb: () => void) => afterFrame(cb, urgentTask))(() => {
        pending.current = null;
        newTask();
        flushSync(() => {
          if (c.stage === 0) measureMargin();
          setStage((n) => Math.min(2, n + 1));
          setRound((r) => r + 1);
        });
      });
  });
  useEffect(() => () => pending.current?.cancel(), []);

  return (
    <div
      ref={rootRef}
      className="kel-vlist"
      data-testid={testId}
      data-count={count}
      style={{ paddingTop: before, paddingBottom: after }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {body}
    </div>
  );
}

/** An observer, so that it follows the list (and what its cards read) whoever draws it. */
export const KelVirtualList = observer(KelVirtualListImpl) as typeof KelVirtualListImpl;
