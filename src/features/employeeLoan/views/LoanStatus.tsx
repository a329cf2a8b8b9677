/** The "Loan Status" tab: the granted loans; an active one opens the hold form. */
import { observer } from 'mobx-react-lite';
import { CardList, KelListBody } from '../../../kit/PageBody';
import type { EmployeeLoanController } from '../EmployeeLoanController';
import { isActiveLoan } from '../loanColours';
import { LoanStatusCard } from './LoanCards';

export const LoanStatus = observer(function LoanStatus({ c }: { c: EmployeeLoanController }) {
  return (
    <div className="loan-list" role="region" aria-label="Loans" tabIndex={0}>
      <KelListBody loading={c.isLoading} items={c.loanStatuses}>
        {(items) => (
          <CardList>
            {items.map((loan, i) => (
              <LoanStatusCard
                key={i}
                loan={loan}
                onTap={isActiveLoan(loan.LoanStatus) ? () => c.openLoanHold(loan) : undefined}
              />
            ))}
          </CardList>
        )}
      </KelListBody>
    </div>
  );
});
