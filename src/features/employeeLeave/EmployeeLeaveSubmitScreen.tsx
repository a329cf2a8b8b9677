/** "/employee-leave-submit": the leave request form. */
import { observer } from 'mobx-react-lite';
import { MaxLength } from '../../api/limits';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelDropdown2 } from '../../kit/KelDropdown2';
import { KelIcon } from '../../kit/icons/KelIcon';
import { KelLoading } from '../../kit/KelLoading';
import { KelTextB12, KelTextN15, KelTextS13 } from '../../kit/KelText';
import { BuildTextFormField, KelForm } from '../../kit/KelTextFormField';
import { KelTypeAhead } from '../../kit/KelTypeAhead';
import { CentredBody } from '../../kit/PageBody';
import { palette } from '../../kit/palette';
import { w } from '../../kit/sizeConfig';
import type { EmployeeModel } from '../../records';
import { DateColumns } from './LeaveDateColumns';
import { EmployeeLeaveSubmitController } from './EmployeeLeaveSubmitController';
import { annualLeaveType } from './LeaveTypeModel';
import './employeeLeave.css';

/**
 * Takes a text already looked up by Form, so it reads no observable state and needs no observer of
 * its own.
 */
const Label = ({ text }: { text: string }) => (
  <div className="leave-label">
    <KelTextB12 text={text} />
  </div>
);

/**
 * The fields keep their values on the controller, in its `TextInput` objects and observables. That
 * matters because the whole form is taken down while it loads or submits: after a refused
 * submission it is drawn again with what was typed.
 */
const Form = observer(function Form({ c }: { c: EmployeeLeaveSubmitController }) {
  // Covers the type list, the first employee load and the submission. An employee load started by
  // typing is marked quiet and left out of `isLoading`; otherwise the reliever field would vanish
  // under the user's fingers.
  if (c.isLoading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );
  // False while no type is chosen. The reliever's validator comes with its field, so a reliever is
  // demanded for annual leave only.
  const annual = c.selectedLeaveType?.LeaveType === annualLeaveType;
  const tx = texts().leave;
  // KelForm has to enclose the fields, as `submit` validates them through `leaveFormKey`. In the
  // reliever field a choice sets the name and then the id, and any other text clears the id:
  // choosing "Sample Name" and deleting its last letter makes `relieverMessage` refuse until a
  // suggestion is chosen again. The `MaxLength` bounds are the ones `submit` checks once more
  // before sending.
  return (
    <KelForm formKey={c.leaveFormKey}>
      <div className="leave-form" data-testid="leave-submit-form">
        <DateColumns
          from={c.fromDate}
          to={c.toDate}
          onFrom={(d) => c.setFromDate(d)}
          onTo={(d) => c.setToDate(d)}
        />
        <Label text={tx.leaveTypeLabel} />
        <KelDropdown2
          hint={c.startedFromBalance ? undefined : tx.formTypeHint}
          fieldName={tx.formTypeField}
          value={c.selectedLeaveType ?? null}
          items={c.leaveTypes.map((t) => ({ value: t, child: <KelTextS13 text={t.LeaveTypeDesc} /> }))}
          onChanged={(t) => c.setSelectedLeaveType(t)}
        />
        {annual && (
          <div data-testid="leave-annual-block" className="leave-form-block">
            <Label text={tx.relieverLabel} />
            <KelTypeAhead<EmployeeModel>
              controller={c.relieverNameText}
              label={tx.reliever}
              suggestions={(text) => c.searchEmployee(text)}
              itemToString={(e) => e.EmpName}
              renderItem={(e) => <KelTextN15 text={e.EmpName} />}
              onSelected={(e) => c.chooseReliever(e)}
              validator={() => c.relieverMessage()}
              icon={<KelIcon icon="search" size={24} color={palette.brand} />}
            />
            <Label text={tx.contactNoLabel} />
            <BuildTextFormField
              controller={c.contactNoText}
              fieldName={tx.contactNoField}
              maxLength={MaxLength.contact}
            />
            <Label text={tx.homeContactLabel} />
            <BuildTextFormField
              controller={c.homeContactText}
              fieldName={tx.homeContactField}
              maxLength={MaxLength.contact}
            />
            <Label text={tx.homeAddressLabel} />
            <BuildTextFormField
              controller={c.homeAddressText}
              fieldName={tx.homeAddressField}
              maxLength={MaxLength.address}
            />
          </div>
        )}
        <Label text={tx.remarksLabel} />
        <BuildTextFormField
          controller={c.remarksText}
          fieldName={tx.remarksField}
          lines={3}
          maxLength={MaxLength.remarks}
        />
        <div className="leave-submit">
          <KelButton text={tx.submit} width={w(40)} onTap={() => void c.submit()} />
        </div>
      </div>
    </KelForm>
  );
});

export const EmployeeLeaveSubmitScreen = observer(function EmployeeLeaveSubmitScreen() {
  const c = useController(EmployeeLeaveSubmitController);
  // `isLoading` is read inside Form and not here, so the page frame and its title stay in place
  // while the body switches between the form and the indicator.
  return <BasePageTemp title={texts().leave.submitTitle} resize body={<Form c={c} />} />;
});
