/** The empty-list indicator: a repeating animation above "No Record Found". */
import { KelLottie, jsonModule } from './KelLottie';
import { KelTextS14 } from './KelText';
import { SizeConfig } from './sizeConfig';

export const NO_RECORD_FOUND = 'No Record Found';

const loadNotFound = () => import('../../assets/animations/notfound.json').then(jsonModule);

export function KelNotFound() {
  const side = 0.15 * SizeConfig.screenHeight;
  return (
    <div className="kel-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <KelLottie load={loadNotFound} style={{ width: side, height: side }} />
      <KelTextS14 text={NO_RECORD_FOUND} />
    </div>
  );
}
