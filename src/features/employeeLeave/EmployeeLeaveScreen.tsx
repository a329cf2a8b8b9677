/**
 * "/employee-Leaves": the employee's leave requests, the accruals query and the balances, one tab
 * each, all drawn from `EmployeeLeaveController`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Navigator } from '../../app/navigation';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelCard, heavyPulse } from '../../kit/KelCard';
import { KelDropdown2 } from '../../kit/KelDropdown2';
import { KelIcon } from '../../kit/icons/KelIcon';
import { KelLoading } from '../../kit/KelLoading';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelNotFound } from '../../kit/KelNotFound';
import { KelTabs } from '../../kit/KelTabs';
import { KelText, KelTextB12, KelTextB13, KelTextS13 } from '../../kit/KelText';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { CentredBody } from '../../kit/PageBody';
import { kelCurrencyFormat, mmmDmyDash } from '../../kit/customDate';
import { edgeLTRB } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, SizeConfig, w } from '../../kit/sizeConfig';
import { EmployeeLeaveController } from './EmployeeLeaveController';
import { DateColumns } from './LeaveDateColumns';
import { LeaveColors } from './leaveDataSources';
import { LeaveHistoryGrid, LeaveLogGrid, ThreeDots, warmLeaveGrids } from './leaveGrids';
import { LeaveLogDialog } from './LeaveLogDialog';
import type { LeaveLogModel } from './LeaveLogModel';
import './employeeLeave.css';

/** The tab titles, first to last, in the language in use. */
export const leaveTabs = (): readonly string[] => {
  // Read inside the function, so each call gives the titles in the language in use at that moment;
  // a constant made at load would keep the first one.
  const tx = texts().leave;
  // The position of a title is its tab index, and other code relies on it: TabBody draws the
  // requests for 0, the accruals for 1 and the balances for whatever is left, and the screen sets
  // `resize` for 2. Moving a title means changing those tests too.
  return [tx.tabHistory, tx.tabAccruals, tx.tabBalance];
};

/**
 * One element made when the module loads and shared by the search fields of the request tab and
 * the accruals results.
 */
const searchIcon = <KelIcon icon="search" size={24} color={palette.brand} />;

/**
 * Both ways into the details end here: a tap in the request grid, and the effect that opens the
 * request a notification named. As a module function it keeps one identity, so the grid gets the
 * same `onOpen` on every redraw.
 */
function openDetails(record: LeaveLogModel) {
  Navigator.openDialog(() => <LeaveLogDialog record={record} />);
}

/**
 * One shared empty list: writing `?? []` in the grid's props would hand it a new array on each
 * redraw, which counts as changed rows wherever props are compared by identity.
 */
const NO_ROWS: readonly never[] = [];

/** The request grid over the current source: drawn again alone as the source changes. */
const RequestGrid = observer(function RequestGrid({ c }: { c: EmployeeLeaveController }) {
  // Without a source the grid is still drawn, with no rows, and that is what lets the request tab
  // be laid out before the answer comes.
  return (
    <LeaveLogGrid rows={c.leaveLogSource?.rows ?? NO_ROWS} onOpen={openDetails} highlighted={c.highlighted} />
  );
});

/**
 * The request tab. While the requests load it is already in the page, laid out and hidden under
 * the loading indicator (its search field and an empty grid, made while the screen waits): the
 * answer's first rows then only fill the grid, rather than making and laying out the whole tab in
 * the same frame.
 */
const LeaveRequestHistory = observer(function LeaveRequestHistory({
  c,
  waiting,
}: {
  c: EmployeeLeaveController;
  /** the requests are loading: the tab is kept hidden */
  waiting: boolean;
}) {
  const tx = texts().leave;
  // Waiting counts as listed, so "not found" appears only once the load is over and `logListed` is
  // false. With waiting true the search field and grid are there whatever `logListed` says. The
  // new leave button stands outside this choice and is drawn either way.
  const listed = waiting || c.logListed;
  // The request a notification named: its details open once it is listed.
  const highlighted = c.highlighted;
  // An effect, since opening a dialog is a side effect that must not happen while React is
  // rendering. It runs again only when the controller or `highlighted` changes, so typing in the
  // search field does not reopen the details.
  useEffect(() => {
    // Nothing is taken while no request is highlighted, and the take itself may give no record, in
    // which case no dialog opens.
    const record = highlighted ? c.takeHighlighted() : undefined;
    if (record) openDetails(record);
  }, [c, highlighted]);
  // `waiting || undefined` leaves both attributes out when the tab is not waiting. A plain false
  // would be written as the text "false", and a style rule that only tests for the attribute's
  // presence would still match.
  return (
    <div
      className="leave-tab"
      data-testid="leave-request-history"
      data-waiting={waiting || undefined}
      aria-hidden={waiting || undefined}
    >
      {!listed ? (
        <CentredBody>
          <KelNotFound />
        </CentredBody>
      ) : (
        <>
          <div className="leave-search">
            <KelTextFormField
              controller={c.logSearchText}
              hintText={tx.search}
              icon={searchIcon}
              fontSize={16}
              maxLines={1}
              textInputAction="done"
              onChanged={() => c.searchHistoryFunc()}
            />
          </div>
          <div className="leave-grid-box">
            <RequestGrid c={c} />
          </div>
        </>
      )}
      <div className="leave-fab">
        <KelButton text={tx.newLeave} width={w(32)} onTap={() => void c.newLeave()} />
      </div>
    </div>
  );
});

/**
 * Explains the dot colours of the accruals grid. The labels double as React keys, so the three
 * texts must differ from one another in each language.
 */
const Legend = observer(function Legend() {
  const tx = texts().leave;
  return (
    <KelCard margin={edgeLTRB({ l: 2, r: 2, t: 1, b: 1 })}>
      <div className="leave-legend">
        {(
          [
            [tx.addition, LeaveColors.green],
            [tx.availed, LeaveColors.red],
            [tx.balance, LeaveColors.blue],
          ] as const
        ).map(([label, color]) => (
          <span key={label} className="leave-legend-entry">
            <KelText text={label} weight="Bold" />
            <KelText text=":" />
            <ThreeDots color={color} />
          </span>
        ))}
      </div>
    </KelCard>
  );
});

/**
 * Shows either the query form or its results, as the controller's `showHistoryForm` tells. TabBody
 * takes this component down during a load, so the dates, the chosen type and the search text live
 * on the controller; component state would be lost with each query.
 */
const LeaveHistoryForm = observer(function LeaveHistoryForm({ c }: { c: EmployeeLeaveController }) {
  const tx = texts().leave;
  // The key joins both dates in milliseconds, so a change of either one makes the two date cards
  // anew: going from 1000 to 3000 with an end of 2000 turns "1000-2000" into "3000-2000".
  if (c.showHistoryForm)
    return (
      <div className="leave-form" data-testid="leave-accruals-form">
        {/* Keyed by the dates so that a tab change (which resets them) shows the new dates. */}
        <DateColumns
          key={`${c.fromDate.getTime()}-${c.toDate.getTime()}`}
          from={c.fromDate}
          to={c.toDate}
          onFrom={(d) => c.setFromDate(d)}
          onTo={(d) => c.setToDate(d)}
        />
        <div className="leave-label">
          <KelTextB12 text={tx.leaveTypeLabel} />
        </div>
        <KelForm formKey={c.lhsAccrualsKey}>
          <KelDropdown2
            hint={tx.queryTypeHint}
            fieldName={tx.queryTypeField}
            value={c.selectedLeaveType ?? null}
            items={c.leaveTypes.map((t) => ({ value: t, child: <KelTextS13 text={t.LeaveTypeDesc} /> }))}
            onChanged={(t) => c.setSelectedLeaveType(t)}
          />
        </KelForm>
        <div className="leave-submit">
          <KelButton text={tx.submit} width={w(40)} onTap={() => c.submitAccrualsQuery()} />
        </div>
      </div>
    );
  // May still be undefined: the grid box then stays empty, while the search field and the button
  // back to the query remain usable.
  const source = c.leaveHistorySource;
  // Pixels around the round button's icon. The bound is exclusive: a width of 600 gives 15, 601
  // gives 30.
  const pad = SizeConfig.screenWidth > 600 ? 30 : 15;
  return (
    <div className="leave-tab" data-testid="leave-accruals-results">
      <hr className="leave-divider" />
      <Legend />
      <div className="leave-search">
        <KelTextFormField
          controller={c.historySearchText}
          hintText={tx.search}
          icon={searchIcon}
          maxLines={1}
          textInputAction="done"
          validate
          onChanged={() => c.searchAccrualsFunc()}
        />
      </div>
      <div className="leave-grid-box">{source && <LeaveHistoryGrid source={source} />}</div>
      <button
        type="button"
        className="leave-query-button"
        aria-label={tx.newAccrualsQuery}
        style={{ padding: pad, background: `linear-gradient(to bottom, ${palette.brand}, ${palette.gold})` }}
        onClick={() => {
          heavyPulse();
          c.backToQueryForm();
        }}
      >
        <KelIcon icon="search" size={h(4)} color={palette.white} />
      </button>
    </div>
  );
});

/**
 * A tap on a card starts a request for that balance, and the request form then offers its leave
 * type alone.
 */
const LeaveBalance = observer(function LeaveBalance({ c }: { c: EmployeeLeaveController }) {
  const tx = texts().leave;
  // Keys are positions, so two balances of the same type do not clash. `LeaveDays` is a number and
  // is turned into text for the formatter; the spoken label and the visible figure go through the
  // same call and so agree.
  return (
    <div className="leave-balances" style={{ paddingBottom: h(7) }} data-testid="leave-balances">
      {c.leaveBalances.map((b, i) => (
        <KelCard
          key={i}
          onTap={() => void c.requestLeaveFor(b)}
          margin={edgeLTRB({ l: 3, r: 3, t: 0.8, b: 0.8 })}
        >
          <div
            className="leave-balance-card"
            data-testid="leave-balance-card"
            aria-label={tx.balanceCard(b.LeaveTypeDesc, kelCurrencyFormat(String(b.LeaveDays)))}
          >
            <div className="leave-balance-text">
              <KelText text={b.LeaveTypeDesc} size={12} weight="Bold" />
              <KelMultiText
                label={tx.lastAvailDate}
                value={mmmDmyDash(b.LastAvailDate)}
                weight2="Semi Bold"
              />
            </div>
            <div className="leave-balance-days-box">
              <div className="leave-balance-days" style={{ width: h(5), height: h(5) }}>
                <KelTextB13 text={kelCurrencyFormat(String(b.LeaveDays))} />
              </div>
            </div>
          </div>
        </KelCard>
      ))}
    </div>
  );
});

/**
 * Treats loading in two ways: the request tab stays mounted beneath a cover, while the other two
 * are replaced by the indicator.
 */
const TabBody = observer(function TabBody({ c }: { c: EmployeeLeaveController }) {
  const loading = (
    <CentredBody>
      <KelLoading />
    </CentredBody>
  );
  // This case must come before the general loading test. The tab keeps its place in the tree
  // whether or not it waits, so React keeps its elements when the load ends and only the cover
  // goes.
  if (c.tabIndex === 0)
    return (
      <div className="leave-tab-area">
        <LeaveRequestHistory c={c} waiting={c.isLoading} />
        {c.isLoading && <div className="leave-tab-cover">{loading}</div>}
      </div>
    );
  if (c.isLoading) return loading;
  // Chosen before the balances are looked at, so an empty balance list does not hide the accruals
  // tab.
  if (c.tabIndex === 1) return <LeaveHistoryForm c={c} />;
  // Reached only when nothing is loading, so an empty list here is a result and not a pending
  // answer.
  if (c.leaveBalances.length === 0)
    return (
      <CentredBody>
        <KelNotFound />
      </CentredBody>
    );
  return <LeaveBalance c={c} />;
});

export const EmployeeLeaveScreen = observer(function EmployeeLeaveScreen() {
  // The controller must be registered before this screen is drawn, which
  // `EmployeeLeaveControllerBinding` does.
  const c = useController(EmployeeLeaveController);
  // The grids' texts are measured as they are first drawn: the letters are measured meanwhile.
  useEffect(() => warmLeaveGrids(), []);
  // The tab index is kept on the controller and read here, so KelTabs, TabBody and `resize` all
  // follow the same value.
  return (
    <BasePageTemp
      title={texts().leave.title}
      resize={c.tabIndex === 2}
      body={
        <div className="leave-screen">
          <KelTabs tabs={leaveTabs()} initialIndex={c.tabIndex} onTap={(i) => c.setTab(i)} />
          <TabBody c={c} />
        </div>
      }
    />
  );
});
