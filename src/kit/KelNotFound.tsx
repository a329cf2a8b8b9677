/** The empty-list indicator: a repeating animation above "No Record Found". */
import { LottieSvg } from 'lottie-react';
import notFound from '../../assets/animations/notfound.json';
import { KelTextS14 } from './KelText';
import { SizeConfig } from './sizeConfig';

export const NO_RECORD_FOUND = 'No Record Found';

export function KelNotFound() {
  const side = 0.15 * SizeConfig.screenHeight;
  return (
    <div className="kel-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LottieSvg src={notFound} loop autoplay style={{ width: side, height: side }} />
      <KelTextS14 text={NO_RECORD_FOUND} />
    </div>
  );
}
