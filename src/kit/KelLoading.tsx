/** The loading animation that screens show while a load runs. */
import loaderUrl from '../../assets/animations/orvanLoader.gif';
import { SizeConfig } from './sizeConfig';

export function KelLoading() {
  const side = 0.15 * SizeConfig.screenHeight;
  return (
    <div
      className="kel-loading"
      role="status"
      aria-busy="true"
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
}
