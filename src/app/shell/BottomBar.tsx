/**
 * The bottom bar: notification bell with the unread count, company chat, a gap for the home
 * button's notch, the mark-attendance shortcut and the turning gear of the password change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import whatsAppUrl from '../../../assets/images/whatsApp.png';
import { Session, SessionKeys } from '../../api/session';
import { debugLog } from '../../app/debugLog';
import { useOwnController } from '../../app/useController';
import { useEntryId } from '../../app/EntryContext';
import { KelTextS13 } from '../../kit/KelText';
import { KelIcon } from '../../kit/icons/KelIcon';
import { edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { openChangePasswordDialog } from './dialogs';
import { BottomController, badgeLabel } from './BottomController';
import { makeWhatsAppText } from './KelUrlLauncher';
import { openOnly } from './KelFloatingActionButton';
import { punchQueue } from '../punchQueue';
import { BAR_HEIGHT, NOTCH_MARGIN, fabDiameter } from './frameMetrics';
import { KelLottie, jsonModule } from '../../kit/KelLottie';
import { tintAnimation } from './lottieTint';

// The bar's animations play once when shown and rest on their last frame: looping, the three
// of them kept the main thread busy while nothing happened.
const loadBell = () => import('../../../assets/animations/bellLottie.json').then(jsonModule);
const loadMap = () => import('../../../assets/animations/mapLottie.json').then(jsonModule);
const tintBell = (d: object) => tintAnimation(d, '#9A2323');
import './frame.css';
import { Routes } from '../../routeNames';
import { localDigits, texts } from '../../i18n';
import '../../i18n/groups/changePassword.en';
import '../../i18n/groups/markAttendance.en';

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

async function openCompanyChat(): Promise<void> {
  try {
    const number = await Session.read(SessionKeys.companyWhatsAppNumber);
    const text = await Session.read(SessionKeys.whatsAppText);
    await makeWhatsAppText(asText(number), asText(text));
  } catch (e) {
    debugLog('opening the company chat failed', e);
  }
}

function Badge({ label, testId = 'notification-badge' }: { label: string; testId?: string }) {
  return (
    <span
      className="kel-bar-badge"
      data-testid={testId}
      style={{ padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}
    >
      <KelTextS13 text={localDigits(label)} clr={palette.white} />
    </span>
  );
}

export const BottomBar = observer(function BottomBar() {
  const controller = useOwnController(BottomController, () => new BottomController());
  const entryId = useEntryId();
  // Each page that is newly shown asks again, so the badge follows every page change.
  useEffect(() => {
    controller.countForEntry(entryId);
    // A page change after a sign-in (the session is valid again) is a chance for waiting punches.
    if (punchQueue.waiting.length > 0) void punchQueue.flush();
  }, [controller, entryId]);

  const tx = texts().shell;
  const label = badgeLabel(controller.count);
  // Punches kept on this device until they can be sent.
  const waiting = punchQueue.waiting.length;
  const notch = fabDiameter() / 2 + NOTCH_MARGIN;
  const hole = `radial-gradient(circle at 50% 0, transparent ${notch}px, #000 ${notch + 0.5}px)`;
  return (
    <nav
      className="kel-bottom-bar"
      aria-label={tx.bottomBar}
      style={{ height: BAR_HEIGHT, maskImage: hole, WebkitMaskImage: hole }}
    >
      <button
        type="button"
        className="kel-bar-item"
        aria-label={tx.notifications}
        onClick={() => openOnly(Routes.NOTIFICATION)}
      >
        <KelLottie load={loadBell} prepare={tintBell} loop={false} style={{ width: h(5), height: h(5) }} />
        {label !== undefined && <Badge label={label} />}
      </button>
      <button
        type="button"
        className="kel-bar-item"
        aria-label={tx.companyChat}
        onClick={() => void openCompanyChat()}
      >
        <img src={whatsAppUrl} alt="" className="kel-bar-chat" style={{ height: h(3) }} />
      </button>
      <span aria-hidden="true" className="kel-bar-gap" style={{ width: w(5) }} />
      <button
        type="button"
        className="kel-bar-item"
        aria-label={waiting > 0 ? tx.markAttendanceWaiting(waiting) : tx.markAttendance}
        onClick={() => openOnly(Routes.MARK_ATTENDANCE)}
      >
        <KelLottie load={loadMap} loop={false} style={{ width: h(5), height: h(5) }} />
        {waiting > 0 && (
          <Badge label={badgeLabel(waiting) ?? String(waiting)} testId="waiting-punches-badge" />
        )}
      </button>
      <button
        type="button"
        className="kel-bar-item"
        aria-label={tx.changePassword}
        onClick={() => void openChangePasswordDialog()}
      >
        <span className="kel-gear-turn" style={{ width: h(5), height: h(5) }}>
          <KelIcon icon="settings" size={h(5)} color={palette.white} />
        </span>
      </button>
    </nav>
  );
});
