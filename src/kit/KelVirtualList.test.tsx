// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardAllowance, forgetCardCost, KelVirtualList, type KelListGroup } from './KelVirtualList';

// happy-dom lays nothing out: give the scroll box the height of a phone's list area.
const VIEW = 700;
beforeEach(() => {
  // The learnt cost of a card lives in the list's module and is shared by every list, so without
  // this reset the timings of one test would decide how many cards a commit adds in the next.
  forgetCardCost();
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.box === 'scroll' ? VIEW : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.box === 'scroll' ? 360 : 0;
    },
  });
});
afterEach(cleanup);

/**
 * No row gets a measured height here, so the estimate stands for all of them and positions can be
 * worked out: the card with index 5,000 starts at 500,000 and has place 5,001.
 */
const ROW = 100;
const names = (n: number, prefix = 'Day') => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

/**
 * The list looks upwards for an ancestor whose overflowY scrolls, so the inline style makes this
 * its scroll box; the size getters above look for data-box.
 */
function Box({ children }: { children: React.ReactNode }) {
  return (
    <div data-box="scroll" data-testid="box" style={{ overflowY: 'auto', height: VIEW }}>
      {children}
    </div>
  );
}

const items = () => screen.getAllByRole('listitem');

/** Lets the cards still to join the page join it (they come a few per task). */
async function settle() {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}
const posinsets = () => items().map((li) => Number(li.getAttribute('aria-posinset')));

async function scrollTo(top: number) {
  const box = screen.getByTestId('box');
  await act(async () => {
    // a box that can scroll that far (happy-dom measures no content)
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 10 ** 9 });
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: top, writable: true });
    fireEvent.scroll(box);
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

describe('KelVirtualList, flat', () => {
  it('draws the cards in view plus a margin, numbered within the whole list', async () => {
    render(
      <Box>
        <KelVirtualList
          label="Days"
          items={names(10_000)}
          estimateSize={ROW}
          renderItem={(t) => <p>{t}</p>}
        />
      </Box>,
    );
    await settle();
    const list = screen.getByRole('list', { name: 'Days' });
    const drawn = within(list).getAllByRole('listitem');
    // 7 rows fill the view; the margin adds a few, never the thousands behind them
    expect(drawn.length).toBeGreaterThanOrEqual(7);
    // 7 in view, the default margin of 4 on both sides and 1 for a row cut by the edge: at most
    // 16.
    expect(drawn.length).toBeLessThanOrEqual(7 + 2 * 4 + 1);
    expect(drawn[0].textContent).toContain('Day 1');
    expect(drawn.every((li) => li.getAttribute('aria-setsize') === '10000')).toBe(true);
    expect(posinsets()).toEqual(drawn.map((_, i) => i + 1));
  });

  it('after a scroll draws the cards at that place, in order, with the space before them kept', async () => {
    render(
      <Box>
        <KelVirtualList
          label="Days"
          items={names(10_000)}
          estimateSize={ROW}
          renderItem={(t) => <p>{t}</p>}
        />
      </Box>,
    );
    await scrollTo(500_000);
    await settle();
    const at = posinsets();
    expect(at.length).toBeLessThanOrEqual(16);
    expect(at).toContain(5001);
    // Sorted as a copy: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(items()[0].textContent).toContain(`Day ${at[0]}`);
    const list = screen.getByTestId('box').firstElementChild as HTMLElement;
    // The padding stands in for the rows before the first drawn one: with 4 rows of margin above
    // place 5,001 that is place 4,997, so 4,996 rows or 499,600.
    expect(parseFloat(list.style.paddingTop)).toBe((at[0] - 1) * ROW);
    expect(parseFloat(list.style.paddingTop) + at.length * ROW + parseFloat(list.style.paddingBottom)).toBe(
      10_000 * ROW,
    );
  });

  it('follows an observable list that is refilled in place', async () => {
    // One array object serves the whole test, so no prop changes; only the list's own reads of it,
    // as an observer, bring a redraw.
    const list = observable.array<string>([], { deep: false });
    render(
      <Box>
        <KelVirtualList label="Days" items={list} estimateSize={ROW} renderItem={(t) => <p>{t}</p>} />
      </Box>,
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    act(() => runInAction(() => list.replace(names(3, 'Loan'))));
    await settle();
    expect(items().map((li) => li.textContent)).toEqual(['Loan 1', 'Loan 2', 'Loan 3']);
    // Same length and, as keys are places, same keys: the new text shows only if the list tracks
    // the items and not just their count.
    act(() => runInAction(() => list.replace(names(3, 'Claim'))));
    await settle();
    expect(items().map((li) => li.textContent)).toEqual(['Claim 1', 'Claim 2', 'Claim 3']);
  });

  it('puts cards side by side in rows when given columns, each still one list item', async () => {
    render(
      <Box>
        <KelVirtualList
          label="Payslips"
          items={names(11, 'Month')}
          columns={2}
          rowClassName="grid-row"
          estimateSize={ROW}
          renderItem={(t) => <p>{t}</p>}
        />
      </Box>,
    );
    await settle();
    const rows = document.querySelectorAll('.grid-row');
    // 11 cards in twos make 5 full rows and one with a single card. Six rows of 100 fit in the
    // view of 700, so all are drawn.
    expect(rows).toHaveLength(6);
    expect(within(rows[5] as HTMLElement).getAllByRole('listitem')).toHaveLength(1);
    expect(posinsets()).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    expect(items()[10].getAttribute('aria-setsize')).toBe('11');
  });
});

describe('KelVirtualList, grouped', () => {
  // With its header each group takes 3, 4 and 5,001 rows, so the headers stand at rows 0, 3 and 7
  // of 5,008.
  const groups: KelListGroup<string>[] = [
    { name: 'Leave', items: names(2, 'Leave') },
    { name: 'Loan', items: names(3, 'Loan') },
    { name: 'Claim', items: names(5_000, 'Claim') },
  ];
  const draw = () =>
    render(
      <Box>
        <KelVirtualList
          groups={groups}
          estimateSize={ROW}
          headerSize={40}
          renderHeader={(g) => <h2>{g.name}</h2>}
          renderItem={(t) => <p>{t}</p>}
        />
      </Box>,
    );

  it('heads each group with its name, in order, and numbers the cards within their group', async () => {
    draw();
    await settle();
    // The Claim header starts at 40 + 200 + 40 + 300 = 580, inside the view of 700, so all three
    // headings are drawn without a scroll.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Leave', 'Loan', 'Claim']);
    const leave = screen.getByRole('list', { name: 'Leave' });
    const loan = screen.getByRole('list', { name: 'Loan' });
    const claim = screen.getByRole('list', { name: 'Claim' });
    expect(
      within(leave)
        .getAllByRole('listitem')
        .map((li) => li.getAttribute('aria-posinset')),
    ).toEqual(['1', '2']);
    expect(
      within(loan)
        .getAllByRole('listitem')
        .map((li) => li.getAttribute('aria-setsize')),
    ).toEqual(['3', '3', '3']);
    const claims = within(claim).getAllByRole('listitem');
    expect(claims[0].textContent).toContain('Claim 1');
    expect(claims[0].getAttribute('aria-setsize')).toBe('5000');
    // the whole page draws the rows in view plus the margin, not the 5,000 claims
    expect(items().length).toBeLessThanOrEqual(16);
  });

  it('deep in a long group draws no header above it but still names the group', async () => {
    draw();
    await settle();
    await scrollTo(300_000);
    await settle();
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    const claims = within(screen.getByRole('list', { name: 'Claim' })).getAllByRole('listitem');
    const first = Number(claims[0].getAttribute('aria-posinset'));
    // The first claim starts at 620, so 300,000 falls in the one with index 2,993, and the margin
    // reaches 4 further back, to place 2,990.
    expect(first).toBeGreaterThan(2900);
    expect(claims[0].textContent).toContain(`Claim ${first}`);
  });
});

describe('KelVirtualList, keyboard', () => {
  // A margin of 0, so that a card outside the view can only be there because of the focus.
  const draw = () =>
    render(
      <Box>
        <KelVirtualList
          label="Loans"
          items={names(1_000, 'Loan')}
          estimateSize={ROW}
          overscan={0}
          renderItem={(t) => <button type="button">{t}</button>}
        />
      </Box>,
    );

  it('keeps the next card drawn beside the focused one, so Tab always reaches it', async () => {
    draw();
    await settle();
    const buttons = screen.getAllByRole('button');
    const last = buttons[buttons.length - 1];
    const lastPlace = Number(last.closest('[role="listitem"]')!.getAttribute('aria-posinset'));
    act(() => last.focus());
    // No settle before this: the neighbours of the focused card are exempt from the allowance and
    // join in the very commit that the focus causes.
    expect(screen.getByRole('button', { name: `Loan ${lastPlace + 1}` })).toBeTruthy();
  });

  it('keeps the focused card drawn when the list scrolls away from it, and lets it go on blur', async () => {
    draw();
    await settle();
    const first = screen.getByRole('button', { name: 'Loan 1' });
    act(() => first.focus());
    await scrollTo(50_000);
    await settle();
    expect(screen.getByRole('button', { name: 'Loan 1' })).toBe(document.activeElement);
    expect(posinsets()).toContain(501);
    // the rows kept apart hold their distance: the list keeps its whole height
    const root = screen.getByTestId('box').firstElementChild as HTMLElement;
    const spacers = [...root.querySelectorAll<HTMLElement>('[aria-hidden]')].map((el) =>
      parseFloat(el.style.height),
    );
    // The focused Loan 1 keeps its neighbour Loan 2, so the one gap runs from 200 to 50,000 and
    // its spacer is 49,800 high.
    expect(spacers).toHaveLength(1);
    expect(
      parseFloat(root.style.paddingTop) +
        items().length * ROW +
        spacers[0] +
        parseFloat(root.style.paddingBottom),
    ).toBe(1_000 * ROW);
    // Blurring to nothing leaves no related target inside the list, which clears the focused row;
    // dropping a row needs no allowance, so it is gone at once.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(screen.queryByRole('button', { name: 'Loan 1' })).toBeNull();
  });
});

describe('KelVirtualList, drawing a few cards at a time', () => {
  it('adds only the allowance of new cards in one commit, those in view first, and the rest in the tasks after', async () => {
    const seen: number[][] = [];
    // The callback comes after a commit's changes as a batch, so each entry holds the cards in the
    // page once a commit is complete.
    const watch = new MutationObserver(() => {
      const now = [...document.querySelectorAll('[role="listitem"]')].map((li) =>
        Number(li.getAttribute('aria-posinset')),
      );
      // Empty pages and repeats with an unchanged count are not recorded, so the first entry is
      // the first commit that drew cards.
      if (now.length && now.length !== seen.at(-1)?.length) seen.push(now);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(
      <Box>
        <KelVirtualList label="Days" items={names(10_000)} estimateSize={ROW} renderItem={(t) => <p>{t}</p>} />
      </Box>,
    );
    // the first commit sets the list up and draws no card
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await settle();
    watch.disconnect();
    // nothing known yet of what a card costs: one card, the top of the view, then the rest
    expect(seen[0]).toEqual([1]);
    const all = posinsets();
    expect(seen.length).toBeGreaterThan(1);
    expect(all.length).toBeGreaterThanOrEqual(7);
    expect(all).toEqual(all.map((_, i) => i + 1));
    // the drawn cards and the space around them make the whole height
    const root = screen.getByTestId('box').firstElementChild as HTMLElement;
    expect(parseFloat(root.style.paddingTop) + all.length * ROW + parseFloat(root.style.paddingBottom)).toBe(
      10_000 * ROW,
    );
  });

  // Each row gives the case, the cost, the time spent and the expected cards. The budget is 14 ms:
  // a cost of 6 gives floor(14 / 6) = 2, and after 8 ms spent floor(6 / 6) = 1. At 80 the result
  // of 0 is raised to 1, as nothing is spent yet; a cost of 0 counts as 0.01 and the result is
  // capped at 64.
  it.each([
    ['nothing is known yet', undefined, 0, 1],
    ['a card costs more than a whole commit may', 80, 0, 1],
    ['a card costs 6 ms', 6, 0, 2],
    ['cards cost next to nothing', 0, 0, 64],
    ['the task has spent 8 ms on cards of 6 ms', 6, 8, 1],
    ['the task has spent its time', 6, 14, 0],
    ['the task has spent time and nothing is known', undefined, 5, 0],
  ])('when %s (%s ms a card, %s ms spent) a commit adds %i new cards', (_case, cost, spent, cards) => {
    // Passing undefined makes the parameter fall back to the learnt cost, which is itself
    // undefined here because beforeEach has cleared it.
    expect(cardAllowance(cost, spent)).toBe(cards);
  });
});
