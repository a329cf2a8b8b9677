/** The loan request form. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { MaxLength } from '../../api/limits';
import { useCloseEntry } from '../../app/EntryContext';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { mmmDmyDash } from '../../kit/customDate';
import { DatePicker } from '../../kit/DatePicker';
import { DropdownButtonStyle, DropdownStyle, KelDropdown } from '../../kit/KelDropdown';
import { KelButton } from '../../kit/KelButton';
import { KelLoading } from '../../kit/KelLoading';
import { KelText, KelTextS12 } from '../../kit/KelText';
import { KelAllowFilter, KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { KelIcon } from '../../kit/icons/KelIcon';
import { edgeSymHV, insetsToCss } from '../../kit/insets';
import { CentredBody } from '../../kit/PageBody';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { EmployeeLoanRequestSubmitController } from './EmployeeLoanRequestSubmitController';
import './employeeLoan.css';

/**
 * Sits above a field of the form. The small variant drops the semi-bold weight and is used for the
 * two fields with no choice or figure to enter: the worked-out instalment and the remarks.
 */
function Label({ text, small }: { text: string; small?: boolean }) {
  return (
    <span className="loan-form-label" style={{ marginTop: h(1.5), marginBottom: h(0.6) }}>
      {small ? <KelTextS12 text={text} /> : <KelText text={text} weight="Semi Bold" />}
    </span>
  );
}

/**
 * An observer of its own: it reads `deductionStartDate`, so a newly picked date redraws this box
 * without the form around it having to read the date.
 */
const DeductionDateBox = observer(function DeductionDateBox({
  c,
}: {
  c: EmployeeLoanRequestSubmitController;
}) {
  // The calendar's answer goes straight to the setter with no check here, because the setter
  // ignores the "" of a cancelled pick and keeps the earlier date.
  const choose = async () => c.setDeductionStartDate(await DatePicker.choseDateFromToday(new Date()));
  // Only the displayed form of the date. The controller keeps the full date-time text, because
  // Submit cuts its first ten characters to build the deduction month it sends. The same shown
  // text goes into the button's accessible label, so both agree.
  const shown = mmmDmyDash(c.deductionStartDate);
  return (
    <button
      type="button"
      className="loan-date-box"
      aria-label={texts().loan.deductionStartDate(shown)}
      onClick={() => void choose()}
      style={{ padding: insetsToCss(edgeSymHV({ h: 1.5, v: 2.5 })), gap: w(2) }}
    >
      <KelIcon icon="calendar" size={h(3)} color={palette.brand} />
      <span className="loan-date-text" data-testid="loan-deduction-date">
        <KelText text={shown} weight="Semi Bold" />
      </span>
      <KelIcon icon="arrowDropDown" size={h(3.5)} color={palette.brand} />
    </button>
  );
});

/**
 * Passes on the position of the chosen entry, not its value, and the controller looks that
 * position up in `loanTypes`. Entries and records must therefore stay in the same order, one entry
 * per record. When a record fails to read no entries are built, so a partly read list offers no
 * position to choose.
 */
const LoanTypeSelector = observer(function LoanTypeSelector({
  c,
}: {
  c: EmployeeLoanRequestSubmitController;
}) {
  return (
    <KelDropdown
      hint={<KelText text={texts().loan.selectLoanType} />}
      items={c.loanTypeItems}
      onChange={(_value, index) => c.selectLoanType(index)}
      // An empty selector loads the types instead of opening an empty list.
      onTap={c.types.onEmptyTap}
      buttonStyle={
        new DropdownButtonStyle({
          backgroundColor: palette.white,
          primaryColor: palette.brand,
          height: h(5.5),
          elevation: 1,
          padding: edgeSymHV({ h: 1 }),
        })
      }
      dropdownStyle={new DropdownStyle({ elevation: 3, padding: edgeSymHV({ v: 1 }), borderRadius: 8 })}
    />
  );
});

/**
 * Limits the instalment count to the digits 0 to 9, so a sign or a decimal point is filtered out.
 * "0" and an empty text still get through and are left to the working out of the instalment. The
 * amount field has no such filter.
 */
const digitsOnly = () => [new KelAllowFilter('[0-9]')];

/**
 * Binds each input to a text object owned by the controller, so typed values live there and not in
 * component state. `loanFormKey` ties the fields to `submit()`, which validates them through that
 * key before anything else. A change of amount or count makes the controller write the instalment
 * into the read-only field; for example 10000 over 3 shows "3,333.33".
 */
const Form = observer(function Form({
  c,
  onSubmit,
}: {
  c: EmployeeLoanRequestSubmitController;
  onSubmit: () => void;
}) {
  const tx = texts().loan;
  const field = (children: ReactNode) => <div>{children}</div>;
  return (
    <KelForm formKey={c.loanFormKey}>
      <div className="loan-form" style={{ padding: insetsToCss(edgeSymHV({ h: 2.5, v: 3 })) }}>
        <Label text={tx.deductionStartDateLabel} />
        <DeductionDateBox c={c} />
        <Label text={tx.loanTypeLabel} />
        <LoanTypeSelector c={c} />
        <Label text={tx.amountRequiredLabel} />
        {field(
          <KelTextFormField
            controller={c.amountText}
            tag="marksInputTag"
            fontSize={16}
            fillColor="#FFFFFF"
            maxLines={1}
            textInputAction="done"
            validate
            fieldName={tx.amountField}
            onChanged={() => c.onAmountChanged()}
          />,
        )}
        <Label text={tx.installmentCountLabel} />
        {field(
          <KelTextFormField
            controller={c.installmentCountText}
            tag="marksInputTag"
            inputFormatters={digitsOnly()}
            fontSize={16}
            fillColor="#FFFFFF"
            maxLines={1}
            textInputAction="done"
            validate
            fieldName={tx.installmentCountField}
            onChanged={() => c.onCountChanged()}
          />,
        )}
        <Label text={tx.installmentAmountLabel} small />
        {field(
          <KelTextFormField
            controller={c.installmentAmountText}
            fillColor="#FFFFFF"
            maxLines={1}
            readOnly
            validate
            fieldName={tx.installmentAmountField}
          />,
        )}
        <Label text={tx.remarksLabel} small />
        {field(
          <KelTextFormField
            controller={c.remarksText}
            fillColor="#FFFFFF"
            minLines={3}
            maxLines={3}
            textInputAction="done"
            validate
            fieldName={tx.remarksField}
            maxLength={MaxLength.remarks}
          />,
        )}
        <div className="loan-submit-row" style={{ marginTop: h(3), marginBottom: h(3) }}>
          <KelButton text={tx.submit} width={w(45)} onTap={onSubmit} />
        </div>
      </div>
    </KelForm>
  );
});

/**
 * Switches between the loading indicator and the form by `isLoading`, which covers both fetching
 * the loan types and sending the request. It must stay an observer, or the form would not come
 * back when either ends.
 */
const Body = observer(function Body({ c }: { c: EmployeeLoanRequestSubmitController }) {
  // The value given to `close` becomes the result of the route. The loan screen's controller waits
  // for it and reloads its requests only on true, so a plain close would leave the new request out
  // of the list.
  const close = useCloseEntry();
  const submit = async () => {
    // False covers a failed field check, a refused figure and a failed send alike; the form then
    // stays open for another try.
    if (await c.submit()) close(true);
  };
  // The form stays mounted under the loading indicator, so the chosen loan type and the field
  // messages are still there after a failed submission.
  return (
    <>
      {c.isLoading && (
        <CentredBody>
          <KelLoading />
        </CentredBody>
      )}
      <div className="loan-form-page" hidden={c.isLoading}>
        <Form c={c} onSubmit={() => void submit()} />
      </div>
    </>
  );
});

/**
 * Obtains the controller once here and hands it down as a prop, so the parts below share one set
 * of inputs and one submission state.
 */
export const EmployeeLoanRequestSubmitScreen = observer(function EmployeeLoanRequestSubmitScreen() {
  const c = useController(EmployeeLoanRequestSubmitController);
  return <BasePageTemp title={texts().loan.submitTitle} body={<Body c={c} />} />;
});
