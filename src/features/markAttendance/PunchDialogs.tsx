/**
 * The page's two small dialogs: whether to send a punch without a position, and, in a browser
 * (which cannot open the device's settings), how to allow location for this site.
 */
import { useCloseEntry } from '../../app/EntryContext';
import { KelButton } from '../../kit/KelButton';
import { KelText, KelTextB14 } from '../../kit/KelText';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { NO_POSITION_QUESTION } from './MarkAttendanceController';
import './markAttendance.css';

/** Closes with true for "Send", with nothing for "Cancel". */
export function NoPositionDialog() {
  const close = useCloseEntry();
  return (
    <div className="punch-dialog" style={{ width: w(84) }}>
      <KelTextB14 text="No position" clr={palette.brand} />
      <div style={{ margin: `${h(1.5)}px 0 ${h(2.5)}px` }}>
        <KelText text={NO_POSITION_QUESTION} lines={0} size={14} />
      </div>
      <div className="punch-dialog-buttons" style={{ gap: w(3) }}>
        <KelButton text="Cancel" onTap={() => close()} />
        <KelButton text="Send" onTap={() => close(true)} />
      </div>
    </div>
  );
}

export const BROWSER_LOCATION_TITLE = 'Allow location for this site';
export const BROWSER_LOCATION_STEPS = [
  'A browser keeps the location permission for each site; this page cannot open the device settings.',
  '1. Tap the icon at the start of the address bar (a lock or the site settings).',
  '2. Open Permissions or Site settings and set Location to Allow.',
  '3. Come back to this page: it goes on by itself once location is allowed.',
];

export function BrowserLocationHelp() {
  const close = useCloseEntry();
  return (
    <div className="punch-dialog" style={{ width: w(88) }}>
      <KelTextB14 text={BROWSER_LOCATION_TITLE} clr={palette.brand} />
      <div className="punch-dialog-steps" style={{ margin: `${h(1.5)}px 0 ${h(2)}px`, gap: h(1) }}>
        {BROWSER_LOCATION_STEPS.map((line) => (
          <KelText key={line} text={line} lines={0} size={13} />
        ))}
      </div>
      <div className="punch-dialog-buttons">
        <KelButton text="OK" width={w(30)} onTap={() => close()} />
      </div>
    </div>
  );
}
