/*
 * Builds looping Lottie animations from the shape, paint and keyframe helpers in lottie.ts. A
 * builder assembles shape groups, then hands them in layers to animation() with the canvas size
 * and the length in frames. Earlier entries in a shape or layer list paint over later ones, so
 * their order is part of the drawing. Values either end as they began or change back while opacity
 * is 0, so the loop restarts without a visible jump.
 */
import {
  animation,
  arcData,
  EASE_IN,
  EASE_OUT,
  ellipse,
  fill,
  group,
  keys,
  LINEAR,
  path,
  rect,
  stroke,
  trim,
  type Animation,
} from './lottie';
import { BRAND, BRONZE, GOLD, RED, TEAL, WHITE } from './palette';

/** House for the home button: the roof hops, the walls settle, a puff leaves the chimney. */
export function homeAnimation(): Animation {
  // With the anchor fixed, position moves the whole roof: y goes from 100 up to 91, then to 101,
  // one unit below rest, before settling at frame 28.
  const roof = group(
    'Roof',
    [
      group('Chimney', [rect([16, 30], [138, 62], 3), fill(BRAND)]),
      group('Ridge', [path('M 34 100 L 100 42 L 166 100'), stroke(BRAND, 16)]),
    ],
    {
      anchor: [100, 100],
      position: keys([
        [0, [100, 100]],
        [10, [100, 91], EASE_OUT],
        [22, [100, 101], EASE_IN],
        [28, [100, 100]],
        [60, [100, 100]],
      ]),
    },
  );
  // The pivot is the foot of the walls: the frame path ends at y 160 and half its 16-wide stroke
  // reaches 168. Scaling there keeps the foot still during the squash that follows the roof's
  // landing.
  const walls = group(
    'Walls',
    [
      group('Door', [rect([28, 40], [100, 141], 6), fill(BRAND)]),
      group('Frame', [path('M 54 106 L 54 160 L 146 160 L 146 106'), stroke(BRAND, 16)]),
    ],
    {
      anchor: [100, 168],
      position: [100, 168],
      scale: keys([
        [0, [100, 100]],
        [20, [100, 100]],
        [24, [103, 95]],
        [31, [99, 101.5]],
        [37, [100, 100]],
        [60, [100, 100]],
      ]),
    },
  );
  // The circle is drawn around [0, 0], so position alone places it. Its return from [150, 12] to
  // the chimney happens at the loop, where opacity is 0.
  const puff = group('Puff', [ellipse([16, 16], [0, 0]), fill(BRAND)], {
    position: keys([
      [0, [138, 42]],
      [8, [138, 42], EASE_OUT],
      [44, [150, 12]],
      [60, [150, 12]],
    ]),
    scale: keys([
      [0, [40, 40]],
      [8, [40, 40]],
      [44, [110, 110]],
      [60, [110, 110]],
    ]),
    opacity: keys([
      [0, 0],
      [8, 0],
      [16, 80],
      [44, 0],
      [60, 0],
    ]),
  });
  return animation('home', [200, 200], 60, [{ name: 'House', shapes: [puff, roof, walls] }]);
}

/** Notification bell swinging on its hook with a lagging clapper and two ring waves. */
export function bellAnimation(): Animation {
  const body = group('Body', [
    group('Knob', [ellipse([20, 20], [100, 46]), fill(RED)]),
    group('Lip', [rect([124, 14], [100, 137], 7), fill(RED)]),
    group('Dome', [
      path(
        'M 100 50 C 128 50 142 72 142 98 L 142 118 C 142 126 147 130 154 134 L 46 134 C 53 130 58 126 58 118 L 58 98 C 58 72 72 50 100 50 Z',
      ),
      fill(RED),
    ]),
  ]);
  // This rotation adds to the swing of the Bell layer that holds the clapper. Its peaks come two
  // frames later and point the other way: -16 at frame 9 against 16 at frame 7.
  const clapper = group('Clapper', [ellipse([26, 26], [100, 154]), fill(RED)], {
    anchor: [100, 134],
    position: [100, 134],
    rotation: keys([
      [0, 0],
      [9, -16],
      [17, 15],
      [25, -10],
      [33, 6],
      [40, -2],
      [47, 0],
      [75, 0],
    ]),
  });
  const wave = (name: string, from: number, to: number): ReturnType<typeof group> =>
    group(name, [path(arcData(100, 96, 78, from, to)), stroke(RED, 8)]);
  // The waves sit in their own layer so that they grow about [100, 96] without swinging with the
  // bell.
  return animation('bell', [200, 200], 75, [
    {
      name: 'Waves',
      shapes: [wave('Left', 198, 232), wave('Right', 308, 342)],
      opacity: keys([
        [0, 0],
        [5, 100],
        [30, 0],
        [75, 0],
      ]),
      anchor: [100, 96, 0],
      position: [100, 96, 0],
      scale: keys([
        [0, [92, 92, 100]],
        [30, [108, 108, 100]],
        [75, [108, 108, 100]],
      ]),
    },
    {
      name: 'Bell',
      shapes: [clapper, body],
      anchor: [100, 40, 0],
      position: [100, 40, 0],
      rotation: keys([
        [0, 0],
        [7, 16],
        [15, -13],
        [23, 9],
        [31, -6],
        [38, 3],
        [44, 0],
        [75, 0],
      ]),
    },
  ]);
}

/** Map pin that hops twice and lands with a squash and a ripple on the ground. */
export function mapAnimation(): Animation {
  const pin = [
    group('Hole', [ellipse([32, 32], [100, 84]), fill(WHITE)]),
    group('Shade', [path('M 100 44 C 122 44 140 62 140 84 C 140 118 108 146 100 160 Z'), fill(BRONZE, 30)]),
    group('Head', [
      path(
        'M 100 160 C 92 146 60 118 60 84 C 60 61.9 77.9 44 100 44 C 122.1 44 140 61.9 140 84 C 140 118 108 146 100 160 Z',
      ),
      fill(GOLD),
    ]),
  ];
  const groundY = 166;
  // The layers are tied together by frame number: the pin peaks at 12 and 42, where the shadow is
  // smallest, and first lands at 22, where the ripple starts. Move these keys together.
  return animation('map pin', [200, 200], 60, [
    {
      name: 'Pin',
      shapes: pin,
      anchor: [100, 160, 0],
      position: keys([
        [0, [100, 160, 0], EASE_OUT],
        [12, [100, 126, 0], EASE_IN],
        [22, [100, 160, 0]],
        [36, [100, 160, 0], EASE_OUT],
        [42, [100, 148, 0], EASE_IN],
        [48, [100, 160, 0]],
        [60, [100, 160, 0]],
      ]),
      scale: keys([
        [0, [100, 100, 100]],
        [22, [100, 100, 100]],
        [25, [110, 88, 100]],
        [31, [96, 104, 100]],
        [36, [100, 100, 100]],
        [48, [100, 100, 100]],
        [51, [104, 95, 100]],
        [56, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    },
    {
      name: 'Ripple',
      shapes: [group('Ring', [ellipse([52, 14], [100, groundY]), stroke(TEAL, 3)])],
      anchor: [100, groundY, 0],
      position: [100, groundY, 0],
      scale: keys([
        [0, [70, 70, 100]],
        [22, [70, 70, 100], EASE_OUT],
        [52, [230, 230, 100]],
        [60, [230, 230, 100]],
      ]),
      opacity: keys([
        [0, 0],
        [22, 0, LINEAR],
        [23, 90],
        [52, 0],
        [60, 0],
      ]),
    },
    {
      name: 'Shadow',
      shapes: [group('Shadow', [ellipse([56, 12], [100, groundY]), fill(BRONZE, 30)])],
      anchor: [100, groundY, 0],
      position: [100, groundY, 0],
      scale: keys([
        [0, [100, 100, 100], EASE_OUT],
        [12, [58, 58, 100], EASE_IN],
        [22, [100, 100, 100]],
        [36, [100, 100, 100], EASE_OUT],
        [42, [82, 82, 100], EASE_IN],
        [48, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    },
  ]);
}

/** Wi-Fi signal searching bar by bar, then struck through. */
export function noInternetAnimation(): Animation {
  const cx = 100;
  const cy = 142;
  // Arc n brightens during frames 8n to 8n + 8, so the three start at 0, 8 and 16. For n = 0 the
  // leading key is left out, because [8 * n, 25] already sits at frame 0.
  const arcOpacity = (n: number): ReturnType<typeof keys> =>
    keys([
      ...(n === 0 ? [] : ([[0, 25]] as [number, number][])),
      [8 * n, 25],
      [8 * n + 8, 100],
      [40, 100],
      [50, 30],
      [78, 30],
      [88, 25],
      [90, 25],
    ]);
  const arcs = [28, 56, 84].map((r, n) =>
    group(`Arc ${n + 1}`, [path(arcData(cx, cy, r, 225, 315)), stroke(GOLD, 14)], { opacity: arcOpacity(n) }),
  );
  const dot = group('Dot', [ellipse([24, 24], [cx, cy]), fill(GOLD)]);
  // The trim end grows from 0 to 100, which draws the line progressively. The white stroke lies
  // under the red one and shows (28 - 12) / 2 = 8 units on either side, separating the slash from
  // the arcs.
  const slash = group('Slash', [
    path('M 52 52 L 148 148'),
    trim(
      0,
      keys([
        [0, 0],
        [34, 0, EASE_OUT],
        [46, 100],
        [90, 100],
      ]),
    ),
    stroke(RED, 12),
    stroke(WHITE, 28),
  ]);
  return animation('no internet', [200, 200], 90, [
    {
      name: 'Slash',
      shapes: [slash],
      opacity: keys([
        [0, 100],
        [76, 100],
        [86, 0],
        [90, 0],
      ]),
    },
    { name: 'Signal', shapes: [dot, ...arcs] },
  ]);
}

/** An open, empty box with a magnifier searching over it. */
export function notFoundAnimation(): Animation {
  const box = [
    group('Label', [rect([40, 8], [120, 164], 4), fill(WHITE, 50)]),
    group('Front', [path('M 70 134 L 170 134 L 164 198 L 76 198 Z'), fill(GOLD)]),
    group('Left flap', [path('M 70 134 L 86 110 L 60 92 L 40 116 Z'), fill(BRAND)]),
    group('Right flap', [path('M 170 134 L 154 110 L 180 92 L 200 116 Z'), fill(BRAND)]),
    group('Inside', [path('M 86 110 L 154 110 L 170 134 L 70 134 Z'), fill(BRONZE)]),
    group('Back flap', [path('M 86 110 L 154 110 L 146 88 L 94 88 Z'), fill(BRAND, 70)]),
    group('Shadow', [ellipse([140, 12], [120, 203]), fill(BRONZE, 22)]),
  ];
  // Drawn around [0, 0], so the layer turns about the lens centre. The handle's centre is about 41
  // units out and its inner end at 25, tucked under the ring's outer edge at 23 + 4.5 = 27.5.
  const magnifier = [
    group('Glint', [path(arcData(0, 0, 13, 200, 260)), stroke(WHITE, 4)]),
    group('Ring', [ellipse([46, 46]), stroke(TEAL, 9)]),
    group('Glass', [ellipse([46, 46]), fill(WHITE, 60)]),
    group('Handle', [rect([12, 32], [0, 0], 6), fill(BRONZE)], { position: [29, 29], rotation: -45 }),
  ];
  return animation('not found', [240, 240], 90, [
    {
      name: 'Magnifier',
      shapes: magnifier,
      position: keys([
        [0, [158, 76, 0]],
        [30, [92, 62, 0]],
        [60, [128, 50, 0]],
        [90, [158, 76, 0]],
      ]),
      rotation: keys([
        [0, 0],
        [30, -12],
        [60, 6],
        [90, 0],
      ]),
    },
    { name: 'Box', shapes: box },
  ]);
}

/**
 * Keys are file names in assets/animations. The artwork test rebuilds each entry and compares it
 * with the stored file, so a changed builder needs its file written again.
 */
export const ANIMATIONS: Record<string, () => Animation> = {
  'homeLottie.json': homeAnimation,
  'bellLottie.json': bellAnimation,
  'mapLottie.json': mapAnimation,
  'noInternet.json': noInternetAnimation,
  'notfound.json': notFoundAnimation,
};
