/** The Day Wise tab: the date range, one card per day, and Search. */
import { observer } from 'mobx-react-lite';
import { Navigator } from '../../app/navigation';
import { KelDatePickerCard } from '../../kit/DatePicker';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelContainerInverse } from '../../kit/KelContainer';
import { KelLoading } from '../../kit/KelLoading';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelNotFound } from '../../kit/KelNotFound';
import { KelVirtualList } from '../../kit/KelVirtualList';
import { KelText, KelTextB12, KelTextB14, KelTextS12 } from '../../kit/KelText';
import { kelTimeFormat } from '../../kit/customDate';
import { edgeAll, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import type { AttendanceController } from './AttendanceController';
import { DailyAttendanceDetail } from './DailyAttendanceDetail';
import { cardColour, type DailyAttendanceModel } from './DailyAttendanceModel';
import { Mark } from './Mark';
import { texts } from '../../i18n';
import '../../i18n/groups/attendance.en';
import { shared } from '../../kit/sharedRules';

/**
 * Hands over the position and not the day, since the dialog reads the record from the controller
 * itself. The element is built inside a function that openDialog receives.
 */
function openDetail(c: AttendanceController, index: number) {
  Navigator.openDialog(() => <DailyAttendanceDetail c={c} index={index} />);
}

/**
 * One day as a card; the tap is left to the caller, which knows the day's position. The colour
 * depends on the system remark as well as on the flags, so an absent day without a remark stays
 * white. The overtime figure is the approved one, OTApproved; OTHours appears in the detail
 * dialog. Without a remark, a spacer of h(1.2) takes the place of the remark line, so the card
 * doesn't end right under the times.
 */
const DayCard = observer(function DayCard({ day, onTap }: { day: DailyAttendanceModel; onTap: () => void }) {
  const tx = texts().attendance;
  return (
    <KelCard color={cardColour(day)} onTap={onTap} margin={edgeSymHV({ h: 1, v: 0.6 })}>
      <div className="attendance-day" data-testid="day-card" data-colour={cardColour(day)}>
        <div {...shared('', { flex: 1, minWidth: 0 })}>
          <div {...shared('', { marginInlineEnd: w(2) })}>
            <KelContainerInverse
              width={h(8)}
              height={h(8)}
              borderRadius={6}
              margin={edgeAll(0)}
              padding={edgeAll(0)}
            >
              <div className="attendance-day-square">
                <KelTextB14 text={day.Day} clr={palette.brand} />
              </div>
            </KelContainerInverse>
          </div>
        </div>
        <div {...shared('attendance-day-main', { padding: insetsToCss(edgeSymHV({ v: 1 })) })}>
          <div className="attendance-ends">
            <KelMultiText
              label={tx.date}
              value={day.Date}
              weight1="Semi Bold"
              weight2="Semi Bold"
              lines={1}
            />
            <span {...shared('', { marginInlineEnd: w(1) })}>
              <KelMultiText
                label={tx.overTime}
                value={day.OTApproved}
                weight1="Semi Bold"
                weight2="Semi Bold"
                lines={1}
              />
            </span>
          </div>
          <div {...shared('attendance-divider', { margin: `${h(0.5)}px 0` })} />
          <div className="attendance-ends">
            <div className="attendance-grid3">
              <KelTextS12 text={tx.timeIn} />
              <KelTextB12 text=" : " />
              <KelTextS12 text={kelTimeFormat(day.TimeIn)} />
              <KelTextS12 text={tx.timeOut} />
              <KelTextB12 text=" : " />
              <KelTextS12 text={kelTimeFormat(day.TimeOut)} />
            </div>
            <div className="attendance-grid3">
              <KelTextS12 text={tx.approved} />
              <KelTextB12 text=" :  " />
              <Mark on={day.IsApproved} size={h(2)} />
              <KelTextS12 text={tx.submitted} />
              <KelTextB12 text=" :  " />
              <Mark on={day.IsSubmitted} size={h(2)} />
            </div>
          </div>
          {day.SysRemarks !== '' ? (
            <KelText text={day.SysRemarks} size={12} weight="Semi Bold" lines={1} />
          ) : (
            <div {...shared('', { height: h(1.2) })} />
          )}
        </div>
      </div>
    </KelCard>
  );
});

/** A day card and the space to the next, as drawn at phone size (measured once drawn). */
const DAY_ROW = 96;

/**
 * Shows one of three states: loading, nothing found, or the cards. The order of the checks
 * matters, as the next two comments explain.
 */
const DayList = observer(function DayList({ c }: { c: AttendanceController }) {
  // Checked before the length, because a list that is empty while still loading would otherwise
  // show "not found" too early. It also hides days from an earlier search while new ones load.
  if (c.dailyLoading)
    return (
      <div className="attendance-centred">
        <KelLoading />
      </div>
    );
  // Reached once loading is over, so an empty list here means there are no days to show.
  if (c.dailyRecords.length === 0)
    return (
      <div className="attendance-centred">
        <KelNotFound />
      </div>
    );
  // The bottom padding leaves room under the last card, where the Search button is placed. The
  // items are the controller's own array, unsorted and unfiltered, so the index from renderItem is
  // the one the detail dialog needs; showing a rearranged copy would open the wrong day. DAY_ROW
  // is just the estimate given for a row's height.
  return (
    <div className="attendance-list" style={{ paddingBottom: h(7) }}>
      <KelVirtualList
        label={texts().attendance.daysList}
        items={c.dailyRecords}
        estimateSize={DAY_ROW}
        renderItem={(day, i) => <DayCard day={day} onTap={() => openDetail(c, i)} />}
      />
    </div>
  );
});

/**
 * The key is the date's time value, so a date changed in the controller makes React build a new
 * picker from the new initialDate. Without the key the old picker would stay mounted with whatever
 * it made of its first date. An unchanged time keeps the same key, and with it the same picker.
 */
const DateRange = observer(function DateRange({ c }: { c: AttendanceController }) {
  const tx = texts().attendance;
  return (
    <div className="attendance-range" style={{ gap: w(1), padding: insetsToCss(edgeSymHV({ h: 1, v: 1 })) }}>
      <div className="attendance-range-half" data-testid="from-date">
        <KelTextS12 text={tx.fromDate} />
        <KelDatePickerCard
          key={c.fromDate.getTime()}
          initialDate={c.fromDate}
          onChanged={(d) => c.setFromDate(d)}
        />
      </div>
      <div className="attendance-range-half" data-testid="to-date">
        <KelTextS12 text={tx.toDate} />
        <KelDatePickerCard
          key={c.toDate.getTime()}
          initialDate={c.toDate}
          onChanged={(d) => c.setToDate(d)}
        />
      </div>
    </div>
  );
});

/**
 * The three parts meet in the controller and not in props between them: the pickers write the two
 * dates, the button calls search(), and the list reads the records and the loading flag.
 */
export const DailyAttendanceView = observer(function DailyAttendanceView({ c }: { c: AttendanceController }) {
  // The button stands beside DayList and not inside it, so it stays on screen while the list is
  // loading or empty.
  return (
    <div className="attendance-daily">
      <DateRange c={c} />
      <DayList c={c} />
      <div className="attendance-search" style={{ insetInlineEnd: w(3), bottom: h(1) }}>
        <KelButton text={texts().attendance.search} onTap={() => c.search()} />
      </div>
    </div>
  );
});
