/** The summary of one pending approval: on the list (tappable) and atop the decision page. */
import { Fragment, useRef, type ReactNode } from 'react';
import { KelCard, heavyPulse } from '../../kit/KelCard';
import { KelTextB12, KelTextS12 } from '../../kit/KelText';
import { KelIcon, KelIcons } from '../../kit/icons/KelIcon';
import { edgeAll, edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import type { ApprovalsModel } from './ApprovalsModel';
import './approvals.css';

/** The document date's green. */
export const DOC_DATE_GREEN = '#4CAF50';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

export interface ApprovalSummaryCardProps {
  record: ApprovalsModel;
  onTap?: () => void;
  /** "View": the document's details; without it "View" is a label of the card */
  onView?: () => void;
  /** a press held on the card (selection mode starts with this card) */
  onLongPress?: () => void;
  /** drawn before the rows (the selection's tick box) */
  leading?: ReactNode;
  /** ticked in selection mode */
  selected?: boolean;
}

export function ApprovalSummaryCard({
  record,
  onTap,
  onView,
  onLongPress,
  leading,
  selected,
}: ApprovalSummaryCardProps) {
  const rows: [string, string, string?][] = [
    ['Approval Id', record.ApprovalNo],
    ['Request', record.SubPageName],
    ['Employee Name', record.RefName],
    ['Document Date', record.DocDate, DOC_DATE_GREEN],
    ['Document No', record.DocNo],
  ];
  // A held press starts the selection; the tap that ends it then does nothing more.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const pressHandlers = onLongPress
    ? {
        onPointerDown: () => {
          longPressed.current = false;
          cancel();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            heavyPulse();
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};
  // The click that ends a long press does nothing more, also once the card has turned into a
  // selection card (which takes no long press of its own).
  const swallowClick = (e: { stopPropagation(): void }) => {
    if (longPressed.current) {
      longPressed.current = false;
      e.stopPropagation();
    }
  };
  const view = (
    <div className="approval-view" style={{ gap: h(0.3) }}>
      <KelIcon icon={KelIcons.policy} size={h(3)} color={palette.brand} />
      <KelTextB12 text="View" />
    </div>
  );
  const content = (
    <div className="approval-card-rows" style={{ rowGap: h(0.4) }}>
      {rows.map(([label, value, clr]) => (
        <Fragment key={label}>
          <KelTextS12 text={label} />
          <KelTextB12 text=" : " />
          <KelTextS12 text={value} clr={clr} />
        </Fragment>
      ))}
    </div>
  );
  // The card's tap and "View" are two buttons side by side (a button inside a button would be
  // one control to a screen reader); the tick box of the selection stands beside them.
  return (
    <div
      {...pressHandlers}
      onClickCapture={swallowClick}
      className={selected ? 'approval-card-selected' : undefined}
    >
      <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.6, b: 0.6 })}>
        <div
          className="approval-card"
          data-testid="approval-card"
          data-selected={selected === undefined ? undefined : String(selected)}
          style={{ padding: insetsToCss(edgeLTRB({ l: 2.5, r: 1.5, t: 1, b: 1 })), gap: w(2) }}
        >
          {leading}
          {onTap ? (
            <button
              type="button"
              className="approval-card-main"
              aria-pressed={selected}
              onClick={() => {
                heavyPulse();
                onTap();
              }}
            >
              {content}
            </button>
          ) : (
            content
          )}
          <KelCard margin={edgeAll(0)} padding={edgeSymHV({ h: 1.5, v: 0.8 })} elevation={2}>
            {onView ? (
              <button
                type="button"
                className="approval-view-button"
                aria-label={`View ${record.DocNo}`}
                onClick={() => {
                  heavyPulse();
                  onView();
                }}
              >
                {view}
              </button>
            ) : (
              view
            )}
          </KelCard>
        </div>
      </KelCard>
    </div>
  );
}
