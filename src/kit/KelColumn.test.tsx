// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KelColumn } from './KelColumn';
import { KelRow } from './KelRow';
import { SizeConfig } from './sizeConfig';

// On this screen a width unit is 4px and a height unit 8px, which the pixel values expected
// further down rest on.
beforeEach(() => SizeConfig.init({ width: 400, height: 800 }));
afterEach(cleanup);

/**
 * The container's first element is the column or row itself; its direct children are the content
 * and the gaps, in page order.
 */
const entries = (ui: React.ReactElement) =>
  Array.from((render(ui).container.firstElementChild as HTMLElement).children) as HTMLElement[];
const gaps = (list: HTMLElement[]) => list.filter((e) => e.classList.contains('kel-gap'));

describe('spacing lists', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 5],
  ])('%d children give %d entries', (n, total) => {
    const list = entries(
      <KelColumn>
        {Array.from({ length: n }, (_, i) => (
          <span key={i}>{i}</span>
        ))}
      </KelColumn>,
    );
    expect(list).toHaveLength(total);
    // The `Math.max` covers the empty list, where n - 1 would be -1.
    expect(gaps(list)).toHaveLength(Math.max(0, n - 1));
    // Gaps sit at the odd places only: three children give entries 0 to 4, with gaps at 1 and 3,
    // so none leads or trails.
    list.forEach((e, i) => expect(e.classList.contains('kel-gap')).toBe(i % 2 === 1));
  });

  it('gives no gap to an absent child', () => {
    const list = entries(
      <KelRow>
        <span>a</span>
        {null}
        {false}
        <span>b</span>
      </KelRow>,
    );
    // The one empty text is the gap between a and b; `null` and `false` add neither an entry nor a
    // second gap.
    expect(list.map((e) => e.textContent)).toEqual(['a', '', 'b']);
  });

  it('spaces a row by 2 width units and a column by spacing height units', () => {
    const row = entries(
      <KelRow>
        <span>a</span>
        <span>b</span>
      </KelRow>,
    );
    expect(getComputedStyle(row[1]).width).toBe('8px');
    const col = entries(
      <KelColumn>
        <span>a</span>
        <span>b</span>
      </KelColumn>,
    );
    // The default spacing of 0.5 times 8px; the spacing of 2 below gives 16px in the same way.
    expect(getComputedStyle(col[1]).height).toBe('4px');
    const wide = entries(
      <KelColumn spacing={2}>
        <span>a</span>
        <span>b</span>
      </KelColumn>,
    );
    expect(getComputedStyle(wide[1]).height).toBe('16px');
  });
});
