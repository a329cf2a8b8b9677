/**
 * The claim form, pushed over the request log without a route name of its own and working on the
 * log's controller: the rows follow the chosen claim type; it closes with true once the claim is in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { texts } from '../../../i18n';
import '../../../i18n/groups/requests.en';
import { MaxLength } from '../../../api/limits';
import { useEntryId } from '../../../app/EntryContext';
import { Navigator } from '../../../app/navigation';
import { BasePageTemp } from '../../../app/shell/BasePageTemp';
import { useController } from '../../../app/useController';
import { KelDatePickerCard } from '../../../kit/DatePicker';
import { DropdownItem } from '../../../kit/DropdownItem';
import { edgeSymHV, insetsToCss } from '../../../kit/insets';
import { KelButton } from '../../../kit/KelButton';
import { buildKelDropDown } from '../../../kit/KelDropdown';
import { KelDropdown2 } from '../../../kit/KelDropdown2';
import { KelLoading } from '../../../kit/KelLoading';
import { KelTextB12, KelTextS12 } from '../../../kit/KelText';
import { KelForm, KelTextFormField } from '../../../kit/KelTextFormField';
import { CentredBody } from '../../../kit/PageBody';
import { h, w } from '../../../kit/sizeConfig';
import { EmployeeRequestController } from '../EmployeeRequestController';
import { claimTypeEntries } from './claimTypeEntries';
import '../employeeRequest.css';

/** A row: `id` names it for tests (English, whatever the language), `name` for screen readers. */
function Row({
  label,
  id,
  name,
  children,
}: {
  label: string;
  /**
   * Becomes part of the test id: "From Date" gives "claim-row-From Date", so changing it breaks
   * lookups by that id.
   */
  id: string;
  name: string;
  children: ReactNode;
}) {
  // The visible label is a separate text, so the group carries `name` as its accessible name and
  // ties the field to it for screen readers.
  return (
    <div
      className="claim-form-row"
      role="group"
      aria-label={name}
      data-testid={`claim-row-${id}`}
      style={{ gap: h(0.8) }}
    >
      <KelTextB12 text={label} />
      {children}
    </div>
  );
}

/**
 * The type and remarks rows are always drawn once loading is over; the reference, date, month and
 * amount rows each depend on a flag of the controller. Picking another type goes through
 * `selectClaimType`, and as an observer the form redraws when the flags change.
 */
const ClaimForm = observer(function ClaimForm({ c }: { c: EmployeeRequestController }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render. The id names this form's own page entry, which lets `submit` close exactly that
  // page.
  const entryId = useEntryId();
  const tx = texts().requests;
  // Replaces the whole form, so no field can be edited or sent while its data is still loading.
  if (c.formLoading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );

  // Checks the form, sends the claim, then reports success by one of two ways. If the form's page
  // is still open, closing it with `true` makes the log page reload.
  const submit = async () => {
    // A second tap while a claim is being sent stops here, before validation runs again, so the
    // same claim is not sent twice.
    if (c.submitting || !c.claimFormKey.validate()) return;
    // A falsy answer leaves the form open with what the user entered, and the log is not reloaded.
    if (!(await c.submitClaimRequest())) return;
    // Gone back while the claim was sent: the log did not get the form's result.
    if (Navigator.entries.some((e) => e.id === entryId)) Navigator.close(entryId, true);
    else c.reloadLogAfterSubmission();
  };
  // The selector reports a choice by position, and `setReference` takes that index. The starting
  // position is searched in `referenceRecords`, so these entries must keep the same order as the
  // records or the wrong reference would be shown or set.
  const referenceItems = c.referenceEntries.map(
    (e) =>
      new DropdownItem(
        e.value,
        <div className="claim-ref-entry">
          <KelTextS12 text={e.value.RefNo} />
        </div>,
      ),
  );

  // Both selectors get their starting position from `findIndex`, which is -1 when the held
  // reference or month is not in the list. Their `key` makes React discard the old selector and
  // mount a new one, which then takes the starting position afresh; without it, a selector mounted
  // over an empty month list could keep its first state after the months arrive.
  return (
    <KelForm formKey={c.claimFormKey}>
      <div
        className="claim-form"
        data-testid="claim-form"
        style={{ padding: insetsToCss(edgeSymHV({ h: 5, v: 2.5 })), gap: h(2) }}
      >
        <Row label={tx.requestTypeLabel} id="Request Type" name={tx.requestType}>
          <KelDropdown2
            hint={tx.select}
            fieldName={tx.claimType}
            value={c.selectedClaimType}
            items={claimTypeEntries(c.claimTypes)}
            onChanged={(t) => c.selectClaimType(t)}
          />
        </Row>
        {c.referenceFlag && (
          <Row label={tx.requestNoLabel} id="Request No" name={tx.requestNo}>
            {/* A new list starts a new selector, showing the reference the controller still holds. */}
            <div key={c.referenceEntriesVersion}>
              {buildKelDropDown(
                referenceItems,
                (_v, i) => c.setReference(i),
                c.referenceRecords.findIndex((r) => r.RefNo === c.selectedReference),
              )}
            </div>
          </Row>
        )}
        {c.dateFlag && (
          <Row label={tx.fromDateLabel} id="From Date" name={tx.fromDate}>
            <KelDatePickerCard initialDate={c.selectedDate} onChanged={(d) => c.setDate(d)} />
          </Row>
        )}
        {c.monthFlag && (
          <Row label={tx.monthLabel} id="Month" name={tx.month}>
            <div key={c.monthEntries.length}>
              {buildKelDropDown(
                c.monthEntries,
                (_v, i) => c.setMonth(i),
                c.months.findIndex((m) => m.MonthID === c.selectedMonthId),
              )}
            </div>
          </Row>
        )}
        {c.amountFlag && (
          <Row label={tx.amountLabel} id="Amount" name={tx.amount}>
            <KelTextFormField
              controller={c.amountController}
              validate
              validator={c.amountValidator}
              fieldName={tx.amountField}
              tag="marksInputTag"
              textInputAction="next"
              fillColor="#FFFFFF"
              fontSize={16}
            />
          </Row>
        )}
        <Row label={tx.remarksLabel} id="Remarks" name={tx.remarks}>
          <KelTextFormField
            controller={c.remarksController}
            validate
            fieldName={tx.remarksField}
            minLines={3}
            maxLines={3}
            textInputAction="newline"
            autovalidateMode="disabled"
            fillColor="#FFFFFF"
            fontSize={16}
            maxLength={MaxLength.remarks}
          />
        </Row>
        <div className="claim-submit" style={{ paddingTop: h(1) }}>
          <KelButton text={tx.submit} width={w(35)} onTap={() => void submit()} />
        </div>
      </div>
    </KelForm>
  );
});

/**
 * The loading check sits in `ClaimForm`, inside the page frame, so the title stays visible while
 * the form's data loads.
 */
export const RequestClaimSubmitView = observer(function RequestClaimSubmitView() {
  const c = useController(EmployeeRequestController);
  return <BasePageTemp title={texts().requests.title} body={<ClaimForm c={c} />} />;
});
