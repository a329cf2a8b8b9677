/** The loan screen: requests and granted loans under two tabs. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/loan.en';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelTabs } from '../../kit/KelTabs';
import { EmployeeLoanController } from './EmployeeLoanController';
import { LoanRequestHistory } from './views/LoanRequestHistory';
import { LoanStatus } from './views/LoanStatus';
import './employeeLoan.css';

/** The tabs' labels in the language in use. */
export const loanTabs = () => [texts().loan.loanRequest, texts().loan.loanStatus];

/**
 * The controller owns the tab index: a tap calls `setTab`, which also starts the load for a newly
 * selected tab, and the observed change then swaps the view. One view is mounted at a time, and an
 * index other than 0 shows the granted loans.
 */
const Body = observer(function Body({ c }: { c: EmployeeLoanController }) {
  return (
    <div className="loan-page">
      <KelTabs tabs={loanTabs()} initialIndex={c.tabIndex} onTap={(i) => c.setTab(i)} />
      <div className="loan-tab">{c.tabIndex === 0 ? <LoanRequestHistory c={c} /> : <LoanStatus c={c} />}</div>
    </div>
  );
});

/**
 * Reads the title at render time, like the tab labels, so it follows the language texts in use.
 */
export const EmployeeLoanScreen = observer(function EmployeeLoanScreen() {
  const c = useController(EmployeeLoanController);
  return <BasePageTemp title={texts().loan.title} body={<Body c={c} />} />;
});
