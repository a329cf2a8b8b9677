/** A vertical column with an even gap between its children. */
import type { CSSProperties, ReactNode } from 'react';
import { makeList } from './KelRow';
import { SizeConfig } from './sizeConfig';
import { shared } from './sharedRules';

export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

const alignOf: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

export interface KelColumnProps {
  children?: ReactNode;
  /** the gap in height units; default 0.5 */
  spacing?: number;
  crossAxisAlignment?: CrossAxisAlignment;
  /** "max" takes all the height offered, "min" only what the children need */
  mainAxisSize?: 'max' | 'min';
}

export function KelColumn({
  children,
  spacing = 0.5,
  crossAxisAlignment = 'start',
  mainAxisSize = 'max',
}: KelColumnProps) {
  return (
    <div
      {...shared('kel-column', {
        display: 'flex',
        flexDirection: 'column',
        alignItems: alignOf[crossAxisAlignment],
        ...(mainAxisSize === 'max' ? { flexGrow: 1, minHeight: '100%' } : {}),
      })}
    >
      {makeList(children, { height: spacing * SizeConfig.heightMultiplier })}
    </div>
  );
}
