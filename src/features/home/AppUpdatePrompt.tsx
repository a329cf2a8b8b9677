/** The update alert over the dashboard; it offers no "later" and no "ignore". */
import { useEffect, type ReactNode } from 'react';
import { debugLog } from '../../app/debugLog';
import { useCloseEntry } from '../../app/EntryContext';
import { Navigator } from '../../app/navigation';
import { platform, type AppUpdateInfo } from '../../platform';
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/home.en';
import { markUpdatePromptShown, updateToOffer } from './appUpdateOffer';
import './home.css';

/** What the store says about its version, with the notes when the store lists any. */
const AppUpdateDialog = observer(function AppUpdateDialog({ info }: { info: AppUpdateInfo }) {
  const tx = texts().home;
  // Notes made of blanks only become an empty string, which is falsy, so the notes section is left
  // out just as when there are none.
  const notes = info.releaseNotes?.trim();
  const close = useCloseEntry();
  const update = () => {
    // The alert closes before the store is asked to open, so it is gone even if opening fails;
    // that failure only reaches the debug log.
    close();
    platform()
      .appUpdate.openStore()
      .catch((e) => debugLog('opening the store failed', e));
  };
  return (
    <div className="home-update-alert" role="alertdialog" aria-label={tx.updateTitle}>
      <h2 className="home-update-title">{tx.updateTitle}</h2>
      <p className="home-update-text">
        {tx.updateBody(tx.appName, info.storeVersion ?? '', info.currentVersion)}
      </p>
      <p className="home-update-text">{tx.updatePrompt}</p>
      {notes && (
        <div className="home-update-notes">
          <p className="home-update-text home-update-notes-title">{tx.releaseNotes}</p>
          <p className="home-update-text">{notes}</p>
        </div>
      )}
      <div className="home-update-actions">
        <button type="button" className="home-update-button" onClick={update}>
          {tx.updateNow}
        </button>
      </div>
    </div>
  );
});

/** Wraps the dashboard's content and offers the update once the screen is up. */
export function AppUpdatePrompt({ children }: { children: ReactNode }) {
  // The empty dependency list makes the check run once per mount, so later renders of the
  // dashboard do not ask again.
  useEffect(() => {
    // Turned off by the cleanup below, because the promise cannot be cancelled and may resolve
    // after the dashboard has gone.
    let live = true;
    void updateToOffer().then((info) => {
      if (!info || !live) return;
      // The time is stored when the alert is shown, not when the button is pressed. The write is
      // not awaited, so a failing store does not hold the alert back.
      markUpdatePromptShown().catch((e) => debugLog('storing the prompt time failed', e));
      // With the barrier not dismissible, a tap outside does not close the alert.
      void Navigator.dialog(() => <AppUpdateDialog info={info} />, {
        barrierDismissible: false,
        label: texts().home.updateTitle,
      });
    });
    // Stops an alert that has not opened yet; one already open is not closed from here.
    return () => {
      live = false;
    };
  }, []);
  return <>{children}</>;
}
