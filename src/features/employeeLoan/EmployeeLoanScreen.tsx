/** The loan screen: requests and granted loans under two tabs. */
import { observer } from 'mobx-react-lite';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelTabs } from '../../kit/KelTabs';
import { EmployeeLoanController } from './EmployeeLoanController';
import { LoanRequestHistory } from './views/LoanRequestHistory';
import { LoanStatus } from './views/LoanStatus';
import './employeeLoan.css';

export const LOAN_TABS = ['Loan Request', 'Loan Status'] as const;

const Body = observer(function Body({ c }: { c: EmployeeLoanController }) {
  return (
    <div className="loan-page">
      <KelTabs tabs={LOAN_TABS} initialIndex={c.tabIndex} onTap={(i) => c.setTab(i)} />
      <div className="loan-tab">{c.tabIndex === 0 ? <LoanRequestHistory c={c} /> : <LoanStatus c={c} />}</div>
    </div>
  );
});

export function EmployeeLoanScreen() {
  const c = useController(EmployeeLoanController);
  return <BasePageTemp title="Employee Loan" body={<Body c={c} />} />;
}
