/** Tasks of their own, for work that draws a long list a piece at a time. */

export interface Scheduled {
  cancel(): void;
}

/** Runs `cb` in a task of its own (after what the browser has waiting: input, a frame). */
export function nextTask(cb: () => void): Scheduled {
  if (typeof MessageChannel !== 'function') {
    const t = setTimeout(cb, 0);
    return { cancel: () => clearTimeout(t) };
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) cb();
  };
  channel.port2.postMessage(undefined);
  return {
    cancel: () => {
      live = false;
      channel.port1.close();
    },
  };
}

/**
 * Runs `cb` in a task of its own, ahead of the background work that yields to the browser (a list
 * still being read): the task scheduler's user-blocking priority where there is one, else a
 * message to this page.
 */
export function urgentTask(cb: () => void): Scheduled {
  const scheduler = (
    globalThis as {
      scheduler?: {
        postTask?: (cb: () => void, o: { priority: string; signal: AbortSignal }) => Promise<void>;
      };
    }
  ).scheduler;
  if (!scheduler?.postTask) return nextTask(cb);
  const ctl = new AbortController();
  scheduler.postTask(cb, { priority: 'user-blocking', signal: ctl.signal }).catch(() => undefined);
  return { cancel: () => ctl.abort() };
}

/**
 * Runs `cb` in a task of its own (`run`) once the browser has drawn its next frame, or after a
 * tenth of a second where frames do not come (a page in a background tab).
 */
export function afterFrame(cb: () => void, run: (cb: () => void) => Scheduled = nextTask): Scheduled {
  if (typeof requestAnimationFrame !== 'function') return run(cb);
  let inner: Scheduled | null = null;
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(late);
    inner = run(cb);
  };
  const frame = requestAnimationFrame(go);
  const late = setTimeout(go, 100);
  return {
    cancel: () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(late);
      inner?.cancel();
    },
  };
}
