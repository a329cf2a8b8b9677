// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// With the library replaced by a spy, the test reads what `show` passes to `toast`; nothing is
// drawn.
vi.mock('sonner', () => ({ toast: vi.fn(), Toaster: () => null }));

describe('WebToaster', () => {
  it('asks for the host once, on the first toast, and hands every toast to the library', async () => {
    // The wanted flag is module state that the first `show` sets and nothing resets, so the false
    // expected below holds only before any toast.
    const { WebToaster, onToastHostWanted, toastHostWanted } = await import('./web');
    const { toast } = await import('sonner');
    const wanted = vi.fn();
    onToastHostWanted(wanted);
    expect(toastHostWanted()).toBe(false);

    const toaster = new WebToaster();
    toaster.show({ message: 'Saved', isError: false, long: false, position: 'bottom' });
    toaster.show({ message: 'Failed', isError: true, long: true, position: 'top' });
    expect(toastHostWanted()).toBe(true);
    // The second `show` finds the flag already set and skips the listeners.
    expect(wanted).toHaveBeenCalledTimes(1);

    // `show` returns before the library's promise settles, so the two calls arrive later and have
    // to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(vi.mocked(toast).mock.calls.map((c) => [c[0], c[1]?.position, c[1]?.className])).toEqual([
      ['Saved', 'bottom-center', 'kel-toast kel-toast-ok'],
      ['Failed', 'top-center', 'kel-toast kel-toast-error'],
    ]);
  });
});

describe('a toast without its library', () => {
  it('is drawn plainly with its words, colour and place, and goes after its time', async () => {
    // Must come before `showPlainToast`, which schedules the removal: a real timer would not move
    // with the advance below.
    vi.useFakeTimers();
    try {
      const { showPlainToast } = await import('./web');
      const el = showPlainToast({
        message: 'No internet connection.',
        isError: true,
        long: false,
        position: 'bottom',
      });
      expect([el.textContent, el.getAttribute('role'), el.dataset.kelToast, el.className]).toEqual([
        'No internet connection.',
        'alert',
        'bottom',
        'kel-plain-toast kel-toast-error',
      ]);
      expect(document.body.contains(el)).toBe(true);
      // `long: false` selects `TOAST_SHORT_MS`, 2000, so this advance just reaches the removal.
      vi.advanceTimersByTime(2000);
      expect(document.body.contains(el)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
