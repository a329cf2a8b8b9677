/** The "Loan Request" tab: the employee's requests, and "New Loan" over them. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../../i18n';
import '../../../i18n/groups/loan.en';
import { KelButton } from '../../../kit/KelButton';
import { KelVirtualList } from '../../../kit/KelVirtualList';
import { CardList, KelListBody } from '../../../kit/PageBody';
import { w } from '../../../kit/sizeConfig';
import type { EmployeeLoanController } from '../EmployeeLoanController';
import { LoanRequestCard } from './LoanCards';

/** A request card and the space to the next, as drawn at phone size (measured once drawn). */
const LOAN_REQUEST_ROW = 130;

export const LoanRequestHistory = observer(function LoanRequestHistory({ c }: { c: EmployeeLoanController }) {
  const tx = texts().loan;
  return (
    <>
      <div className="loan-list" role="region" aria-label={tx.loanRequests} tabIndex={0}>
        <KelListBody loading={c.isLoading} items={c.loanLog}>
          {(items) => (
            <CardList>
              <KelVirtualList
                label={tx.loanRequests}
                items={items}
                estimateSize={LOAN_REQUEST_ROW}
                renderItem={(request) => (
                  <LoanRequestCard request={request} highlighted={request === c.highlighted} />
                )}
              />
              {/* room for the floating button under the last card */}
              <div style={{ height: 64 }} />
            </CardList>
          )}
        </KelListBody>
      </div>
      {!c.isLoading && (
        <div className="loan-new-button">
          <KelButton text={tx.newLoan} width={w(32)} onTap={() => void c.openNewLoan()} />
        </div>
      )}
    </>
  );
});
