/**
 * The documents waiting for the signed-in employee's decision, grouped by kind of request. A
 * selection mode ("Select", or a long press on a card) ticks cards or whole groups and decides
 * them all with one remark.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useCloseEntry } from '../../app/EntryContext';
import { Navigator } from '../../app/navigation';
import { ApprovalDocumentRows } from '../../app/shell/ApprovalDocumentView';
import { MaxLength } from '../../api/limits';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { fabDiameter } from '../../app/shell/frameMetrics';
import { useController } from '../../app/useController';
import type { ApprovalDocumentRow } from '../../app/shell/approvalDocument';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelTextB12, KelTextB14, KelTextS12 } from '../../kit/KelText';
import { kelBoldTextStyle } from '../../kit/textStyles';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { CardList, KelListBody } from '../../kit/PageBody';
import { KelVirtualList } from '../../kit/KelVirtualList';
import { h, w } from '../../kit/sizeConfig';
import { texts } from '../../i18n';
import '../../i18n/groups/approvals.en';
import { Ltr } from '../../i18n/Ltr';
import {
  ApprovalsController,
  APPROVE,
  type ApprovalDecision,
  type BulkRun,
} from './ApprovalsController';
import type { ApprovalGroup, ApprovalsModel } from './ApprovalsModel';
import { ApprovalSubmitView, DecisionButtons, remarksRule } from './ApprovalSubmitView';
import { ApprovalSummaryCard, approvalColours } from './ApprovalSummaryCard';
import './approvals.css';

/** The usual height of a card's row and of a group header's, for the list's first estimate. */
const CARD_ROW = 132;
const HEADER_ROW = 46;


/**
 * The one way to the decision page, shared by a tap on a card, by "View" when there are no facts
 * to show, and by the document a notification asked for. The page is passed as a function, and
 * nothing here waits for it to close.
 */
function openDecision(c: ApprovalsController, record: ApprovalsModel) {
  void c.openApproval(record, () => <ApprovalSubmitView record={record} />);
}

/** "View": the document's facts over the list; without any (an older backend), the decision page. */
async function viewDocument(c: ApprovalsController, record: ApprovalsModel) {
  // Nothing opens until the facts have been read, as their presence decides between the dialog and
  // the decision page.
  const rows = await c.readDocument(record);
  // Just a missing result leads to the decision page. An empty array is truthy, so it would still
  // open the dialog, with no rows in it.
  if (!rows) return openDecision(c, record);
  void Navigator.dialog(() => <DocumentDialog record={record} rows={rows} />, { label: record.DocNo });
}

/**
 * The facts of one document, already read by `viewDocument`; the dialog itself loads nothing. The
 * rows scroll inside a box of limited height, so the title above and the close button below stay
 * in view however many rows there are.
 */
const DocumentDialog = observer(function DocumentDialog({
  record,
  rows,
}: {
  record: ApprovalsModel;
  rows: ApprovalDocumentRow[];
}) {
  const close = useCloseEntry();
  const tx = texts();
  return (
    <div
      className="approval-dialog"
      data-testid="approval-document-dialog"
      style={{ padding: w(3), maxWidth: w(88) }}
    >
      <h2 className="approval-dialog-title" style={kelBoldTextStyle(undefined, 14)}>
        {/* The kind and the number are the backend's: each keeps its own direction. */}
        <bdi>{record.SubPageName}</bdi> <Ltr>{record.DocNo}</Ltr>
      </h2>
      <div style={{ maxHeight: h(60), overflowY: 'auto' }}>
        <ApprovalDocumentRows rows={rows} />
      </div>
      <div style={{ marginTop: h(2) }}>
        <KelButton text={tx.approvals.close} onTap={() => close()} />
      </div>
    </div>
  );
});

/** The summary after a run: how many were decided, and each failure with its message. */
const SummaryDialog = observer(function SummaryDialog({ run }: { run: BulkRun }) {
  const close = useCloseEntry();
  const tx = texts().approvals;
  // Picks the wording function, not the finished text; it is called below with the run's numbers.
  // Any decision other than `APPROVE` is worded as a rejection.
  const count = run.decision === APPROVE ? tx.approvedCount : tx.rejectedCount;
  return (
    <div
      className="approval-dialog"
      data-testid="approval-bulk-summary"
      style={{ padding: w(4), maxWidth: w(88) }}
    >
      <h2 className="approval-dialog-title">
        <KelTextB14 text={count(run.succeeded, run.total)} />
      </h2>
      {run.failures.length > 0 && (
        <>
          <KelTextB12 text={tx.notDecided(run.failures.length)} />
          <ul className="approval-bulk-failures" style={{ marginTop: h(0.6) }}>
            {run.failures.map((f) => (
              <li key={f.record.ApprovalNo} style={{ marginBottom: h(0.6) }}>
                <KelTextS12 text={tx.failure(f.record.DocNo, f.record.RefName, f.message)} />
              </li>
            ))}
          </ul>
        </>
      )}
      {run.stopped && <KelTextS12 text={tx.stoppedAfter(run.done, run.total)} />}
      <div style={{ marginTop: h(2) }}>
        <KelButton text={tx.ok} onTap={() => close()} />
      </div>
    </div>
  );
});

/**
 * A group's name, with a tick box for the whole group in selection mode. The label wraps both, so
 * a tap on the name toggles the group too. The box is disabled while a bulk run is under way,
 * which keeps the selection from changing under it. The name comes from the backend and sits in
 * `bdi`, so its direction does not disturb the text around it.
 */
const GroupHeader = observer(function GroupHeader({
  c,
  group,
}: {
  c: ApprovalsController;
  group: ApprovalGroup;
}) {
  return (
    <div className="approval-group-header" data-testid="approval-group-header">
      <KelCard
        color={approvalColours.groupHeader}
        elevation={1}
        margin={edgeLTRB({ l: 3, r: 3, t: 1, b: 0.4 })}
        padding={edgeSymHV({ h: 1.5, v: 1 })}
      >
        {c.selecting ? (
          <label className="approval-group-header-row">
            <input
              type="checkbox"
              className="approval-tick"
              checked={c.isGroupSelected(group)}
              disabled={c.bulkRunning}
              onChange={() => c.toggleGroup(group)}
              aria-label={texts().approvals.selectGroup(group.name)}
            />
            <bdi>
              <KelTextB12 text={group.name} />
            </bdi>
          </label>
        ) : (
          <bdi>
            <KelTextB12 text={group.name} />
          </bdi>
        )}
      </KelCard>
    </div>
  );
});

/**
 * One card, whose gestures depend on the mode. In selection mode a tap ticks the record, and
 * neither "View" nor the long press is handed on. Otherwise a tap opens the decision, and a long
 * press starts selection mode with this record.
 */
const ApprovalItem = observer(function ApprovalItem({
  c,
  record,
}: {
  c: ApprovalsController;
  record: ApprovalsModel;
}) {
  if (c.selecting) {
    // Read once, so that the card's look and its box cannot disagree. The box stops its own click
    // from bubbling: otherwise one click could be handled twice, by the box and again by the card
    // around it as a tap.
    const selected = c.isSelected(record);
    return (
      <ApprovalSummaryCard
        record={record}
        selected={selected}
        onTap={() => c.toggle(record)}
        leading={
          <input
            type="checkbox"
            className="approval-tick"
            checked={selected}
            disabled={c.bulkRunning}
            // The card's tap toggles it; the box only shows and names the state.
            onClick={(e) => e.stopPropagation()}
            onChange={() => c.toggle(record)}
            aria-label={texts().approvals.selectOne(record.DocNo)}
          />
        }
      />
    );
  }
  return (
    <ApprovalSummaryCard
      record={record}
      onTap={() => openDecision(c, record)}
      onView={() => void viewDocument(c, record)}
      onLongPress={() => c.startSelection(record)}
    />
  );
});

/**
 * The row above the list: "Select" in normal mode, the count and "Cancel" in selection mode.
 * Cancelling is disabled during a bulk run, so the selection cannot be dropped halfway. The empty
 * `span` holds the place the count takes in selection mode.
 */
const Toolbar = observer(function Toolbar({ c }: { c: ApprovalsController }) {
  // While the list loads or has no records there is nothing to select, so the row is not drawn at
  // all.
  if (c.listLoading || c.approvals.length === 0) return null;
  const tx = texts().approvals;
  return (
    <div className="approval-toolbar" style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 0 })) }}>
      {c.selecting ? (
        <>
          <KelTextB12 text={tx.selected(c.selected.size)} />
          <button type="button" onClick={() => c.endSelection()} disabled={c.bulkRunning}>
            {tx.cancel}
          </button>
        </>
      ) : (
        <>
          <span />
          <button type="button" onClick={() => c.startSelection()}>
            {tx.select}
          </button>
        </>
      )}
    </div>
  );
});

/** The one remark and the two decisions for everything selected, and the run's progress. */
const BulkPanel = observer(function BulkPanel({ c }: { c: ApprovalsController }) {
  // The remark's form exists just in selection mode; outside it the panel takes no room below the
  // list.
  if (!c.selecting) return null;
  const tx = texts().approvals;
  // A finished run may still be held by the controller, so it is filtered out here; otherwise its
  // progress line would stay on screen. The line names the document in hand, not those done: with
  // 2 of 5 done it shows 3 of 5, and `Math.min` keeps it at 5 of 5 once all five are done.
  const run = c.bulk && !c.bulk.finished ? c.bulk : undefined;
  // Checks, runs, then reports. The order matters: the remark is validated before anything is
  // sent, and the summary opens only after the whole run has ended.
  const decide = (d: ApprovalDecision) => {
    // The same condition that makes the buttons busy, tested again at the moment of the press, so
    // a second run cannot start over the first and an empty selection sends nothing.
    if (c.bulkRunning || c.selected.size === 0) return;
    if (!c.bulkFormKey.validate()) return;
    // No summary opens when there is no run to report or when the run was stopped. The label is
    // looked up at that point, so it follows the language in use when the run ends, not when it
    // began.
    void c.decideSelected(d).then((done) => {
      if (done && !done.stopped)
        void Navigator.dialog(() => <SummaryDialog run={done} />, { label: texts().approvals.summary });
    });
  };
  // `paddingBottom` has to come after the `padding` shorthand: it replaces the bottom value of 0
  // set there, while in the opposite order the shorthand would win. During a run the remark is
  // read-only, so the text on screen cannot be edited while documents are being decided.
  return (
    <div
      className="approval-bulk-panel"
      data-testid="approval-bulk-panel"
      // The buttons stand clear of the home button that rises above the bar.
      style={{
        ...{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 0 })) },
        paddingBottom: fabDiameter() / 2 + h(1),
      }}
    >
      <KelTextB12 text={tx.remarks} />
      <div style={{ marginTop: h(0.6) }}>
        <KelForm formKey={c.bulkFormKey}>
          <KelTextFormField
            controller={c.bulkRemarks}
            validate
            validator={remarksRule}
            fieldName={tx.remarksField}
            maxLength={MaxLength.remarks}
            minLines={2}
            maxLines={3}
            textInputAction="done"
            autovalidateMode="disabled"
            fontSize={16}
            readOnly={c.bulkRunning}
          />
        </KelForm>
      </div>
      {run && (
        <div className="approval-bulk-progress" role="status" aria-live="polite" style={{ marginTop: h(1) }}>
          <KelTextB12 text={tx.progress(Math.min(run.done + 1, run.total), run.total)} />
        </div>
      )}
      <DecisionButtons busy={c.bulkRunning || c.selected.size === 0} onDecide={decide} />
    </div>
  );
});

/**
 * Lays out the toolbar, the list and the bulk panel. The toolbar and the panel stand outside
 * `KelListBody`, so they decide for themselves when to show and stay put while the cards scroll.
 */
const Body = observer(function Body({ c }: { c: ApprovalsController }) {
  // Read here, inside the observer, so that every finished load redraws the list.
  const groups = c.drawnGroups;
  // A notification asked for one document: its decision page opens once the list has it.
  const loaded = !c.listLoading;
  // Opening a page is a side effect, so it waits for the render to finish. The effect runs again
  // when `loaded` changes, not on each redraw; a refresh that leaves the loading flag alone does
  // not trigger it.
  useEffect(() => {
    if (!loaded) return;
    // Usually there is no target, and then the list simply stays open.
    const target = c.takeOpenTarget();
    if (target) openDecision(c, target);
  }, [c, loaded]);
  // Rows are keyed by `ApprovalNo`, so the remaining cards keep their identity when a reload drops
  // some records; that relies on the number being unique within the list. With no groups, the body
  // shows its not-found view instead of the list.
  return (
    <>
      <Toolbar c={c} />
      <KelListBody loading={c.listLoading} items={groups}>
        {(items) => (
          <CardList>
            <KelVirtualList
              testId="approval-list"
              groups={items}
              headerSize={HEADER_ROW}
              estimateSize={CARD_ROW}
              itemKey={(r) => r.ApprovalNo}
              renderHeader={(group) => <GroupHeader c={c} group={group} />}
              renderItem={(record) => <ApprovalItem c={c} record={record} />}
            />
            {/* The last card scrolls clear of the home button above the bar. */}
            <div style={{ height: fabDiameter() / 2 }} aria-hidden />
          </CardList>
        )}
      </KelListBody>
      <BulkPanel c={c} />
    </>
  );
});

/**
 * The route's page. The title is read during the render, inside the observer, so a language switch
 * redraws it in place.
 */
export const ApprovalsScreen = observer(function ApprovalsScreen() {
  // The route's binding has to register the controller before this runs. The same instance is
  // handed down as `c`, so the toolbar, the cards and the panel share one selection and one bulk
  // run.
  const c = useController(ApprovalsController);
  return <BasePageTemp title={texts().approvals.title} body={<Body c={c} />} />;
});
