/** Round employee photos on a white disc, optionally with a 2-pixel brand ring. */
import type { ReactNode } from 'react';
import { KelClipOval } from './KelClipOval';
import { palette } from './palette';

function Disc({ radius, color, children }: { radius: number; color: string; children: ReactNode }) {
  const d = Math.max(0, 2 * radius);
  return (
    <span
      className="kel-circle-avatar"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: d,
        height: d,
        borderRadius: '50%',
        background: color,
      }}
    >
      {children}
    </span>
  );
}

export interface KelCircleAvatarProps {
  /** in logical pixels */
  radius: number;
  url?: string | null;
}

/** The photo fills the disc: its side (radius height units) is capped at the disc's diameter. */
export function KelCircleAvatar({ radius, url }: KelCircleAvatarProps) {
  return (
    <Disc radius={radius} color={palette.white}>
      <KelClipOval radius={radius} url={url} maxSide={Math.max(0, 2 * radius)} />
    </Disc>
  );
}

export function KelCircleAvatarBorder({ radius, url }: KelCircleAvatarProps) {
  return (
    <Disc radius={radius} color={palette.brand}>
      <KelCircleAvatar radius={radius - 2} url={url} />
    </Disc>
  );
}
