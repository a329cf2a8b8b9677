/** The documents waiting for the signed-in employee's decision, grouped by kind of request. */
import { observer } from 'mobx-react-lite';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { fabDiameter } from '../../app/shell/frameMetrics';
import { useController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelTextB12 } from '../../kit/KelText';
import { edgeLTRB, edgeSymHV } from '../../kit/insets';
import { CardList, KelListBody } from '../../kit/PageBody';
import { ApprovalsController, ApprovalTexts } from './ApprovalsController';
import { ApprovalSubmitView } from './ApprovalSubmitView';
import { ApprovalSummaryCard } from './ApprovalSummaryCard';
import './approvals.css';

/** Cream of the group headers. */
export const GROUP_HEADER_CREAM = '#FFF6DC';

const Body = observer(function Body({ c }: { c: ApprovalsController }) {
  // Read here, inside the observer, so that every finished load redraws the list.
  const groups = c.groups;
  return (
    <KelListBody loading={c.listLoading} items={groups}>
      {(items) => (
        <CardList>
          {items.map((group) => (
            <section key={group.name} aria-label={group.name} data-testid="approval-group">
              <div className="approval-group-header" data-testid="approval-group-header">
                <KelCard
                  color={GROUP_HEADER_CREAM}
                  elevation={1}
                  margin={edgeLTRB({ l: 3, r: 3, t: 1, b: 0.4 })}
                  padding={edgeSymHV({ h: 1.5, v: 1 })}
                >
                  <KelTextB12 text={group.name} />
                </KelCard>
              </div>
              {group.items.map((record, i) => (
                <ApprovalSummaryCard
                  key={`${record.ApprovalNo}-${i}`}
                  record={record}
                  onTap={() => void c.openApproval(record, () => <ApprovalSubmitView record={record} />)}
                />
              ))}
            </section>
          ))}
          {/* The last card scrolls clear of the home button above the bar. */}
          <div style={{ height: fabDiameter() / 2 }} aria-hidden />
        </CardList>
      )}
    </KelListBody>
  );
});

export function ApprovalsScreen() {
  const c = useController(ApprovalsController);
  return <BasePageTemp title={ApprovalTexts.title} body={<Body c={c} />} />;
}
