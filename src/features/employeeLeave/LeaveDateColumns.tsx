/** The two date cards side by side, "From Date :" and "To Date :", of the accruals query and the leave request. */
import { KelDatePickerCard } from '../../kit/DatePicker';
import { KelTextB12 } from '../../kit/KelText';
import './employeeLeave.css';

export function DateColumns({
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
  return (
    <div className="leave-dates">
      <div>
        <div className="leave-label">
          <KelTextB12 text="From Date :" />
        </div>
        <KelDatePickerCard initialDate={from} onChanged={onFrom} />
      </div>
      <div>
        <div className="leave-label">
          <KelTextB12 text="To Date :" />
        </div>
        <KelDatePickerCard initialDate={to} onChanged={onTo} />
      </div>
    </div>
  );
}
