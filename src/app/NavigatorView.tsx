import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useDialogFocus } from '../kit/useDialogFocus';
import { EntryContext } from './EntryContext';
import { KelErrorBoundary, homeAfterError } from './ErrorView';
import { CentredBody } from '../kit/PageBody';
import { KelLoading } from '../kit/KelLoading';
import { Navigator, type Entry } from './navigation';
import { BasePageTemp } from './shell/BasePageTemp';
import { texts } from '../i18n';

/** What a page shows while its code loads: the page frame with the loading indicator. */
function PendingPage() {
  return (
    <BasePageTemp
      title=""
      body={
        <CentredBody>
          <KelLoading />
        </CentredBody>
      }
    />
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

/** Draws the navigation stack: every page stays mounted, only the top page is shown. */
export const NavigatorView = observer(function NavigatorView() {
  const entries = Navigator.entries;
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
});
