/** The loading animation that screens show while a load runs. */
import { observer } from 'mobx-react-lite';
import loaderUrl from '../../assets/animations/orvanLoader.gif';
import { texts } from '../i18n/state';
import { SizeConfig } from './sizeConfig';

/**
 * Draws the loader GIF as a centred square and announces it as a busy status, since the image
 * itself has an empty alt.
 */
export const KelLoading = observer(function KelLoading() {
  // A screen 800 high gives a side of 120.
  const side = 0.15 * SizeConfig.screenHeight;
  return (
    <div
      className="kel-loading"
      role="status"
      aria-busy="true"
      aria-label={texts().kit.loading}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <img
        src={loaderUrl}
        alt=""
        width={side}
        height={side}
        style={{ width: side, height: side, objectFit: 'contain' }}
      />
    </div>
  );
});
