/**
 * Lets the browser draw and answer input before the next slice: the task scheduler's yield
 * where there is one, else a message to this page (which, unlike a zero time-out, is not
 * slowed to 4 ms once nested).
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Lets everything else waiting go first (drawing a list that has just been given its first
 * records, input, other tasks): for reading on once the first screenful is shown. A task of
 * background priority where the task scheduler has one, else a zero time-out.
 */
export function yieldBehindDrawing(): Promise<void> {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?: (cb: () => void, options: { priority: string }) => Promise<void> };
    }
  ).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
