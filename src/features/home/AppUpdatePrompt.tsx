/** The update alert over the dashboard; it offers no "later" and no "ignore". */
import { useEffect, type ReactNode } from 'react';
import { debugLog } from '../../app/debugLog';
import { useCloseEntry } from '../../app/EntryContext';
import { Navigator } from '../../app/navigation';
import { platform, type AppUpdateInfo } from '../../platform';
import { APP_NAME, UpdateTexts, markUpdatePromptShown, updateToOffer } from './appUpdateOffer';
import './home.css';

/** What the store says about its version, with the notes when the store lists any. */
function AppUpdateDialog({ info }: { info: AppUpdateInfo }) {
  const notes = info.releaseNotes?.trim();
  const close = useCloseEntry();
  const update = () => {
    close();
    platform()
      .appUpdate.openStore()
      .catch((e) => debugLog('opening the store failed', e));
  };
  return (
    <div className="home-update-alert" role="alertdialog" aria-label={UpdateTexts.title}>
      <h2 className="home-update-title">{UpdateTexts.title}</h2>
      <p className="home-update-text">
        {UpdateTexts.body(APP_NAME, info.storeVersion ?? '', info.currentVersion)}
      </p>
      <p className="home-update-text">{UpdateTexts.prompt}</p>
      {notes && (
        <div className="home-update-notes">
          <p className="home-update-text home-update-notes-title">{UpdateTexts.releaseNotes}</p>
          <p className="home-update-text">{notes}</p>
        </div>
      )}
      <div className="home-update-actions">
        <button type="button" className="home-update-button" onClick={update}>
          {UpdateTexts.button}
        </button>
      </div>
    </div>
  );
}

/** Wraps the dashboard's content and offers the update once the screen is up. */
export function AppUpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    let live = true;
    void updateToOffer().then((info) => {
      if (!info || !live) return;
      markUpdatePromptShown().catch((e) => debugLog('storing the prompt time failed', e));
      void Navigator.dialog(() => <AppUpdateDialog info={info} />, {
        barrierDismissible: false,
        label: UpdateTexts.title,
      });
    });
    return () => {
      live = false;
    };
  }, []);
  return <>{children}</>;
}
