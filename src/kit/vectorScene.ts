/**
 * Draws our vector animation files (shape layers of groups, ellipses, rectangles and paths with
 * fills, strokes and trims; keyframed transforms, sizes, colours and opacities) as one SVG, and
 * moves it to any frame by changing only the attributes that animate. Building a scene takes a
 * few dozen elements, so a screen can show its animations without a separate engine to load and
 * start up; the first frame is drawn as soon as the scene is built.
 *
 * The stacking follows the files' own order: the first layer, and in a group the first item, is in
 * front. A fill or a stroke paints every shape above it in its group, those of its sub-groups
 * included; a trim cuts every shape above it.
 */

const SVG = 'http://www.w3.org/2000/svg';

type Vec = number[];

interface Keyframe {
  t: number;
  s?: Vec | number;
  h?: number;
  o?: { x: Vec | number; y: Vec | number };
  i?: { x: Vec | number; y: Vec | number };
}

interface Prop {
  a?: number;
  k: unknown;
}

interface Item {
  ty: string;
  [key: string]: unknown;
}

interface Layer {
  ty: number;
  ip?: number;
  op?: number;
  ks?: Record<string, Prop | undefined>;
  shapes?: Item[];
}

export interface AnimationFile {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const asVec = (v: unknown): Vec => (Array.isArray(v) ? (v as Vec) : typeof v === 'number' ? [v] : [0]);

/** The y of a CSS-style easing curve (0,0)-(x1,y1)-(x2,y2)-(1,1) at the given x. */
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  if (x1 === y1 && x2 === y2) return x;
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // Bisection on x(t): monotonic for control x within [0, 1]; 24 halvings is far below a pixel.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let n = 0; n < 24; n++) {
    const cx = at(x1, x2, t);
    if (Math.abs(cx - x) < 1e-6) break;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return at(y1, y2, t);
}

const pick = (v: Vec | number | undefined, d: number, fallback: number) => {
  if (v === undefined) return fallback;
  if (typeof v === 'number') return v;
  return v[Math.min(d, v.length - 1)] ?? fallback;
};

function isKeyframed(p: Prop | undefined): p is Prop & { k: Keyframe[] } {
  return !!p && p.a === 1 && Array.isArray(p.k) && typeof (p.k as unknown[])[0] === 'object';
}

/** A property's value at a frame: keyframes eased by their out and in handles, held past the ends. */
export function valueAt(p: Prop | undefined, frame: number, fallback: Vec): Vec {
  if (!p) return fallback;
  if (!isKeyframed(p)) return asVec(p.k);
  const keys = p.k;
  if (frame <= keys[0].t || keys.length === 1) return asVec(keys[0].s);
  for (let n = 0; n < keys.length - 1; n++) {
    const a = keys[n];
    const b = keys[n + 1];
    if (frame >= b.t) continue;
    const from = asVec(a.s);
    if (a.h === 1) return from;
    const to = asVec(b.s ?? a.s);
    const x = (frame - a.t) / (b.t - a.t);
    return from.map((v, d) => {
      const y = ease(pick(a.o?.x, d, 0), pick(a.o?.y, d, 0), pick(a.i?.x, d, 1), pick(a.i?.y, d, 1), x);
      return v + ((to[d] ?? v) - v) * y;
    });
  }
  return asVec(keys[keys.length - 1].s);
}

const r2 = (n: number) => Math.round(n * 1000) / 1000;
const pt = (x: number, y: number) => `${r2(x)},${r2(y)}`;

// Handle length of a quarter circle drawn as one cubic curve.
const KAPPA = 0.5519;

/** An ellipse from its top point, clockwise (direction 3: anticlockwise). */
export function ellipsePath(c: Vec, size: Vec, direction = 1): string {
  const [cx, cy] = c;
  const rx = size[0] / 2;
  const ry = (size[1] ?? size[0]) / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const top = pt(cx, cy - ry);
  if (direction === 3)
    return (
      `M${top}C${pt(cx - kx, cy - ry)} ${pt(cx - rx, cy - ky)} ${pt(cx - rx, cy)}` +
      `C${pt(cx - rx, cy + ky)} ${pt(cx - kx, cy + ry)} ${pt(cx, cy + ry)}` +
      `C${pt(cx + kx, cy + ry)} ${pt(cx + rx, cy + ky)} ${pt(cx + rx, cy)}` +
      `C${pt(cx + rx, cy - ky)} ${pt(cx + kx, cy - ry)} ${top}Z`
    );
  return (
    `M${top}C${pt(cx + kx, cy - ry)} ${pt(cx + rx, cy - ky)} ${pt(cx + rx, cy)}` +
    `C${pt(cx + rx, cy + ky)} ${pt(cx + kx, cy + ry)} ${pt(cx, cy + ry)}` +
    `C${pt(cx - kx, cy + ry)} ${pt(cx - rx, cy + ky)} ${pt(cx - rx, cy)}` +
    `C${pt(cx - rx, cy - ky)} ${pt(cx - kx, cy - ry)} ${top}Z`
  );
}

/** A rectangle around its centre; the corner radius is held to half the shorter side. */
export function rectPath(c: Vec, size: Vec, radius: number): string {
  const w = size[0] / 2;
  const h = (size[1] ?? size[0]) / 2;
  const r = Math.max(0, Math.min(radius, w, h));
  const [l, t, rt, b] = [c[0] - w, c[1] - h, c[0] + w, c[1] + h];
  if (r === 0) return `M${pt(rt, t)}L${pt(rt, b)}L${pt(l, b)}L${pt(l, t)}Z`;
  const k = r * (1 - KAPPA);
  return (
    `M${pt(rt, t + r)}L${pt(rt, b - r)}C${pt(rt, b - k)} ${pt(rt - k, b)} ${pt(rt - r, b)}` +
    `L${pt(l + r, b)}C${pt(l + k, b)} ${pt(l, b - k)} ${pt(l, b - r)}` +
    `L${pt(l, t + r)}C${pt(l, t + k)} ${pt(l + k, t)} ${pt(l + r, t)}` +
    `L${pt(rt - r, t)}C${pt(rt - k, t)} ${pt(rt, t + k)} ${pt(rt, t + r)}Z`
  );
}

interface Bezier {
  v: Vec[];
  i?: Vec[];
  o?: Vec[];
  c?: boolean;
}

/** A path of vertices with in and out handles (relative to their vertex). */
export function bezierPath(b: Bezier): string {
  const { v } = b;
  if (v.length === 0) return '';
  const inH = (n: number) => b.i?.[n] ?? [0, 0];
  const outH = (n: number) => b.o?.[n] ?? [0, 0];
  let d = `M${pt(v[0][0], v[0][1])}`;
  const seg = (from: number, to: number) => {
    const [ox, oy] = outH(from);
    const [ix, iy] = inH(to);
    if (ox === 0 && oy === 0 && ix === 0 && iy === 0) return `L${pt(v[to][0], v[to][1])}`;
    return `C${pt(v[from][0] + ox, v[from][1] + oy)} ${pt(v[to][0] + ix, v[to][1] + iy)} ${pt(v[to][0], v[to][1])}`;
  };
  for (let n = 1; n < v.length; n++) d += seg(n - 1, n);
  if (b.c) d += `${seg(v.length - 1, 0)}Z`;
  return d;
}

/**
 * The dash pattern that shows the part of a path between `start` and `end` (percent of its
 * length) turned on by `offset` degrees, for a path measured as length 1; `hidden` when nothing
 * is left and `all` when nothing is cut.
 */
export function trimDash(
  start: number,
  end: number,
  offset: number,
): 'hidden' | 'all' | { array: string; offset: string } {
  const len = Math.abs(end - start) / 100;
  if (len <= 1e-4) return 'hidden';
  if (len >= 1 - 1e-4) return 'all';
  const from = (((Math.min(start, end) / 100 + offset / 360) % 1) + 1) % 1;
  return { array: `${r2(len)} ${r2(1 - len)}`, offset: String(r2(-from)) };
}

/** The SVG transform of a transform property set at a frame (position, rotation, scale around the anchor). */
export function transformAt(ks: Record<string, Prop | undefined>, frame: number): string {
  const p = valueAt(ks.p, frame, [0, 0]);
  const a = valueAt(ks.a, frame, [0, 0]);
  const s = valueAt(ks.s, frame, [100, 100]);
  const r = valueAt(ks.r, frame, [0])[0];
  const parts: string[] = [];
  if (p[0] || p[1]) parts.push(`translate(${r2(p[0])} ${r2(p[1] ?? 0)})`);
  if (r) parts.push(`rotate(${r2(r)})`);
  if (s[0] !== 100 || (s[1] ?? s[0]) !== 100)
    parts.push(`scale(${r2(s[0] / 100)} ${r2((s[1] ?? s[0]) / 100)})`);
  if (a[0] || a[1]) parts.push(`translate(${r2(-a[0])} ${r2(-(a[1] ?? 0))})`);
  return parts.join(' ');
}

const colour = (c: Vec) =>
  `rgb(${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)})`;

// ---- building

export interface Scene {
  svg: SVGSVGElement;
  /** first and last frame (the last one shown when playing once) */
  first: number;
  last: number;
  rate: number;
  /** draws the scene at a frame (whole frames; what does not change is not touched) */
  draw(frame: number): void;
}

type Update = (frame: number) => void;

class Builder {
  readonly updates: Update[] = [];

  /** @param start the frame every attribute is first set at */
  constructor(private readonly start: number) {}

  /** Sets an attribute now and, when its source is keyframed, at every drawn frame. */
  bind(el: Element, name: string, animated: boolean, value: (frame: number) => string | null): void {
    let last: string | null | undefined;
    const set = (frame: number) => {
      const v = value(frame);
      if (v === last) return;
      last = v;
      if (v === null) el.removeAttribute(name);
      else el.setAttribute(name, v);
    };
    set(this.start);
    if (animated) this.updates.push(set);
  }

  opacity(el: Element, p: Prop | undefined): void {
    if (!p) return;
    this.bind(el, 'opacity', isKeyframed(p), (f) => {
      const o = valueAt(p, f, [100])[0];
      return o >= 100 ? null : String(r2(Math.max(0, o) / 100));
    });
  }

  transform(el: Element, ks: Record<string, Prop | undefined> | undefined): void {
    if (!ks) return;
    const animated = ['p', 'a', 's', 'r'].some((k) => isKeyframed(ks[k]));
    this.bind(el, 'transform', animated, (f) => transformAt(ks, f) || null);
    this.opacity(el, ks.o);
  }
}

const el = <K extends keyof SVGElementTagNameMap>(name: K) => document.createElementNS(SVG, name);

function shapeD(item: Item): { animated: boolean; d: (frame: number) => string } | undefined {
  if (item.ty === 'el') {
    const p = item.p as Prop | undefined;
    const s = item.s as Prop | undefined;
    return {
      animated: isKeyframed(p) || isKeyframed(s),
      d: (f) => ellipsePath(valueAt(p, f, [0, 0]), valueAt(s, f, [0, 0]), item.d as number),
    };
  }
  if (item.ty === 'rc') {
    const p = item.p as Prop | undefined;
    const s = item.s as Prop | undefined;
    const r = item.r as Prop | undefined;
    return {
      animated: isKeyframed(p) || isKeyframed(s) || isKeyframed(r),
      d: (f) => rectPath(valueAt(p, f, [0, 0]), valueAt(s, f, [0, 0]), valueAt(r, f, [0])[0]),
    };
  }
  if (item.ty === 'sh') {
    const ks = item.ks as Prop | undefined;
    // A keyframed outline keeps its first form.
    const shape = (isKeyframed(ks) ? asVec(ks.k[0].s)[0] : ks?.k) as unknown as Bezier | undefined;
    const d = shape && Array.isArray(shape.v) ? bezierPath(shape) : '';
    return { animated: false, d: () => d };
  }
  return undefined;
}

const groupTransform = (items: Item[]) =>
  items.find((i) => i.ty === 'tr') as Record<string, Prop | undefined> | undefined;

const CAPS = ['butt', 'butt', 'round', 'square'];
const JOINS = ['miter', 'miter', 'round', 'bevel'];

/** Paints `style` on every shape of `items` before index `end`, nested groups included. */
function paintCopies(b: Builder, items: Item[], end: number, style: Item, trims: Item[]): SVGGElement {
  const g = el('g');
  // Trims below a shape (and before the style) cut it.
  for (let n = end - 1; n >= 0; n--) {
    const item = items[n];
    const cutBy = trims.concat(items.slice(n + 1, end).filter((i) => i.ty === 'tm'));
    if (item.ty === 'gr') {
      const inner = (item.it as Item[] | undefined) ?? [];
      const copy = paintCopies(b, inner, inner.length, style, cutBy);
      b.transform(copy, groupTransform(inner));
      g.append(copy);
      continue;
    }
    const shape = shapeD(item);
    if (!shape) continue;
    const path = el('path');
    b.bind(path, 'd', shape.animated, shape.d);
    paintStyle(b, path, style);
    if (cutBy.length > 0) trim(b, path, cutBy[0]);
    g.append(path);
  }
  return g;
}

function paintStyle(b: Builder, path: SVGPathElement, style: Item): void {
  const c = style.c as Prop | undefined;
  const o = style.o as Prop | undefined;
  const fill = style.ty === 'fl';
  const paint = fill ? 'fill' : 'stroke';
  b.bind(path, paint, isKeyframed(c), (f) => colour(valueAt(c, f, [0, 0, 0])));
  b.bind(path, `${paint}-opacity`, isKeyframed(o), (f) => {
    const v = valueAt(o, f, [100])[0];
    return v >= 100 ? null : String(r2(Math.max(0, v) / 100));
  });
  if (fill) {
    if (style.r === 2) path.setAttribute('fill-rule', 'evenodd');
    return;
  }
  path.setAttribute('fill', 'none');
  const w = style.w as Prop | undefined;
  b.bind(path, 'stroke-width', isKeyframed(w), (f) => String(r2(valueAt(w, f, [1])[0])));
  path.setAttribute('stroke-linecap', CAPS[(style.lc as number) ?? 1] ?? 'butt');
  path.setAttribute('stroke-linejoin', JOINS[(style.lj as number) ?? 1] ?? 'miter');
  if (typeof style.ml === 'number') path.setAttribute('stroke-miterlimit', String(style.ml));
}

function trim(b: Builder, path: SVGPathElement, tm: Item): void {
  const s = tm.s as Prop | undefined;
  const e = tm.e as Prop | undefined;
  const o = tm.o as Prop | undefined;
  path.setAttribute('pathLength', '1');
  const at = (f: number) => trimDash(valueAt(s, f, [0])[0], valueAt(e, f, [100])[0], valueAt(o, f, [0])[0]);
  const animated = isKeyframed(s) || isKeyframed(e) || isKeyframed(o);
  b.bind(path, 'visibility', animated, (f) => (at(f) === 'hidden' ? 'hidden' : null));
  b.bind(path, 'stroke-dasharray', animated, (f) => {
    const t = at(f);
    return typeof t === 'object' ? t.array : null;
  });
  b.bind(path, 'stroke-dashoffset', animated, (f) => {
    const t = at(f);
    return typeof t === 'object' ? t.offset : null;
  });
}

/** A group's drawing: later items first, so the first item ends up in front. */
function buildItems(b: Builder, items: Item[]): SVGGElement {
  const g = el('g');
  for (let n = items.length - 1; n >= 0; n--) {
    const item = items[n];
    if (item.ty === 'gr') {
      const inner = (item.it as Item[] | undefined) ?? [];
      const sub = buildItems(b, inner);
      b.transform(sub, groupTransform(inner));
      g.append(sub);
    } else if (item.ty === 'fl' || item.ty === 'st') {
      g.append(paintCopies(b, items, n, item, []));
    }
  }
  return g;
}

export function buildScene(data: AnimationFile): Scene {
  const b = new Builder(data.ip);
  const svg = el('svg');
  svg.setAttribute('viewBox', `0 0 ${data.w} ${data.h}`);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('aria-hidden', 'true');
  const first = data.ip;
  for (let n = data.layers.length - 1; n >= 0; n--) {
    const layer = data.layers[n];
    if (layer.ty !== 4) continue;
    const wrap = el('g');
    wrap.append(buildItems(b, layer.shapes ?? []));
    b.transform(wrap, layer.ks);
    const ip = layer.ip ?? data.ip;
    const op = layer.op ?? data.op;
    b.bind(wrap, 'visibility', true, (f) => (f < ip || f >= op ? 'hidden' : null));
    svg.append(wrap);
  }
  const updates = b.updates;
  return {
    svg,
    first,
    last: Math.max(first, data.op - 1),
    rate: data.fr > 0 ? data.fr : 30,
    draw(frame: number) {
      for (const u of updates) u(frame);
    },
  };
}

// ---- playing

export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
  /**
   * Whether a scene may still draw in this display frame (it then has): scenes playing together
   * take turns, so one frame never holds the drawing of them all. Without it every scene draws.
   */
  claim?(): boolean;
}

/**
 * Plays a scene at its own frame rate on the display's frames, drawing only when the whole frame
 * changes. Played once, it rests on the last frame (playing again leaves it there until `stop`);
 * `stop` goes back to the first frame.
 */
export class ScenePlayback {
  private frame: number;
  private from = 0;
  private since = 0;
  private pending: number | undefined;
  private ended = false;

  constructor(
    private readonly scene: Pick<Scene, 'first' | 'last' | 'rate' | 'draw'>,
    private readonly loop: boolean,
    private readonly clock: FrameClock,
  ) {
    this.frame = scene.first;
  }

  get currentFrame(): number {
    return this.frame;
  }

  get playing(): boolean {
    return this.pending !== undefined;
  }

  play(): void {
    if (this.pending !== undefined || this.ended) return;
    this.from = this.frame;
    this.since = this.clock.now();
    this.pending = this.clock.request(this.step);
  }

  pause(): void {
    if (this.pending !== undefined) this.clock.cancel(this.pending);
    this.pending = undefined;
  }

  stop(): void {
    this.pause();
    this.ended = false;
    this.show(this.scene.first);
  }

  private show(frame: number): void {
    if (frame === this.frame) return;
    this.frame = frame;
    this.scene.draw(frame);
  }

  private readonly step = () => {
    this.pending = undefined;
    const { first, last, rate } = this.scene;
    const ahead = this.from - first + Math.floor(((this.clock.now() - this.since) * rate) / 1000);
    const next = this.loop ? first + (ahead % (last - first + 1)) : Math.min(first + ahead, last);
    if (next !== this.frame && this.clock.claim && !this.clock.claim()) {
      // Another scene drew in this frame: this one draws in the next.
      this.pending = this.clock.request(this.step);
      return;
    }
    this.show(next);
    if (!this.loop && next === last) this.ended = true;
    else this.pending = this.clock.request(this.step);
  };
}
