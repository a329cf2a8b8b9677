/** The details of one leave request, opened from the leave name in the request grid. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApprovalChainState, ApprovalDocument } from '../../app/shell/ApprovalDocumentView';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { Ltr } from '../../i18n/Ltr';
import { KelCard } from '../../kit/KelCard';
import { KelIcon } from '../../kit/icons/KelIcon';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText, KelTextB12, KelTextB14, KelTextN12, KelTextS12, KelTextS15 } from '../../kit/KelText';
import { edgeAll, edgeLTRB } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { annualLeaveType } from './LeaveTypeModel';
import type { LeaveLogModel } from './LeaveLogModel';

/**
 * Spread into each inner card so that they share one spacing; a change here moves them all.
 */
const inner = { margin: edgeLTRB({ t: 0.5, b: 0.5 }), padding: edgeLTRB({ l: 2, r: 2, t: 1, b: 1 }) };

/**
 * A labelled line; `ltr` keeps a code or a number in its own order inside Arabic text (dates,
 * with their month names in the language in use, read in its direction).
 */
function Row({
  label,
  value,
  plain,
  ltr,
}: {
  /**
   * Already in the language in use: the dialog looks the text up and Row only draws it.
   */
  label: string;
  /**
   * A string is drawn as text, and an empty one still keeps its label and colon. Anything else,
   * such as the resumed tick, is placed as it is, and `ltr` then has no effect.
   */
  value: ReactNode;
  /**
   * Changes the label only, drawn with `KelText` at size 12 in place of `KelTextS12`; the value
   * looks the same either way.
   */
  plain?: boolean;
  /**
   * Without it a string goes into a `bdi`, where the browser takes the direction from the text
   * itself. A code made of digits and signs has no strong letter to decide by, so its parts could
   * be reordered; such values need this flag.
   */
  ltr?: boolean;
}) {
  return (
    <div className="leave-detail-row">
      <span className="leave-detail-label">
        {plain ? <KelText text={label} size={12} /> : <KelTextS12 text={label} />}
      </span>
      <KelTextB12 text=" : " />
      <span className="leave-detail-value">
        {typeof value === 'string' ? (
          ltr ? (
            <Ltr>
              <KelTextN12 text={value} />
            </Ltr>
          ) : (
            // The backend's text (a name, an address) takes the direction of its own script.
            <bdi>
              <KelTextN12 text={value} />
            </bdi>
          )
        ) : (
          value
        )}
      </span>
    </div>
  );
}

/**
 * Draws the request's own fields straight from the record it is given, so the grid and a
 * notification can both open it with nothing but a row. Only the two approval parts at the end
 * work from `keys` instead.
 */
export const LeaveLogDialog = observer(function LeaveLogDialog({ record }: { record: LeaveLogModel }) {
  const tx = texts().leave;
  // The same constant decides in the request form whether the reliever and home contacts are asked
  // for, so the details show those rows for the type that collects them. The contact number is
  // outside this test and has its row for every type.
  const annual = record.LeaveType === annualLeaveType;
  // Where the request stands and its facts, read when the details open.
  const keys = {
    DocType: record.DocType,
    DocNo: record.LeaveReqNo,
    SysNo: record.SysNo,
    SubPageID: '',
    RecID: record.SysID,
  };
  // Both approval parts get the same `keys`, so the chain and the document speak of one request.
  // Two names differ from the record's: `DocNo` is filled from `LeaveReqNo`, and `RecID` from
  // `SysID`, not from `SysNo`, which goes under its own name. The resumed state is drawn as an
  // icon without words, so its span carries an `aria-label` that says which of the two it is.
  return (
    <div
      className="leave-log-dialog"
      data-testid="leave-log-dialog"
      style={{ width: w(100) }}
      role="dialog"
      aria-label={tx.detailsLabel}
    >
      <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 1, r: 1 })}>
        <div
          className="leave-detail-head"
          style={{ background: `linear-gradient(to bottom, ${palette.bronze}, ${palette.gold})` }}
        >
          <KelTextB14 text={tx.details} clr={palette.white} />
        </div>
        <KelCard {...inner}>
          <KelMultiText label={tx.leaveDescription} value={record.LeaveTypeDesc} weight1="Semi Bold" />
        </KelCard>
        <KelCard {...inner}>
          <div className="leave-detail-halves">
            <div>
              <Row label={tx.leaveNo} value={record.LeaveReqNo} ltr />
              <Row label={tx.submitDate} value={record.DocDate} />
              <Row label={tx.resumeDate} value={record.ResumeDate} />
            </div>
            <div>
              <Row label={tx.dateFrom} value={record.DateFrom} />
              <Row label={tx.dateTo} value={record.DateTo} />
              <Row
                label={tx.resumed}
                value={
                  <span
                    data-testid="leave-resumed"
                    data-resumed={record.Resumed}
                    aria-label={record.Resumed ? tx.resumed : tx.notResumed}
                  >
                    {record.Resumed ? (
                      <KelIcon icon="checkBox" size={h(2.2)} color="#4CAF50" />
                    ) : (
                      <KelIcon icon="checkBoxBlank" size={h(2.2)} color="#9E9E9E" />
                    )}
                  </span>
                }
              />
            </div>
          </div>
        </KelCard>
        <KelCard {...inner}>
          <div className="leave-detail-rows">
            {annual && <Row label={tx.reliever} value={record.RelieverName} />}
            <Row label={tx.passportNo} value={record.PassportNo} ltr />
            <Row label={tx.passportExpiry} value={record.PassportExpiry} />
            <Row label={tx.residencyNo} value={record.ResidencyNo} ltr />
            <Row label={tx.residencyExpiry} value={record.ResidencyExpiry} />
            <Row label={tx.contactNo} value={record.ContactNo} ltr />
            {annual && <Row label={tx.homeContactNo} value={record.HcContactNo} plain ltr />}
            {annual && <Row label={tx.homeAddress} value={record.HcAddress} plain />}
          </div>
        </KelCard>
        <div style={{ padding: `${h(0.5)}px ${h(1.5)}px 0` }}>
          <KelTextS15 text={tx.remarksHeading} />
        </div>
        <KelCard {...inner}>
          <div className="leave-detail-remarks">
            <KelMultiText label={tx.submitRemarks} value={record.Remarks} weight1="Semi Bold" lines={0} />
            <KelMultiText
              label={tx.approvalRemarks}
              value={record.ApprovalRemarks}
              weight1="Semi Bold"
              lines={0}
            />
            <ApprovalChainState keys={keys} color={palette.bronze} />
          </div>
        </KelCard>
        <div className="leave-detail-document" style={{ padding: `0 ${h(1.5)}px ${h(1)}px` }}>
          <ApprovalDocument keys={keys} />
        </div>
      </KelCard>
    </div>
  );
});
