/** The year's payslips as a two-column grid of month cards below the year box. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/payments.en';
import { Ltr } from '../../i18n/Ltr';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelLoading } from '../../kit/KelLoading';
import { KelNotFound } from '../../kit/KelNotFound';
import { KelOutlinedBox2 } from '../../kit/KelOutlinedBox2';
import { KelText, KelTextB15, KelTextS13 } from '../../kit/KelText';
import { KelVirtualList } from '../../kit/KelVirtualList';
import { CentredBody } from '../../kit/PageBody';
import { dateInYear, openYearDialog } from '../../kit/YearDialog';
import { kelCurrencyFormat, toDateTimeText } from '../../kit/customDate';
import { edgeLTRB, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { EmployeePaymentsController } from './EmployeePaymentsController';
import type { PayslipModel } from './PayslipModel';
import './employeePayments.css';
import { KelIcon } from '../../kit/icons/KelIcon';
import { shared } from '../../kit/sharedRules';

const amountColour = { green: 'var(--kel-green)' };

/**
 * Shows the year held by the controller and is an observer itself, so a change of that year
 * redraws the box without its parent passing anything new.
 */
const YearBox = observer(function YearBox({ c }: { c: EmployeePaymentsController }) {
  const year = c.selectedYear;
  const pick = async () => {
    // The year is text, so it is turned into a number for the dialog. "2025" opens it at 2025,
    // while an empty or non-numeric text gives 0 or NaN, both falsy, and the dialog opens at the
    // current year instead.
    const picked = await openYearDialog(Number(year) || new Date().getFullYear());
    // An undefined result leaves the selected year as it was. A picked year is first made into a
    // date within that year and then into text, because the controller's setter is given a full
    // date text, not a bare year.
    if (picked !== undefined) c.setSelectedDate(toDateTimeText(dateInYear(picked)));
  };
  return (
    <button
      type="button"
      className="payslip-year"
      aria-haspopup="dialog"
      aria-label={texts().payments.yearBox(year)}
      data-testid="payslip-year"
      onClick={() => void pick()}
      style={{
        margin: insetsToCss(edgeLTRB({ l: 4, r: 4, t: 1.5, b: 0.5 })),
        padding: insetsToCss(edgeLTRB({ t: 1, b: 1 })),
        paddingInlineStart: w(3),
        paddingInlineEnd: w(2),
        gap: w(3),
      }}
    >
      <KelIcon icon="calendar" size={h(2.8)} color={palette.brand} />
      <span className="payslip-year-text">
        <KelText text={year} weight="Semi Bold" size={14} />
      </span>
      <KelIcon icon="arrow-drop-down" size={h(3.4)} color={palette.bronze} />
    </button>
  );
});

/**
 * The amount arrives as text and is formatted only here, so "15250.75" shows as "15,250.75" while
 * the record keeps the plain value. Ltr wraps the amount alone; the month name follows the page's
 * own direction.
 */
function PayslipCard({ p, onTap }: { p: PayslipModel; onTap: () => void }) {
  return (
    <div className="payslip-card-focus">
      <KelCard onTap={onTap} elevation={4} margin={edgeLTRB({ l: 2, r: 2, t: 1, b: 1 })}>
        <div
          data-testid="payslip-card"
          {...shared('payslip-card', { gap: w(2), padding: insetsToCss(edgeLTRB({ t: 0.8, b: 0.8 })) })}
        >
          <KelOutlinedBox2 icon={<KelIcon icon="receipt" size={h(3)} color={palette.white} />} />
          <div {...shared('payslip-card-texts', { gap: h(0.3) })}>
            <KelTextS13 text={p.MonthName} />
            <Ltr>
              <KelTextB15 text={kelCurrencyFormat(p.SalaryAmount)} clr={amountColour.green} />
            </Ltr>
          </div>
        </div>
      </KelCard>
    </div>
  );
}

/** A row of two payslip cards, as drawn at phone size (measured once drawn). */
const PAYSLIP_ROW = 80;

/**
 * Chooses between three states: loading, no payslips, and the grid. The year box is part of the
 * last two, so a year without payslips can still be changed for another.
 */
const Body = observer(function Body({ c }: { c: EmployeePaymentsController }) {
  // The early return also takes the year box off the page, so no other year can be picked until
  // loading ends.
  if (c.loading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );
  const payslips = c.payslips;
  return (
    <div className="payslip-body">
      <YearBox c={c} />
      {payslips.length === 0 ? (
        <CentredBody>
          <KelNotFound />
        </CentredBody>
      ) : (
        <div
          className="payslip-grid"
          style={{ padding: insetsToCss(edgeLTRB({ l: 2, r: 2, t: 0.5, b: 2 })) }}
        >
          <KelVirtualList
            label={texts().payments.payslips}
            items={payslips}
            columns={2}
            rowClassName="payslip-row"
            estimateSize={PAYSLIP_ROW}
            renderItem={(p) => <PayslipCard p={p} onTap={() => c.selectMonth(p.MonthID)} />}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Gets the controller once by its class and hands the same instance to the body and, through it,
 * to the year box. The route therefore needs EmployeePaymentsControllerBinding, as in the card
 * test.
 */
export const EmployeePaymentsScreen = observer(function EmployeePaymentsScreen() {
  const c = useController(EmployeePaymentsController);
  return <BasePageTemp title={texts().payments.title} body={<Body c={c} />} />;
});
