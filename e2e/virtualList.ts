/**
 * Helpers for lists that draw only the cards in view: a list's size as screen readers hear it,
 * a card by its place (scrolled into view first), and a value read from every card in turn.
 */
import { expect, type Locator } from '@playwright/test';

const item = (list: Locator, place: number) => list.locator(`[role="listitem"][aria-posinset="${place}"]`);

/** Waits until the list says it holds `n` cards (every drawn card carries the list's size). */
export async function expectListSize(list: Locator, n: number) {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(n));
}

/** Moves the list's scroll box one step towards the card at `place` (from 1); false when it cannot. */
async function stepTowards(list: Locator, place: number): Promise<boolean> {
  return list.evaluate(async (el, place) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) return false;
    const drawn = [...el.querySelectorAll('[role="listitem"]')].map((li) =>
      Number(li.getAttribute('aria-posinset')),
    );
    const before = box.scrollTop;
    box.scrollTop += (place < Math.min(...drawn) ? -0.8 : 0.8) * box.clientHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return box.scrollTop !== before;
  }, place);
}

/** The card at `place` (from 1), scrolled into view. */
export async function cardAt(list: Locator, place: number): Promise<Locator> {
  const card = item(list, place);
  // Step until the card is drawn and scrolled into view. A busy page may draw a step's rows only
  // after the next look, and a card drawn in the margin may go again as the rows are measured: each
  // look starts afresh rather than waiting on a card that has gone.
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) await stepTowards(list, place);
        if ((await card.count()) === 0) return false;
        return card.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000, intervals: [0, 50, 100, 250] },
    )
    .toBe(true);
  return card;
}

/** `read` of every card of the list in order, scrolled through from the top. */
export async function readEveryCard<T>(list: Locator, read: (card: Locator) => Promise<T>): Promise<T[]> {
  const size = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
  const out: T[] = [];
  for (let place = 1; place <= size; place++) out.push(await read(await cardAt(list, place)));
  return out;
}
