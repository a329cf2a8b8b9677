/** The cards of the loan screen: one per loan request, one per granted loan. */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { texts } from '../../../i18n';
import '../../../i18n/groups/loan.en';
import { Ltr } from '../../../i18n/Ltr';
import { ApprovalChainState } from '../../../app/shell/ApprovalDocumentView';
import { kelCurrencyFormat, mmmDmyDash } from '../../../kit/customDate';
import { KelCard } from '../../../kit/KelCard';
import { KelMultiText } from '../../../kit/KelMultiText';
import { KelTextN12, KelTextS12, KelTextS14 } from '../../../kit/KelText';
import { edgeAll, edgeLTRB, edgeSymHV, insetsToCss } from '../../../kit/insets';
import { palette } from '../../../kit/palette';
import { h, w } from '../../../kit/sizeConfig';
import type { LoanLogModel } from '../LoanLogModel';
import type { LoanStatusModel } from '../LoanStatusModel';
import { loanStatusColour, requestStatusColour } from '../loanColours';
import { ltrRun } from '../ltrRun';
import '../employeeLoan.css';
import { shared } from '../../../kit/sharedRules';

/** The gradient strip across the top of a card: a title on the left, a status chip on the right. */
export function CardHeader({ title, status, chip }: { title: string; status: string; chip: string }) {
  // The caller passes the chip colour because requests and loans map their statuses differently: a
  // status of "Closed" gives light green through `requestStatusColour` but light blue through
  // `loanStatusColour`.
  return (
    <div {...shared('loan-card-header', { padding: insetsToCss(edgeSymHV({ h: 1.5, v: 2 })) })}>
      <div className="loan-card-title">
        <KelTextS12 text={title} clr={palette.white} />
      </div>
      <span
        data-testid="loan-chip"
        {...shared('loan-chip', { background: chip, padding: insetsToCss(edgeSymHV({ h: 1, v: 0.8 })) })}
      >
        <KelTextS14 text={status} clr={palette.white} />
      </span>
    </div>
  );
}

/**
 * Both kinds of card share these two insets, so they line up across the tabs. The margin stays an
 * inset object because `KelCard` takes it that way; the body padding becomes CSS text because it
 * goes into the style of a plain div.
 */
const cardMargin = () => edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 });
const bodyPadding = () => insetsToCss(edgeSymHV({ h: 1.5, v: 2.5 }));

/**
 * One loan request. A tap opens it: the state of its approval chain is read then (never for the
 * whole list). The request a notification opened the page for is highlighted and opens at once.
 */
export const LoanRequestCard = observer(function LoanRequestCard({
  request,
  highlighted = false,
}: {
  /**
   * `Amount` and `InstAmount` are drawn as the model gives them, already grouped ("12,000");
   * formatting belongs to the model here, unlike the loan figures below.
   */
  request: LoanLogModel;
  highlighted?: boolean;
}) {
  // `highlighted` is only the starting value. If it changes while the card is mounted, the
  // highlight class follows but the card neither opens nor closes; a card mounted anew starts from
  // it again.
  const [open, setOpen] = useState(highlighted);
  // The whole text table is kept, since the separator comes from `common` and the labels from
  // `loan`.
  const tx = texts();
  // Label, separator and value all go through `cell`, so a row has one text style. `pair` returns
  // three keyed spans without a wrapper, which makes each a direct child of the grid; its key
  // prefix must differ from row to row.
  const cell = (text: string) => <KelTextS12 text={text} />;
  // Numbers and amounts keep their left-to-right order inside Arabic text; the date is read in
  // the language's own order.
  const pair = (key: string, label: string, value: string, ltr: boolean): ReactNode[] => [
    <span key={`${key}-l`}>{cell(label)}</span>,
    <span key={`${key}-c`}>{cell(tx.common.labelSeparator)}</span>,
    <span key={`${key}-v`} {...shared('', { minWidth: 0 })}>
      {ltr ? <Ltr>{cell(value)}</Ltr> : cell(value)}
    </span>,
  ];
  // The outer card has no padding, so the gradient strip reaches its edges and the body pads
  // itself. Each tap flips `open`, and closing unmounts the approval chain. `highlighted ||
  // undefined` matters because React would write a false `data-` attribute as the text "false"
  // instead of leaving it out.
  return (
    <KelCard padding={edgeAll(0)} margin={cardMargin()} onTap={() => setOpen((o) => !o)}>
      <div
        data-testid="loan-request-card"
        data-highlighted={highlighted || undefined}
        className={highlighted ? 'loan-card-highlight' : undefined}
      >
        <CardHeader
          title={request.LoanTypeDesc}
          status={request.ApprovalStatus}
          chip={requestStatusColour(request.ApprovalStatus)}
        />
        <div {...shared('loan-request-grid', { padding: bodyPadding(), columnGap: w(1) })}>
          {pair('no', tx.loan.requestNo, request.LoanReqNo, true)}
          {pair('date', tx.loan.date, request.DocDate, false)}
          {pair('amount', tx.loan.requestAmount, request.Amount, true)}
          {pair('installment', tx.loan.installment, request.InstAmount, true)}
        </div>
        {open && (
          <div
            {...shared('loan-request-state', {
              padding: insetsToCss(edgeLTRB({ l: 1.5, r: 1.5, t: 0, b: 2 })),
            })}
          >
            <ApprovalChainState
              keys={{
                DocType: request.DocType,
                DocNo: request.LoanReqNo,
                SysNo: request.SysNo,
                SubPageID: '',
                RecID: request.SysID,
              }}
              color={palette.bronze}
            />
          </div>
        )}
      </div>
    </KelCard>
  );
});

/** The loan's number and date, its divider and its three amounts (shared with the hold form). */
export const LoanFigures = observer(function LoanFigures({
  loan,
  value,
}: {
  /**
   * The caller chooses how an amount is drawn through `value`; the labels, formatting and test ids
   * stay the same for every caller.
   */
  loan: LoanStatusModel;
  value: (text: string) => ReactNode;
}) {
  const tx = texts().loan;
  // `value` receives the finished text, so 18000 arrives as "18,000" and must not be formatted
  // again. `Ltr` keeps the figure in order inside Arabic text.
  const amount = (label: string, text: string, testId: string) => (
    <div data-testid={testId}>
      <KelTextS12 text={label} />
      <Ltr>{value(kelCurrencyFormat(text))}</Ltr>
    </div>
  );
  // `KelMultiText` takes its value as a string, so the loan number is isolated with `ltrRun`
  // rather than wrapped in `Ltr`. The date is left in the language's own order.
  return (
    <div {...shared('', { padding: bodyPadding(), display: 'flex', flexDirection: 'column', gap: h(1) })}>
      <div className="loan-line">
        <KelMultiText
          label={tx.loanNo}
          value={ltrRun(loan.LoanNo)}
          lines={1}
          size1={10}
          size2={10}
          weight1="Semi Bold"
        />
        <KelMultiText
          label={tx.loanDate}
          value={mmmDmyDash(loan.LoanDate)}
          lines={1}
          size1={10}
          size2={10}
          weight1="Semi Bold"
          right
        />
      </div>
      <hr className="loan-divider" />
      <div className="loan-amounts">
        {amount(tx.loanAmount, loan.LoanAmount, 'loan-amount')}
        {amount(tx.paidAmount, loan.Paid, 'loan-paid')}
        {amount(tx.remainingAmount, loan.Remaining, 'loan-remaining')}
      </div>
    </div>
  );
});

/**
 * One granted loan, with its purpose as the title. `onTap` is optional and handed straight to the
 * card: the status tab supplies it for active loans only.
 */
export function LoanStatusCard({ loan, onTap }: { loan: LoanStatusModel; onTap?: () => void }) {
  // The chip follows the exact text "Active"; "active" would get the light blue of the other
  // statuses.
  return (
    <KelCard padding={edgeAll(0)} margin={cardMargin()} radius={6} onTap={onTap}>
      <div data-testid="loan-status-card">
        <CardHeader
          title={loan.LoanPurpose}
          status={loan.LoanStatus}
          chip={loanStatusColour(loan.LoanStatus)}
        />
        <LoanFigures loan={loan} value={(text) => <KelTextN12 text={text} />} />
      </div>
    </KelCard>
  );
}
