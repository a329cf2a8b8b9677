/** An employee photo from the network, falling back to the shipped avatar. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { texts } from '../i18n/state';
import avatarUrl from '../../assets/images/avatar2.png';
import { SizeConfig } from './sizeConfig';
import './kit.css';

export { avatarUrl };

export interface KelImgNetProps {
  /** the photo's address; absent or empty shows the avatar without any request */
  url?: string | null;
  /** side length in height units */
  size: number;
  /** caps the side in logical pixels, as a surrounding circle does */
  maxSide?: number;
}

export function KelImgNet({ url, size, maxSide }: KelImgNetProps) {
  const side = Math.min(size * SizeConfig.heightMultiplier, maxSide ?? Infinity);
  if (!url) return <Avatar side={side} />;
  // A new address starts a new load; the browser's cache spares a repeated download.
  return <NetworkPhoto key={url} url={url} side={side} />;
}

function Avatar({ side }: { side: number }) {
  return (
    <img
      className="kel-img-net"
      src={avatarUrl}
      alt=""
      width={side}
      height={side}
      style={{ width: side, height: side, objectFit: 'cover', display: 'block' }}
    />
  );
}

const NetworkPhoto = observer(function NetworkPhoto({ url, side }: { url: string; side: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Avatar side={side} />;
  const ring = Math.min(36, side);
  return (
    <span
      className="kel-img-net"
      style={{ position: 'relative', display: 'block', width: side, height: side, flex: 'none' }}
    >
      <img
        src={url}
        alt=""
        width={side}
        height={side}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        // Photos come in any proportion; cover keeps faces undistorted in the round frames.
        style={{
          width: side,
          height: side,
          objectFit: 'cover',
          display: 'block',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'loading' && (
        <span
          role="progressbar"
          aria-label={texts().kit.loadingPicture}
          className="kel-progress"
          style={{ width: ring, height: ring, left: (side - ring) / 2, top: (side - ring) / 2 }}
        />
      )}
    </span>
  );
});
