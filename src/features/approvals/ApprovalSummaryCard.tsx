/** The summary of one pending approval: on the list (tappable) and atop the decision page. */
import { Fragment } from 'react';
import { KelCard } from '../../kit/KelCard';
import { KelTextB12, KelTextS12 } from '../../kit/KelText';
import { KelIcon, KelIcons } from '../../kit/icons/KelIcon';
import { edgeAll, edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import type { ApprovalsModel } from './ApprovalsModel';
import './approvals.css';

/** The document date's green. */
export const DOC_DATE_GREEN = '#4CAF50';

export function ApprovalSummaryCard({ record, onTap }: { record: ApprovalsModel; onTap?: () => void }) {
  const rows: [string, string, string?][] = [
    ['Approval Id', record.ApprovalNo],
    ['Request', record.SubPageName],
    ['Employee Name', record.RefName],
    ['Document Date', record.DocDate, DOC_DATE_GREEN],
    ['Document No', record.DocNo],
  ];
  return (
    <KelCard onTap={onTap} padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.6, b: 0.6 })}>
      <div
        className="approval-card"
        data-testid="approval-card"
        style={{ padding: insetsToCss(edgeLTRB({ l: 2.5, r: 1.5, t: 1, b: 1 })), gap: w(2) }}
      >
        <div className="approval-card-rows" style={{ rowGap: h(0.4) }}>
          {rows.map(([label, value, clr]) => (
            <Fragment key={label}>
              <KelTextS12 text={label} />
              <KelTextB12 text=" : " />
              <KelTextS12 text={value} clr={clr} />
            </Fragment>
          ))}
        </div>
        <KelCard margin={edgeAll(0)} padding={edgeSymHV({ h: 1.5, v: 0.8 })} elevation={2}>
          <div className="approval-view" style={{ gap: h(0.3) }}>
            <KelIcon icon={KelIcons.policy} size={h(3)} color={palette.brand} />
            <KelTextB12 text="View" />
          </div>
        </KelCard>
      </div>
    </KelCard>
  );
}
