/** The details of one leave request, opened from the leave name in the request grid. */
import type { ReactNode } from 'react';
import { ApprovalChainState, ApprovalDocument } from '../../app/shell/ApprovalDocumentView';
import { KelCard } from '../../kit/KelCard';
import { KelIcon } from '../../kit/icons/KelIcon';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText, KelTextB12, KelTextB14, KelTextN12, KelTextS12, KelTextS15 } from '../../kit/KelText';
import { edgeAll, edgeLTRB } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { ANNUAL_LEAVE_TYPE } from './LeaveTypeModel';
import type { LeaveLogModel } from './LeaveLogModel';

const inner = { margin: edgeLTRB({ t: 0.5, b: 0.5 }), padding: edgeLTRB({ l: 2, r: 2, t: 1, b: 1 }) };

function Row({ label, value, plain }: { label: string; value: ReactNode; plain?: boolean }) {
  return (
    <div className="leave-detail-row">
      <span className="leave-detail-label">
        {plain ? <KelText text={label} size={12} /> : <KelTextS12 text={label} />}
      </span>
      <KelTextB12 text=" : " />
      <span className="leave-detail-value">
        {typeof value === 'string' ? <KelTextN12 text={value} /> : value}
      </span>
    </div>
  );
}

export function LeaveLogDialog({ record }: { record: LeaveLogModel }) {
  const annual = record.LeaveType === ANNUAL_LEAVE_TYPE;
  // Where the request stands and its facts, read when the details open.
  const keys = {
    DocType: record.DocType,
    DocNo: record.LeaveReqNo,
    SysNo: record.SysNo,
    SubPageID: '',
    RecID: record.SysID,
  };
  return (
    <div
      className="leave-log-dialog"
      data-testid="leave-log-dialog"
      style={{ width: w(100) }}
      role="dialog"
      aria-label="Leave request details"
    >
      <KelCard padding={edgeAll(0)} margin={edgeLTRB({ l: 1, r: 1 })}>
        <div
          className="leave-detail-head"
          style={{ background: `linear-gradient(to bottom, ${palette.bronze}, ${palette.gold})` }}
        >
          <KelTextB14 text="Details" clr={palette.white} />
        </div>
        <KelCard {...inner}>
          <KelMultiText label="Leave Description" value={record.LeaveTypeDesc} weight1="Semi Bold" />
        </KelCard>
        <KelCard {...inner}>
          <div className="leave-detail-halves">
            <div>
              <Row label="Leave No" value={record.LeaveReqNo} />
              <Row label="Submit Date" value={record.DocDate} />
              <Row label="Resume Date" value={record.ResumeDate} />
            </div>
            <div>
              <Row label="Date From" value={record.DateFrom} />
              <Row label="Date To" value={record.DateTo} />
              <Row
                label="Resumed"
                value={
                  <span
                    data-testid="leave-resumed"
                    data-resumed={record.Resumed}
                    aria-label={record.Resumed ? 'Resumed' : 'Not resumed'}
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
            {annual && <Row label="Reliever" value={record.RelieverName} />}
            <Row label="Passport No" value={record.PassportNo} />
            <Row label="Passport Expiry" value={record.PassportExpiry} />
            <Row label="Residency No" value={record.ResidencyNo} />
            <Row label="Residency Expiry" value={record.ResidencyExpiry} />
            <Row label="Contact No" value={record.ContactNo} />
            {annual && <Row label="Home Contact No" value={record.HcContactNo} plain />}
            {annual && <Row label="Home Address" value={record.HcAddress} plain />}
          </div>
        </KelCard>
        <div style={{ padding: `${h(0.5)}px ${h(1.5)}px 0` }}>
          <KelTextS15 text="Remarks :" />
        </div>
        <KelCard {...inner}>
          <div className="leave-detail-remarks">
            <KelMultiText label="Submit Remarks" value={record.Remarks} weight1="Semi Bold" lines={0} />
            <KelMultiText
              label="Approval Remarks"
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
}
