/** The request log: the claim-type selector, one card per request or claim, and "New Claim". */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { texts } from '../../i18n';
import '../../i18n/groups/requests.en';
import { Ltr } from '../../i18n/Ltr';
import { ApprovalChainState } from '../../app/shell/ApprovalDocumentView';
import { Navigator } from '../../app/navigation';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { edgeAll, edgeLTRB, insetsToCss } from '../../kit/insets';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelDropdown2 } from '../../kit/KelDropdown2';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelTextS12, KelTextS14 } from '../../kit/KelText';
import { CardList, KelListBody } from '../../kit/PageBody';
import { KelVirtualList } from '../../kit/KelVirtualList';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { EmployeeRequestController } from './EmployeeRequestController';
import type { EmployeeRequestLogModel } from './EmployeeRequestLogModel';
import { claimTypeEntries } from './views/claimTypeEntries';
import { RequestClaimSubmitView } from './views/RequestClaimSubmitView';
import './employeeRequest.css';
import { shared } from '../../kit/sharedRules';

/** The approval remarks' colours. */
export const remarksColours = { applied: '#2D77E8', approved: '#4CAF50' };

/** Applied is blue, approved (or approve pending) green, anything else in brand. */
export function approvalRemarksColor(remarks: string): string {
  // Lower-casing makes the match ignore case, and the order decides mixed texts: one holding both
  // words comes out blue because "applied" is tested first. "Approve Pending" becomes "approve
  // pending", fails the first test, contains "approve" and is green; "Rejected" matches neither
  // and falls through to the brand colour.
  const lower = remarks.toLowerCase();
  if (lower.includes('applied')) return remarksColours.applied;
  if (lower.includes('approve')) return remarksColours.approved;
  return palette.brand;
}

/** A label over its value; an amount keeps its left-to-right order inside Arabic text. */
function LabelAbove({
  label,
  value,
  testId,
  amount = false,
}: {
  label: string;
  value: string;
  testId: string;
  amount?: boolean;
}) {
  // Built once so that an amount and a plain value look the same; only the value goes into `Ltr`,
  // while the label follows the page's direction.
  const shown = <KelTextS12 text={value} clr={palette.brand} />;
  return (
    <>
      <KelTextS12 text={label} />
      <span data-testid={testId}>{amount ? <Ltr>{shown}</Ltr> : shown}</span>
    </>
  );
}

const Divider = () => <div {...shared('claim-divider', { margin: `${h(0.8)}px 0` })} />;

/**
 * One request or claim. A tap opens it: the state of its approval chain is read then (never for
 * the whole list). The request a notification opened the page for is highlighted and opens at once.
 */
function RequestLogCard({
  r,
  amountFlag,
  highlighted = false,
}: {
  r: EmployeeRequestLogModel;
  /**
   * Comes from the controller and holds for the whole list, so it is not a property of the record
   * `r`.
   */
  amountFlag: boolean;
  highlighted?: boolean;
}) {
  const tx = texts().requests;
  // The model gives "" for a missing date. With no date and no amount the document date is the
  // only value, so it is drawn on one line with its label. A record dated "3-May-2024", or any
  // record while `amountFlag` is true, gets stacked labels instead, and the unused cells stay
  // empty.
  const hasDate = r.Date !== '';
  // `highlighted` is only the starting value: a later change of the prop neither opens nor closes
  // the card, and a tap can close a highlighted one.
  const [open, setOpen] = useState(highlighted);
  // `ApprovalChainState` is mounted only while the card is open, so closing removes it and
  // reopening mounts a new one. Its keys are all text: a null or undefined `SysID` becomes "",
  // while 0 stays "0". `data-highlighted` is undefined rather than false on ordinary cards, which
  // leaves the attribute out altogether.
  return (
    <KelCard
      padding={edgeAll(0)}
      margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}
      onTap={() => setOpen((o) => !o)}
    >
      <div
        data-testid="request-card"
        data-highlighted={highlighted || undefined}
        className={highlighted ? 'request-card-highlight' : undefined}
      >
        <div
          {...shared('claim-card-header', { padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 0.7, b: 0.7 })) })}
        >
          <KelTextS14 text={r.ReqTypeDesc} clr={palette.white} />
        </div>
        <div {...shared('', { padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 1.2 })) })}>
          <div
            className={amountFlag || hasDate ? 'claim-dates' : 'claim-dates claim-dates--line'}
            data-testid="request-dates"
          >
            <div className="claim-date-doc">
              {amountFlag || hasDate ? (
                <LabelAbove label={tx.docDate} value={r.DocDate} testId="request-doc-date" />
              ) : (
                <span data-testid="request-doc-date-line">
                  <KelMultiText
                    label={tx.docDate}
                    value={r.DocDate}
                    clr2={palette.brand}
                    weight1="Semi Bold"
                    weight2="Semi Bold"
                    size1={12}
                    size2={12}
                    lines={1}
                  />
                </span>
              )}
            </div>
            <div className="claim-date-date">
              {hasDate && <LabelAbove label={tx.date} value={r.Date} testId="request-date" />}
            </div>
            <div className="claim-date-amount">
              {amountFlag && <LabelAbove label={tx.amount} value={r.Amount} testId="request-amount" amount />}
            </div>
          </div>
          <Divider />
          <KelMultiText
            label={tx.employeeRemarks}
            value={r.Remarks}
            size1={12}
            size2={12}
            weight1="Semi Bold"
            lines={0}
          />
          {r.ApprovalRemarks !== '' && (
            <>
              <Divider />
              <span data-testid="request-approval-remarks">
                <KelMultiText
                  label={tx.approvalRemarks}
                  value={r.ApprovalRemarks}
                  clr2={approvalRemarksColor(r.ApprovalRemarks)}
                  size1={12}
                  size2={12}
                  weight1="Semi Bold"
                  lines={0}
                />
              </span>
            </>
          )}
          {open && (
            <div {...shared('', { marginTop: h(0.8) })}>
              <ApprovalChainState
                keys={{
                  DocType: r.SysDocType,
                  DocNo: '',
                  SysNo: r.SysNo,
                  SubPageID: '',
                  RecID: r.SysID == null ? '' : String(r.SysID),
                }}
                color={palette.bronze}
              />
            </div>
          )}
        </div>
      </div>
    </KelCard>
  );
}

/**
 * The choice lives on the controller, not here. The claim form reads and sets the same
 * `selectedClaimType`, so a type picked in either place is the one the other shows.
 */
const ClaimTypeSelector = observer(function ClaimTypeSelector({ c }: { c: EmployeeRequestController }) {
  const tx = texts().requests;
  return (
    <div
      style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1.5, b: 0.5 })) }}
      role="group"
      aria-label={tx.claimType}
    >
      <KelDropdown2
        hint={tx.select}
        fieldName={tx.claimType}
        value={c.selectedClaimType}
        items={claimTypeEntries(c.claimTypes)}
        onChanged={(t) => c.selectClaimType(t)}
      />
    </div>
  );
});

/** A log card and the space to the next, as drawn at phone size (measured once drawn). */
const REQUEST_ROW = 150;

/**
 * Being an observer, it redraws when the loading flag, the shown records or the highlighted record
 * change on the controller. The highlighted card is found by identity, so `c.highlighted` must be
 * the very object in the list; an equal copy would not match.
 */
const Log = observer(function Log({ c }: { c: EmployeeRequestController }) {
  // Read here and passed down because `RequestLogCard` is a plain component, not an observer, and
  // would not redraw by itself when the flag changes.
  const amountFlag = c.amountFlag;
  return (
    <KelListBody loading={c.logLoading} items={c.shownLogRecords}>
      {(items) => (
        <CardList>
          <KelVirtualList
            label={texts().requests.logList}
            items={items}
            estimateSize={REQUEST_ROW}
            renderItem={(r) => (
              <RequestLogCard r={r} amountFlag={amountFlag} highlighted={r === c.highlighted} />
            )}
          />
          {/* room for the floating button under the last card */}
          <div style={{ height: h(7) }} />
        </CardList>
      )}
    </KelListBody>
  );
});

/**
 * Ties the log to the claim form: both work on one `EmployeeRequestController`, and this page
 * starts the form and waits for its answer.
 */
export const EmployeeRequestScreen = observer(function EmployeeRequestScreen() {
  const c = useController(EmployeeRequestController);
  const tx = texts().requests;
  const newClaim = async () => {
    // Runs before the push, so the controller has dealt with the new claim by the time the form
    // first draws from it.
    c.newClaim();
    const handle = Navigator.to<boolean>(() => <RequestClaimSubmitView />);
    // The result arrives when the form closes. Only an exact `true` reloads the log; leaving with
    // back gives no `true`, so the list stays as it is. A claim that goes through after the user
    // has left is handled by the form, which asks the controller for the reload itself.
    if ((await handle.result) === true) await c.getEmployeeRequestLog();
  };
  // The log region takes keyboard focus through `tabIndex`, so it can be scrolled without a
  // pointer. The button is a sibling of that region, not part of it, so it does not scroll with
  // the cards; `insetInlineEnd` moves it to the left edge in right-to-left languages.
  const body = (
    <div className="claim-page">
      <ClaimTypeSelector c={c} />
      <div
        className="claim-log"
        data-testid="request-log"
        role="region"
        aria-label={tx.logRegion}
        tabIndex={0}
      >
        <Log c={c} />
      </div>
      <div className="claim-new-button" style={{ insetInlineEnd: w(4), bottom: h(1.5), minWidth: w(32) }}>
        <KelButton text={tx.newClaim} onTap={() => void newClaim()} />
      </div>
    </div>
  );
  return <BasePageTemp title={tx.title} body={body} />;
});
