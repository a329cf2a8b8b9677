/**
 * The dialog shown when the location permission was refused: why it is needed, and the way to
 * the system's location settings. It closes itself with true once the permission is granted.
 */
import { useLayoutEffect } from 'react';
import { useEntryId } from '../../app/EntryContext';
import { useOwnController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelTextB18, KelTextS18 } from '../../kit/KelText';
import { edgeSymHV } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { platform } from '../../platform';
import { Navigator } from '../../app/navigation';
import { LocationPermissionController } from './LocationPermissionController';
import { BrowserLocationHelp } from './PunchDialogs';
import { texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import { observer } from 'mobx-react-lite';
import './markAttendance.css';
import { KelIcon } from '../../kit/icons/KelIcon';
import { KelLottie, jsonModule } from '../../kit/KelLottie';

const loadMap = () => import('../../../assets/animations/mapLottie.json').then(jsonModule);

/** The system's location settings; a browser has none to open, so it explains its own way. */
async function openLocationSettings(): Promise<void> {
  if (!(await platform().settings.open('location')))
    await Navigator.dialog(() => <BrowserLocationHelp />, {
      label: texts().markAttendance.browserTitle,
    });
}

export const LocationPermissionScreen = observer(function LocationPermissionScreen() {
  const tx = texts().markAttendance;
  const entryId = useEntryId();
  const controller = useOwnController(LocationPermissionController, () => new LocationPermissionController());
  useLayoutEffect(() => controller.attach(entryId), [controller, entryId]);
  return (
    <div className="location-permission" style={{ width: w(98), height: h(50) }}>
      <KelCard color={palette.brand}>
        <KelTextS18 text={tx.permissionText} lines={3} center clr={palette.black} />
      </KelCard>
      <KelLottie load={loadMap} style={{ height: h(20), width: '100%' }} />
      <div style={{ padding: `${w(1)}px 0` }}>
        <KelCard
          gradient={`linear-gradient(to bottom right, ${palette.brand}, ${palette.gold})`}
          padding={edgeSymHV({ h: 2, v: 2 })}
          margin={edgeSymHV({ h: 10, v: 5 })}
          onTap={() => void openLocationSettings()}
        >
          {/* 30 width units cannot hold the label at phone size: they are the button's least width. */}
          <div className="location-permission-settings" style={{ minWidth: w(30) }}>
            <KelIcon icon="location-pin" size={h(3)} color={palette.white} />
            <KelTextB18 text={tx.locationSettings} />
          </div>
        </KelCard>
      </div>
    </div>
  );
});
