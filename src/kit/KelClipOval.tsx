/** An employee photo clipped to an oval. */
import { KelImgNet } from './KelImgNet';

export interface KelClipOvalProps {
  /** passed to KelImgNet as its size, in height units */
  radius: number;
  url?: string | null;
  maxSide?: number;
}

export function KelClipOval({ radius, url, maxSide }: KelClipOvalProps) {
  return (
    <span
      className="kel-clip-oval"
      style={{
        display: 'inline-flex',
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <KelImgNet url={url} size={radius} maxSide={maxSide} />
    </span>
  );
}
