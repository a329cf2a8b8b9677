/**
 * The offline dialog the API client opens before a request when the device has neither mobile
 * data nor Wi-Fi. It offers the system's network settings and closes itself with true once the
 * user is back in the app and online.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { texts } from '../../i18n';
import { KelLottie, jsonModule } from '../../kit/KelLottie';
import { useEntryId } from '../../app/EntryContext';
import { useOwnController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelText, KelTextB12 } from '../../kit/KelText';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { KelIcon } from '../../kit/icons/KelIcon';
import { platform } from '../../platform';
import type { SettingsPage } from '../../platform/settings/port';
import { CheckConnectivityController } from './CheckConnectivityController';
import './connectivity.css';

const loadNoInternet = () => import('../../../assets/animations/noInternet.json').then(jsonModule);

function SettingsCard({ page, label, icon }: { page: SettingsPage; label: string; icon: ReactNode }) {
  return (
    <KelCard width={w(30)} color={palette.white} onTap={() => void platform().settings.open(page)}>
      <div className="check-connectivity-card" style={{ gap: h(0.5), padding: `${h(1)}px 0` }}>
        {icon}
        <KelTextB12 text={label} />
      </div>
    </KelCard>
  );
}

export const CheckConnectivityScreen = observer(function CheckConnectivityScreen() {
  const tx = texts().connectivity;
  const entryId = useEntryId();
  const controller = useOwnController(CheckConnectivityController, () => new CheckConnectivityController());
  useLayoutEffect(() => controller.attach(entryId), [controller, entryId]);
  const iconSize = h(4);
  return (
    <div className="check-connectivity" style={{ width: w(90), height: h(40), gap: h(1) }}>
      {/* The dialog is called by this heading (it is named when drawn, in the language on screen). */}
      <div role="heading" aria-level={2} className="check-connectivity-title">
        <KelText text={tx.title} clr="#F44336" size={17} weight="Semi Bold" center />
      </div>
      <KelLottie load={loadNoInternet} className="check-connectivity-animation" style={{ height: h(20) }} />
      <div className="check-connectivity-choices">
        <SettingsCard
          page="wifi"
          label={tx.wifi}
          icon={<KelIcon icon="wifi" size={iconSize} color={palette.brand} />}
        />
        <SettingsCard
          page="wireless"
          label={tx.mobileData}
          icon={<KelIcon icon="mobile-data" size={iconSize} color={palette.brand} />}
        />
      </div>
    </div>
  );
});

// The API client opens this screen as its dialog whenever a request finds the device offline.
