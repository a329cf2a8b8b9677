/** The day's detail dialog; while the day is not approved, the form that sends a remark. */
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, type ReactNode } from 'react';
import { useCloseEntry } from '../../app/EntryContext';
import { KelContainer, KelContainerInverse } from '../../kit/KelContainer';
import { KelMultiText } from '../../kit/KelMultiText';
import { KelText, KelTextB18 } from '../../kit/KelText';
import { kelTimeFormat } from '../../kit/customDate';
import { edgeLTRB, edgeSymHV, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w, SizeConfig } from '../../kit/sizeConfig';
import { KelForm } from '../../kit/KelTextFormField';
import type { AttendanceController } from './AttendanceController';
import { Mark } from './Mark';
import { MaxLength } from '../../api/limits';
import { punchFlagTexts } from './DailyAttendanceModel';

import { KelIcon } from '../../kit/icons/KelIcon';
import { texts } from '../../i18n';
import '../../i18n/groups/leave.en';
import '../../i18n/groups/attendance.en';
import { kelNormalTextStyle } from '../../kit/textStyles';

/** The punch kinds the backend lists ("api/lookup/InOutMode"): 1 in, 2 out. */
function modeName(mode: string): string {
  // The codes are compared as text because the model reads InOutMode through anyShownAsText, so a
  // numeric 1 arrives here as '1'.
  const tx = texts().attendance;
  // Any other code is shown as it came: '3' stays '3', and a punch without a mode gives '', which
  // leaves just the time in its line.
  return mode === '1' ? tx.checkIn : mode === '2' ? tx.checkOut : mode;
}

/**
 * Weight name passed to KelText and KelMultiText for labels and separators, and for the leave
 * count's value as well.
 */
const semi = 'Semi Bold';

/**
 * One punch: its time and kind, then its flags, between middle dots. Each part is an isolate, so
 * a site's name from the backend keeps its own order inside text of the other direction.
 */
function PunchLine({ parts }: { parts: string[] }) {
  // The dot goes before each part but the first, so ['A', 'B', 'C'] reads "A · B · C" and a punch
  // without flags shows no dot. It stays outside the bdi elements, so the order of the parts
  // follows the surrounding text and not the direction of a site name.
  return (
    <span
      className="kel-text attendance-punch"
      style={{ ...kelNormalTextStyle(null, 12), display: 'block', whiteSpace: 'pre-wrap' }}
    >
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && ' · '}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </span>
  );
}

/**
 * The flag `first` drops the top padding, for the heading that comes right after the divider; the
 * other headings keep h(1) between themselves and the box above.
 */
function Heading({ text, first }: { text: string; first?: boolean }) {
  return (
    <div style={{ paddingInlineStart: w(1), paddingTop: first ? 0 : h(1) }}>
      <KelText text={text} size={15} weight="Bold" />
    </div>
  );
}

/** Labels, separators and values in three aligned columns. */
function Group({ rows, sep = ' : ' }: { rows: [string, ReactNode][]; sep?: string }) {
  // Each row yields three sibling elements with no wrapper around them, because cells must be
  // direct children of the grid to line up across rows: two rows give six cells. A string value
  // becomes a KelText, while any other node, such as a Mark, is put in a span so that it still
  // takes up one cell.
  return (
    <div className="attendance-grid3">
      {rows.map(([label, value]) => [
        <KelText key={`${label}-l`} text={label} weight={semi} size={12} />,
        <KelText key={`${label}-s`} text={sep} weight={semi} size={12} />,
        typeof value === 'string' ? (
          <KelText key={`${label}-v`} text={value} size={12} />
        ) : (
          <span key={`${label}-v`}>{value}</span>
        ),
      ])}
    </div>
  );
}

/**
 * The value `v` is the vertical padding handed to edgeSymHV: the time and hour boxes pass 2, the
 * others keep 1. The margin is given in plain numbers and doesn't go through the inset helpers.
 */
function Box({ children, v = 1 }: { children: ReactNode; v?: number }) {
  return (
    <KelContainerInverse padding={edgeSymHV({ h: 1, v })} margin={{ top: 4, bottom: 4, left: 0, right: 0 }}>
      {children}
    </KelContainerInverse>
  );
}

/**
 * Looks the day up by position at each render instead of holding a copy, so it shows what the
 * controller's list has there now. The shown fields are already formatted text or booleans from
 * the model; just the times still pass through kelTimeFormat. The controller owns the remark text
 * and the submitted flag. Sending passes it the day's AtnID and a callback that closes the dialog,
 * so when to close after sending is the controller's decision.
 */
export const DailyAttendanceDetail = observer(function DailyAttendanceDetail({
  c,
  index,
}: {
  c: AttendanceController;
  /**
   * A position in c.dailyRecords, not an AtnID. The opener must count in that same list, without
   * sorting or filtering it first.
   */
  index: number;
}) {
  // The hooks stand above the early return below, because React needs the same hooks in the same
  // order at every render, including one where the day is gone.
  const close = useCloseEntry();
  const tx = texts().attendance;
  // Each opening starts the remark form from this day's own remark, never another day's typing.
  useLayoutEffect(() => c.openDayRemarks(index), [c, index]);
  const day = c.dailyRecords[index];
  // An index past the end reads undefined: index 3 in a list that now holds three days, for
  // example. Rendering nothing avoids failing on day.Date; the dialog's entry is not closed by
  // this.
  if (!day) return null;
  // Gives an element and not a string, so Group takes its span branch for these values.
  const mark = (on: boolean) => <Mark on={on} size={h(2)} />;
  // Size of the label on the proceed button: a screen width of 599 gives 20, and 600 gives 30.
  const labelSize = SizeConfig.screenWidth >= 600 ? 30 : 20;
  // The title and the close button sit inside the same height-capped div as the sections. The
  // punches section is left out when the list is empty. The form depends on IsApproved, which
  // defaults to false, so a day sent without that key still takes a remark. The handler marks the
  // promise from sending with `void` because nothing here waits for it.
  return (
    <div className="attendance-detail" style={{ width: w(94) }} data-testid="day-detail">
      <KelContainer padding={edgeSymHV({ h: 1, v: 1 })} margin={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <KelForm formKey={c.attRemarksFormKey}>
          <div className="attendance-detail-scroll" style={{ maxHeight: h(80) }}>
            <div className="attendance-ends">
              <KelTextB18 text={tx.detailTitle} />
              <button
                type="button"
                className="attendance-close"
                aria-label={tx.close}
                onClick={() => close()}
              >
                <KelIcon icon="close" size={24} color="#F44336" />
              </button>
            </div>
            <div className="attendance-grey-divider" />
            <Heading text={tx.timeHeading} first />
            <Box v={2}>
              <div className="attendance-ends">
                <Group
                  rows={[
                    [tx.date, day.Date],
                    [tx.day, day.Day],
                  ]}
                />
                <Group
                  rows={[
                    [tx.timeIn, kelTimeFormat(day.TimeIn)],
                    [tx.timeOut, kelTimeFormat(day.TimeOut)],
                  ]}
                />
              </div>
            </Box>
            <Heading text={tx.hourHeading} />
            <Box v={2}>
              <div className="attendance-ends">
                <Group
                  rows={[
                    [tx.shiftHours, day.ShiftHours],
                    [tx.workHours, day.WorkHours],
                    [tx.breakHours, day.BreakHours],
                  ]}
                />
                <Group
                  rows={[
                    [tx.netHours, day.NetWorkHours],
                    [tx.otHours, day.OTHours],
                    [tx.otApprovedHours, day.OTApproved],
                  ]}
                />
              </div>
            </Box>
            <Heading text={tx.deductionsHeading} />
            <Box>
              <div className="attendance-ends">
                <Group
                  rows={[
                    [tx.lateCount, mark(day.LTCount)],
                    [tx.earlyCount, mark(day.EDCount)],
                  ]}
                />
                <Group
                  rows={[
                    [tx.shortHoursCount, mark(day.SHCount)],
                    [tx.halfDayCount, mark(day.HDCount)],
                  ]}
                />
              </div>
              <KelMultiText label={tx.leaveCount} value={day.LeaveCount} weight1={semi} weight2={semi} />
            </Box>
            <Heading text={tx.detailHeading} />
            <Box>
              <div className="attendance-ends">
                <Group rows={[[tx.present, mark(day.IsPresent)]]} />
                <Group rows={[[tx.holiday, mark(day.IsHoliday)]]} />
                <Group rows={[[tx.weekOff, mark(day.IsWeekOff)]]} />
              </div>
              <div className="attendance-ends">
                <Group rows={[[tx.absent, mark(day.IsAbsent)]]} sep="  : " />
                <Group rows={[[tx.leave, mark(day.OnLeave)]]} />
              </div>
              <KelMultiText label={tx.leaveType} value={day.LeaveType} weight1={semi} />
            </Box>
            <Heading text={tx.remarksHeading} />
            <Box>
              <KelMultiText label={tx.employeeRemarks} value={day.Remarks} weight1="Bold" lines={0} />
              <KelMultiText label={tx.hodRemarks} value={day.HODRemarks} weight1="Bold" lines={0} />
              <KelMultiText label={tx.hrRemarks} value={day.HRRemarks} weight1="Bold" lines={0} />
              <KelMultiText label={tx.changeRemarks} value={day.ChangeRemarks} weight1="Bold" lines={0} />
              <KelMultiText label={tx.systemRemarks} value={day.SysRemarks} weight1="Bold" lines={0} />
            </Box>
            {day.Punches.length > 0 && (
              <>
                <Heading text={tx.punchesHeading} />
                <Box>
                  <ul className="attendance-punches" data-testid="day-punches">
                    {day.Punches.map((p, i) => (
                      <li key={i} data-testid="day-punch">
                        <PunchLine
                          parts={[
                            `${kelTimeFormat(p.PunchTime)} ${modeName(p.InOutMode)}`,
                            ...punchFlagTexts(p),
                          ]}
                        />
                      </li>
                    ))}
                  </ul>
                </Box>
              </>
            )}
            {!day.IsApproved && (
              <div data-testid="remark-form">
                <div className="attendance-ends" style={{ paddingInlineStart: w(1), paddingTop: h(1) }}>
                  <KelText text={tx.remarksSubmission} size={15} weight="Bold" />
                  <label className="attendance-submit-flag">
                    <KelText text={tx.submitLabel} size={15} weight="Bold" />
                    <input
                      type="checkbox"
                      checked={c.isSubmitted}
                      onChange={() => c.flipSubmitted()}
                      aria-label={tx.submitName}
                    />
                  </label>
                </div>
                <div style={{ padding: insetsToCss(edgeSymHV({ h: 1, v: 2 })) }}>
                  <RemarkField c={c} />
                </div>
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <button
                    type="button"
                    className="attendance-proceed"
                    style={{ minWidth: w(40), minHeight: h(5) }}
                    onClick={() => void c.submitAttendanceSummaryRemarks(day.AtnID, () => close())}
                  >
                    <KelText text={tx.proceed} clr={palette.white} weight="Bold" size={labelSize} center />
                  </button>
                </div>
              </div>
            )}
          </div>
        </KelForm>
      </KelContainer>
    </div>
  );
});

/** The remark typed for the day: the controller's text, never validated. */
const RemarkField = observer(function RemarkField({ c }: { c: AttendanceController }) {
  // The text is read here, in an observer of its own, and not in the dialog, so a keystroke
  // redraws this field without redrawing all the sections above it.
  const tx = texts().attendance;
  // A controlled field: each change goes to the controller through setText and comes back as the
  // value, so nothing typed is kept locally. The maxLength stops typing at the remark limit, and
  // the height is capped at three line heights plus h(1) pixels.
  return (
    <textarea
      className="attendance-remark"
      aria-label={tx.remarksName}
      rows={1}
      value={c.remarksText.text}
      maxLength={MaxLength.remarks}
      enterKeyHint="done"
      style={{
        padding: insetsToCss(edgeLTRB({ l: 1, t: 1, r: 1 })),
        fontSize: 13 * SizeConfig.textMultiplier,
        maxHeight: `calc(3lh + ${h(1)}px)`,
      }}
      onChange={(e) => c.remarksText.setText(e.currentTarget.value)}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate word and must not end
        // the editing. Shift is not looked at, so Shift+Enter acts like Enter.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          // Keeps the textarea from inserting a line break. Pasted text may still contain some, as
          // it doesn't come through this key.
          e.preventDefault();
          // Leaving the field ends typing, in line with the "done" key hint. It sends nothing;
          // that takes the proceed button.
          e.currentTarget.blur();
        }
      }}
    />
  );
});
