// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formIcons } from './formIcons';
import { KelIcon, KelIcons, type KelIconName } from './KelIcon';
import { signInIcons } from './signInIcons';

// Rendered trees stay in the shared document until they are unmounted here.
afterEach(cleanup);

describe('KelIcon', () => {
  // These are the KelIcons values in decimal: 59392 is 0xe800 and 59418 is 0xe81a. The checks read
  // the drawing right after rendering, so they need the icon set to be present already; until then
  // KelIcon reports "loading".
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
    // 0xe899 has no entry in KelIcons, so the lookup falls through to the last branch.
    const { container } = render(<KelIcon icon={0xe899} size={24} color="#CE9461" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('warning');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#FFC107');
  });

  // The names come from the maps themselves, so an icon added to either one is tested without a
  // change here.
  it.each([...Object.keys(signInIcons), ...Object.keys(formIcons)] as KelIconName[])(
    'the form icon "%s" is drawn in the colour given',
    (name) => {
      const { container } = render(<KelIcon icon={name} size={20} color="#82621B" />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('data-icon')).toBe(name);
      expect(svg.style.color).toBe('#82621B');
      // Painted in the current colour only: no colour of its own anywhere in the drawing.
      const paints = [...svg.querySelectorAll('*')].flatMap((el) =>
        ['fill', 'stroke']
          .map((a) => el.getAttribute(a))
          .filter((v): v is string => v !== null && v !== 'none'),
      );
      expect(paints.length).toBeGreaterThan(0);
      // With "none" filtered out above, an outlined icon such as "receipt" leaves only its stroke
      // to compare.
      expect(new Set(paints)).toEqual(new Set(['currentColor']));
    },
  );

  it('takes a class, run-time style and data attributes beside its own', () => {
    const { container } = render(
      <KelIcon
        icon="expand-more"
        size={24}
        className="turning"
        style={{ transform: 'rotate(90deg)' }}
        data={{ 'data-testid': 'arrow' }}
      />,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('class'), svg.style.transform, svg.dataset.testid]).toEqual([
      'kel-icon turning',
      'rotate(90deg)',
      'arrow',
    ]);
    // The caller's style is spread after the component's own, so a transform adds to the block
    // display instead of replacing it.
    expect(svg.style.display).toBe('block');
  });

  it('before the set has come, the first screens\' icons draw and any other keeps an empty box until it comes', async () => {
    // Drops the cached modules, so the two imports below share a new icon store that holds no set
    // yet. The KelIcon imported at the top keeps the old store.
    vi.resetModules();
    const fresh = await import('./KelIcon');
    const { iconSet } = await import('./iconSet');
    expect(iconSet()).toBeUndefined();
    // "lock" belongs to the sign-in icons bundled with KelIcon, while 0xe800 is found only in the
    // set that loads later.
    const { container } = render(
      <>
        <fresh.KelIcon icon="lock" size={20} />
        <fresh.KelIcon icon={0xe800} size={20} />
      </>,
    );
    const [lock, plane] = [...container.querySelectorAll('svg')];
    expect(lock!.getAttribute('data-icon')).toBe('lock');
    expect(plane!.getAttribute('data-icon')).toBe('loading');
    expect(plane!.getAttribute('width')).toBe('20');
    expect(plane!.childElementCount).toBe(0);
    // Rendering the second icon started the load itself; the store then notifies the mounted
    // component, which redraws without a new render call.
    await vi.waitFor(() => expect(container.querySelectorAll('svg')[1]!.getAttribute('data-icon')).toBe('e800'));
    expect(container.querySelectorAll('svg')[1]!.querySelector('path')).not.toBeNull();
  });
});
