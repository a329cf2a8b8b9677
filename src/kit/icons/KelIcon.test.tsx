// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KelIcon, KelIcons } from './KelIcon';

afterEach(cleanup);

describe('KelIcon', () => {
  it.each([59392, 59393, 59400, 59403, 59404, 59410, 59411, 59412, 59413, 59418])(
    'code point %i has a drawing of its own',
    (code) => {
      expect(Object.values(KelIcons)).toContain(code);
      const { container } = render(<KelIcon icon={code} size={30} color="#CE9461" />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('data-icon')).toBe(code.toString(16));
      expect(svg.getAttribute('width')).toBe('30');
      expect(svg.style.color).toBe('#CE9461');
      expect(svg.querySelector('path, circle, rect, ellipse')).not.toBeNull();
    },
  );

  it('an unknown code point draws the amber warning sign', () => {
    const { container } = render(<KelIcon icon={0xe899} size={24} color="#CE9461" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('warning');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#FFC107');
  });
});
