/** The two date cards side by side, "From Date :" and "To Date :", of the accruals query and the leave request. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { KelDatePickerCard } from '../../kit/DatePicker';
import { KelTextB12 } from '../../kit/KelText';
import './employeeLeave.css';

export const DateColumns = observer(function DateColumns({
  from,
  to,
  onFrom,
  onTo,
}: {
  from: Date;
  to: Date;
  onFrom: (d: Date) => void;
  onTo: (d: Date) => void;
}) {
  const tx = texts().leave;
  return (
    <div className="leave-dates">
      <div>
        <div className="leave-label">
          <KelTextB12 text={tx.fromDate} />
        </div>
        <KelDatePickerCard initialDate={from} onChanged={onFrom} />
      </div>
      <div>
        <div className="leave-label">
          <KelTextB12 text={tx.toDate} />
        </div>
        <KelDatePickerCard initialDate={to} onChanged={onTo} />
      </div>
    </div>
  );
});
