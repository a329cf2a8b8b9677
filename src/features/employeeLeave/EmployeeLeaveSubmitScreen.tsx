/** "/employee-leave-submit": the leave request form. */
import { observer } from 'mobx-react-lite';
import { MaxLength } from '../../api/limits';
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
import { ANNUAL_LEAVE_TYPE } from './LeaveTypeModel';
import './employeeLeave.css';

const Label = ({ text }: { text: string }) => (
  <div className="leave-label">
    <KelTextB12 text={text} />
  </div>
);

const Form = observer(function Form({ c }: { c: EmployeeLeaveSubmitController }) {
  if (c.isLoading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );
  const annual = c.selectedLeaveType?.LeaveType === ANNUAL_LEAVE_TYPE;
  return (
    <KelForm formKey={c.leaveFormKey}>
      <div className="leave-form" data-testid="leave-submit-form">
        <DateColumns
          from={c.fromDate}
          to={c.toDate}
          onFrom={(d) => c.setFromDate(d)}
          onTo={(d) => c.setToDate(d)}
        />
        <Label text="LeaveType : " />
        <KelDropdown2
          hint={c.startedFromBalance ? undefined : 'Select leave type'}
          fieldName="leave type"
          value={c.selectedLeaveType ?? null}
          items={c.leaveTypes.map((t) => ({ value: t, child: <KelTextS13 text={t.LeaveTypeDesc} /> }))}
          onChanged={(t) => c.setSelectedLeaveType(t)}
        />
        {annual && (
          <div data-testid="leave-annual-block" className="leave-form-block">
            <Label text="Reliever : " />
            <KelTypeAhead<EmployeeModel>
              controller={c.relieverNameText}
              label="Reliever"
              suggestions={(text) => c.searchEmployee(text)}
              itemToString={(e) => e.EmpName}
              renderItem={(e) => <KelTextN15 text={e.EmpName} />}
              onSelected={(e) => c.chooseReliever(e)}
              validator={() => c.relieverMessage()}
              icon={<KelIcon icon="search" size={24} color={palette.brand} />}
            />
            <Label text="Contact No * : " />
            <BuildTextFormField
              controller={c.contactNoText}
              fieldName="contact no."
              maxLength={MaxLength.contact}
            />
            <Label text="HcContact No * : " />
            <BuildTextFormField
              controller={c.homeContactText}
              fieldName="HcContact No."
              maxLength={MaxLength.contact}
            />
            <Label text="HcAddress * : " />
            <BuildTextFormField
              controller={c.homeAddressText}
              fieldName="HcAddress."
              maxLength={MaxLength.address}
            />
          </div>
        )}
        <Label text="Remarks * : " />
        <BuildTextFormField
          controller={c.remarksText}
          fieldName="remarks."
          lines={3}
          maxLength={MaxLength.remarks}
        />
        <div className="leave-submit">
          <KelButton text="Submit" width={w(40)} onTap={() => void c.submit()} />
        </div>
      </div>
    </KelForm>
  );
});

export function EmployeeLeaveSubmitScreen() {
  const c = useController(EmployeeLeaveSubmitController);
  return <BasePageTemp title="Leave Submit" resize body={<Form c={c} />} />;
}
