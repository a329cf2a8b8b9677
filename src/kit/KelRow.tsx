/** A horizontal row with an even gap between its children. */
import { Children, type CSSProperties, type ReactNode } from 'react';
import { SizeConfig } from './sizeConfig';
import { shared } from './sharedRules';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justifyOf: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * The children with an empty box of the gap size between each two: n children give 2n − 1
 * entries. Absent children (null, false) are left out and get no gap.
 */
export function makeList(children: ReactNode, gap: CSSProperties): ReactNode[] {
  const items = Children.toArray(children);
  const out: ReactNode[] = [];
  items.forEach((child, i) => {
    out.push(child);
    if (i < items.length - 1)
      out.push(<div key={`kel-gap-${i}`} {...shared('kel-gap', { flex: 'none', ...gap })} />);
  });
  return out;
}

export interface KelRowProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
}

export function KelRow({ children, mainAxisAlignment = 'start' }: KelRowProps) {
  return (
    <div
      {...shared('kel-row', {
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: justifyOf[mainAxisAlignment],
      })}
    >
      {makeList(children, { width: 2 * SizeConfig.widthMultiplier })}
    </div>
  );
}
