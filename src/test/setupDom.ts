// happy-dom has no 2D canvas, and the animation player draws on one as soon as it loads.
if (typeof HTMLCanvasElement !== 'undefined') {
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
}
