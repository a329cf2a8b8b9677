/** The bodies every list page draws: centred content, a list of cards, and loading / not found / the list. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KelLoading } from './KelLoading';
import { KelNotFound } from './KelNotFound';
import { h } from './sizeConfig';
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
