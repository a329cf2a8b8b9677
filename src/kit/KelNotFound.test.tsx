// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { cleanup, render, screen } from '@testing-library/react';
import { KelLoading } from './KelLoading';
import { KelNotFound } from './KelNotFound';
import { SizeConfig } from './sizeConfig';

// Checks that both indicators take their side from the screen height: 0.15 × 800 = 120 pixels.
afterEach(cleanup);

describe('KelNotFound', () => {
  it('says "No Record Found" under a 15 %-of-height animation', () => {
    SizeConfig.init({ width: 400, height: 800 });
    const { container } = render(<KelNotFound />);
    const column = container.firstElementChild as HTMLElement;
    expect(column.childElementCount).toBe(2);
    // The order matters: the animation's box comes first, the text below it.
    const [animation, text] = Array.from(column.children) as HTMLElement[];
    // Holds before any animation has loaded, because KelLottie's empty box already carries the
    // size.
    expect(animation.style.width).toBe('120px');
    expect(animation.style.height).toBe('120px');
    // Compares identity, so the text must be the column's direct child.
    expect(text).toBe(screen.getByText('No Record Found'));
  });
});

describe('KelLoading', () => {
  it('shows the loader at 15 % of the screen height', () => {
    SizeConfig.init({ width: 400, height: 800 });
    const { container } = render(<KelLoading />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/orvanLoader\.gif$/);
    expect(img.style.width).toBe('120px');
    expect(img.style.height).toBe('120px');
  });
});
