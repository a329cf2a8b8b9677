/**
 * The decision page for one approval, pushed over the list without a route name and sharing its
 * controller: the summary, the required remarks, "Approve" and "Reject".
 */
import { useCloseEntry } from '../../app/EntryContext';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelTextB12 } from '../../kit/KelText';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeLTRB, insetsToCss } from '../../kit/insets';
import { h, w } from '../../kit/sizeConfig';
import {
  APPROVE,
  ApprovalsController,
  ApprovalTexts,
  REJECT,
  type ApprovalDecision,
} from './ApprovalsController';
import type { ApprovalsModel } from './ApprovalsModel';
import { ApprovalSummaryCard } from './ApprovalSummaryCard';
import './approvals.css';

export function ApprovalSubmitView({ record }: { record: ApprovalsModel }) {
  const c = useController(ApprovalsController);
  const close = useCloseEntry();
  const press = (decision: ApprovalDecision) => {
    if (!c.approvalFormKey.validate()) return;
    void c.submitApproval(record, decision, close);
  };
  const body = (
    <div className="approval-submit" style={{ paddingTop: h(1.5), paddingBottom: h(3) }}>
      <ApprovalSummaryCard record={record} />
      <div style={{ padding: insetsToCss(edgeLTRB({ l: 3, r: 3, t: 2, b: 1 })) }}>
        <KelTextB12 text="Remarks * : " />
        <div style={{ marginTop: h(1) }}>
          <KelForm formKey={c.approvalFormKey}>
            <KelTextFormField
              controller={c.remarks}
              validate
              fieldName="remarks."
              minLines={4}
              maxLines={4}
              textInputAction="done"
              autovalidateMode="disabled"
              fontSize={16}
            />
          </KelForm>
        </div>
      </div>
      <div className="approval-buttons" style={{ marginTop: h(2) }}>
        <KelButton text="Approve" width={w(35)} onTap={() => press(APPROVE)} />
        <KelButton text="Reject" width={w(35)} onTap={() => press(REJECT)} />
      </div>
    </div>
  );
  return <BasePageTemp title={ApprovalTexts.title} body={body} />;
}
