/*
 * Tints a small animation holding a plain fill, an animated stroke inside a group and a path, then
 * checks the colours, the untouched source and the reuse of the result.
 */
import { describe, expect, it } from 'vitest';
import { tintAnimation } from './lottieTint';

const artwork = () => ({
  layers: [
    {
      shapes: [
        { ty: 'fl', c: { a: 0, k: [1, 1, 1, 0.5] } },
        {
          ty: 'gr',
          it: [
            {
              ty: 'st',
              c: {
                a: 1,
                k: [
                  { t: 0, s: [0, 0, 0, 1] },
                  { t: 10, s: [1, 0, 0, 1] },
                ],
              },
            },
          ],
        },
        { ty: 'sh', c: { a: 0, k: [0.1, 0.2, 0.3] } },
      ],
    },
  ],
});

describe('tintAnimation', () => {
  it('paints fills and strokes (also animated ones) in the tint, keeps opacity and leaves the original alone', () => {
    const source = artwork();
    const tinted = tintAnimation(source, '#CE9461');
    const [r, g, b] = [0xce / 255, 0x94 / 255, 0x61 / 255];
    const shapes = tinted.layers[0].shapes;
    // Only the first three numbers change; the fourth, the opacity 0.5, stays.
    expect(shapes[0].c!.k).toEqual([r, g, b, 0.5]);
    expect((shapes[1].it![0].c.k as { s: number[] }[]).map((f) => f.s)).toEqual([
      [r, g, b, 1],
      [r, g, b, 1],
    ]);
    // Not a fill or stroke: untouched.
    expect(shapes[2].c!.k).toEqual([0.1, 0.2, 0.3]);
    // Compared with a newly built copy, since tinting in place would have changed the source.
    expect(source).toEqual(artwork());
    // The same source object and tint give the identical object, not just an equal one.
    expect(tintAnimation(source, '#CE9461')).toBe(tinted);
  });
});
