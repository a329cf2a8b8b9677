/** The small brand badge that leads each payslip entry with its icon. */
import type { ReactNode } from 'react';
import { edgeSymHV, insetsToCss } from './insets';
import { palette } from './palette';
import { SizeConfig } from './sizeConfig';

/**
 * Centres the given icon in a filled, bordered box that scales with the screen and does not shrink
 * in a flex row.
 */
export function KelOutlinedBox2({ icon }: { icon: ReactNode }) {
  // Border and padding count inside the width: at 4 pixels a unit the box is 40 wide, including a
  // 1.2 pixel border per side.
  const wu = SizeConfig.widthMultiplier;
  return (
    <div
      className="kel-outlined-box2"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 10 * wu,
        height: 5 * SizeConfig.heightMultiplier,
        background: palette.brand,
        border: `${0.3 * wu}px solid ${palette.bronze}`,
        borderRadius: 6,
        boxShadow: '2px 2px 7px rgba(0, 0, 0, 0.38)',
        padding: insetsToCss(edgeSymHV({ h: 0.7, v: 0.4 })),
      }}
    >
      {icon}
    </div>
  );
}
