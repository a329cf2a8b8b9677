/** The "Loan Status" tab: the granted loans; an active one opens the hold form. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../../i18n';
import '../../../i18n/groups/loan.en';
import { KelVirtualList } from '../../../kit/KelVirtualList';
import { CardList, KelListBody } from '../../../kit/PageBody';
import type { EmployeeLoanController } from '../EmployeeLoanController';
import { isActiveLoan } from '../loanColours';
import { LoanStatusCard } from './LoanCards';

/** A loan card and the space to the next, as drawn at phone size (measured once drawn). */
const LOAN_ROW = 170;

export const LoanStatus = observer(function LoanStatus({ c }: { c: EmployeeLoanController }) {
  const tx = texts().loan;
  return (
    <div className="loan-list" role="region" aria-label={tx.loans} tabIndex={0}>
      <KelListBody loading={c.isLoading} items={c.loanStatuses}>
        {(items) => (
          <CardList>
            <KelVirtualList
              label={tx.loans}
              items={items}
              estimateSize={LOAN_ROW}
              renderItem={(loan) => (
                <LoanStatusCard
                  loan={loan}
                  onTap={isActiveLoan(loan.LoanStatus) ? () => c.openLoanHold(loan) : undefined}
                />
              )}
            />
          </CardList>
        )}
      </KelListBody>
    </div>
  );
});
