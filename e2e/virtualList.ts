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
  while ((await card.count()) === 0) {
    if (!(await stepTowards(list, place))) break;
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** `read` of every card of the list in order, scrolled through from the top. */
export async function readEveryCard<T>(list: Locator, read: (card: Locator) => Promise<T>): Promise<T[]> {
  const size = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
  const out: T[] = [];
  for (let place = 1; place <= size; place++) out.push(await read(await cardAt(list, place)));
  return out;
}
