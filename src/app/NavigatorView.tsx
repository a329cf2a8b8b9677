import { reaction } from 'mobx';
import { lazy, startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDialogFocus } from '../kit/useDialogFocus';
import { EntryContext } from './EntryContext';
import { KelErrorBoundary, homeAfterError } from './ErrorView';
import { CentredBody } from '../kit/PageBody';
import { KelLoading } from '../kit/KelLoading';
import { Navigator, type Entry } from './navigation';
import { texts } from '../i18n';

/**
 * The page frame comes with the first page that has one (the sign-in has none), so the first
 * route does not carry it; `preloadPageFrame` fetches it once the first screen is quiet.
 */
const loadPageFrame = () => import('./shell/BasePageTemp');
// Offline before the frame ever came, the pending page is the loading indicator alone.
const BasePageTemp = lazy(() =>
  loadPageFrame().then(
    (m) => ({ default: m.BasePageTemp }),
    () => ({ default: ({ body }: { body: ReactNode }) => <>{body}</> }),
  ),
);
export const preloadPageFrame = () => void loadPageFrame().catch(() => undefined);

/** What a page shows while its code loads: the page frame with the loading indicator. */
function PendingPage() {
  const loading = (
    <CentredBody>
      <KelLoading />
    </CentredBody>
  );
  return (
    <Suspense fallback={loading}>
      <BasePageTemp
        title=""
        body={
          <CentredBody>
            <KelLoading />
          </CentredBody>
        }
      />
    </Suspense>
  );
}

function PageView({ entry, visible }: { entry: Entry; visible: boolean }) {
  return (
    <div
      className={`kel-page kel-transition-${entry.transition}`}
      data-route={entry.name}
      aria-hidden={!visible}
      style={visible ? undefined : { display: 'none' }}
    >
      <EntryContext.Provider value={entry.id}>
        <KelErrorBoundary onHome={() => homeAfterError(entry.name)}>
          {entry.pending ? <PendingPage /> : (entry.render() as ReactNode)}
        </KelErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
}

/** The text of a dialog's first heading, its name when it is given none. */
function headingOf(box: HTMLElement | null): string {
  const heading = box?.querySelector('h1, h2, h3, [role="heading"], [role="alertdialog"][aria-label]');
  return heading?.getAttribute('aria-label') ?? heading?.textContent?.trim() ?? texts().shell.dialog;
}

function DialogView({ entry }: { entry: Entry }) {
  const opts = entry.dialog ?? {};
  const dismiss = () => {
    if (opts.barrierDismissible !== false) Navigator.close(entry.id);
  };
  const box = useRef<HTMLDivElement>(null);
  // Escape closes it where the back key would.
  useDialogFocus(box, opts.backDismissible !== false ? () => Navigator.close(entry.id) : undefined);
  useEffect(() => {
    // Unnamed, it is called by its heading once that is drawn.
    if (!opts.label && box.current) box.current.setAttribute('aria-label', headingOf(box.current));
  });
  return (
    <div
      ref={box}
      className={opts.fullScreen ? 'kel-dialog kel-dialog-full' : 'kel-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={opts.label}
      data-testid="dialog"
    >
      <div
        className="kel-dialog-barrier"
        data-testid="dialog-barrier"
        style={opts.barrierColor ? { background: opts.barrierColor } : undefined}
        onClick={dismiss}
      />
      <div className="kel-dialog-content">
        <EntryContext.Provider value={entry.id}>
          <KelErrorBoundary>{entry.render() as ReactNode}</KelErrorBoundary>
        </EntryContext.Provider>
      </div>
    </div>
  );
}

/**
 * The stack as drawn. A change is drawn in a render that gives way to the browser between its
 * parts (a transition): taking one page down and building the next never makes one long task, and
 * until the new page is ready the old one stays on screen as it was. The newest stack always wins.
 */
function useDrawnEntries(): readonly Entry[] {
  const [drawn, setDrawn] = useState(() => Navigator.entries);
  useEffect(() => {
    const draw = (entries: Entry[]) => startTransition(() => setDrawn(entries));
    // A change between the first drawing and this subscription is drawn too.
    draw(Navigator.entries);
    return reaction(() => Navigator.entries, draw);
  }, []);
  return drawn;
}

/** Draws the navigation stack: every page stays mounted, only the top page is shown. */
export function NavigatorView() {
  const entries = useDrawnEntries();
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--)
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  return (
    <>
      {entries.map((e, i) =>
        e.kind === 'page' ? (
          <PageView key={e.id} entry={e} visible={i === topPage} />
        ) : (
          <DialogView key={e.id} entry={e} />
        ),
      )}
    </>
  );
}
