/**
 * Work that can wait until the screen just built has been drawn: it runs in a task after the next
 * frame (after that frame's style, layout and paint), so it never lengthens the task that draws it.
 */

/** Runs `work` after the next frame has been drawn; the returned function cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Where no frames are drawn (the page going away), the next task stands in.
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves after the next frame has been drawn. */
export const painted = (): Promise<void> => new Promise((resolve) => afterPaint(resolve));
