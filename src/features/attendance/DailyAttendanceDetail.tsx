/** The day's detail dialog; while the day is not approved, the form that sends a remark. */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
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

/** The punch kinds the backend lists ("api/lookup/InOutMode"): 1 in, 2 out. */
const modeName = (mode: string) => (mode === '1' ? 'Check In' : mode === '2' ? 'Check Out' : mode);
import { KelIcon } from '../../kit/icons/KelIcon';

const SEMI = 'Semi Bold';

function Heading({ text, first }: { text: string; first?: boolean }) {
  return (
    <div style={{ paddingLeft: w(1), paddingTop: first ? 0 : h(1) }}>
      <KelText text={text} size={15} weight="Bold" />
    </div>
  );
}

/** Labels, separators and values in three aligned columns. */
function Group({ rows, sep = ' : ' }: { rows: [string, ReactNode][]; sep?: string }) {
  return (
    <div className="attendance-grid3">
      {rows.map(([label, value]) => [
        <KelText key={`${label}-l`} text={label} weight={SEMI} size={12} />,
        <KelText key={`${label}-s`} text={sep} weight={SEMI} size={12} />,
        typeof value === 'string' ? (
          <KelText key={`${label}-v`} text={value} size={12} />
        ) : (
          <span key={`${label}-v`}>{value}</span>
        ),
      ])}
    </div>
  );
}

function Box({ children, v = 1 }: { children: ReactNode; v?: number }) {
  return (
    <KelContainerInverse padding={edgeSymHV({ h: 1, v })} margin={{ top: 4, bottom: 4, left: 0, right: 0 }}>
      {children}
    </KelContainerInverse>
  );
}

export const DailyAttendanceDetail = observer(function DailyAttendanceDetail({
  c,
  index,
}: {
  c: AttendanceController;
  index: number;
}) {
  const close = useCloseEntry();
  // Each opening starts the remark form from this day's own remark, never another day's typing.
  useLayoutEffect(() => c.openDayRemarks(index), [c, index]);
  const day = c.dailyRecords[index];
  if (!day) return null;
  const mark = (on: boolean) => <Mark on={on} size={h(2)} />;
  const labelSize = SizeConfig.screenWidth >= 600 ? 30 : 20;
  return (
    <div className="attendance-detail" style={{ width: w(94) }} data-testid="day-detail">
      <KelContainer padding={edgeSymHV({ h: 1, v: 1 })} margin={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <KelForm formKey={c.attRemarksFormKey}>
          <div className="attendance-detail-scroll" style={{ maxHeight: h(80) }}>
            <div className="attendance-ends">
              <KelTextB18 text="Daily Attendance Detail" />
              <button type="button" className="attendance-close" aria-label="Close" onClick={() => close()}>
                <KelIcon icon="close" size={24} color="#F44336" />
              </button>
            </div>
            <div className="attendance-grey-divider" />
            <Heading text="Time" first />
            <Box v={2}>
              <div className="attendance-ends">
                <Group
                  rows={[
                    ['Date', day.Date],
                    ['Day', day.Day],
                  ]}
                />
                <Group
                  rows={[
                    ['Time In', kelTimeFormat(day.TimeIn)],
                    ['Time Out', kelTimeFormat(day.TimeOut)],
                  ]}
                />
              </div>
            </Box>
            <Heading text="Hour" />
            <Box v={2}>
              <div className="attendance-ends">
                <Group
                  rows={[
                    ['Shift Hours', day.ShiftHours],
                    ['Work Hours', day.WorkHours],
                    ['Break Hours', day.BreakHours],
                  ]}
                />
                <Group
                  rows={[
                    ['Net Hours', day.NetWorkHours],
                    ['OT Hours', day.OTHours],
                    ['OT Approved Hours', day.OTApproved],
                  ]}
                />
              </div>
            </Box>
            <Heading text="Deductions" />
            <Box>
              <div className="attendance-ends">
                <Group
                  rows={[
                    ['Late Count', mark(day.LTCount)],
                    ['Early Count', mark(day.EDCount)],
                  ]}
                />
                <Group
                  rows={[
                    ['Short Hours Count', mark(day.SHCount)],
                    ['Half Day Count', mark(day.HDCount)],
                  ]}
                />
              </div>
              <KelMultiText label="LeaveCount" value={day.LeaveCount} weight1={SEMI} weight2={SEMI} />
            </Box>
            <Heading text="Detail" />
            <Box>
              <div className="attendance-ends">
                <Group rows={[['Present', mark(day.IsPresent)]]} />
                <Group rows={[['Holiday', mark(day.IsHoliday)]]} />
                <Group rows={[['WeekOff', mark(day.IsWeekOff)]]} />
              </div>
              <div className="attendance-ends">
                <Group rows={[['Absent', mark(day.IsAbsent)]]} sep="  : " />
                <Group rows={[['Leave', mark(day.OnLeave)]]} />
              </div>
              <KelMultiText label="Leave Type" value={day.LeaveType} weight1={SEMI} />
            </Box>
            <Heading text="Remarks" />
            <Box>
              <KelMultiText label="Employee Remarks" value={day.Remarks} weight1="Bold" lines={0} />
              <KelMultiText label="HOD Remarks" value={day.HODRemarks} weight1="Bold" lines={0} />
              <KelMultiText label="HR Remarks" value={day.HRRemarks} weight1="Bold" lines={0} />
              <KelMultiText label="Change Remarks" value={day.ChangeRemarks} weight1="Bold" lines={0} />
              <KelMultiText label="System Remarks" value={day.SysRemarks} weight1="Bold" lines={0} />
            </Box>
            {day.Punches.length > 0 && (
              <>
                <Heading text="Punches" />
                <Box>
                  <ul className="attendance-punches" data-testid="day-punches">
                    {day.Punches.map((p, i) => (
                      <li key={i} data-testid="day-punch">
                        <KelText
                          text={[
                            `${kelTimeFormat(p.PunchTime)} ${modeName(p.InOutMode)}`,
                            ...punchFlagTexts(p),
                          ].join(' · ')}
                          size={12}
                          lines={0}
                        />
                      </li>
                    ))}
                  </ul>
                </Box>
              </>
            )}
            {!day.IsApproved && (
              <div data-testid="remark-form">
                <div className="attendance-ends" style={{ paddingLeft: w(1), paddingTop: h(1) }}>
                  <KelText text="Remarks Submission : " size={15} weight="Bold" />
                  <label className="attendance-submit-flag">
                    <KelText text="Submit: " size={15} weight="Bold" />
                    <input
                      type="checkbox"
                      checked={c.isSubmitted}
                      onChange={() => c.flipSubmitted()}
                      aria-label="Submit"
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
                    <KelText text="Proceed" clr={palette.white} weight="Bold" size={labelSize} center />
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
  return (
    <textarea
      className="attendance-remark"
      aria-label="Remarks"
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
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );
});
