/**
 * The page's two small dialogs: whether to send a punch without a position, and, in a browser
 * (which cannot open the device's settings), how to allow location for this site.
 */
import { observer } from 'mobx-react-lite';
import { useCloseEntry } from '../../app/EntryContext';
import { KelButton } from '../../kit/KelButton';
import { KelText, KelTextB14 } from '../../kit/KelText';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import './markAttendance.css';

/** Closes with true for "Send", with nothing for "Cancel". */
export const NoPositionDialog = observer(function NoPositionDialog() {
  const close = useCloseEntry();
  const tx = texts().markAttendance;
  return (
    <div className="punch-dialog" style={{ width: w(84) }}>
      <KelTextB14 text={tx.noPositionTitle} clr={palette.brand} />
      <div style={{ margin: `${h(1.5)}px 0 ${h(2.5)}px` }}>
        <KelText text={tx.noPositionQuestion} lines={0} size={14} />
      </div>
      <div className="punch-dialog-buttons" style={{ gap: w(3) }}>
        <KelButton text={tx.cancel} onTap={() => close()} />
        <KelButton text={tx.send} onTap={() => close(true)} />
      </div>
    </div>
  );
});

export const BrowserLocationHelp = observer(function BrowserLocationHelp() {
  const close = useCloseEntry();
  const tx = texts().markAttendance;
  return (
    <div className="punch-dialog" style={{ width: w(88) }}>
      <KelTextB14 text={tx.browserTitle} clr={palette.brand} />
      <div className="punch-dialog-steps" style={{ margin: `${h(1.5)}px 0 ${h(2)}px`, gap: h(1) }}>
        {tx.browserSteps.map((line) => (
          <KelText key={line} text={line} lines={0} size={13} />
        ))}
      </div>
      <div className="punch-dialog-buttons">
        <KelButton text={tx.ok} width={w(30)} onTap={() => close()} />
      </div>
    </div>
  );
});
