/** The summary of one pending approval: on the list (tappable) and atop the decision page. */
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, type ReactNode } from 'react';
import { Ltr } from '../../i18n/Ltr';
import { texts, type Catalogue } from '../../i18n';
import '../../i18n/groups/approvals.en';
import { KelCard, heavyPulse } from '../../kit/KelCard';
import { KelTextB12, KelTextS12 } from '../../kit/KelText';
import { KelIcon, KelIcons } from '../../kit/icons/KelIcon';
import { edgeAll, edgeLTRB, edgeSymHV } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import type { ApprovalsModel } from './ApprovalsModel';
import './approvals.css';
import { shared } from '../../kit/sharedRules';

/** The card's own colours. */
export const approvalColours = {
  /** the document date */
  docDate: '#4CAF50',
  /** the group headers */
  groupHeader: '#FFF6DC',
} as const;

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

type RowLabel = keyof Pick<
  Catalogue['approvals'],
  'approvalId' | 'request' | 'employeeName' | 'documentDate' | 'documentNo'
>;

/**
 * A value from the backend, kept apart from the text around it: codes left to right, the rest in
 * the direction of their own text; either way aligned with the card, not with itself.
 */
function Value({ text, clr, code }: { text: string; clr?: string; code?: boolean }) {
  const shown = <KelTextS12 text={text} clr={clr} />;
  return code ? <Ltr className="approval-value">{shown}</Ltr> : <bdi className="approval-value">{shown}</bdi>;
}

export const ApprovalSummaryCard = observer(function ApprovalSummaryCard({
  record,
  onTap,
  onView,
  onLongPress,
  leading,
  selected,
}: ApprovalSummaryCardProps) {
  const tx = texts();
  const rows: [label: RowLabel, value: string, clr?: string, code?: boolean][] = [
    ['approvalId', record.ApprovalNo, undefined, true],
    ['request', record.SubPageName],
    ['employeeName', record.RefName],
    ['documentDate', record.DocDate, approvalColours.docDate],
    ['documentNo', record.DocNo, undefined, true],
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
    <div {...shared('approval-view', { gap: h(0.3) })}>
      <KelIcon icon={KelIcons.policy} size={h(3)} color={palette.brand} />
      <KelTextB12 text={tx.approvals.view} />
    </div>
  );
  const content = (
    <div {...shared('approval-card-rows', { rowGap: h(0.4) })}>
      {rows.map(([label, value, clr, code]) => (
        <Fragment key={label}>
          <KelTextS12 text={tx.approvals[label]} />
          <KelTextB12 text={tx.common.labelSeparator} />
          <Value text={value} clr={clr} code={code} />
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
          data-testid="approval-card"
          data-selected={selected === undefined ? undefined : String(selected)}
          // The tick box and the rows lead from the start edge, "View" closes at the end.
          {...shared('approval-card', {
            paddingBlock: h(1),
            paddingInlineStart: w(2.5),
            paddingInlineEnd: w(1.5),
            gap: w(2),
          })}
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
                aria-label={tx.approvals.viewDocument(record.DocNo)}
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
});
