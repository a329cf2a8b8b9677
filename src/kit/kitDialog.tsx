/**
 * Dialogs of the kit (the calendar) without any knowledge of the app's navigation: the frame
 * mounts one `KitDialogHost`, and `openKitDialog` shows content in it and resolves with the
 * result the content closes with (undefined when dismissed by the barrier or Escape).
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useDialogFocus } from './useDialogFocus';
import './kelInputs.css';

export type CloseDialog<R> = (result?: R) => void;

interface OpenDialog {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  close: CloseDialog<unknown>;
  barrierDismissible: boolean;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
let hosts = 0;
const subscribers = new Set<() => void>();

function publish(next: readonly OpenDialog[]) {
  dialogs = next;
  for (const s of [...subscribers]) s();
}

function subscribe(fn: () => void) {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

/**
 * Shows `render(close)` over the screen until `close(result)` is called. Rejects at once when no
 * host is mounted, so that a missing host shows as an error rather than a promise that never ends.
 */
export function openKitDialog<R>(
  render: (close: CloseDialog<R>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  if (hosts === 0) return Promise.reject(new Error('openKitDialog: no KitDialogHost is mounted'));
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: CloseDialog<unknown> = (result) => {
      if (done) return;
      done = true;
      publish(dialogs.filter((d) => d.id !== id));
      resolve(result as R | undefined);
    };
    const entry: OpenDialog = {
      id,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      close,
      barrierDismissible: options.barrierDismissible ?? true,
    };
    publish([...dialogs, entry]);
  });
}

/** Dismisses the top kit dialog (the device's back action); false when none is open. */
export function dismissTopKitDialog(): boolean {
  const top = dialogs.at(-1);
  if (!top) return false;
  if (top.barrierDismissible) top.close(undefined);
  return true;
}

/** Number of kit dialogs on screen. */
export function openKitDialogCount(): number {
  return dialogs.length;
}

export function KitDialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Dialogs cannot outlive the last host: close them so their callers are not left waiting.
      if (hosts === 0) for (const d of [...dialogs]) d.close(undefined);
    };
  }, []);
  return (
    <>
      {open.map((d) => (
        <KitDialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

function KitDialogView({ dialog: d }: { dialog: OpenDialog }) {
  const box = useRef<HTMLDivElement>(null);
  // Escape dismisses it as a tap outside does.
  useDialogFocus(box, d.barrierDismissible ? () => d.close(undefined) : undefined);
  useEffect(() => {
    // Called by its content's name or first heading, for screen readers.
    const el = box.current?.querySelector(
      '.kel-kit-dialog-content [aria-label], .kel-kit-dialog-content h1, .kel-kit-dialog-content h2, .kel-kit-dialog-content h3',
    );
    box.current?.setAttribute(
      'aria-label',
      el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? 'Dialog',
    );
  });
  return (
    <div ref={box} className="kel-kit-dialog" role="dialog" aria-modal="true">
      <div
        className="kel-kit-dialog-barrier"
        data-testid="kit-dialog-barrier"
        onClick={() => {
          if (d.barrierDismissible) d.close(undefined);
        }}
      />
      <div className="kel-kit-dialog-content">{d.render(d.close)}</div>
    </div>
  );
}
