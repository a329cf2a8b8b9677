/** The Summary tab: the year box and one card per month; a card opens the month's report. */
import { observer } from 'mobx-react-lite';
import { KelCard, heavyPulse } from '../../kit/KelCard';
import { KelLoading } from '../../kit/KelLoading';
import { KelNotFound } from '../../kit/KelNotFound';
import { KelText, KelTextB12, KelTextS12, KelTextS15 } from '../../kit/KelText';
import { kelCurrencyFormat } from '../../kit/customDate';
import { edgeAll, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { dateInYear, openYearDialog } from '../../kit/YearDialog';
import type { AttendanceController } from './AttendanceController';
import type { AttendanceSummaryModel } from './AttendanceSummaryModel';
import { KelIcon } from '../../kit/icons/KelIcon';
import { localDigits, texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import '../../i18n/groups/attendance.en';

const redColour = '#F44336';

/**
 * The label also serves as the React key in each column of `Half`, so labels must differ within
 * one half. The optional flag colours the value, not the label.
 */
type Row = [label: string, value: string, red?: boolean];

/**
 * Labels, colons and values are three separate columns built from the same rows in the same order,
 * which is what keeps a value beside its label. A row left out of one column would shift those
 * after it.
 */
function Half({ rows, align }: { rows: Row[]; align: 'start' | 'end' }) {
  return (
    <div className="attendance-month-half" style={{ alignItems: align }}>
      <div className="attendance-month-column">
        {rows.map(([label]) => (
          <KelTextS12 key={label} text={label} />
        ))}
      </div>
      <div className="attendance-month-column">
        {rows.map(([label]) => (
          <KelTextB12 key={label} text=" : " />
        ))}
      </div>
      <div className="attendance-month-column">
        {rows.map(([label, value, red]) => (
          <KelTextS12 key={label} text={kelCurrencyFormat(value)} clr={red ? redColour : undefined} />
        ))}
      </div>
    </div>
  );
}

const MonthCard = observer(function MonthCard({
  month,
  onTap,
}: {
  month: AttendanceSummaryModel;
  onTap: () => void;
}) {
  const tx = texts().attendance;
  return (
    <KelCard padding={edgeAll(0)} margin={edgeSymHV({ h: 1, v: 1 })} onTap={onTap}>
      <div data-testid="month-card">
        <div className="attendance-month-header" style={{ padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}>
          <KelTextS15 text={month.MonthName} clr={palette.white} center />
        </div>
        <div className="attendance-month-body" style={{ padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}>
          <Half
            align="start"
            rows={[
              [tx.totalDays, month.TotalDays],
              [tx.present, month.Present],
              [tx.absent, month.Absent, true],
              [tx.leave, month.OnLeave],
            ]}
          />
          <Half
            align="end"
            rows={[
              [tx.workOnHolidays, month.WOH],
              [tx.irregularities, month.IRRegularities],
              [tx.deductionDays, month.LeaveDeduction, true],
              [tx.otApproved, month.OTApproved],
            ]}
          />
        </div>
      </div>
    </KelCard>
  );
});

const YearBox = observer(function YearBox({ c }: { c: AttendanceController }) {
  // A dialog that ends without a year gives undefined and leaves the selection alone. Otherwise
  // only the year text is set here, and the controller's reaction to it fetches the months.
  const choose = async () => {
    heavyPulse();
    // Converts the plain year, not the `localDigits` text shown in the box: `Number` gives NaN for
    // digits of other scripts.
    const year = await openYearDialog(Number(c.selectedYear));
    if (year !== undefined) c.setSelectedYear(dateInYear(year));
  };
  return (
    <button
      type="button"
      className="attendance-year-box"
      aria-label={texts().attendance.yearName(localDigits(c.selectedYear))}
      style={{ width: w(95), height: h(4), padding: `0 ${w(3)}px` }}
      onClick={() => void choose()}
    >
      <KelIcon icon="calendar" size={h(2)} color={palette.brand} />
      <span style={{ width: w(3) }} />
      <KelText text={localDigits(c.selectedYear)} />
      <span style={{ flex: 1 }} />
      <KelIcon icon="circled-arrow-drop-down" size={h(2)} color={palette.brand} />
    </button>
  );
});

/**
 * The loading flag covers both the month list and a report being fetched, so opening a month's
 * report replaces the year box and cards until it ends, and no second card can be tapped
 * meanwhile. The list starts out as loading, so the first visit shows the spinner and not the "not
 * found" view.
 */
export const AttendanceSummary = observer(function AttendanceSummary({ c }: { c: AttendanceController }) {
  if (c.summaryLoading)
    return (
      <div className="attendance-centred">
        <KelLoading />
      </div>
    );
  // With no months the year box stays above the "not found" view, so another year can still be
  // picked. Cards are keyed by position, which works because `MonthCard` keeps no state that could
  // pass to another month when the list changes.
  const months = c.summaryRecords;
  return (
    <div className="attendance-summary">
      <YearBox c={c} />
      {months.length === 0 ? (
        <div className="attendance-centred">
          <KelNotFound />
        </div>
      ) : (
        <div className="attendance-list" style={{ paddingBottom: h(7) }}>
          {months.map((m, i) => (
            <MonthCard key={i} month={m} onTap={() => void c.selectMonth(m)} />
          ))}
        </div>
      )}
    </div>
  );
});
