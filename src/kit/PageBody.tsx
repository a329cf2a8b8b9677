/**
 * The pieces every list page draws: centred content, a list of cards, loading / not found / the
 * list, a card's header strip and the icon tile.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KelIcon, type KelIconProps } from './icons/KelIcon';
import { edgeLTRB, insetsToCss, type EdgeInsets } from './insets';
import { KelLoading } from './KelLoading';
import { KelNotFound } from './KelNotFound';
import { h, w } from './sizeConfig';
import './pageBody.css';

/** Fills a page's body and centres its content: the loading indicator or the not-found picture. */
export function CentredBody({ children }: { children: ReactNode }) {
  return <div className="kel-centred-body">{children}</div>;
}

/** Fills its whole box (a full-screen dialog) and centres its content. */
export function CentredFill({ children }: { children: ReactNode }) {
  return <div className="kel-centred-fill">{children}</div>;
}

/** A page's list of cards, with room above and below. */
export function CardList({ children }: { children: ReactNode }) {
  return <div style={{ paddingTop: h(1.5), paddingBottom: h(2) }}>{children}</div>;
}

export interface KelListBodyProps<T> {
  loading: boolean;
  items: readonly T[];
  /** draws the list once it has records (wrap it in `CardList` for cards) */
  children: (items: readonly T[]) => ReactNode;
  /** what an empty list shows; `KelNotFound` unless given */
  empty?: ReactNode;
}

/**
 * The loading indicator while a load runs, `KelNotFound` for an empty list, else the list.
 */
function ListBody<T>({ loading, items, children, empty }: KelListBodyProps<T>) {
  if (loading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );
  if (items.length === 0) return <CentredBody>{empty === undefined ? <KelNotFound /> : empty}</CentredBody>;
  return <>{children(items)}</>;
}

/** An observer, so that it follows the list and the flag it is given, whoever draws it. */
export const KelListBody = observer(ListBody) as typeof ListBody;

/**
 * The strip that heads a card: a row (an icon tile, then texts) on the bronze-to-gold gradient,
 * rounded at the card's top corners. Spacing in screen units, computed when drawn.
 */
export function KelCardHeader({
  children,
  radius = 10,
  gap,
  padding,
  testId,
}: {
  children: ReactNode;
  /** the card's corner radius */
  radius?: number;
  /** between the row's parts; two width units unless given */
  gap?: number;
  /** two width units left, three right, 0.6 height units above and below unless given */
  padding?: EdgeInsets;
  testId?: string;
}) {
  return (
    <div
      className="kel-card-header"
      data-testid={testId}
      style={{
        gap: gap ?? w(2),
        padding: insetsToCss(padding ?? edgeLTRB({ l: 2, r: 3, t: 0.6, b: 0.6 })),
        borderRadius: `${radius}px ${radius}px 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A small square holding one icon of the set: `raised` is a white tile with a bronze edge and a
 * shadow (a side given); `glow` is a white box with the brand's inner glow around the icon.
 */
export function KelIconTile({
  icon,
  iconSize,
  color,
  look,
  side,
}: {
  icon: KelIconProps['icon'];
  iconSize: number;
  color: string;
  look: 'raised' | 'glow';
  side?: number;
}) {
  return (
    <div
      className={`kel-icon-tile kel-icon-tile-${look}`}
      style={side ? { width: side, height: side } : undefined}
    >
      <KelIcon icon={icon} size={iconSize} color={color} />
    </div>
  );
}
