// A small builder for Lottie (bodymovin 5.7) shape animations. Only what our icons use:
// shape layers holding groups of rectangles, ellipses and bezier paths with fills, strokes,
// trim paths and group transforms, all of which may be keyframed.

import { rgb } from './palette';

export type Value = number | number[];

export interface Ease {
  o: [number, number];
  i: [number, number];
}

export const EASE_IN_OUT: Ease = { o: [0.42, 0], i: [0.58, 1] };
export const EASE_OUT: Ease = { o: [0.2, 0.6], i: [0.35, 1] };
export const EASE_IN: Ease = { o: [0.55, 0], i: [0.8, 0.4] };
export const LINEAR: Ease = { o: [0, 0], i: [1, 1] };

/** A keyframe: frame, value, and the easing used from this key to the next one. */
export type Key = [frame: number, value: Value, ease?: Ease];

export interface Prop {
  a: 0 | 1;
  k: unknown;
}

export function fixed(value: Value): Prop {
  return { a: 0, k: value };
}

export function keys(list: Key[]): Prop {
  if (list.length < 2) throw new Error('an animated property needs two keys or more');
  const frames = list.map(([t]) => t);
  if (frames.some((t, n) => n > 0 && t <= frames[n - 1])) throw new Error('keys must be in frame order');
  return {
    a: 1,
    k: list.map(([t, value, ease = EASE_IN_OUT], n) => {
      const s = Array.isArray(value) ? value : [value];
      if (n === list.length - 1) return { t, s };
      return { t, s, o: { x: [ease.o[0]], y: [ease.o[1]] }, i: { x: [ease.i[0]], y: [ease.i[1]] } };
    }),
  };
}

const prop = (v: Value | Prop): Prop => (typeof v === 'object' && !Array.isArray(v) ? v : fixed(v));

/** Hex colour to Lottie's 0..1 RGBA. */
export function color(hex: string): number[] {
  return [...rgb(hex).map((c) => Math.round((c / 255) * 1000) / 1000), 1];
}

export type Shape = Record<string, unknown>;

export function rect(size: Value | Prop, position: Value | Prop = [0, 0], radius: Value | Prop = 0): Shape {
  return { ty: 'rc', nm: 'Rect', d: 1, s: prop(size), p: prop(position), r: prop(radius) };
}

export function ellipse(size: Value | Prop, position: Value | Prop = [0, 0]): Shape {
  return { ty: 'el', nm: 'Ellipse', d: 1, s: prop(size), p: prop(position) };
}

export interface BezierPath {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}

/**
 * Reads absolute SVG path data (M, L, H, V, C, Z) into one Lottie bezier path. A closing
 * vertex that repeats the first one is folded into it.
 */
export function parsePath(d: string): BezierPath {
  const tokens = d.match(/[A-DF-Z]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const v: number[][] = [];
  const iT: number[][] = [];
  const oT: number[][] = [];
  let closed = false;
  let pos = 0;
  const num = (): number => {
    const t = tokens[pos++];
    if (t === undefined || /[A-Z]/i.test(t)) throw new Error(`path data ends early: ${d}`);
    return Number(t);
  };
  const last = (): number[] => v[v.length - 1];
  const vertex = (x: number, y: number): void => {
    v.push([x, y]);
    iT.push([0, 0]);
    oT.push([0, 0]);
  };
  let cmd = '';
  while (pos < tokens.length) {
    if (/[A-Z]/i.test(tokens[pos])) cmd = tokens[pos++].toUpperCase();
    if (cmd === 'M') {
      if (v.length > 0) throw new Error('one sub-path per shape');
      vertex(num(), num());
      cmd = 'L';
    } else if (cmd === 'L') vertex(num(), num());
    else if (cmd === 'H') vertex(num(), last()[1]);
    else if (cmd === 'V') vertex(last()[0], num());
    else if (cmd === 'C') {
      const [x1, y1, x2, y2, x, y] = [num(), num(), num(), num(), num(), num()];
      const p = last();
      oT[oT.length - 1] = [x1 - p[0], y1 - p[1]];
      vertex(x, y);
      iT[iT.length - 1] = [x2 - x, y2 - y];
    } else if (cmd === 'Z') {
      closed = true;
      const first = v[0];
      const end = last();
      if (v.length > 1 && Math.abs(first[0] - end[0]) < 1e-6 && Math.abs(first[1] - end[1]) < 1e-6) {
        iT[0] = iT[iT.length - 1];
        v.pop();
        iT.pop();
        oT.pop();
      }
      if (pos < tokens.length) throw new Error('one sub-path per shape');
    } else throw new Error(`unsupported path command in ${d}`);
  }
  const round = (list: number[][]): number[][] => list.map((p) => p.map((n) => Math.round(n * 100) / 100));
  return { v: round(v), i: round(iT), o: round(oT), c: closed };
}

/** An arc of a circle as bezier path data (SVG syntax), angles in degrees, 0 = right, clockwise. */
export function arcData(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const segments = Math.max(1, Math.ceil(Math.abs(toDeg - fromDeg) / 90));
  const step = ((toDeg - fromDeg) / segments) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(step / 4);
  let a = fromDeg * (Math.PI / 180);
  const pt = (ang: number): number[] => [cx + r * Math.cos(ang), cy + r * Math.sin(ang)];
  let d = `M ${pt(a).join(' ')}`;
  for (let s = 0; s < segments; s++) {
    const b = a + step;
    const [x0, y0] = pt(a);
    const [x3, y3] = pt(b);
    const c1 = [x0 - k * r * Math.sin(a), y0 + k * r * Math.cos(a)];
    const c2 = [x3 + k * r * Math.sin(b), y3 - k * r * Math.cos(b)];
    d += ` C ${c1.join(' ')} ${c2.join(' ')} ${x3} ${y3}`;
    a = b;
  }
  return d;
}

export function path(d: string): Shape {
  return { ty: 'sh', nm: 'Path', ks: fixed(parsePath(d) as unknown as number[]) };
}

export function fill(hex: string, opacity: Value | Prop = 100): Shape {
  return { ty: 'fl', nm: 'Fill', c: fixed(color(hex)), o: prop(opacity), r: 1 };
}

export function stroke(hex: string, width: Value | Prop, opacity: Value | Prop = 100): Shape {
  // Round caps and joins read best at icon sizes.
  return {
    ty: 'st',
    nm: 'Stroke',
    c: fixed(color(hex)),
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
}

/** Trims the paths above it in its group to [start, end] percent of their length. */
export function trim(start: Value | Prop, end: Value | Prop): Shape {
  return { ty: 'tm', nm: 'Trim', s: prop(start), e: prop(end), o: fixed(0), m: 1 };
}

export interface TransformSpec {
  position?: Value | Prop;
  anchor?: Value | Prop;
  scale?: Value | Prop;
  rotation?: Value | Prop;
  opacity?: Value | Prop;
}

export function transform(t: TransformSpec = {}): Shape {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

/** A group: its shapes first (the first one is drawn on top), then its styles, then its transform. */
export function group(name: string, items: Shape[], t: TransformSpec = {}): Shape {
  return { ty: 'gr', nm: name, it: [...items, transform(t)] };
}

export interface LayerSpec extends TransformSpec {
  name: string;
  shapes: Shape[];
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: unknown[];
  layers: Record<string, unknown>[];
}

/** An animation of shape layers; the first layer is drawn on top. */
export function animation(
  name: string,
  size: [number, number],
  frames: number,
  layers: LayerSpec[],
): Animation {
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: frames,
    w: size[0],
    h: size[1],
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, n) => ({
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.opacity ?? 100),
        r: prop(l.rotation ?? 0),
        p: prop(l.position ?? [0, 0, 0]),
        a: prop(l.anchor ?? [0, 0, 0]),
        s: prop(l.scale ?? [100, 100, 100]),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
  };
}
