/** The empty-list indicator: a repeating animation above "No Record Found". */
import { observer } from 'mobx-react-lite';
import { texts } from '../i18n/state';
import { KelLottie, jsonModule } from './KelLottie';
import { KelTextS14 } from './KelText';
import { SizeConfig } from './sizeConfig';

/**
 * Hands KelLottie a loader instead of the data, so the animation's JSON is imported only when its
 * turn comes.
 */
const loadNotFound = () => import('../../assets/animations/notfound.json').then(jsonModule);

export const KelNotFound = observer(function KelNotFound() {
  // KelLottie's box has strict containment and cannot grow from its content; without this side it
  // would collapse.
  const side = 0.15 * SizeConfig.screenHeight;
  return (
    <div className="kel-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <KelLottie load={loadNotFound} style={{ width: side, height: side }} />
      <KelTextS14 text={texts().kit.noRecordFound} />
    </div>
  );
});
