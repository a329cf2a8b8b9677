/** The attendance page: the "Day Wise" and "Summary" tabs. */
import { observer } from 'mobx-react-lite';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelTabs } from '../../kit/KelTabs';
import { AttendanceController, DAY_WISE } from './AttendanceController';
import { AttendanceSummary } from './AttendanceSummary';
import { DailyAttendanceView } from './DailyAttendanceView';
import './attendance.css';
import { texts } from '../../i18n';
import '../../i18n/groups/attendance.en';

/**
 * Any index other than `DAY_WISE` shows the summary, so a third tab would need its own case here.
 */
const TabBody = observer(function TabBody({ c }: { c: AttendanceController }) {
  return c.selectedTab !== DAY_WISE ? <AttendanceSummary c={c} /> : <DailyAttendanceView c={c} />;
});

/**
 * A tap only writes `selectedTab`; the controller's reaction to that field does the loading.
 * Tapping the tab already selected writes an equal value, so the reaction does not run and nothing
 * reloads.
 */
export const AttendanceScreen = observer(function AttendanceScreen() {
  const c = useController(AttendanceController);
  const tx = texts().attendance;
  return (
    <BasePageTemp
      title={tx.title}
      body={
        <div className="attendance">
          <KelTabs
            tabs={[tx.dayWise, tx.summary]}
            initialIndex={c.selectedTab}
            onTap={(i) => c.setSelectedTab(i)}
          />
          <TabBody c={c} />
        </div>
      }
    />
  );
});
