/** The loan hold form: the loan's card, the month, the amount to hold and remarks. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { MaxLength } from '../../api/limits';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelContainer } from '../../kit/KelContainer';
import { DropdownButtonStyle, DropdownStyle, KelDropdown } from '../../kit/KelDropdown';
import { KelLoading } from '../../kit/KelLoading';
import { KelText } from '../../kit/KelText';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { edgeAll, edgeSymHV, insetsToCss } from '../../kit/insets';
import { CentredBody } from '../../kit/PageBody';
import { palette } from '../../kit/palette';
import { h } from '../../kit/sizeConfig';
import { EmployeeLoanHoldSubmitController } from './EmployeeLoanHoldSubmitController';
import { holdStatusColour } from './loanColours';
import type { LoanStatusModel } from './LoanStatusModel';
import { LoanFigures } from './views/LoanCards';
import './employeeLoan.css';

/**
 * The header pairs the loan's purpose with its status chip, whose colour comes from
 * `holdStatusColour`. `LoanFigures` receives a drawing function, so this form decides how the
 * figures' texts look. When the route brings no loan, the controller supplies a record parsed from
 * an empty object, and the card draws that record's defaults.
 */
function LoanCard({ loan }: { loan: LoanStatusModel }) {
  return (
    <KelContainer margin={edgeAll(5)} borderRadius={6} padding={edgeAll(0)}>
      <div data-testid="loan-hold-card">
        <div
          className="loan-card-header loan-card-header--brand"
          style={{ padding: insetsToCss(edgeSymHV({ h: 1.5, v: 2 })) }}
        >
          <div className="loan-card-title">
            <KelText text={loan.LoanPurpose} clr={palette.white} lines={1} />
          </div>
          <span
            className="loan-chip"
            data-testid="loan-chip"
            style={{ background: holdStatusColour(loan.LoanStatus), padding: 5 }}
          >
            <KelText text={loan.LoanStatus} clr={palette.white} size={14} />
          </span>
        </div>
        <LoanFigures loan={loan} value={(text) => <KelText text={text} />} />
      </div>
    </KelContainer>
  );
}

function Label({ text }: { text: string }) {
  return (
    <span className="loan-form-label" style={{ marginTop: h(1.5), marginBottom: h(0.6) }}>
      <KelText text={text} weight="Semi Bold" />
    </span>
  );
}

/**
 * The choice travels by position: `onChange` ignores the item's value and `selectMonth` looks the
 * index up in `months`. Items and records must therefore keep the same order; index 2 has to be
 * the item made from `months[2]`. An index with no record leaves the earlier choice standing. No
 * validator is attached here, so `submit` tests for a missing month itself, after the text fields
 * have passed, and reports it in a toast.
 */
const MonthSelector = observer(function MonthSelector({ c }: { c: EmployeeLoanHoldSubmitController }) {
  return (
    <KelDropdown
      hint={<KelText text={texts().loan.select} />}
      items={c.monthItems}
      onChange={(_value, index) => c.selectMonth(index)}
      // The months load on the first tap; the list opens on the next one.
      onTap={c.monthLookup.onEmptyTap}
      buttonStyle={
        new DropdownButtonStyle({
          backgroundColor: palette.white,
          primaryColor: palette.brand,
          height: 28,
          padding: edgeSymHV({ h: 1 }),
        })
      }
      dropdownStyle={new DropdownStyle({ elevation: 3, padding: edgeSymHV({ v: 1 }), borderRadius: 8 })}
    />
  );
});

/**
 * The submit button hands over to the controller, which validates the form, checks the month and
 * then sends the hold. While that request runs, `isLoading` hides the form and a further `submit`
 * returns false at once. The boolean result is dropped because nothing here depends on it: a
 * successful hold neither closes the page nor clears the fields. Both texts live in the
 * controller's `TextInput` objects, which are disposed of when it closes.
 */
const Body = observer(function Body({ c }: { c: EmployeeLoanHoldSubmitController }) {
  const tx = texts().loan;
  // The form stays mounted under the loading indicator: after the hold it shows what was sent.
  return (
    <>
      {c.isLoading && (
        <CentredBody>
          <KelLoading />
        </CentredBody>
      )}
      <div className="loan-form-page" hidden={c.isLoading}>
        <KelForm formKey={c.loanFormKey}>
          <LoanCard loan={c.lData} />
          <div
            className="loan-form"
            style={{ padding: insetsToCss(edgeSymHV({ h: 2.5, v: 2 })), paddingBottom: 70 }}
          >
            <Label text={tx.selectMonthLabel} />
            <MonthSelector c={c} />
            <Label text={tx.amountHoldLabel} />
            <KelTextFormField
              controller={c.amountHoldText}
              tag="marksInputTag"
              fillColor="#FFFFFF"
              maxLines={1}
              textInputAction="next"
              validate
              validator={c.validateAmount}
              fieldName={tx.amountHoldField}
            />
            <Label text={tx.remarksLabel} />
            <KelTextFormField
              controller={c.remarksText}
              fillColor="#FFFFFF"
              minLines={3}
              maxLines={3}
              textInputAction="done"
              validate
              validator={c.validateRemarks}
              autovalidateMode="disabled"
              fieldName={tx.holdRemarksField}
              maxLength={MaxLength.remarks}
            />
            <div className="loan-submit-row" style={{ marginTop: h(3) }}>
              <button type="button" className="loan-hold-submit" onClick={() => void c.submit()}>
                <KelText text={tx.submit} clr={palette.white} size={15} weight="Bold" center />
              </button>
            </div>
          </div>
        </KelForm>
      </div>
    </>
  );
});

/**
 * One controller is obtained here and passed down, so the card, the month selector and the fields
 * work on the same state. Its `onInit` must have run before `Body` renders, since that is where
 * `loanFormKey` and `lData` are assigned; both are declared without an initial value.
 */
export const EmployeeLoanHoldSubmitScreen = observer(function EmployeeLoanHoldSubmitScreen() {
  const c = useController(EmployeeLoanHoldSubmitController);
  return <BasePageTemp title={texts().loan.holdTitle} body={<Body c={c} />} />;
});
