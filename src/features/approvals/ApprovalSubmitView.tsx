/**
 * The decision page for one approval, pushed over the list without a route name and sharing its
 * controller: the summary, the document's facts (when the backend has them), the required
 * remarks, "Approve" and "Reject".
 */
import { observer } from 'mobx-react-lite';
import { useCloseEntry } from '../../app/EntryContext';
import { ApprovalDocument } from '../../app/shell/ApprovalDocumentView';
import { MaxLength } from '../../api/limits';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { fabDiameter } from '../../app/shell/frameMetrics';
import { useController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelTextB12 } from '../../kit/KelText';
import type { FieldValidator } from '../../kit/FormKey';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeLTRB, insetsToCss } from '../../kit/insets';
import { h, w } from '../../kit/sizeConfig';
import { texts } from '../../i18n';
import '../../i18n/groups/approvals.en';
import {
  APPROVE,
  ApprovalsController,
  documentKeysOf,
  REJECT,
  type ApprovalDecision,
} from './ApprovalsController';
import type { ApprovalsModel } from './ApprovalsModel';
import { ApprovalSummaryCard } from './ApprovalSummaryCard';
import './approvals.css';

/** The remarks are required: the message is read when the form validates, in the language then. */
export const remarksRule: FieldValidator<string> = (v) =>
  v === '' ? texts().common.required(texts().approvals.remarksField) : null;

/** "Approve" and "Reject"; while a decision is sent they show it and take no taps. */
export const DecisionButtons = observer(function DecisionButtons({
  busy,
  onDecide,
}: {
  busy: boolean;
  onDecide: (d: ApprovalDecision) => void;
}) {
  const tx = texts();
  return (
    <fieldset className="approval-buttons" disabled={busy} aria-busy={busy} style={{ marginTop: h(2) }}>
      <KelButton text={tx.approvals.approve} width={w(35)} onTap={() => onDecide(APPROVE)} />
      <KelButton text={tx.approvals.reject} width={w(35)} onTap={() => onDecide(REJECT)} />
      {busy && <span className="approval-sending" role="status" aria-label={tx.approvals.sending} />}
    </fieldset>
  );
});

export const ApprovalSubmitView = observer(function ApprovalSubmitView({
  record,
}: {
  record: ApprovalsModel;
}) {
  const c = useController(ApprovalsController);
  const close = useCloseEntry();
  const tx = texts();
  const press = (decision: ApprovalDecision) => {
    if (c.sending) return;
    if (!c.approvalFormKey.validate()) return;
    void c.submitApproval(record, decision, close);
  };
  const body = (
    // Room below the buttons for the home button that stands above the bar.
    <div className="approval-submit" style={{ paddingTop: h(1.5), paddingBottom: h(3) + fabDiameter() / 2 }}>
      <ApprovalSummaryCard record={record} />
      <div style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 1, b: 0 })) }}>
        <ApprovalDocument keys={documentKeysOf(record)} />
      </div>
      <div style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 2, b: 1 })) }}>
        <KelTextB12 text={tx.approvals.remarks} />
        <div style={{ marginTop: h(1) }}>
          <KelForm formKey={c.approvalFormKey}>
            <KelTextFormField
              controller={c.remarks}
              validate
              validator={remarksRule}
              fieldName={tx.approvals.remarksField}
              maxLength={MaxLength.remarks}
              minLines={4}
              maxLines={4}
              textInputAction="done"
              autovalidateMode="disabled"
              fontSize={16}
            />
          </KelForm>
        </div>
      </div>
      <DecisionButtons busy={c.sending} onDecide={press} />
    </div>
  );
  return <BasePageTemp title={tx.approvals.title} body={body} />;
});
