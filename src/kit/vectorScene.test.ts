// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  ScenePlayback,
  buildScene,
  ease,
  ellipsePath,
  rectPath,
  transformAt,
  trimDash,
  valueAt,
  type AnimationFile,
} from './vectorScene';

/**
 * Handles at (0,0) and (1,1) make the curve a straight line, so expected values can be worked out
 * by plain proportion.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/**
 * The control points of the CSS ease-in-out curve, which is symmetric about its midpoint.
 */
const smooth = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

describe('valueAt', () => {
  const moving = {
    a: 1,
    k: [
      { t: 10, s: [0, 100], ...linear },
      { t: 20, s: [50, 0], h: 1 },
      { t: 30, s: [80, 80] },
    ],
  };
  // Frame 15 is halfway between the keys at 10 and 20, so 0 to 50 gives 25 and 100 to 0 gives 50.
  // The key at 20 carries `h: 1`, so frame 25 still shows its [50, 0] with no move towards [80,
  // 80].
  it.each([
    ['before the first key', 0, [0, 100]],
    ['on the first key', 10, [0, 100]],
    ['halfway, linear', 15, [25, 50]],
    ['a held key keeps its value up to the next', 25, [50, 0]],
    ['on the last key', 30, [80, 80]],
    ['past the last key', 99, [80, 80]],
  ])('%s', (_name, frame, expected) => {
    // The fallback has a single component, so a result that wrongly used it could not pass for one
    // of the expected pairs.
    expect(valueAt(moving, frame, [0])).toEqual(expected);
  });

  it('eases with the out and in handles of the key the segment starts at', () => {
    const p = {
      a: 1,
      k: [
        { t: 0, s: [0], ...smooth },
        { t: 10, s: [100] },
      ],
    };
    // Symmetric ease-in-out: slow start, the midpoint at half, fast middle.
    expect(valueAt(p, 1, [0])[0]).toBeLessThan(5);
    // By symmetry half the time gives half the way. Frames 1 and 9 lie on the slow ends: a
    // straight line would give 10 and 90 there, the curve stays below 5 and above 95.
    expect(valueAt(p, 5, [0])[0]).toBeCloseTo(50, 3);
    expect(valueAt(p, 9, [0])[0]).toBeGreaterThan(95);
  });

  it('reads fixed values and falls back when a property is absent', () => {
    // A bare number comes back as a list of one, so a caller can index the result whatever form
    // the file used.
    expect(valueAt({ a: 0, k: 42 }, 7, [0])).toEqual([42]);
    expect(valueAt({ a: 0, k: [1, 2, 3] }, 7, [0])).toEqual([1, 2, 3]);
    expect(valueAt(undefined, 7, [100, 100])).toEqual([100, 100]);
  });
});

describe('ease', () => {
  // The first two rows pin the ends of the curve. In the third both control points lie on the
  // diagonal, so the output equals the input.
  it.each([
    [0.25, 0.1, 0.25, 1, 0, 0],
    [0.25, 0.1, 0.25, 1, 1, 1],
    [0.3, 0.3, 0.7, 0.7, 0.4, 0.4],
    // the CSS "ease" curve at x = 0.5 is about 0.8024
    [0.25, 0.1, 0.25, 1, 0.5, 0.8024],
  ])('(%s, %s, %s, %s) at %s is %s', (x1, y1, x2, y2, x, y) => {
    expect(ease(x1, y1, x2, y2, x)).toBeCloseTo(y, 3);
  });
});

describe('outlines', () => {
  it('draws an ellipse from its top point, clockwise unless reversed', () => {
    // The size is the full width and height, so the radii are 20 and 10: the top point is (100,90)
    // and the first curve ends at the right, x = 120. With direction 3 it ends at the left
    // instead, x = 80.
    expect(ellipsePath([100, 100], [40, 20])).toMatch(/^M100,90C[^C]+ 120,100C/);
    expect(ellipsePath([100, 100], [40, 20], 3)).toMatch(/^M100,90C[^C]+ 80,100C/);
  });

  it('draws square corners without curves and holds the radius to half the shorter side', () => {
    // The position is the centre: a 20 by 10 rectangle around (10,10) covers x 0 to 20 and y 5 to
    // 15. The outline starts at the top right corner and runs down the right side first.
    expect(rectPath([10, 10], [20, 10], 0)).toBe('M20,5L20,15L0,15L0,5Z');
    const capped = rectPath([10, 10], [20, 10], 50);
    // radius 5: the right side's straight part has no length
    expect(capped.startsWith('M20,10L20,10C')).toBe(true);
  });
});

describe('trimDash', () => {
  // Start and end are percentages of the path, and the third number is a turn in degrees. Dash and
  // gap are fractions that add up to 1, and a negative offset pushes the dash forward along the
  // path. A turn of 90 adds 0.25 to the start. A turn of -72 takes 0.2 away, so a start of 0.1
  // becomes -0.1 and wraps to 0.9.
  it.each([
    ['nothing left', 30, 30, 0, 'hidden'],
    ['the whole path', 0, 100, 0, 'all'],
    ['the first quarter', 0, 25, 0, { array: '0.25 0.75', offset: '0' }],
    ['start and end swapped', 75, 25, 0, { array: '0.5 0.5', offset: '-0.25' }],
    ['turned by a quarter turn', 0, 50, 90, { array: '0.5 0.5', offset: '-0.25' }],
    ['turned backwards past the start', 10, 20, -72, { array: '0.1 0.9', offset: '-0.9' }],
  ])('%s', (_name, s, e, o, expected) => {
    expect(trimDash(s, e, o)).toEqual(expected);
  });
});

describe('transformAt', () => {
  it('moves, turns and scales around the anchor, leaving out what does nothing', () => {
    const ks = {
      p: { a: 0, k: [100, 50] },
      a: { a: 0, k: [10, 20] },
      s: { a: 0, k: [50, 200] },
      r: { a: 0, k: 30 },
    };
    // SVG applies the list from right to left: the anchor is moved to the origin, then scaled,
    // turned and placed. The anchor point (10,20) thus lands on (100,50), and another order would
    // move it elsewhere. Scale is given in percent, so 50 becomes 0.5.
    expect(transformAt(ks, 0)).toBe('translate(100 50) rotate(30) scale(0.5 2) translate(-10 -20)');
    // A third component is accepted and does not show. When no step has an effect the result is an
    // empty string.
    expect(transformAt({ p: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } }, 0)).toBe('');
  });
});

/**
 * `extra` is spread last, so a test can replace the neutral position.
 */
const tr = (extra: Record<string, unknown> = {}) => ({ ty: 'tr', p: { a: 0, k: [0, 0] }, ...extra });
/**
 * Colour channels run from 0 to 1 here and come out as 0 to 255 in the fill attribute.
 */
const fill = (rgb: number[]) => ({ ty: 'fl', c: { a: 0, k: [...rgb, 1] }, o: { a: 0, k: 100 }, r: 1 });
const ellipse = { ty: 'el', p: { a: 0, k: [50, 50] }, s: { a: 0, k: [20, 20] } };

function file(layers: AnimationFile['layers']): AnimationFile {
  return { fr: 30, ip: 0, op: 40, w: 100, h: 100, layers };
}

describe('buildScene', () => {
  it('puts the first layer and the first item of a group in front', () => {
    const scene = buildScene(
      file([
        { ty: 4, shapes: [{ ty: 'gr', it: [ellipse, fill([1, 0, 0]), tr()] }] },
        {
          ty: 4,
          shapes: [
            { ty: 'gr', it: [ellipse, fill([0, 1, 0]), tr()] },
            { ty: 'gr', it: [ellipse, fill([0, 0, 1]), tr()] },
          ],
        },
      ]),
    );
    // Document order is the reverse of file order at both levels: the second layer comes first,
    // and within it the second group (blue) precedes the first (green). Red, from the first layer,
    // comes last and so lies in front.
    const fills = [...scene.svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    // SVG paints later elements over earlier ones.
    expect(fills).toEqual(['rgb(0,0,255)', 'rgb(0,255,0)', 'rgb(255,0,0)']);
    expect(scene.svg.getAttribute('viewBox')).toBe('0 0 100 100');
  });

  it('paints a style on the shapes above it, those of sub-groups under their transform', () => {
    const scene = buildScene(
      file([
        {
          ty: 4,
          shapes: [
            { ty: 'gr', it: [ellipse, tr({ p: { a: 0, k: [5, 0] } })] },
            ellipse,
            fill([1, 1, 1]),
            { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 4] }, r: { a: 0, k: 0 } },
          ],
        },
      ]),
    );
    const paths = [...scene.svg.querySelectorAll('path')];
    // The rectangle below the fill is not painted; the sub-group's copy is moved by its transform.
    expect(paths).toHaveLength(2);
    expect(paths.every((p) => p.getAttribute('fill') === 'rgb(255,255,255)')).toBe(true);
    // The loose ellipse need not have a transform on its parent, hence the null fallback; it is
    // enough that one of the two paths sits under the sub-group's shift.
    expect(paths.map((p) => p.parentElement?.getAttribute('transform') ?? null)).toContain('translate(5 0)');
  });

  it('changes animated attributes from frame to frame and hides a trimmed-away stroke', () => {
    const scene = buildScene(
      file([
        {
          ty: 4,
          ks: {
            o: {
              a: 1,
              k: [
                { t: 0, s: [0], ...linear },
                { t: 10, s: [100] },
              ],
            },
          },
          shapes: [
            {
              ty: 'gr',
              it: [
                {
                  ty: 'sh',
                  ks: {
                    a: 0,
                    k: {
                      v: [
                        [0, 0],
                        [100, 100],
                      ],
                      i: [
                        [0, 0],
                        [0, 0],
                      ],
                      o: [
                        [0, 0],
                        [0, 0],
                      ],
                      c: false,
                    },
                  },
                },
                {
                  ty: 'tm',
                  s: { a: 0, k: 0 },
                  e: {
                    a: 1,
                    k: [
                      { t: 0, s: [0], ...linear },
                      { t: 20, s: [100] },
                    ],
                  },
                  o: { a: 0, k: 0 },
                },
                {
                  ty: 'st',
                  c: { a: 0, k: [0, 0, 0, 1] },
                  o: { a: 0, k: 100 },
                  w: { a: 0, k: 8 },
                  lc: 2,
                  lj: 2,
                },
                tr(),
              ],
            },
          ],
        },
      ]),
    );
    const layer = scene.svg.firstElementChild!;
    const line = scene.svg.querySelector('path')!;
    // All curve handles are zero, so the segment is written as a straight line, and `c: false`
    // leaves the path without a closing Z.
    expect(line.getAttribute('d')).toBe('M0,0L100,100');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
    expect(layer.getAttribute('opacity')).toBe('0');
    // No `draw` call has been made yet: the scene already stands at its first frame once built.
    // There the trim runs from 0 to 0, so nothing of the line is left.
    expect(line.getAttribute('visibility')).toBe('hidden');
    // The elements fetched above are kept across draws, so this also shows that drawing changes
    // attributes in place. At frame 5 the opacity is halfway to its key at 10, which gives 0.5,
    // and the trim end a quarter of the way to its key at 20, which gives a dash of 0.25.
    scene.draw(5);
    expect(layer.getAttribute('opacity')).toBe('0.5');
    expect(line.getAttribute('visibility')).toBeNull();
    expect(line.getAttribute('stroke-dasharray')).toBe('0.25 0.75');
    scene.draw(20);
    // At full opacity and with the whole path showing, the attributes are removed; a dash left
    // over from frame 5 would still cut the line.
    expect(layer.hasAttribute('opacity')).toBe(false);
    expect(line.hasAttribute('stroke-dasharray')).toBe(false);
  });
});

describe('ScenePlayback', () => {
  // A playback on a hand-driven clock with room for one waiting step. At rate 10 a frame lasts 100
  // ms, so times convert to frames easily.
  function rig(loop: boolean) {
    let now = 0;
    let queued: (() => void) | undefined;
    const drawn: number[] = [];
    const scene = { first: 0, last: 9, rate: 10, draw: (f: number) => drawn.push(f) };
    const playback = new ScenePlayback(scene, loop, {
      now: () => now,
      request: (step) => {
        queued = step;
        return 1;
      },
      cancel: () => (queued = undefined),
    });
    const at = (ms: number) => {
      now = ms;
      const step = queued;
      // Emptied before the step runs, because the step may request the next one; clearing
      // afterwards would throw that request away and stop the playback.
      queued = undefined;
      step?.();
    };
    return { playback, drawn, at };
  }

  it('played once, draws each whole frame once and rests on the last', () => {
    const { playback, drawn, at } = rig(false);
    playback.play();
    for (const ms of [50, 100, 120, 350, 2000]) at(ms);
    // 50 ms is still frame 0 and 120 ms still frame 1, so neither draws. 350 ms gives frame 3,
    // skipping 2, and 2000 ms is past the end and rests on 9.
    expect(drawn).toEqual([1, 3, 9]);
    expect(playback.playing).toBe(false);
    // Playing again after the end does not restart: the frame stays 9 until `stop` takes it back
    // to 0.
    playback.play();
    at(5000);
    expect(playback.currentFrame).toBe(9);
    playback.stop();
    expect(playback.currentFrame).toBe(0);
    playback.play();
    expect(playback.playing).toBe(true);
  });

  it('looping, wraps back to the first frame', () => {
    const { playback, at } = rig(true);
    playback.play();
    at(1250);
    // 1250 ms is 12.5 frames. Frames 0 to 9 make a round of ten, which leaves 2.5 and so frame 2;
    // a round of nine would give 3.
    expect(playback.currentFrame).toBe(2);
    expect(playback.playing).toBe(true);
  });

  it('playing together, takes turns: one scene draws per display frame and none loses its end', () => {
    let now = 0;
    let frame = 0;
    let drawnIn = -1;
    let queued: (() => void)[] = [];
    const clock = {
      now: () => now,
      request: (step: () => void) => queued.push(step),
      cancel: () => undefined,
      // Grants one claim per display frame: the first caller records the frame number and gets
      // true, later callers in the same frame get false.
      claim: () => (drawnIn === frame ? false : ((drawnIn = frame), true)),
    };
    const drawn: string[] = [];
    const scene = (name: string) => ({
      first: 0,
      last: 9,
      rate: 10,
      draw: (f: number) => drawn.push(`${name}${f}`),
    });
    const a = new ScenePlayback(scene('a'), false, clock);
    const b = new ScenePlayback(scene('b'), false, clock);
    a.play();
    b.play();
    const displayFrame = (ms: number) => {
      now = ms;
      frame++;
      // The list is set aside first, as steps request their successors while running. Those go to
      // the new list and wait for the next display frame instead of running in this one.
      const steps = queued;
      queued = [];
      for (const step of steps) step();
    };
    // Both scenes are due to draw frame 3, but `a` claims the display frame first. At 316 ms `a`
    // has no new frame to draw, so the turn goes to `b`.
    displayFrame(300);
    expect(drawn).toEqual(['a3']);
    displayFrame(316);
    expect(drawn).toEqual(['a3', 'b3']);
    displayFrame(5000);
    // At 5000 ms both are past their end and only `a` may draw. `b` has to go on running after the
    // refusal, or its last frame would never appear.
    displayFrame(5016);
    expect(drawn).toEqual(['a3', 'b3', 'a9', 'b9']);
    expect([a.playing, b.playing]).toEqual([false, false]);
  });

  it('paused, keeps its frame and goes on from it', () => {
    const { playback, drawn, at } = rig(false);
    playback.play();
    at(400);
    playback.pause();
    at(5000);
    expect(drawn).toEqual([4]);
    playback.play();
    at(5200);
    // Play resumes at 5000 ms from frame 4, and 200 ms more add two frames. Had the pause counted
    // as playing time, the playback would already rest on 9.
    expect(playback.currentFrame).toBe(6);
  });
});
